// Debug log: silent in production builds.

const enabled = (() => {
  try {
    return !import.meta.env.PROD;
  } catch {
    return true;
  }
})();

export function log(...args: unknown[]): void {
  if (enabled) console.log(...args);
}
