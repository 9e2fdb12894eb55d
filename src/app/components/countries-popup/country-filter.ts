import { Country } from '../../models/country.model';

/**
 * The rows, in table order, whose name, dial code or code contains the text (ignoring case);
 * a text of 2 characters or fewer gives the whole table.
 */
export function filterCountries(table: readonly Country[], text: string): readonly Country[] {
  if (text.length <= 2) return table;
  const needle = text.toLowerCase();
  return table.filter(
    (row) =>
      row.name.toLowerCase().includes(needle) ||
      row.dial_code.toLowerCase().includes(needle) ||
      row.code.toLowerCase().includes(needle),
  );
}

/** The flag of a two-letter country code as regional indicator symbols; empty for any other code. */
export function countryFlag(code: string): string {
  const letters = code.toLowerCase();
  if (!/^[a-z]{2}$/.test(letters)) return '';
  return String.fromCodePoint(...[...letters].map((letter) => 0x1f1e6 + letter.charCodeAt(0) - 97));
}
