import { type UrlOpener, urlOpener } from '@/platform/url_opener/url_opener';

/** A text that is there and not empty. */
export function hasText(text: string | undefined): text is string {
  return typeof text === 'string' && text !== '';
}

/** The "mailto:" address of a sponsor's e-mail. */
export function mailtoAddress(email: string): string {
  return `mailto:${email}`;
}

/** A sponsor's site as given, or with "https://" in front when it has no "https" in it. */
export function siteAddress(url: string): string {
  return url.includes('https') ? url : `https://${url}`;
}

/** Opens the address when the system can; an address it cannot open is dropped silently. */
export async function openIfPossible(address: string, opener: Pick<UrlOpener, 'canOpen' | 'open'> = urlOpener): Promise<void> {
  if (await opener.canOpen(address)) await opener.open(address);
}
