// The map: one card per chapter, scrolled to the current one; a card opens the chapter's level grid.
import { byId, listen, whenIdle } from './dom';
import { html, raw } from './core/util';
import { chapterDone, chapterLocked, chapterSize, currentLevelIndex, levelState } from './core/home-lines';
import { T } from './t';
import { screen, show } from './shell';
import { toast } from './effects';
import { closeModal, modal } from './modal';
import { bgImage, paintBg } from './background';
import { cardPicture, loadFirstView, wantCard } from './map-scenes';
import { CHAPTERS, LEVELS, chapterOf } from '../content/data';
import type { ChapterRecord } from '../content/core/types';
import { st } from '../content/progress';
import { services } from '../services';

const SCROLL_DELAY_MS = 50;

const currentChapter = () => chapterOf(currentLevelIndex(st.level, LEVELS.length)).n;

/**
 * Gets the map's first opening ready while the page is idle, each step in an idle moment of its own: the
 * cards are built (the opening then only updates them), then the screen is laid out and painted while
 * hidden and kept so, so that an opening lays out, styles and paints nothing but what changed.
 * The pictures of the cards it will show are decoded meanwhile.
 */
export function prepareMap(): void {
  loadFirstView(currentChapter());
  whenIdle(() => {
    if (screen === 'map') return;
    syncCards(byId('mapList'), currentChapter());
    whenIdle(keepMapLaidOut);
  });
}

/** The first view shows the current card and about this many on each side (a card and its gap: 130 px). */
const NEAR = 4;
/** Cards laid out (and painted in the next frame) in one idle moment: a few ms each at 4× on a slow machine. */
const CARDS_PER_SLICE = 2;

/**
 * The hidden map is laid out and painted ahead, its top bar first and then the cards of its first view a
 * few per idle moment, nearest first (the others wait, skipped, until these are done), so that no idle
 * task nor frame lays out or paints the whole first view at once.
 */
function keepMapLaidOut(): void {
  const map = byId('map');
  const list = byId('mapList');
  if (screen === 'map' || map.classList.contains('kept')) return;
  // kept, the hidden map is painted (transparent, under the shown screen): it must not be reached
  reachable(map, false);
  map.classList.add('kept', 'warming');
  watchLeaving(map);
  // a read of a size lays the hidden screen out now, in an idle moment, not in the tap
  void list.getBoundingClientRect();
  const current = currentChapter();
  // the cards of the first view are laid out for good (the rest only when scrolled to), nearest first
  const near = [...list.querySelectorAll<HTMLElement>('.map-card')]
    .map((card) => ({ card, d: Math.abs(Number(card.dataset.n) - current) }))
    .sort((a, b) => a.d - b.d)
    .slice(0, 2 * NEAR + 1)
    .map((c) => c.card);
  const slice = () => {
    // once the map shows, its own frame lays out what is left
    if (screen === 'map') return;
    const batch = near.splice(0, CARDS_PER_SLICE);
    // an attribute, not a class: the opening writes the cards' classes from their state
    for (const card of batch) card.dataset.near = '';
    // the card's own box, not a part of it: a part is read while the card is still skipped
    void batch[batch.length - 1]?.getBoundingClientRect();
    if (near.length) return whenIdle(slice);
    // from now on its other cards, skipped, are not watched for the view while it stays hidden
    map.classList.add('still');
    map.classList.remove('warming');
    scrollToCurrent(list);
  };
  whenIdle(slice);
}

/** Scrolls the list so that the current chapter's card stands in the middle. */
function scrollToCurrent(list: HTMLElement): void {
  const cur = list.querySelector<HTMLElement>('.map-card.current');
  if (cur) list.scrollTop = cur.offsetTop - list.offsetTop - (list.clientHeight - cur.offsetHeight) / 2;
}

/** Builds the cards once; later calls only bring their progress and pictures up to date. */
function syncCards(list: HTMLElement, current: number): void {
  const cards = list.querySelectorAll<HTMLElement>('.map-card');
  if (cards.length === CHAPTERS.length) CHAPTERS.forEach((ch, i) => updateCard(cards[i], ch, current));
  else {
    list.innerHTML = CHAPTERS.map((ch) => cardMarkup(ch, current)).join('');
    paintCardsInView(list);
  }
}

/**
 * Takes the map out of the keyboard's and the reader's reach, or puts it back. Not `inert` nor visibility:
 * either is inherited, and switching it restyles every card (and lays the far ones out anew) in the tap.
 */
function reachable(map: HTMLElement, yes: boolean): void {
  if (yes) map.removeAttribute('aria-hidden');
  else map.setAttribute('aria-hidden', 'true');
  // the list too: a scroller is reached by the keyboard
  for (const b of map.querySelectorAll<HTMLElement>('button, .map-list')) {
    if (yes) b.removeAttribute('tabindex');
    else b.tabIndex = -1;
  }
}

/** Once the map has left, it is out of reach again (not in the tap that leaves it). */
function watchLeaving(map: HTMLElement): void {
  new MutationObserver(() => {
    if (map.classList.contains('on') || map.hasAttribute('aria-hidden')) return;
    whenIdle(() => void (screen !== 'map' && reachable(map, false)), 1000);
  }).observe(map, { attributeFilter: ['class'] });
}

export function openMap(): void {
  show('map');
  const map = byId('map');
  if (map.classList.contains('kept')) reachable(map, true);
  // opened before its first view was laid out ahead: the opening's frame lays out what is left
  map.classList.remove('warming');
  const list = byId('mapList');
  const current = currentChapter();
  syncCards(list, current);
  aimed = false;
  setTimeout(() => {
    scrollToCurrent(list);
    // the cards are asked for their pictures where the list now stands, not where it opened
    aimed = true;
    watchCardsAgain(list);
  }, SCROLL_DELAY_MS);
}

function cardState(ch: ChapterRecord, current: number) {
  const locked = chapterLocked(ch, st.level);
  return {
    locked,
    cls: 'map-card' + (locked ? ' locked' : '') + (ch.n === current ? ' current' : ''),
    width: Math.round((chapterDone(ch, st.level) / chapterSize(ch)) * 100) + '%',
  };
}

function cardMarkup(ch: ChapterRecord, current: number): string {
  const { locked, cls, width } = cardState(ch, current);
  written.set(ch.n, cls + width);
  return html`<button class="${cls}" type="button" data-n="${ch.n}">
    <span class="map-bg" ${raw(pictureStyle(ch))}></span><span class="map-band"></span>
    <span class="map-name" lang="ba">${ch.tt}</span>
    <span class="map-info"
      >${ch.ru} · ${T('levelRange').replace('{a}', String(ch.start)).replace('{b}', String(ch.end))}</span
    >
    <span class="map-bar"><span style="width:${width}"></span></span>
    <span class="map-num" aria-hidden="true">${ch.n}</span
    >${locked ? raw('<span class="map-lock">🔒</span>') : ''}
  </button>`;
}

/** What each card was last written with (its classes and bar): an opening writes only what changed. */
const written = new Map<number, string>();
/** Chapters whose cards have their scene in place. */
const pictured = new Set<number>();

/** Writes only what changed since the card was drawn. */
function updateCard(card: HTMLElement, ch: ChapterRecord, current: number): void {
  const { locked, cls, width } = cardState(ch, current);
  if (written.get(ch.n) !== cls + width) {
    written.set(ch.n, cls + width);
    if (card.className !== cls) card.className = cls;
    const bar = card.querySelector<HTMLElement>('.map-bar > span');
    if (bar && bar.style.width !== width) bar.style.width = width;
    const lock = card.querySelector('.map-lock');
    if (locked && !lock) card.insertAdjacentHTML('beforeend', '<span class="map-lock">🔒</span>');
    else if (!locked && lock) lock.remove();
  }
  const pic = pictured.has(ch.n) ? undefined : cardPicture(ch.n);
  if (!pic) return;
  // a picture decoded since the card was built: in place for the first frame, before the observer would
  const bg = card.querySelector<HTMLElement>('.map-bg');
  if (bg && !bg.dataset.scene) {
    bg.style.backgroundImage = pic;
    bg.dataset.scene = ch.theme + ':' + ch.n;
  }
  pictured.add(ch.n);
}

let cardPainter: IntersectionObserver | null = null;

/** A decoded picture goes into the card's markup, so that the map's first frame already shows it. */
function pictureStyle(ch: ChapterRecord): string {
  const pic = cardPicture(ch.n);
  if (pic) pictured.add(ch.n);
  return pic ? html` style="background-image:${pic}" data-scene="${ch.theme + ':' + ch.n}"` : '';
}

/**
 * A card's scene as its picture made by the build (with the chapter's photo laid over it when there is
 * one). A card whose picture is not decoded yet shows its plain colours and gets the picture once it is,
 * fading in: parsing and painting the full scene in the page held up the map by 60–160 ms a card.
 */
function paintCard(layer: HTMLElement, ch: ChapterRecord): void {
  const show = (pic: string) => {
    layer.style.backgroundImage = pic;
    layer.dataset.scene = ch.theme + ':' + ch.n;
    pictured.add(ch.n);
    void bgImage(ch.theme, true, ch.n).then((photo) => {
      if (photo && layer.isConnected) layer.style.backgroundImage = photo;
    });
  };
  const pic = cardPicture(ch.n);
  if (pic) return show(pic);
  void wantCard(ch).then((file) => {
    if (!layer.isConnected || layer.dataset.scene) return;
    if (file) return show(file);
    // a page built without its pictures shows the scene itself
    paintBg(layer, ch.theme, ch.n, null, true);
    layer.dataset.scene = ch.theme + ':' + ch.n;
    pictured.add(ch.n);
  });
}

/** Chapters whose cards the observer has painted (or asked a picture for). */
const painted = new Set<number>();
/** Whether the open map has scrolled to the current chapter. */
let aimed = false;

/** Scenes are painted as their cards come near the view: fifty scenes at once would stall a phone. */

function paintCardsInView(list: HTMLElement): void {
  const paint = (card: HTMLElement) => {
    const ch = CHAPTERS[Number(card.dataset.n) - 1];
    if (!ch) return;
    painted.add(ch.n);
    paintCard(card.querySelector<HTMLElement>('.map-bg')!, ch);
  };
  const cards = list.querySelectorAll<HTMLElement>('.map-card');
  cardPainter?.disconnect();
  if (typeof IntersectionObserver === 'undefined') {
    cards.forEach(paint);
    return;
  }
  cardPainter = new IntersectionObserver(
    (entries, obs) => {
      for (const e of entries) {
        // the map kept while hidden is laid out, so its cards meet the view: they are painted once it shows
        // and has scrolled to the current chapter. While it is hidden they are not watched at all (the
        // opening watches them again): fifty watched cards cost every frame of the page 1–3 ms at 4×
        if (screen !== 'map') {
          obs.unobserve(e.target);
          continue;
        }
        if (!e.isIntersecting || !aimed) continue;
        obs.unobserve(e.target);
        paint(e.target as HTMLElement);
      }
    },
    { root: list, rootMargin: '300px 0px' },
  );
  cards.forEach((c) => cardPainter!.observe(c));
}

/** The opening looks again at the cards not painted yet: a card that met the view while hidden was left. */
function watchCardsAgain(list: HTMLElement): void {
  if (!cardPainter) return;
  for (const card of list.querySelectorAll<HTMLElement>('.map-card')) {
    if (painted.has(Number(card.dataset.n))) continue;
    cardPainter.unobserve(card);
    cardPainter.observe(card);
  }
}

export function openChapter(ch: ChapterRecord): void {
  const buttons: string[] = [];
  for (let i = ch.start - 1; i < ch.end; i++) {
    buttons.push(
      html`<button class="lvl ${levelState(i, st.level)}" type="button" data-i="${i}">${i + 1}</button>`,
    );
  }
  const { body } = modal(
    html`<h2 lang="ba">${ch.tt}</h2>
      <p class="info">${ch.ru} · ${T('chapter')} ${ch.n}</p>
      <div class="lvl-grid">${raw(buttons.join(''))}</div>`,
  );
  body.querySelector('.lvl-grid')!.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('.lvl');
    if (!b || b.classList.contains('locked')) return;
    closeModal();
    services.play.startGame('main', Number(b.dataset.i));
  });
}

export function bindMap(goHome: () => void): () => void {
  const list = byId('mapList');
  const onCard = (e: Event) => {
    const card = (e.target as Element).closest<HTMLElement>('.map-card');
    if (!card) return;
    Sound.click();
    if (card.classList.contains('locked')) return toast('🔒 ' + T('locked'));
    const ch = CHAPTERS[Number(card.dataset.n) - 1];
    if (ch) openChapter(ch);
  };
  const onBack = () => {
    Sound.click();
    goHome();
  };
  return listen([
    [list, 'click', onCard],
    [byId('mBack'), 'click', onBack],
  ]);
}
