import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context.ts';
import { baseUrlOf } from '../core/public_url.ts';
import { escapeHtml, needsSlash, sendPage } from '../pages/html_page.ts';
import { strictObject, text } from './schemas.ts';

type LegalTexts = { terms: string; privacyPolicy: string };

// The app's own documents, so that the page and the app can never tell two stories. The address
// is computed: the server's type check stays out of the app's sources.
const TEXTS = new URL('../../src/foundation/docs/texts/', import.meta.url);
const LANGUAGES: Readonly<Record<string, { file: string; name: string }>> = {
  en: { file: 'en.ts', name: 'EN_DOCS' },
  de: { file: 'de.ts', name: 'DE_DOCS' },
  uk: { file: 'uk.ts', name: 'UK_DOCS' },
};

async function textsOf(language: string): Promise<LegalTexts> {
  const { file, name } = LANGUAGES[language];
  const module = (await import(new URL(file, TEXTS).href)) as Record<string, LegalTexts>;
  return module[name];
}

/** "?lang=de" first, then the browser's languages in order; English when none is written. */
export function documentLanguage(req: FastifyRequest, asked: string | undefined): string {
  const wanted = [asked ?? '', ...String(req.headers['accept-language'] ?? '').split(',').map((part) => part.split(';')[0])];
  for (const tag of wanted) {
    const language = tag.trim().split(/[-_]/)[0].toLowerCase();
    if (Object.hasOwn(LANGUAGES, language)) return language;
  }
  return 'en';
}

// A line "3. Watching and the human check" opens a section; the first line of a text is its title.
function documentHtml(textWithContacts: string, id: string): string {
  const [title, ...lines] = textWithContacts.split('\n');
  const body = lines
    .filter((line) => line.trim() !== '')
    .map((line) => (/^\d+\.\s/.test(line) && line.length < 90 ? `<h3>${escapeHtml(line)}</h3>` : `<p>${escapeHtml(line)}</p>`))
    .join('');
  return `<section aria-labelledby="${id}"><h2 id="${id}">${escapeHtml(title)}</h2>${body}</section>`;
}

/** The terms of use and the privacy policy as one page: what the app's "Information" opens. */
export function docsRoutes(ctx: AppContext) {
  return async (app: FastifyInstance) => {
    app.get<{ Querystring: { lang?: string } }>(
      '/docs',
      { schema: { querystring: strictObject({ lang: text }, ['lang']) } },
      async (req, reply) => {
        if (needsSlash(req.url, reply, 'docs')) return reply;
        const language = documentLanguage(req, req.query.lang);
        const texts = await textsOf(language);
        const withContacts = (t: string) =>
          t.replaceAll('{{supportEmail}}', ctx.options.supportEmail).replaceAll('{{webWalletUrl}}', `${baseUrlOf(req, ctx.options.publicBaseUrl)}/wallet/`);
        const others = Object.keys(LANGUAGES)
          .filter((l) => l !== language)
          .map((l) => `<a href="?lang=${l}" hreflang="${l}" lang="${l}">${l.toLocaleUpperCase(l)}</a>`)
          .join(' · ');
        return sendPage(reply, {
          title: 'Lumivo',
          lang: language,
          body: `<h1>Lumivo</h1><nav aria-label="Languages">${others}</nav>${documentHtml(withContacts(texts.terms), 'terms')}${documentHtml(withContacts(texts.privacyPolicy), 'privacy')}`,
        });
      },
    );
  };
}
