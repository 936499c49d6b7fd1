import { parsePhoneNumberFromString } from 'libphonenumber-js';

/** Numbers typed without a country code are read as Cameroonian ones. */
export const DEFAULT_PHONE_REGION = 'CM';

/**
 * The one stored form of a phone number (E.164, such as "+237666074697"), whichever way it
 * was typed: with or without "+", with the "00" prefix, with spaces, or without the country
 * code. Null when the text cannot be a phone number.
 */
export function canonicalPhone(text: string): string | null {
  const parsed = parsePhoneNumberFromString(text, DEFAULT_PHONE_REGION);
  return parsed?.isPossible() ? parsed.number : null;
}
