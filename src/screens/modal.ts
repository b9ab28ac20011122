// The one sheet overlay that holds every dialog but the word card.
import { byId } from './dom';
import { markFocus, nameDialog, restoreFocus, trapTab, type FocusMark } from './focus';
import { services } from '../services';
import { sayWord } from './speak';
import { viewMoved } from './wanted';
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
 * Markup drawn into the closed overlay while the page was idle (`modalAhead`), still untouched there: a
 * sheet opened with the same markup shows it as it stands, styled and laid out already.
 */
let aheadContent: string | null = null;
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
  const body = root.querySelector<HTMLElement>('.sheet-body')!;
  const wasOpen = !root.hidden;
  // an open sheet scrolls up before its content changes, while the page's layout still stands: after the
  // change the scroll would lay the new content out in the tap
  if (wasOpen) {
    sheet.scrollTop = 0;
    body.scrollTop = 0;
  }
  root.classList.toggle('center', !!opts.center);
  root.querySelector<HTMLElement>('.sheet-x')!.hidden = !!opts.noX;
  const focus = markFocus();
  if (!wasOpen) returnTo = focus;
  const drawn = !wasOpen && aheadContent !== null && content === aheadContent;
  aheadContent = null;
  root.classList.remove('ahead');
  if (drawn) {
    // drawn ahead: only its entrance is left to start
  } else if (typeof content === 'string') body.innerHTML = content;
  else body.replaceChildren(content);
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
 * Draws a sheet's markup into the closed overlay while the page is idle, where it is styled and laid out
 * but not seen (see `.modal.ahead`), so that the tap that opens it with the same markup pays only for its
 * painting. Nothing is drawn while a sheet or the card shows; the next sheet opened replaces it.
 */
export function modalAhead(content: string): void {
  const root = byId('modal');
  if (!root.hidden || services.cards.cardOpen()) return;
  if (aheadContent === content) return void root.classList.add('ahead');
  root.classList.remove('center');
  root.querySelector<HTMLElement>('.sheet-x')!.hidden = false;
  const body = root.querySelector<HTMLElement>('.sheet-body')!;
  body.innerHTML = content;
  nameDialog(root.querySelector<HTMLElement>('.sheet')!, body, 'sheetTitle');
  aheadContent = content;
  root.classList.add('ahead');
}

/** Takes a sheet drawn ahead out of the layout (the view went elsewhere); its markup stays for a later opening. */
export function dropAhead(): void {
  byId('modal').classList.remove('ahead');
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
