// Mainland mobile-number check.

/** 130-139, 145, 147, 150-159 but 154, 166, 170-178, 180-189, 198, 199; then eight digits. */
const MOBILE_NUMBER = /^(?:13\d|14[57]|15[0-35-9]|166|17[0-8]|18\d|19[89])\d{8}$/;

/** Whether the whole text is an 11-digit mainland mobile number; false for null or "". */
export function checkPhoneNumber(text: string | null | undefined): boolean {
  if (text == null || text === '') return false;
  return MOBILE_NUMBER.test(text);
}
