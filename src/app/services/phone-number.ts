/** A typed phone number may hold digits and blanks only. */
const PhoneText = /^[\d\s]*$/;

/** The pattern of the phone-number input, for its validator. */
export const PhoneNumberPattern = '^[0-9\\s]*$';

/** True when the typed number holds nothing but digits and blanks. */
export function isPhoneNumberText(value: unknown): boolean {
  return typeof value === 'string'
    ? PhoneText.test(value)
    : typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

/**
 * The typed number as digit text: blanks taken out, leading zeros dropped (one zero stays for an all-zero
 * number). Worked on the text itself, never through a floating-point number; null for anything but digits
 * and blanks.
 */
export function phoneDigits(value: string | number | null | undefined): string | null {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') value = Number.isSafeInteger(value) && value >= 0 ? String(value) : '-';
  if (!PhoneText.test(value)) return null;
  return value.replace(/\s+/g, '').replace(/^0+(?=\d)/, '');
}

/** The dial code's digits (its first "+" and blanks taken out) in front of the typed number's digits. */
export function fullPhoneNumber(
  dialCode: string | null | undefined,
  number: string | number | null | undefined,
): string | null {
  const digits = phoneDigits(number);
  if (digits === null || !dialCode) return digits;
  const code = phoneDigits(dialCode.replace('+', ''));
  return code === null ? null : code + digits;
}
