// The run's start moment as E2E_NOW states it: Shanghai time unless it names its zone.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { DEFAULT_SUITE_START, suiteStart } from './suite_clock';

describe('the run’s start moment', () => {
  // the run that runs these tests may itself have been started with E2E_NOW
  beforeEach(() => {
    vi.stubEnv('E2E_NOW', undefined);
  });
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  test('read from E2E_NOW when no text is given', () => {
    vi.stubEnv('E2E_NOW', '2031-12-31T23:57');
    expect(suiteStart().toISOString()).toBe('2031-12-31T15:57:00.000Z');
  });

  test.each([
    ['unset: the default', undefined, new Date(DEFAULT_SUITE_START).toISOString()],
    ['empty: the default', ' ', new Date(DEFAULT_SUITE_START).toISOString()],
    ['a Shanghai time', '2028-02-29T12:00', '2028-02-29T04:00:00.000Z'],
    ['with seconds, a space for the T', '2027-02-04 10:00:30', '2027-02-04T02:00:30.000Z'],
    ['a date alone is noon there', '2027-02-06', '2027-02-06T04:00:00.000Z'],
    ['UTC', '2026-12-31T23:57:00Z', '2026-12-31T23:57:00.000Z'],
    ['another offset', '2027-06-15T10:00:00-07:00', '2027-06-15T17:00:00.000Z'],
  ])('%s', (_, text, iso) => {
    expect(suiteStart(text).toISOString()).toBe(iso);
  });

  test.each([['2027-02-29T10:00'], ['2027-13-01T10:00'], ['2027-02-04T25:00'], ['tomorrow'], ['1735689600000']])('refused: %s', (text) => {
    expect(() => suiteStart(text)).toThrow(/E2E_NOW/);
  });
});
