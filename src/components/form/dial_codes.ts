/**
 * The countries offered for a mobile number's dialling code: the league's home country
 * first, then the cricket nations and the countries most of its followers write from.
 * Each country is named in the language shown ("countries.IN"); a search finds it by its
 * name in that language or in English.
 */
import type { TextKey } from '../../texts/catalogue';
import { en } from '../../texts/en';
import { t } from '../../texts/texts';

export interface DialCode {
  /** ISO 3166 alpha-2 code, shown beside the dialling code. */
  iso: string;
  /** The country's name in English. */
  country: string;
  /** The key of its name in the catalogue. */
  name: TextKey;
  /** "+" and the digits, put directly before the number. */
  code: string;
}

const DIAL_CODES: readonly DialCode[] = [
  { iso: 'IN', country: en.countries.IN, name: 'countries.IN', code: '+91' },
  { iso: 'AF', country: en.countries.AF, name: 'countries.AF', code: '+93' },
  { iso: 'AU', country: en.countries.AU, name: 'countries.AU', code: '+61' },
  { iso: 'BD', country: en.countries.BD, name: 'countries.BD', code: '+880' },
  { iso: 'BB', country: en.countries.BB, name: 'countries.BB', code: '+1246' },
  { iso: 'CA', country: en.countries.CA, name: 'countries.CA', code: '+1' },
  { iso: 'HK', country: en.countries.HK, name: 'countries.HK', code: '+852' },
  { iso: 'IE', country: en.countries.IE, name: 'countries.IE', code: '+353' },
  { iso: 'JM', country: en.countries.JM, name: 'countries.JM', code: '+1876' },
  { iso: 'KE', country: en.countries.KE, name: 'countries.KE', code: '+254' },
  { iso: 'KW', country: en.countries.KW, name: 'countries.KW', code: '+965' },
  { iso: 'MY', country: en.countries.MY, name: 'countries.MY', code: '+60' },
  { iso: 'NP', country: en.countries.NP, name: 'countries.NP', code: '+977' },
  { iso: 'NL', country: en.countries.NL, name: 'countries.NL', code: '+31' },
  { iso: 'NZ', country: en.countries.NZ, name: 'countries.NZ', code: '+64' },
  { iso: 'OM', country: en.countries.OM, name: 'countries.OM', code: '+968' },
  { iso: 'PK', country: en.countries.PK, name: 'countries.PK', code: '+92' },
  { iso: 'QA', country: en.countries.QA, name: 'countries.QA', code: '+974' },
  { iso: 'SA', country: en.countries.SA, name: 'countries.SA', code: '+966' },
  { iso: 'SG', country: en.countries.SG, name: 'countries.SG', code: '+65' },
  { iso: 'ZA', country: en.countries.ZA, name: 'countries.ZA', code: '+27' },
  { iso: 'LK', country: en.countries.LK, name: 'countries.LK', code: '+94' },
  { iso: 'TT', country: en.countries.TT, name: 'countries.TT', code: '+1868' },
  { iso: 'AE', country: en.countries.AE, name: 'countries.AE', code: '+971' },
  { iso: 'GB', country: en.countries.GB, name: 'countries.GB', code: '+44' },
  { iso: 'US', country: en.countries.US, name: 'countries.US', code: '+1' },
  { iso: 'ZW', country: en.countries.ZW, name: 'countries.ZW', code: '+263' },
];

export const DEFAULT_DIAL_CODE: DialCode = DIAL_CODES[0];

/** A country's name in the language shown. */
export function countryName(entry: DialCode): string {
  return t(entry.name);
}

/**
 * The entries that match what was typed in the search field: by country name in the
 * language shown or in English (any word's start), by ISO code, or by the digits of the
 * dialling code. An empty search lists all.
 */
export function filterDialCodes(
  query: string,
  codes: readonly DialCode[] = DIAL_CODES,
): DialCode[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === '') return [...codes];
  const digits = wanted.replace(/^\+/, '');
  return codes.filter((entry) => {
    if (/^\d+$/.test(digits)) return entry.code.slice(1).startsWith(digits);
    if (entry.iso.toLowerCase() === wanted) return true;
    return [entry.country, countryName(entry)].some((shown) => {
      const name = shown.toLowerCase();
      return name.startsWith(wanted) || name.split(' ').some((word) => word.startsWith(wanted));
    });
  });
}
