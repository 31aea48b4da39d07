const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

export function isValidEmail(email: string): boolean {
  return email.length <= 254 && EMAIL_PATTERN.test(email);
}

/** True when the address's domain, or a domain it belongs to, is on the list. */
export function isBlacklisted(email: string, blacklist: readonly string[]): boolean {
  const domain = email.slice(email.lastIndexOf('@') + 1).toLowerCase();
  return blacklist.some((entry) => domain === entry || domain.endsWith(`.${entry}`));
}
