// A double as text the way the app's platform prints a double: the shortest form that reads
// back to the same number, with at least one digit after the decimal point (99 -> "99.0").

/** "99.0", "99.5", "-0.0", "1e+21", "1.5e-7", "NaN", "Infinity". */
export function doubleToText(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  if (Object.is(x, -0)) return '-0.0';
  const s = String(x);
  return s.includes('.') || s.includes('e') ? s : `${s}.0`;
}
