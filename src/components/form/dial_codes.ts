/**
 * The countries offered for a mobile number's dialling code: the league's home country
 * first, then the cricket nations and the countries most of its followers write from.
 */
export interface DialCode {
  /** ISO 3166 alpha-2 code, shown beside the dialling code. */
  iso: string;
  country: string;
  /** "+" and the digits, put directly before the number. */
  code: string;
}

export const DIAL_CODES: readonly DialCode[] = [
  { iso: 'IN', country: 'India', code: '+91' },
  { iso: 'AF', country: 'Afghanistan', code: '+93' },
  { iso: 'AU', country: 'Australia', code: '+61' },
  { iso: 'BD', country: 'Bangladesh', code: '+880' },
  { iso: 'BB', country: 'Barbados', code: '+1246' },
  { iso: 'CA', country: 'Canada', code: '+1' },
  { iso: 'HK', country: 'Hong Kong', code: '+852' },
  { iso: 'IE', country: 'Ireland', code: '+353' },
  { iso: 'JM', country: 'Jamaica', code: '+1876' },
  { iso: 'KE', country: 'Kenya', code: '+254' },
  { iso: 'KW', country: 'Kuwait', code: '+965' },
  { iso: 'MY', country: 'Malaysia', code: '+60' },
  { iso: 'NP', country: 'Nepal', code: '+977' },
  { iso: 'NL', country: 'Netherlands', code: '+31' },
  { iso: 'NZ', country: 'New Zealand', code: '+64' },
  { iso: 'OM', country: 'Oman', code: '+968' },
  { iso: 'PK', country: 'Pakistan', code: '+92' },
  { iso: 'QA', country: 'Qatar', code: '+974' },
  { iso: 'SA', country: 'Saudi Arabia', code: '+966' },
  { iso: 'SG', country: 'Singapore', code: '+65' },
  { iso: 'ZA', country: 'South Africa', code: '+27' },
  { iso: 'LK', country: 'Sri Lanka', code: '+94' },
  { iso: 'TT', country: 'Trinidad and Tobago', code: '+1868' },
  { iso: 'AE', country: 'United Arab Emirates', code: '+971' },
  { iso: 'GB', country: 'United Kingdom', code: '+44' },
  { iso: 'US', country: 'United States', code: '+1' },
  { iso: 'ZW', country: 'Zimbabwe', code: '+263' },
];

export const DEFAULT_DIAL_CODE: DialCode = DIAL_CODES[0];

/**
 * The entries that match what was typed in the search field: by country name (any word's
 * start), by ISO code, or by the digits of the dialling code. An empty search lists all.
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
    const name = entry.country.toLowerCase();
    return name.startsWith(wanted) || name.split(' ').some((word) => word.startsWith(wanted));
  });
}
