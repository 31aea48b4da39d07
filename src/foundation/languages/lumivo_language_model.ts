import type { LumivoLocale } from './lumivo_locale';

/** One interface language: its name in that language and its locale. */
export class LumivoLanguageModel {
  constructor(
    readonly name: string,
    readonly locale: LumivoLocale,
  ) {}
}
