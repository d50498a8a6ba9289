/*
 * Runs gen_regions.mjs with --check in a child Node process and passes only when it exits with 0
 * and prints nothing to stderr.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

describe('gen_regions', () => {
  it('the committed region.json is what the generator writes from its source package', () => {
    const script = fileURLToPath(new URL('./gen_regions.mjs', import.meta.url));
    const run = spawnSync(process.execPath, [script, '--check'], { encoding: 'utf8' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
  });
});
