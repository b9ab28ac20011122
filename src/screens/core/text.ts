/** The text for a key; a missing or empty text shows as its key. */
export function lookup(table: Record<string, string> | undefined, key: string): string {
  return (table && table[key]) || key;
}

/** Fills "{n}" placeholders. */
export function fill(text: string, n: number | string): string {
  return text.split('{n}').join(String(n));
}
