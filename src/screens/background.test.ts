/*
 * Tests how the background module picks a photo file, loads it once and lays it over a drawn
 * scene. The module reads its image list and version from globals and keeps state between calls,
 * so each test sets the globals and then imports a new copy. Browser objects are replaced by small
 * fakes that record what was requested, painted and played. Photo loads finish only when a test
 * settles them, which lets it choose whether a photo arrives in time, late or not at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * A type-only import: it does not run the module, which must not load before the globals are set.
 */
type Bg = typeof import('./background');

/** A stand-in image whose load the test settles by hand. */
class FakeImage {
  /**
   * Images are listed in the order the module creates them, so a test can check the requests and
   * settle one by index.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  settle(ok: boolean) {
    (ok ? this.onload : this.onerror)?.();
  }
}

const g = globalThis as Record<string, unknown>;
let layer: { style: Record<string, string> };
let classes: Set<string>;
let played: string[];

/**
 * Resetting the module registry makes the import below run the module anew, so cached photos and
 * the shown background do not leak from an earlier test. The globals must be set before that
 * import.
 */
async function fresh(list: unknown, version = 'v9'): Promise<Bg> {
  vi.resetModules();
  FakeImage.made = [];
  g.BG_IMAGES = list;
  g.BUILD_V = version;
  return import('./background');
}

/**
 * Waits until a real timer fires, by which time the promise callbacks already queued have run. It
 * would hang under fake timers, so those tests use runAllTimersAsync instead.
 */
const flush = () => new Promise<void>((ok) => queueMicrotask(() => setTimeout(ok, 0)));

beforeEach(() => {
  layer = { style: {} };
  classes = new Set();
  played = [];
  g.Image = FakeImage;
  g.document = {
    // Only the id bg finds an element; other lookups get null.
    getElementById: (id: string) => (id === 'bg' ? layer : null),
    documentElement: {
      classList: { toggle: (c: string, on: boolean) => (on ? classes.add(c) : classes.delete(c)) },
    },
  };
  // The scene is a readable string of its arguments, so a test can tell which scene was painted
  // and whether it was the wide one.
  g.Art = { bg: (t: string, n: number, w: boolean) => `scene ${t} ${n}${w ? ' wide' : ''}` };
  g.Music = { play: (id: string) => played.push(id) };
});

afterEach(() => {
  // Real timers are restored here rather than in the tests, so a failing test cannot leave fake
  // ones to the next.
  vi.useRealTimers();
  for (const k of ['Image', 'document', 'Art', 'Music', 'BG_IMAGES', 'BUILD_V']) delete g[k];
});

const chapters = Array.from({ length: 50 }, (_, i) => i + 1);

describe('bgFile', () => {
  // Chapter numbers become two-digit file names. Number 99 with dawn gives ch15 although the list
  // ends at 50, whereas 51 gives null. With [3, 'lake'], chapter 3 matches both entries and the
  // number wins.
  it.each<[string, unknown, string, number, string | null]>([
    ['chapter 7', chapters, 'meadow', 7, 'ch07'],
    ['the daily puzzle', chapters, 'dawn', 99, 'ch15'],
    ['a chapter beyond the list', chapters, 'meadow', 51, null],
    ['a theme entry', ['winter'], 'winter', 51, 'winter'],
    ['a number before a theme', [3, 'lake'], 'lake', 3, 'ch03'],
    ['the empty list', [], 'meadow', 7, null],
    ['a missing list', undefined, 'meadow', 7, null],
  ])('%s', async (_name, list, theme, n, file) => {
    const bg = await fresh(list);
    expect(bg.bgFile(theme, n)).toBe(file);
  });
});

describe('bgImage', () => {
  it('requests nothing when there is no photo', async () => {
    const bg = await fresh([]);
    expect(await bg.bgImage('meadow', false, 7)).toBeNull();
    expect(FakeImage.made).toHaveLength(0);
  });

  it('decodes each file once, wide files with _l, with the version query', async () => {
    const bg = await fresh(chapters);
    const a = bg.bgImage('meadow', true, 7);
    // Asked for before the first load has settled, so the second call has to share the pending
    // request.
    const b = bg.bgImage('meadow', true, 7);
    expect(FakeImage.made.map((i) => i.src)).toEqual(['img/bg/ch07_l.webp?v=v9']);
    FakeImage.made[0].settle(true);
    expect(await a).toBe('url("img/bg/ch07_l.webp?v=v9")');
    expect(await b).toBe(await a);
    expect(await bg.bgImage('meadow', true, 7)).toBe(await a);
    expect(FakeImage.made).toHaveLength(1);
  });

  it('leaves the query off with an empty version and never retries a failed file', async () => {
    const bg = await fresh(chapters, '');
    const first = bg.bgImage('dawn', false, 99);
    expect(FakeImage.made[0].src).toBe('img/bg/ch15.webp');
    FakeImage.made[0].settle(false);
    expect(await first).toBeNull();
    // River 15 resolves to the same ch15 file that has just failed, so the answer is null without
    // a second image being made.
    expect(await bg.bgImage('river', false, 15)).toBeNull();
    expect(FakeImage.made).toHaveLength(1);
  });
});

describe('setBg', () => {
  it('dims, then paints the scene 150 ms later and lays the photo over it', async () => {
    vi.useFakeTimers();
    const bg = await fresh(chapters);
    bg.setBg('lake', 3);
    expect(layer.style.opacity).toBe('0.3');
    expect(layer.style.backgroundImage).toBeUndefined();
    // Music.play is called at once, not with the paint 150 ms later.
    expect(played).toEqual(['']);
    // 149 ms and then 1 ms more pin the delay exactly: nothing is painted before 150.
    vi.advanceTimersByTime(149);
    expect(layer.style.backgroundImage).toBeUndefined();
    vi.advanceTimersByTime(1);
    expect(layer.style).toMatchObject({ opacity: '1', backgroundImage: 'scene lake 3' });
    FakeImage.made[0].settle(true);
    // The async form also lets promise callbacks run, which the photo needs after its load
    // settles.
    await vi.runAllTimersAsync();
    expect(layer.style.backgroundImage).toBe('url("img/bg/ch03.webp?v=v9")');
    expect(classes.has('photoBg')).toBe(true);
  });

  it('does nothing at all for the background already shown', async () => {
    vi.useFakeTimers();
    const bg = await fresh([]);
    bg.setBg('lake', 3);
    vi.advanceTimersByTime(200);
    // A marker value: any new dimming or painting would overwrite it.
    layer.style.opacity = 'untouched';
    bg.setBg('lake', 3);
    vi.advanceTimersByTime(200);
    expect(layer.style.opacity).toBe('untouched');
    expect(played).toHaveLength(1);
  });

  it('keeps a late photo of the previous chapter off the new one and off the shade', async () => {
    vi.useFakeTimers();
    // Only chapter 7 has a photo, so the single image made belongs to the background that is about
    // to be replaced.
    const bg = await fresh([7]);
    bg.setBg('meadow', 7);
    vi.advanceTimersByTime(150);
    bg.setBg('lake', 3);
    vi.advanceTimersByTime(150);
    expect(layer.style.backgroundImage).toBe('scene lake 3');
    // The old photo loads after the lake scene is painted; it must change neither the layer nor
    // the photoBg class.
    FakeImage.made[0].settle(true);
    await vi.runAllTimersAsync();
    expect(layer.style.backgroundImage).toBe('scene lake 3');
    expect(classes.has('photoBg')).toBe(false);
  });

  it('clears the photo state when the new chapter has no photo', async () => {
    vi.useFakeTimers();
    const bg = await fresh([7]);
    bg.setBg('meadow', 7);
    vi.advanceTimersByTime(150);
    FakeImage.made[0].settle(true);
    await vi.runAllTimersAsync();
    expect(classes.has('photoBg')).toBe(true);
    bg.setBg('lake', 3);
    await vi.runAllTimersAsync();
    expect(classes.has('photoBg')).toBe(false);
    expect(layer.style.backgroundImage).toBe('scene lake 3');
  });
});

describe('paintBg on other layers', () => {
  it('paints a map card wide, lays its photo on it and leaves the photo state alone', async () => {
    const bg = await fresh([7]);
    // A bare object with a style is enough, as only its backgroundImage is checked. It is not the
    // bg layer, so its photo must not set photoBg.
    const card = { style: {} as Record<string, string> } as unknown as HTMLElement;
    bg.paintBg(card, 'meadow', 7, null, true);
    expect(card.style.backgroundImage).toBe('scene meadow 7 wide');
    FakeImage.made[0].settle(true);
    await flush();
    expect(card.style.backgroundImage).toBe('url("img/bg/ch07_l.webp?v=v9")');
    expect(classes.has('photoBg')).toBe(false);
  });
});
