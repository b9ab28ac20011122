import { lookup, plural } from './core/text';

/** The interface text for a key, from the text table the page loaded. */
export function T(key: string): string {
  return lookup(typeof I18N === 'undefined' ? undefined : I18N.ru, key);
}

/** The interface text for a key with a count: the Russian form that agrees with it ("{n} слово|{n} слова|{n} слов"). */
export function Tn(key: string, n: number): string {
  return plural(T(key), n);
}
