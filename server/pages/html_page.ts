import type { FastifyReply } from 'fastify';

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to stand inside HTML, element content and quoted attributes alike. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ESCAPES[c]);
}

const STYLE = `body{font-family:system-ui,sans-serif;margin:0 auto;max-width:46rem;padding:1.5rem;line-height:1.5;color:#1b1b1f;background:#fff}
@media (prefers-color-scheme:dark){body{color:#e6e6ea;background:#121216}a{color:#9ab4ff}input,button{color:inherit;background:#22222a}}
h1{font-size:1.6rem}table{border-collapse:collapse;width:100%}td,th{text-align:left;padding:.4rem;border-bottom:1px solid #8884;vertical-align:top}
label{display:block;margin:.8rem 0 .2rem}input{font:inherit;padding:.5rem;width:100%;max-width:22rem;box-sizing:border-box;border:1px solid #888;border-radius:6px}
button{font:inherit;margin-top:1rem;padding:.6rem 1.2rem;border-radius:6px;border:1px solid #4a5cd6;background:#4a5cd6;color:#fff;cursor:pointer}
button:disabled{opacity:.5;cursor:default}.note{color:#666}[role=alert]{color:#b3261e}[role=status]{color:#1b6e2a}
@media (prefers-color-scheme:dark){.note{color:#aaa}[role=alert]{color:#ff8a80}[role=status]{color:#7fdc8f}}`;

export type PageOptions = { title: string; lang?: string; body: string; script?: string };

/**
 * Sends a whole HTML page. Nothing outside this server is loaded, and scripts only from files
 * it serves (no inline code), so an injected text could never run.
 */
export function sendPage(reply: FastifyReply, { title, lang = 'en', body, script }: PageOptions) {
  const scriptTag = script ? `<script src="${escapeHtml(script)}" defer></script>` : '';
  return reply
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'self'; connect-src 'self'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'",
    )
    .send(
      `<!doctype html><html lang="${escapeHtml(lang)}"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${escapeHtml(title)}</title><style>${STYLE}</style>${scriptTag}</head><body><main>${body}</main></body></html>`,
    );
}

/**
 * A page's address must end in "/" so that its relative links work behind a proxy that adds a
 * prefix; the redirect is relative for the same reason.
 */
export function needsSlash(url: string, reply: FastifyReply, name: string): boolean {
  const path = url.split('?')[0];
  if (path.endsWith('/')) return false;
  const query = url.includes('?') ? url.slice(url.indexOf('?')) : '';
  void reply.redirect(`${name}/${query}`, 301);
  return true;
}
