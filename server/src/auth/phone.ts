/** Phone numbers are stored and compared without any spaces. */
export const normalizePhone = (phone: string) => phone.replace(/\s+/g, '');

/** An optional leading plus sign and 6 to 15 digits, once spaces are removed. */
export const isPlausiblePhone = (normalized: string) => /^\+?\d{6,15}$/.test(normalized);
