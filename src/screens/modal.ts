// The one sheet overlay that holds every dialog but the word card.
import { byId } from './dom';
import { hooks } from '../hooks';
import type { GlossEntry } from '../content/core/types';

type GlossLookup = (word: string) => GlossEntry | null;

export interface ModalOptions {
  center?: boolean;
  noX?: boolean;
  onClose?: (() => void) | null;
  /** Where the sheet's word rows take their glosses from, when not from the level in play. */
  gloss?: GlossLookup | null;
}

let onCloseAction: (() => void) | null = null;
let sheetGloss: GlossLookup | null = null;
/** "win" while the level-complete sheet is shown; empty otherwise. */
export let modalKind = '';

export function setModalKind(kind: string): void {
  modalKind = kind;
}

export function isModalOpen(): boolean {
  return !byId('modal').hidden;
}

/** Opens the sheet with composed content and returns the sheet's body for wiring its controls. */
export function modal(content: string | Node, opts: ModalOptions = {}): HTMLElement {
  const root = byId('modal');
  const sheet = root.querySelector<HTMLElement>('.sheet')!;
  const body = root.querySelector<HTMLElement>('.sheet-body')!;
  root.classList.toggle('center', !!opts.center);
  root.querySelector<HTMLElement>('.sheet-x')!.hidden = !!opts.noX;
  if (typeof content === 'string') body.innerHTML = content;
  else body.replaceChildren(content);
  modalKind = '';
  const wasOpen = !root.hidden;
  root.hidden = false;
  if (!wasOpen) {
    // replay the entrance only when the sheet was closed
    for (const e of [sheet, root.querySelector('.modal-backdrop')!]) {
      (e as HTMLElement).style.animation = 'none';
      void (e as HTMLElement).offsetWidth;
      (e as HTMLElement).style.animation = '';
    }
  }
  sheet.scrollTop = 0;
  onCloseAction = opts.onClose ?? null;
  sheetGloss = opts.gloss ?? null;
  hooks.gameplayCheck();
  return body;
}

export function closeModal(): void {
  const root = byId('modal');
  if (root.hidden) return;
  root.hidden = true;
  const action = onCloseAction;
  onCloseAction = null;
  if (action) action();
  hooks.gameplayCheck();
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
    if (row && row.dataset.word) hooks.openCard(row.dataset.word, (sheetGloss ?? glossOf)(row.dataset.word));
  };
  root.addEventListener('click', onTap);
  return () => root.removeEventListener('click', onTap);
}
