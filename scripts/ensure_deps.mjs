// Installs what a fresh clone lacks: npm packages (npm ci when node_modules is
// missing or older than the lock file) and, with --browser, Debian's chromium
// and CJK fonts through apt-get when running as root.
import { existsSync, statSync } from 'node:fs';
import { execSync, spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const lock = join(root, 'package-lock.json');
/**
 * npm writes this hidden lock file into node_modules when it installs, so its modification time
 * stands for the last install.
 */
const stamp = join(root, 'node_modules', '.package-lock.json');

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`failed: ${cmd} ${args.join(' ')}`);
    process.exit(r.status ?? 1);
  }
}

// The missing stamp is tested first because statSync would throw on it. A lock file newer than the
// stamp, as after a pull that changed dependencies, also triggers the install.
if (!existsSync(stamp) || statSync(stamp).mtimeMs < statSync(lock).mtimeMs) {
  console.log('Installing npm packages (npm ci) ...');
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function has(cmd) {
  try {
    execSync(`command -v ${cmd}`, { stdio: 'ignore', shell: '/bin/bash' });
    return true;
  } catch {
    return false;
  }
}

/**
 * fc-list can succeed and print nothing when no font covers Chinese, so the output is measured and
 * not only the exit status. A missing fc-list lands in the catch and counts as no font.
 */
function hasCjkFont() {
  try {
    return execSync('fc-list :lang=zh family', { encoding: 'utf8', shell: '/bin/bash' }).trim().length > 0;
  } catch {
    return false;
  }
}

if (process.argv.includes('--browser')) {
  const chromium = process.env.CHROMIUM_PATH || has('chromium') || has('chromium-browser');
  const fonts = hasCjkFont();
  if (!chromium || !fonts) {
    // With Chromium found and no font the list is [false, 'fonts-noto-cjk'], and filter(Boolean)
    // leaves just the font package.
    const pkgs = [!chromium && 'chromium', !fonts && 'fonts-noto-cjk'].filter(Boolean);
    // process.getuid does not exist on Windows, where the optional call gives undefined and the
    // manual instructions are printed.
    if (process.getuid?.() === 0 && has('apt-get')) {
      console.log(`Installing ${pkgs.join(' ')} with apt-get ...`);
      run('bash', ['-c', `apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq ${pkgs.join(' ')}`]);
    } else {
      console.error(
        `The end-to-end tests need ${pkgs.join(' and ')}. Install them (Debian: sudo apt-get install ${pkgs.join(' ')}) ` +
          'or set CHROMIUM_PATH to a Chromium binary.',
      );
      process.exit(1);
    }
  }
}
