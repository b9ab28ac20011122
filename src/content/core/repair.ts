// Repairs a stored record field by field: whatever has the right shape is kept, everything else
// takes its default, down to the fields inside. The stored text is outside input, so no key of it
// may reach an object's prototype.
import type { LearnedEntry, LevelProgress, Progress } from './record';
import { keepable } from './stored-text';

type Rec = Record<string, unknown>;

export const isRecord = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** The record's own keys that are safe to copy. */
export const safeKeys = (r: Rec): string[] => Object.keys(r).filter((k) => !UNSAFE_KEYS.has(k));

const isCount = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0;
const isDayOrNone = (v: unknown): v is string | null => v === null || typeof v === 'string';

const count = (v: unknown, d: number): number => (isCount(v) ? v : d);
const flag = (v: unknown, d: boolean): boolean => (typeof v === 'boolean' ? v : d);
const dayOrNone = (v: unknown, d: string | null): string | null => (isDayOrNone(v) ? v : d);

/** A map whose values pass a check; other entries are dropped. */
function mapOf<T>(v: unknown, ok: (x: unknown) => x is T): Record<string, T> {
  const out: Record<string, T> = {};
  if (!isRecord(v)) return out;
  for (const k of safeKeys(v)) if (ok(v[k])) out[k] = v[k] as T;
  return out;
}

const isMark = (x: unknown): x is 1 => x === 1;
const isString = (x: unknown): x is string => typeof x === 'string';
const isNumber = (x: unknown): x is number => typeof x === 'number' && Number.isFinite(x);

const listOf = <T>(v: unknown, ok: (x: unknown) => x is T): T[] => (Array.isArray(v) ? v.filter(ok) : []);

/** The fields of a record over a default one: known fields are checked, unknown ones kept as they are. */
function fieldsOver(v: unknown, base: Rec, fix: (stored: Rec) => Rec): Rec {
  const out: Rec = { ...base };
  if (!isRecord(v)) return out;
  for (const k of safeKeys(v)) if (!(k in base) && keepable(v[k])) out[k] = v[k];
  return Object.assign(out, fix(v));
}

function learnedOf(v: unknown): Record<string, LearnedEntry> {
  const out: Record<string, LearnedEntry> = {};
  if (!isRecord(v)) return out;
  for (const w of safeKeys(v)) {
    // the word stays learned even when its entry is damaged
    out[w] = fieldsOver(v[w], { d: 0, g: '', s: '' }, (e) => ({
      d: count(e.d, 0),
      g: isString(e.g) ? e.g : '',
      s: isString(e.s) ? e.s : '',
    })) as unknown as LearnedEntry;
  }
  return out;
}

function curOf(v: unknown): LevelProgress | null {
  if (!isRecord(v) || (v.kind !== 'main' && v.kind !== 'daily') || !isCount(v.id)) return null;
  return {
    kind: v.kind,
    id: v.id,
    found: listOf(v.found, isString),
    bonus: listOf(v.bonus, isString),
    hints: listOf(v.hints, isString),
    usedHint: flag(v.usedHint, false),
  };
}

/** The tutorial record: its two fields checked, `done` defaulting as the upgrade decided. */
export function tutOf(v: Rec, doneByDefault: boolean): { done: boolean; step: number } {
  return fieldsOver(v, { done: doneByDefault, step: 0 }, (x) => ({
    done: flag(x.done, doneByDefault),
    step: count(x.step, 0),
  })) as { done: boolean; step: number };
}

/**
 * Repairs every field of a record laid over the defaults, in place, and names the top-level fields it
 * had to change. `fresh` supplies the defaults; the tutorial record is left to the upgrade, which
 * decides its default from the progress.
 */
export function repair(st: Progress, fresh: Progress): string[] {
  const s = st as unknown as Rec;
  const before = new Map(Object.keys(s).map((k) => [k, JSON.stringify(s[k])]));
  repairFields(st, fresh);
  return Object.keys(s).filter((k) => JSON.stringify(s[k]) !== before.get(k));
}

function repairFields(st: Progress, fresh: Progress): void {
  const base = fresh as unknown as Rec;
  const s = st as unknown as Rec;
  s.v = isNumber(s.v) ? s.v : fresh.v;
  st.level = count(s.level, fresh.level);
  st.coins = count(s.coins, fresh.coins);
  st.freeHints = count(s.freeHints, fresh.freeHints);
  st.jar = count(s.jar, fresh.jar);
  const settings = fieldsOver(s.settings, base.settings as Rec, (x) => ({
    sound: flag(x.sound, true),
    vib: flag(x.vib, true),
  }));
  // the music setting and its volume may be absent, but when present they must be usable
  if ('music' in settings && typeof settings.music !== 'boolean') delete settings.music;
  if ('voice' in settings && typeof settings.voice !== 'boolean') delete settings.voice;
  const vol = settings.musicVol;
  if ('musicVol' in settings && !(isNumber(vol) && vol >= 0 && vol <= 1)) delete settings.musicVol;
  st.settings = settings as Progress['settings'];
  st.cur = curOf(s.cur);
  st.stats = fieldsOver(s.stats, base.stats as Rec, (x) => {
    const out: Rec = {};
    for (const k of Object.keys(fresh.stats)) out[k] = count(x[k], 0);
    return out;
  }) as unknown as Progress['stats'];
  st.learned = learnedOf(s.learned);
  st.done = mapOf(s.done, isMark);
  st.dailyDone = mapOf(s.dailyDone, isMark);
  st.chests = mapOf(s.chests, isMark);
  st.wotdSeen = mapOf(s.wotdSeen, isMark);
  st.ach = mapOf(s.ach, isNumber);
  st.streak = fieldsOver(s.streak, base.streak as Rec, (x) => ({
    last: dayOrNone(x.last, null),
    count: count(x.count, 0),
    best: count(x.best, 0),
    claimed: dayOrNone(x.claimed, null),
    cycle: 0,
  })) as Progress['streak'];
  st.quests = fieldsOver(s.quests, base.quests as Rec, (x) => ({
    date: dayOrNone(x.date, null),
    list: listOf(x.list, isCount),
    prog: mapOf(x.prog, isNumber),
    claimed: mapOf(x.claimed, isMark),
  })) as Progress['quests'];
  st.spin = fieldsOver(s.spin, base.spin as Rec, (x) => ({
    last: dayOrNone(x.last, null),
    adDay: dayOrNone(x.adDay, null),
    adN: count(x.adN, 0),
  })) as Progress['spin'];
}
