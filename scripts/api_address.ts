/** The API address given to a script, with a trailing "/", or why the text is none. */
export function parseApiAddress(text: string): { href: string } | { problem: string } {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return { problem: `--api is not an address: "${text}"` };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return { problem: `--api needs http:// or https://, got "${text}"` };
  if (url.search || url.hash) return { problem: `--api takes no query or fragment, got "${text}"` };
  return { href: url.href.endsWith('/') ? url.href : `${url.href}/` };
}
