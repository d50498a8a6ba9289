// Non-negative remainder: JavaScript's `%` keeps the sign of the dividend, the engine never does.

/** a mod n in [0, n) for n > 0; works on integers and doubles alike (never -0). */
export function mod(a: number, n: number): number {
  const r = a % n;
  return r < 0 ? r + n : r + 0;
}
