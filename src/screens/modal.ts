// The one sheet overlay that holds every dialog but the word card.
import { byId } from './dom';
import { markFocus, nameDialog, restoreFocus, trapTab, type FocusMark } from './focus';
import { services } from '../services';
import { sayWord } from './speak';
import { viewMoved } from './wanted';
import { homeShown } from './tiles';
import type { GlossEntry } from '../content/core/types';

type GlossLookup = (word: string) => GlossEntry | null;

export interface ModalOptions {
  center?: boolean;
  noX?: boolean;
  onClose?: (() => void) | null;
  /** Where the sheet's word rows take their glosses from, when not from the level in play. */
  gloss?: GlossLookup | null;
}

/** A sheet opened by `modal`: its body for wiring, and whether it is still the one shown. */
export interface Sheet {
  body: HTMLElement;
  /** Whether this sheet is shown now: not closed, and not replaced by a sheet opened after it. */
  shown(): boolean;
  /** Closes this sheet if it is still shown; another sheet opened over it stays. */
  close(): void;
}

let onCloseAction: (() => void) | null = null;
/** Where the focus was before the sheet opened; it goes back there when the sheet closes. */
let returnTo: FocusMark | null = null;
/** Counts openings: a sheet is shown while the overlay is open and no later sheet has replaced it. */
let openings = 0;
let sheetGloss: GlossLookup | null = null;
/**
 * Sheets drawn into the closed overlay while the page was idle (`modalAhead`), one of each kind, each in a
 * body of its own, untouched since: a sheet opened with the same markup shows that body as it stands,
 * styled and laid out already.
 */
const drawn = new Map<string, { content: string; body: HTMLElement; center: boolean }>();
const drawnFor = (content: string, center: boolean) =>
  [...drawn.values()].find((d) => d.content === content && d.center === center);
/** The overlay's own body, which holds every sheet that was not drawn ahead. */
let own: HTMLElement | null = null;
const ownBody = (root: HTMLElement): HTMLElement =>
  (own ??= root.querySelector<HTMLElement>('.sheet-body:not(.spare)')!);
/** "win" while the level-complete sheet is shown; empty otherwise. */
export let modalKind = '';

export function setModalKind(kind: string): void {
  modalKind = kind;
}

export function isModalOpen(): boolean {
  return !byId('modal').hidden;
}

/** Opens the sheet with composed content; the handle gives its body for wiring its controls. */
export function modal(content: string | Node, opts: ModalOptions = {}): Sheet {
  const root = byId('modal');
  const sheet = root.querySelector<HTMLElement>('.sheet')!;
  const wasOpen = !root.hidden;
  const base = ownBody(root);
  const ahead = !wasOpen && typeof content === 'string' ? drawnFor(content, !!opts.center)?.body : undefined;
  // an open sheet drawn anew keeps its body; a sheet opening takes the one drawn ahead for it, or the own
  const live = wasOpen ? sheet.querySelector<HTMLElement>('.sheet-body:not(.spare)') : null;
  const body = live ?? (ahead?.isConnected ? ahead : base);
  // an open sheet scrolls up before its content changes, while the page's layout still stands: after the
  // change the scroll would lay the new content out in the tap
  if (wasOpen) {
    sheet.scrollTop = 0;
    body.scrollTop = 0;
  }
  root.classList.toggle('center', !!opts.center);
  // the body carries its own centred look (text, padding), so that one drawn ahead as centred has it already
  body.classList.toggle('centred', !!opts.center);
  root.querySelector<HTMLElement>('.sheet-x')!.hidden = !!opts.noX;
  const focus = markFocus();
  if (!wasOpen) returnTo = focus;
  // the sheet shows one body: the others leave the page before anything is restyled (the drawn ones are
  // drawn again while home is idle), and a body drawn ahead is used once
  for (const b of sheet.querySelectorAll<HTMLElement>('.sheet-body')) if (b !== body) b.remove();
  if (!body.isConnected) sheet.append(body);
  if (body === ahead) {
    // drawn ahead: only its entrance is left to start
    for (const [kind, d] of drawn) if (d.body === body) drawn.delete(kind);
    body.classList.remove('spare');
  } else if (typeof content === 'string') body.innerHTML = content;
  else body.replaceChildren(content);
  root.classList.remove('ahead');
  nameDialog(sheet, body, 'sheetTitle');
  modalKind = '';
  // a closed sheet comes out of display none, which starts its entrance again and its scroll at the top by
  // themselves: forcing either would lay the page out in the tap
  root.hidden = false;
  // a sheet drawn anew (a switch flipped) keeps the focus on the control that was pressed
  if (!wasOpen || !restoreFocus(focus, body)) sheet.focus({ preventScroll: true });
  onCloseAction = opts.onClose ?? null;
  sheetGloss = opts.gloss ?? null;
  services.ads.gameplayCheck();
  const mine = ++openings;
  const shown = () => mine === openings && !root.hidden;
  return { body, shown, close: () => void (shown() && closeModal()) };
}

/**
 * Draws a sheet's markup into the closed overlay while the page is idle, in a body of its own beside the
 * other sheets drawn so, where it is styled and laid out but not seen (see `.modal.ahead`), so that the tap
 * that opens it with the same markup pays only for its painting. One body of each `kind`: markup drawn
 * from a newer record replaces the older. A `center` sheet is drawn as wide and as styled as it will show
 * centred, so its opening lays nothing of it out again. Nothing is drawn while a sheet or the card shows; a
 * sheet opened leaves only its own body in the page.
 */
export function modalAhead(kind: string, content: string, { center = false } = {}): void {
  const root = byId('modal');
  if (!root.hidden || services.cards.cardOpen()) return;
  ownBody(root);
  const sheet = root.querySelector<HTMLElement>('.sheet')!;
  let d = drawn.get(kind);
  // a kind's sheet drawn from an older record gives way to the one drawn now
  if (d && (d.content !== content || d.center !== center)) {
    d.body.remove();
    d = undefined;
  }
  if (!d) {
    const body = document.createElement('div');
    body.className = center ? 'sheet-body spare centred' : 'sheet-body spare';
    body.innerHTML = content;
    d = { content, body, center };
    drawn.set(kind, d);
  }
  if (!d.body.isConnected) {
    root.classList.remove('center');
    root.querySelector<HTMLElement>('.sheet-x')!.hidden = false;
    sheet.append(d.body);
  }
  root.classList.add('ahead');
}

/** Takes the sheets drawn ahead out of the page (the view went elsewhere); their markup is kept for later. */
export function dropAhead(): void {
  const root = byId('modal');
  root.classList.remove('ahead');
  if (root.hidden) for (const d of drawn.values()) d.body.remove();
}

export function closeModal(): void {
  const root = byId('modal');
  if (root.hidden) return;
  viewMoved();
  root.hidden = true;
  const action = onCloseAction;
  onCloseAction = null;
  const back = returnTo;
  returnTo = null;
  if (action) action();
  // unless the action opened another sheet, which has the focus now
  if (root.hidden && back && !services.cards.cardOpen()) restoreFocus(back);
  services.ads.gameplayCheck();
  // the sheets home opens are drawn ahead again, if home is what shows now
  if (root.hidden) homeShown();
}

/** Backdrop and close control close the sheet; a word row opens its card. */
export function bindModal(glossOf: GlossLookup): () => void {
  const root = byId('modal');
  const onTap = (e: Event) => {
    const t = e.target as Element;
    if (t.classList.contains('modal-backdrop') || t.closest('.sheet-x')) {
      Sound.click();
      closeModal();
      return;
    }
    const row = t.closest<HTMLElement>('.word-row');
    if (row && row.dataset.word) {
      void sayWord(row.dataset.word);
      services.cards.openCard(row.dataset.word, (sheetGloss ?? glossOf)(row.dataset.word));
    }
  };
  // word rows are buttons for the keyboard too: Enter and Space open their card
  const onKey = (e: KeyboardEvent) => {
    if (services.cards.cardOpen()) return;
    trapTab(root.querySelector<HTMLElement>('.sheet')!, e);
    const row = (e.target as Element).closest?.<HTMLElement>('.word-row[data-word]');
    if (row && (e.key === 'Enter' || e.key === ' ')) {
      e.preventDefault();
      row.click();
    }
  };
  root.addEventListener('click', onTap);
  root.addEventListener('keydown', onKey);
  return () => {
    root.removeEventListener('click', onTap);
    root.removeEventListener('keydown', onKey);
  };
}
