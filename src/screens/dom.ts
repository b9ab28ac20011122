// Small DOM helpers shared by the views.

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  return document.getElementById(id) as T;
}

export function qsa<T extends Element = HTMLElement>(sel: string, root: ParentNode = document): T[] {
  return Array.from(root.querySelectorAll<T>(sel as string)) as T[];
}

/**
 * Sets an element's text only where it differs: a new text node is laid out again even when it reads the
 * same (a screen laid out ahead keeps its layout).
 */
export function setText(e: Element, text: string): void {
  if (e.textContent !== text) e.textContent = text;
}

/** Shows or hides an element only where that changes: setting the attribute again restyles it. */
export function setHidden(e: HTMLElement, hidden: boolean): void {
  if (e.hidden !== hidden) e.hidden = hidden;
}

/** An element with a class and optional text, made without markup. */
export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  cls = '',
  text?: string,
): HTMLElementTagNameMap[K] {
  const e = document.createElement(tag);
  if (cls) e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

export const nextFrame = (fn: () => void): number => requestAnimationFrame(() => fn());

/** Runs fn when the page is idle (at the latest after timeout ms); a timer where idle callbacks are missing. */
export function whenIdle(fn: (deadline?: IdleDeadline) => void, timeout = 2000): void {
  const ric = (
    globalThis as {
      requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => number;
    }
  ).requestIdleCallback;
  if (typeof ric === 'function') ric(fn, { timeout });
  else setTimeout(fn, 50);
}

/** Binds listeners and gives back one function that unbinds them all. */
export function listen(
  bindings: [EventTarget, string, EventListener, AddEventListenerOptions?][],
): () => void {
  for (const [t, type, fn, opts] of bindings) t.addEventListener(type, fn, opts);
  return () => {
    for (const [t, type, fn, opts] of bindings) t.removeEventListener(type, fn, opts);
  };
}

/** The text of composed markup, as a reader would hear it. */
export function plainText(markup: string): string {
  const t = document.createElement('template');
  t.innerHTML = markup;
  return (t.content.textContent ?? '').replace(/\s+/g, ' ').trim();
}
