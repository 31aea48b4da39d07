// Retired language subtags and the codes that replaced them.
const REPLACED_LANGUAGE_CODES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language, optionally narrowed by a script and a country. */
export class LumivoLocale {
  /** Always the current standard code, in lower case. */
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;

  constructor(languageCode: string, options: { scriptCode?: string; countryCode?: string } = {}) {
    const code = languageCode.trim().toLowerCase();
    if (!/^[a-z]{2,8}$/.test(code)) throw new Error(`Invalid language code "${languageCode}"`);
    this.languageCode = REPLACED_LANGUAGE_CODES[code] ?? code;
    this.scriptCode = options.scriptCode;
    this.countryCode = options.countryCode;
  }

  /** Reads a tag such as "de", "hr-HR" or "sr-Cyrl-RS" (also with "_"). */
  static parse(tag: string): LumivoLocale {
    const [language = '', ...rest] = tag.split(/[-_]/);
    const scriptCode = rest.find((part) => /^[A-Za-z]{4}$/.test(part));
    const countryCode = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
    return new LumivoLocale(language, {
      scriptCode: scriptCode && scriptCode.charAt(0).toUpperCase() + scriptCode.slice(1).toLowerCase(),
      countryCode: countryCode?.toUpperCase(),
    });
  }

  /** The tag the localisation files are named by: "de", "hr-HR", "sr-Cyrl-RS". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('-');
  }

  equals(other: unknown): boolean {
    return other instanceof LumivoLocale && other.toLanguageTag() === this.toLanguageTag();
  }

  toString(): string {
    return this.toLanguageTag();
  }
}
