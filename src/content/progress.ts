// The progress record in memory, and keeping it on the device. Saving writes the record at once and,
// a moment later, a spare copy of it: the two are written apart, so a save cut off at any moment
// leaves one of the two whole. A record that
// could not be read, or one written by a later version, is never written over before the player has
// acted, and its text is first kept under a key of its own. When a newer tab of the game takes over,
// this one stops saving.
import { cloudWins, isNewer, loadProgress, readProgress, storedForm, type Progress } from './core/record';
import { chooseStored } from './core/startup';
import { contentGloss } from './data';
import { recordText, track } from './save-text';
import { services } from '../services';
import { STORAGE_KEY } from '../publisher';

const CLOUD_PUSH_DELAY_MS = 3000;
/** After a refused write, the next try comes this much later (any save in between tries too). */
export const SAVE_RETRY_MS = 10_000;
/** The spare copy follows the record this much later, once for a burst of saves. */
export const SPARE_DELAY_MS = 1000;

export const KEYS = {
  main: STORAGE_KEY,
  /** the last record written whole before the current one */
  spare: STORAGE_KEY + '.bak',
  /** stored text that could not be read, as it was */
  damaged: STORAGE_KEY + '.damaged',
  /** a record of a later version, as it was */
  newer: STORAGE_KEY + '.newer',
  /** the tab that plays now */
  tab: STORAGE_KEY + '.tab',
};

export let st: Progress = loadProgress(null);

/** Why nothing may be written yet: a record that could not be read, or one of a later version. */
let hold: null | 'damaged' | 'newer' | 'unread' = null;
/** The text to keep before the hold ends. */
let heldText: string | null = null;
/** A change not yet on the device. */
let pending = false;
let failing = false;
let toldFailing = false;
let tabLost = false;
const tabId = Date.now().toString(36) + '-' + Math.random().toString(36).slice(2, 10);
let cloudTimer: ReturnType<typeof setTimeout> | null = null;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let spareTimer: ReturnType<typeof setTimeout> | null = null;
/** The text last written whole, which the spare copy is to hold. */
let spareText: string | null = null;

function read(key: string): string | null {
  return Platform.storage.read(key);
}

function store(key: string, text: string): boolean {
  try {
    Platform.storage.write(key, text);
    return true;
  } catch {
    return false;
  }
}

/** Reads the stored record and upgrades it. Nothing is saved by loading. */
export function loadRecord(): void {
  claimTab();
  let main: string | null;
  try {
    main = read(KEYS.main);
  } catch {
    // the record may be there: nothing is written over it in this run
    hold = 'unread';
    st = loadProgress(null);
    services.notices.saveNotice('recUnread');
    return;
  }
  let spare: string | null = null;
  try {
    spare = read(KEYS.spare);
  } catch {
    spare = null;
  }
  const pick = chooseStored(main, spare);
  const got = readProgress(pick.value, contentGloss);
  st = got.st;
  track(st);
  // a debugging build says what a damaged record lost to its defaults
  if (!__RELEASE__ && got.repaired.length) console.info('stored record repaired: ' + got.repaired.join(', '));
  if (pick.damaged) {
    hold = 'damaged';
    heldText = main;
    keepText(KEYS.damaged, main!);
    services.notices.saveNotice(pick.state === 'lost' ? 'recLost' : 'recMended');
  } else if (isNewer(pick.value)) {
    hold = 'newer';
    heldText = pick.from === 'main' ? main : spare;
    services.notices.saveNotice('recNewer');
  }
}

/**
 * Keeps a text under a key of its own; a different text already there is not replaced, the new one
 * goes beside it. Gives whether the text is kept.
 */
function keepText(key: string, text: string): boolean {
  try {
    const there = read(key);
    if (there === text) return true;
    return store(there == null ? key : key + '.' + Date.now(), text);
  } catch {
    return false;
  }
}

/**
 * A tap or key of the player: a held record may now be written over, once its text is kept; a save
 * that was refused is tried again.
 */
export function playerActed(): void {
  if (!hold) {
    if (failing && pending) flush();
    return;
  }
  if (hold === 'unread') {
    // written over only when a second reading finds nothing there
    try {
      if (read(KEYS.main) != null) return;
    } catch {
      return;
    }
  } else if (heldText != null && !keepText(hold === 'newer' ? KEYS.newer : KEYS.damaged, heldText)) {
    // no room to keep it: the record stays as it is and play goes on from memory, as the player is told
    failing = true;
    if (!toldFailing) {
      toldFailing = true;
      services.notices.saveNotice('saveFail');
    }
    return;
  }
  hold = null;
  heldText = null;
  if (pending) flush();
}

/** Replaces the record as a whole (cloud pull, progress reset). */
export function replaceRecord(next: Progress): void {
  st = next;
  track(st);
}

/** The record as the storage gets it. */
export const storedText = (): string => recordText(st);

let writing = 0;
/** What the change of the write in progress has earned, added to the record before it is saved. */
const earned: (() => void)[] = [];

/**
 * The one way the game changes the record: applies a change and saves it in one write. A write made
 * inside another (a helper's, during an action) is saved with the outer one, so an action is one save
 * however many parts take part in it. A change that throws is not saved.
 */
export function write<T>(change: () => T): T {
  writing++;
  let out: T;
  try {
    out = change();
    // once the whole change is in the record, what it earns goes into the same save
    if (writing === 1) for (let i = 0; i < earned.length; i++) earned[i]();
  } finally {
    writing--;
    if (writing === 0) earned.length = 0;
  }
  if (writing === 0) save();
  return out;
}

/**
 * Adds to the write in progress, once its change is whole, what that change earns (a milestone
 * reached): both are saved together. Outside a write it is a write of its own. Added once per write.
 */
export function earn(fn: () => void): void {
  if (writing === 0) write(fn);
  else if (!earned.includes(fn)) earned.push(fn);
}

/** Writes the record as it stands (the host's pause, the debugging object); changes go through `write`. */
export function save(): void {
  pending = true;
  flush();
  if (cloudTimer) clearTimeout(cloudTimer);
  cloudTimer = setTimeout(pushCloud, CLOUD_PUSH_DELAY_MS);
}

/** Writes the record when it may be written: the main copy, then the spare one. */
function flush(): void {
  if (!pending || hold || tabLost) return;
  if (!ownsTab()) return loseTab();
  let text: string;
  try {
    text = storedText();
  } catch {
    return failed();
  }
  if (!store(KEYS.main, text)) {
    // the spare copy is the room the game can free itself; the main copy matters more
    Platform.storage.remove(KEYS.spare);
    if (!store(KEYS.main, text)) return failed();
  }
  pending = false;
  spareText = text;
  spareTimer ??= setTimeout(writeSpare, SPARE_DELAY_MS);
  if (failing) {
    failing = false;
    services.notices.saveNotice('saveBack');
  }
}

function writeSpare(): void {
  spareTimer = null;
  // a tab that was taken over meanwhile leaves the spare copy to the tab that plays now
  if (spareText == null || tabLost || !ownsTab()) return;
  store(KEYS.spare, spareText);
  spareText = null;
}

function failed(): void {
  failing = true;
  if (!toldFailing) {
    toldFailing = true;
    services.notices.saveNotice('saveFail');
  }
  if (!retryTimer)
    retryTimer = setTimeout(() => {
      retryTimer = null;
      flush();
    }, SAVE_RETRY_MS);
}

function pushCloud(): void {
  cloudTimer = null;
  if (hold || tabLost) return;
  try {
    if (Platform.cloud.available) Platform.cloud.push(storedForm(st, contentGloss));
  } catch {
    // the cloud is best effort
  }
}

/** What the storage holds now, for the debugging object: both forms read back as the record. */
export function storedRecord(): Progress | null {
  try {
    const text = read(KEYS.main);
    return text == null ? null : loadProgress(JSON.parse(text), contentGloss);
  } catch {
    return null;
  }
}

// ---- one tab at a time

/** The tab key as it stood when this tab could not write its own there (a full storage). */
let tabSeen: string | null = null;

function claimTab(): void {
  if (!store(KEYS.tab, tabId)) {
    try {
      tabSeen = read(KEYS.tab);
    } catch {
      tabSeen = null;
    }
  }
  try {
    Platform.storage.watch(KEYS.tab, (value) => {
      if (value != null && value !== tabId) loseTab();
    });
  } catch {
    // a host without other tabs
  }
}

/** Whether this tab still plays: the tab key is its own, or unchanged since it could not claim it. */
function ownsTab(): boolean {
  let t: string | null;
  try {
    t = read(KEYS.tab);
  } catch {
    return true;
  }
  if (t === tabId) return true;
  if (t != null && t !== tabSeen) return false;
  if (store(KEYS.tab, tabId)) tabSeen = null;
  return true;
}

/** A newer tab plays now: this one stops saving and says so. */
function loseTab(): void {
  if (tabLost) return;
  tabLost = true;
  if (cloudTimer) clearTimeout(cloudTimer);
  if (retryTimer) clearTimeout(retryTimer);
  if (spareTimer) clearTimeout(spareTimer);
  cloudTimer = retryTimer = spareTimer = null;
  services.notices.tabLost();
}

/** The state of saving, for the debugging object and the tests. */
export const saveState = () => ({ hold, pending, failing, tabLost });

/** At start: a cloud copy that is ahead replaces the local record. */
export async function pullCloud(): Promise<void> {
  try {
    if (!Platform.cloud.available) return;
    const cloud = await Platform.cloud.pull();
    if (cloudWins(cloud, st)) replaceRecord(loadProgress(cloud, contentGloss));
  } catch {
    // the local record stays
  }
}

export function haptic(ms: number): void {
  if (!st.settings.vib) return;
  try {
    Platform.haptic(ms);
  } catch {
    // no vibration
  }
}
