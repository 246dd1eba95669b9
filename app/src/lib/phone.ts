/**
 * A phone number as both forms accept it: 10 to 12 digits, optionally led by
 * "09" or "+9", and nothing else around them.
 */
export const PHONE_PATTERN = /(^(?:[+0]9)?[0-9]{10,12}$)/;

/** Tests the (already trimmed) phone text against the whole pattern. */
export function isValidPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

/** A digits-only field keeps only the digits, whether they were typed or pasted. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}
