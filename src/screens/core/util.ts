declare const composed: unique symbol;
/** Markup composed by `html` or escaped by `esc`: what a slot that takes markup accepts, unlike plain text. */
export type Markup = string & { readonly [composed]: true };

/** Text safe to put into composed markup: & < > " are replaced, everything else stays. */
export function esc(v: unknown): Markup {
  if (v === undefined || v === null) return '' as Markup;
  return String(v)
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;') as Markup;
}

/** Markup with every interpolated value escaped; wrap a value in `raw()` to keep composed markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0];
  for (let i = 0; i < values.length; i++) {
    const v = values[i];
    out += (v instanceof Raw ? v.markup : Array.isArray(v) ? v.map(part).join('') : esc(v)) + strings[i + 1];
  }
  return out as Markup;
}

class Raw {
  constructor(readonly markup: string) {}
}

function part(v: unknown): string {
  return v instanceof Raw ? v.markup : esc(v);
}

/** Marks markup that was composed by `html` (or is otherwise trusted) so it is not escaped again. */
/** A chapter's caption with its Bashkir name marked as Bashkir (the Russian name alone when both are equal). */
export function chapNameHtml(ch: { tt: string; ru: string }): string {
  return ch.ru === ch.tt ? html`${ch.ru}` : html`<span lang="ba">${ch.tt}</span> · ${ch.ru}`;
}

export function raw(markup: string): Raw {
  return new Raw(markup);
}
