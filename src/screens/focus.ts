// Keyboard focus around the sheets and the card: each takes the focus when it opens, keeps Tab inside
// itself while open, and gives the focus back when it closes, to the same control even if it was redrawn.

const KEYS = ['id', 'data-set', 'data-tile', 'data-word', 'data-letter', 'data-lvl', 'data-ch'];

/** A selector that finds a control again after its view was drawn anew. */
function keyOf(e: Element | null): string | null {
  if (!e || e === document.body) return null;
  for (const k of KEYS) {
    const v = e.getAttribute(k);
    if (v) return k === 'id' ? '#' + CSS.escape(v) : `[${k}="${CSS.escape(v)}"]`;
  }
  return null;
}

export interface FocusMark {
  el: HTMLElement | null;
  key: string | null;
}

export function markFocus(): FocusMark {
  const el = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  return { el, key: keyOf(el) };
}

const usable = (e: HTMLElement | null): e is HTMLElement =>
  !!e && e.isConnected && e.getClientRects().length > 0 && !e.closest('[hidden], [inert]');

/** Puts the focus back where the mark was taken, or on the control that replaced it; within `root` when given. */
export function restoreFocus(m: FocusMark, root: ParentNode = document): boolean {
  let target: HTMLElement | null = m.el && root.contains(m.el) ? m.el : null;
  if (!usable(target) && m.key) target = root.querySelector<HTMLElement>(m.key);
  if (!usable(target)) return false;
  target.focus({ preventScroll: true });
  return document.activeElement === target;
}

const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(usable);
}

/** Keeps Tab and Shift+Tab cycling inside an open dialog. */
export function trapTab(root: HTMLElement, e: KeyboardEvent): void {
  if (e.key !== 'Tab') return;
  const all = focusables(root);
  if (!all.length) {
    e.preventDefault();
    root.focus({ preventScroll: true });
    return;
  }
  const first = all[0];
  const last = all[all.length - 1];
  const at = document.activeElement;
  const inside = at instanceof Node && root.contains(at);
  if (e.shiftKey && (at === first || at === root || !inside)) {
    e.preventDefault();
    last.focus({ preventScroll: true });
  } else if (!e.shiftKey && (at === last || !inside)) {
    e.preventDefault();
    first.focus({ preventScroll: true });
  }
}

/** Names a dialog by its first heading. */
export function nameDialog(dialog: HTMLElement, body: ParentNode, id: string): void {
  const h = body.querySelector<HTMLElement>('h1, h2, h3, .card-head');
  if (h) {
    h.id = id;
    dialog.setAttribute('aria-labelledby', id);
  } else dialog.removeAttribute('aria-labelledby');
}
