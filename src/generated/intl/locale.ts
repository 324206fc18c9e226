/**
 * A language, with optional script and country, in the normalised form the app works with:
 * deprecated language and region codes are replaced by their current ones.
 */
const DEPRECATED_LANGUAGES: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  hrr: 'jal',
  ibi: 'opa',
  kgh: 'kml',
  lcq: 'ppr',
  mst: 'mry',
  myt: 'mry',
  sca: 'hle',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tnf: 'prs',
  ybd: 'rki',
  yma: 'lrr',
};

const DEPRECATED_REGIONS: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = DEPRECATED_LANGUAGES[languageCode] ?? languageCode;
    this.countryCode = countryCode === undefined ? undefined : (DEPRECATED_REGIONS[countryCode] ?? countryCode);
    this.scriptCode = scriptCode;
  }

  /** Reads a tag such as "zh-HK", "zh_Hant_HK" or "en". */
  static parse(tag: string): Locale {
    const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
    const language = (parts.shift() ?? 'und').toLowerCase();
    let script: string | undefined;
    let country: string | undefined;
    for (const p of parts) {
      if (script === undefined && country === undefined && /^[A-Za-z]{4}$/.test(p)) {
        script = p[0].toUpperCase() + p.slice(1).toLowerCase();
      } else if (country === undefined && /^([A-Za-z]{2}|\d{3})$/.test(p)) {
        country = p.toUpperCase();
      }
    }
    return new Locale(language, country, script);
  }

  /** The language, script and country codes joined by "_". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((c) => c !== undefined && c !== '').join('_');
  }

  /** The same codes joined by "-" (the form of `lang` attributes). */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((c) => c !== undefined && c !== '').join('-');
  }

  equals(other: Locale | null | undefined): boolean {
    return (
      !!other &&
      other.languageCode === this.languageCode &&
      other.scriptCode === this.scriptCode &&
      other.countryCode === this.countryCode
    );
  }
}
