// The unified social credit code of a firm: 18 characters of 0-9 and the capitals without I, O, S,
// V and Z, the last a check character over the first seventeen. A taxpayer number is such a code or
// one of the older forms: 15 or 20 digits and capitals, or an 18-character resident ID number.
// Both are compared and stored in upper case (`normalCode`).
const CHARS = '0123456789ABCDEFGHJKLMNPQRTUWXY';
const WEIGHTS = [1, 3, 9, 27, 19, 26, 16, 17, 20, 29, 25, 13, 8, 24, 10, 30, 28];

export function isCreditCode(text: string): boolean {
  const code = normalCode(text);
  if (code.length !== 18) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) {
    const v = CHARS.indexOf(code[i]);
    if (v < 0) return false;
    sum += v * WEIGHTS[i];
  }
  const check = (31 - (sum % 31)) % 31;
  return code[17] === CHARS[check];
}

/** A credit code or tax number as it is compared and stored: trimmed, in upper case. */
export const normalCode = (text: string): string => text.trim().toUpperCase();

export function isTaxNumber(text: string): boolean {
  const code = normalCode(text);
  if (code.length === 18) return isCreditCode(code) || /^\d{17}[\dX]$/.test(code);
  return /^[0-9A-Z]{15}$|^[0-9A-Z]{20}$/.test(code);
}
