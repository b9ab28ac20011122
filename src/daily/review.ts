// The review round: the dictionary's due words asked again, by meaning or by a swipe on a small wheel.
// Every answer is saved as it is given, so closing the sheet or reloading keeps what was answered.
import { html, raw } from '../screens/core/util';
import { T, Tn } from '../screens/t';
import { modal, type Sheet } from '../screens/modal';
import { renderHome } from '../screens/home';
import { todayNum } from '../content/today';
import { haptic, st, write } from '../content/progress';
import { addCoins } from '../screens/coins';
import { newReview, type Review } from '../content/core/record';
import { loadChunk, openCard, withCard } from '../cards';
import { whenIdle } from '../screens/dom';
import { firstDefinition } from './core/wotd';
import {
  GRADE_MISS,
  GRADE_RIGHT,
  askKind,
  askKindHeard,
  candidateTerms,
  dueCount,
  dueWords,
  nearRank,
  pickOptions,
  shuffle,
  sm2,
  type Candidate,
} from './core/review';
import { mountWheel, type MiniWheel } from './review-wheel';
import { candidate, exampleOf, prepareRankOrder, rankOrder } from './review-words';
import { sayButton, sayWord, voiceOn } from '../screens/speak';

const RIGHT_COINS = 2;
/** How long the answer's card line stays before the next question. */
const FEEDBACK_MS = 2600;
const POOL_SIZE = 24;
/** The answer's word is said once the verdict's chime has mostly rung out. */
const SAY_AFTER_MS = 350;

/** Whether the word can be asked by ear: words are being said and it has a clip. */
async function heard(word: string): Promise<boolean> {
  if (!voiceOn()) return false;
  try {
    return await Sound.voiceReady(word);
  } catch {
    return false;
  }
}

/** Gives every dictionary word without a review state its first one (words learned since the load). */
export function syncReviews(): void {
  for (const w of Object.keys(st.learned)) if (!st.rev[w]) st.rev[w] = newReview(st.learned[w].d);
}

export function reviewDue(): number {
  syncReviews();
  const n = dueCount(st.rev, todayNum());
  // a round is waiting: what its questions are chosen by is read ahead while the page is idle
  if (n > 0) prepareRankOrder(prepareFirstQuestion);
  return n;
}

interface Round {
  id: number;
  queue: string[];
  /** Words missed in this round: they come back at its end, their schedule already set. */
  missed: Set<string>;
  asked: number;
  right: number;
  /** The round's sheet shown last: each question opens it anew. */
  sheet: Sheet | null;
  /** The sheet the round was started from, while the round has none of its own yet. */
  from: Sheet | null;
}

let round: Round | null = null;
let rounds = 0;
let wheel: MiniWheel | null = null;
/** Where the finished round's button leads: the sheet the round was started from. */
let backTo: () => void = () => {};

/** A round's words in order, with what they were ordered by: the words due today and their due days. */
let ordered: { key: string; words: string[] } | null = null;
/** The words of a round starting now; ordered once while the due words and their days stay the same. */
function roundWords(): string[] {
  const today = todayNum();
  let key = String(today);
  for (const w in st.rev) if (st.rev[w][1] <= today) key += '\n' + w + ' ' + st.rev[w][1];
  if (ordered?.key !== key) ordered = { key, words: dueWords(st.rev, today) };
  return [...ordered.words];
}

export function openReview(back: () => void, from: Sheet | null = null): void {
  backTo = back;
  syncReviews();
  const queue = roundWords();
  if (!queue.length) return;
  const r: Round = { id: ++rounds, queue, missed: new Set(), asked: 0, right: 0, sheet: null, from };
  round = r;
  // the first question is drawn as soon as its cards are read, most often within this tap (they were read
  // ahead); only if a frame comes first does the round's sheet stand without it meanwhile, so that the
  // tap is answered in that frame (drawing the sheet twice in one tap would lay it out twice)
  requestAnimationFrame(() => {
    if (round === r && !r.sheet && (!from || from.shown())) sheet(r, '<div class="rev-wait"></div>');
  });
  void ask(r);
}

/** Whether the round still shows: its own sheet, or the one it was started from until it has its own. */
const current = (r: Round): boolean => round === r && (r.sheet ? r.sheet.shown() : !r.from || r.from.shown());

function sheet(r: Round, inner: string): HTMLElement {
  wheel?.stop();
  wheel = null;
  r.sheet = modal(
    html`<div class="rev-sheet">
      <h2>${'🔁 ' + T('revTitle')}</h2>
      <p class="info">${r.queue.length ? Tn('revLeft', r.queue.length) : T('revAllDone')}</p>
      ${raw(inner)}
    </div>`,
    {
      onClose: () => {
        wheel?.stop();
        if (round === r) round = null;
      },
    },
  );
  return r.sheet.body;
}

async function ask(r: Round): Promise<void> {
  const word = r.queue[0];
  if (!word) return finish(r);
  const me = await candidate(word);
  if (!current(r)) return;
  const rev = st.rev[word] ?? newReview(todayNum() - 1);
  const kind = (await heard(word)) ? askKindHeard(rev) : askKind(rev);
  if (!current(r)) return;
  if (!me.sense) {
    // nothing to ask a word by: leave it for another day
    r.queue.shift();
    return ask(r);
  }
  if (kind === 'pick' || kind === 'listen') {
    const pool = await Promise.all(poolWords(word, me.rank).map(candidate));
    if (!current(r)) return;
    const opts = pickOptions(me, pool, Platform.random);
    if (opts) return askPick(r, word, me, opts, kind === 'listen');
  }
  askSwipe(r, word, me);
}

/** The words a pick question draws its wrong answers from. */
function poolWords(word: string, rank: number): string[] {
  const o = rankOrder();
  const dist = (w: string) => Math.abs((o.index.get(w) ?? o.words.length) - rank);
  // the player's own words nearest in commonness, then the levels' words around the answer
  const mine = Object.keys(st.learned)
    .sort((x, y) => dist(x) - dist(y))
    .slice(0, POOL_SIZE);
  const near = nearRank(o.words, rank, POOL_SIZE);
  return [...new Set([...mine, ...near])].filter((w) => w !== word);
}

/**
 * Reads ahead, one file per idle moment, the cards and the word's clip that the next round's first question
 * needs, so that the tap that starts the round does not wait for a dozen files to be read.
 */
let readAhead = false;
function prepareFirstQuestion(): void {
  const word = roundWords()[0];
  if (!word || round || readAhead) return;
  readAhead = true;
  const rank = rankOrder().index.get(word) ?? rankOrder().words.length;
  const words = [word, ...poolWords(word, rank)];
  const files = new Map<string, string>();
  for (const w of words) if (!files.has(w[0])) files.set(w[0], w);
  const queue: (() => Promise<unknown>)[] = [...files.values()].map((w) => () => loadChunk(w));
  // whether the question is asked by ear waits for the word's clip file: read it ahead too
  queue.splice(1, 0, () => heard(word));
  // and what the question is asked with: the word and the others' meanings, split
  queue.push(async () => {
    for (const c of await Promise.all(words.map(candidate))) candidateTerms(c);
  });
  const next = () => {
    const read = queue.shift();
    if (read) void read().then(() => whenIdle(next, 5000));
  };
  whenIdle(next, 5000);
}

/** Four meanings to choose from, for the word shown or, by ear, for the word said. */
function askPick(
  r: Round,
  word: string,
  me: Candidate & { gram: string },
  opts: string[],
  byEar = false,
): void {
  const shown = byEar
    ? html`<div class="rev-listen">${raw(sayButton(word, 'rev-say'))}</div>`
    : html`<div class="rev-word">${word}</div>
        ${me.gram ? raw(html`<div class="rev-gram">${me.gram}</div>`) : ''}`;
  const body = sheet(
    r,
    html`<div class="rev-q" data-kind="${byEar ? 'listen' : 'pick'}">
        ${raw(shown)}
        <p class="rev-ask">${T(byEar ? 'revListen' : 'revPick')}</p>
        <div class="rev-opts">
          ${opts.map((o, i) => raw(html`<button class="rev-opt" type="button" data-i="${i}">${o}</button>`))}
        </div>
      </div>
      <div class="rev-fb" hidden></div>`,
  );
  if (byEar) void sayWord(word);
  const buttons = [...body.querySelectorAll<HTMLButtonElement>('.rev-opt')];
  const rightAt = opts.indexOf(me.sense);
  buttons.forEach((b, i) =>
    b.addEventListener('click', () => {
      if (buttons.some((x) => x.disabled)) return;
      for (const x of buttons) x.disabled = true;
      buttons[rightAt].classList.add('right');
      if (i !== rightAt) b.classList.add('wrong');
      answered(r, word, i === rightAt, b);
    }),
  );
}

function askSwipe(r: Round, word: string, me: Candidate): void {
  const body = sheet(
    r,
    html`<div class="rev-q" data-kind="swipe">
        <div class="rev-gloss">${me.sense}</div>
        <p class="rev-ask">${T('revSwipe')}</p>
        <div class="rev-wheel-box"></div>
        <div class="sheet-actions">
          <button class="btn blue rev-show" type="button">${T('revShow')}</button>
        </div>
      </div>
      <div class="rev-fb" hidden></div>`,
  );
  const box = body.querySelector<HTMLElement>('.rev-wheel-box')!;
  const show = body.querySelector<HTMLButtonElement>('.rev-show')!;
  let done = false;
  wheel = mountWheel(box, shuffle(Array.from(word), Platform.random), (w) => {
    if (done) return;
    if (w === word) {
      done = true;
      show.disabled = true;
      answered(r, word, true, box);
      return;
    }
    Sound.bad();
    haptic(30);
    wheel?.shake();
  });
  show.addEventListener('click', () => {
    if (done) return;
    done = true;
    show.disabled = true;
    Sound.click();
    box.querySelector('.rev-preview')!.textContent = word.toUpperCase();
    answered(r, word, false, box);
  });
}

/** Schedules the word (once per round), pays a right answer, and shows the card's first sense. */
function answered(r: Round, word: string, right: boolean, from: Element): void {
  r.asked++;
  r.queue.shift();
  // the schedule, the counts and the coins of an answer go into one save
  write(() => {
    if (!r.missed.has(word)) {
      const prev: Review = st.rev[word] ?? newReview(todayNum() - 1);
      st.rev[word] = sm2(prev, right ? GRADE_RIGHT : GRADE_MISS, todayNum());
    }
    st.stats.revN++;
    if (right) st.stats.revOk++;
    if (right) addCoins(RIGHT_COINS, from);
  });
  if (right) {
    r.right++;
    Sound.reward();
  } else {
    r.missed.add(word);
    r.queue.push(word);
    Sound.bad();
  }
  void feedback(r, word, right);
}

async function feedback(r: Round, word: string, right: boolean): Promise<void> {
  const card = await withCard(word);
  const box = document.querySelector<HTMLElement>('#modal .rev-fb');
  if (!current(r) || !box) return;
  const ex = exampleOf(card);
  box.innerHTML = html`<div class="rev-verdict ${right ? 'right' : 'wrong'}">
      ${right ? T('revRight') : T('revWrong')}
    </div>
    <div class="rev-card" role="button">
      <b>${word}</b> — ${firstDefinition(card) || st.learned[word]?.g || ''}
      ${ex ? raw(html`<div class="rev-ex"><i>${ex[0]}</i><br />${ex[1]}</div>`) : ''}
      <span class="card-ico">📖</span>
    </div>
    <div class="sheet-actions">
      ${raw(sayButton(word))}<button class="btn gold rev-next" type="button">${T('next')}</button>
    </div>`;
  box.hidden = false;
  setTimeout(() => {
    if (current(r) && document.querySelector('#modal .rev-fb') === box) void sayWord(word);
  }, SAY_AFTER_MS);
  // the question gives its room to the answer's card line
  document.querySelector('#modal .rev-q')?.classList.add('answered');
  box.scrollIntoView?.({ block: 'nearest' });
  let held = false;
  let moved = false;
  const next = (byHand: boolean) => {
    if (moved || (held && !byHand) || !current(r)) return;
    moved = true;
    void ask(r);
  };
  box.querySelector('.rev-card')!.addEventListener('click', () => {
    // reading the card holds the round until the player goes on
    held = true;
    void openCard(word);
  });
  box.querySelector('.rev-next')!.addEventListener('click', () => next(true));
  setTimeout(() => next(false), FEEDBACK_MS);
}

function finish(r: Round): void {
  round = null;
  sheet(
    r,
    html`<div class="rev-done">
      <div class="big-ico">🌟</div>
      <p>${Tn('revDone', r.right)}</p>
      <div class="sheet-actions">
        <button class="btn gold rev-back" type="button">${T('collection')}</button>
      </div>
    </div>`,
  )
    .querySelector('.rev-back')!
    .addEventListener('click', () => backTo());
  renderHome();
}
