/** The text for a key; a missing or empty text shows as its key. */
export function lookup(table: Record<string, string> | undefined, key: string): string {
  return (table && table[key]) || key;
}

/** Fills "{n}" placeholders. */
export function fill(text: string, n: number | string): string {
  return text.split('{n}').join(String(n));
}

/** Which Russian form goes with a count: 0 for 1, 21, 101 (слово); 1 for 2–4, 22–24 (слова); 2 for the rest (слов). */
export function pluralIndex(n: number): 0 | 1 | 2 {
  const a = Math.abs(Math.trunc(n));
  const d = a % 10;
  const h = a % 100;
  if (d === 1 && h !== 11) return 0;
  if (d >= 2 && d <= 4 && (h < 12 || h > 14)) return 1;
  return 2;
}

/**
 * Fills a text whose forms for 1, 2–4 and 5 stand separated by "|" ("{n} слово|{n} слова|{n} слов")
 * with a count; a text without "|" is filled as it is. The one place counts meet nouns.
 */
export function plural(text: string, n: number): string {
  const forms = text.split('|');
  const form = forms.length === 3 ? forms[pluralIndex(n)] : text;
  return fill(form, n);
}

/** A calendar key "2026-12-24" as Russian readers write the date: "24 декабря"; `months` lists the genitive names. */
export function ruDate(key: string, months: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  const names = months.split(',');
  if (!m || !names[Number(m[2]) - 1]) return key;
  return Number(m[3]) + ' ' + names[Number(m[2]) - 1];
}
