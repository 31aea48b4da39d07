/** "+" and the digits of a phone number written in any of the app's forms ("+49...", "49...", masked). */
export function normalizePhone(phone: string): string | undefined {
  if (!/^\+?[0-9 ()-]+$/.test(phone.trim())) return undefined;
  const digits = phone.replace(/[^0-9]/g, '');
  return digits.length >= 8 && digits.length <= 15 ? `+${digits}` : undefined;
}
