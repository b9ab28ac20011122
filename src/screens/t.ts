import { lookup } from './core/text';

/** The interface text for a key, from the text table the page loaded. */
export function T(key: string): string {
  return lookup(typeof I18N === 'undefined' ? undefined : I18N.ru, key);
}
