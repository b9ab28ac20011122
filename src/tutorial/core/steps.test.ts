/*
 * Pins down the pure rules behind the tutorial: the step table with its counter, skips and moves,
 * then the choice of the spotlit word and the finger's path. No page is needed, since each
 * function gets plain values and returns plain values. Positions are looked up by id through
 * tutIdx, while the saved-position cases use raw indexes and so depend on the table's length.
 */
import { describe, expect, test } from 'vitest';
import { counter, isActive, landing, layoutKey, moveFor, spotWord, TUT, tutIdx } from './steps';
import { fingerFrames, fingerKey, fingerPositions, fingerWord } from './finger';

describe('step table', () => {
  test('sixteen steps; fifteen counted, the hidden wait step not', () => {
    // The order matters beyond display: a saved position is an index into this table, so inserting
    // or moving a step changes what a stored number means.
    expect(TUT.map((s) => s.id).join(' ')).toBe(
      'play swipe grid shuffle hint coins ad bonus card free wait map daily spin rewards end',
    );
    expect(counter(0)).toBe('1 / 15');
    expect(counter(tutIdx('end'))).toBe('15 / 15');
  });

  test('the counter goes 6, 7, 8 with the ad step and 6 then 8 without it', () => {
    // This is index 6, the ad step itself. With the button shown landing stays there; without it
    // landing returns 7, whose counter reads 8 because the skipped step still counts.
    const after = tutIdx('coins') + 1;
    expect(counter(tutIdx('coins'))).toBe('6 / 15');
    expect(counter(landing(after, true))).toBe('7 / 15');
    expect(counter(landing(after, false))).toBe('8 / 15');
    expect(landing(after, false)).toBe(tutIdx('bonus'));
  });

  test('only the ad step is ever skipped, and going past the end lands past the table', () => {
    for (let i = 0; i < TUT.length; i++) if (i !== tutIdx('ad')) expect(landing(i, false)).toBe(i);
    expect(landing(TUT.length, true)).toBe(TUT.length);
  });

  // Index 15 is the last step and 16 equals the table's length, so it is already past the end. A
  // done flag wins even over a valid index.
  test.each([
    [{ done: false, step: 0 }, true],
    [{ done: false, step: 15 }, true],
    [{ done: false, step: 16 }, false],
    [{ done: false, step: -1 }, false],
    [{ done: false, step: 2.5 }, false],
    [{ done: true, step: 3 }, false],
    [null, false],
  ])('active %o: %s', (tut, want) => {
    expect(isActive(tut)).toBe(want);
  });
});

describe('moves', () => {
  const at = (id: string) => tutIdx(id);
  // The win rule compares indexes: wait is 10, below map at 11, so it jumps; map itself and later
  // steps stay put.
  test.each([
    // a tap on the target of a click step moves after the target's own handler
    ['play', 'tap', { to: at('swipe'), delay: 30 }],
    ['shuffle', 'tap', { to: at('hint'), delay: 30 }],
    ['end', 'tap', { finish: true, delay: 30 }],
    ['coins', 'tap', null],
    ['swipe', 'tap', null],
    // a found word moves the swipe step once its letters have landed
    ['swipe', 'word', { to: at('grid'), delay: 700 }],
    ['grid', 'word', null],
    ['free', 'word', null],
    // an opened card moves the card step at once
    ['card', 'card', { to: at('free'), delay: 0 }],
    ['bonus', 'card', null],
    // a win before the map step jumps to it; later it changes nothing
    ['play', 'win', { to: at('map'), delay: 0 }],
    ['swipe', 'win', { to: at('map'), delay: 0 }],
    ['wait', 'win', { to: at('map'), delay: 0 }],
    ['map', 'win', null],
    ['rewards', 'win', null],
  ] as const)('%s on %s', (id, event, want) => {
    expect(moveFor(at(id), event)).toEqual(want);
  });

  test('a step index past the table moves nowhere', () => {
    expect(moveFor(TUT.length, 'win')).toBeNull();
  });
});

test('layout key: step, window size and the rounded spotlight, or a dash without one', () => {
  // Math.round takes 20.5 up to 21 and 99.49 down to 99, so shifts that round to the same pixels
  // keep the key and cause no new layout.
  expect(layoutKey('grid', 390, 844, { l: 10.4, t: 20.5, r: 99.49, b: 200 })).toBe(
    'grid|390x844|10,21,99,200',
  );
  expect(layoutKey('free', 844, 390, null)).toBe('free|844x390|-');
});

describe('spotlit word', () => {
  const words = ['урта', 'тура', 'тау', 'тар'];
  // In the second case the set holds тар first, yet тура wins because the level's list is scanned,
  // not the set.
  test.each([
    ['the word found last in this visit', new Set(['тура', 'тау']), 'тау', 'тау'],
    ['else the first found in level order', new Set(['тар', 'тура']), null, 'тура'],
    ['a last word that is not found any more counts for nothing', new Set(['тар']), 'урта', 'тар'],
    ['nothing found: none (the whole grid)', new Set<string>(), null, null],
  ])('%s', (_name, found, last, want) => {
    expect(spotWord(words, found, last)).toBe(want);
  });
});

describe('finger', () => {
  test('traces the shortest word not found yet; the level order breaks ties', () => {
    expect(fingerWord(['урта', 'тура', 'тау', 'тар'], new Set())).toBe('тау');
    expect(fingerWord(['урта', 'тура', 'тау', 'тар'], new Set(['тау']))).toBe('тар');
    expect(fingerWord(['урта'], new Set(['урта']))).toBeNull();
  });

  test('a repeated letter takes the next wheel letter holding it; a missing one gives none', () => {
    // The first а takes position 1, с takes 0, and the second а skips the used 1 and takes 3.
    expect(fingerPositions('аса', ['с', 'а', 'т', 'а'])).toEqual([1, 0, 3]);
    expect(fingerPositions('ааа', ['а', 'а'])).toBeNull();
  });

  test('key from the word and the rounded points', () => {
    expect(
      fingerKey('тау', [
        [10.4, 20.6],
        [30, 40],
      ]),
    ).toBe('тау;10,21;30,40');
  });

  test('one cycle: appear on the first letter, a step per letter, hold on the last and fade', () => {
    const { total, frames } = fingerFrames([
      [0, 0],
      [10, 0],
      [20, 0],
    ]);
    expect(total).toBe(500 + 650 * 2 + 500 + 400);
    // Three points give six frames. The moves end at 500 + 650 = 1150 and 1800, and the fade
    // starts at 2700 - 400 = 2300. Rounding absorbs floating-point error from storing offsets as
    // fractions.
    expect(frames.map((f) => Math.round(f.offset * total))).toEqual([0, 500, 1150, 1800, 2300, 2700]);
    expect(frames.map((f) => f.x)).toEqual([0, 0, 10, 20, 20, 20]);
    expect(frames.map((f) => f.opacity)).toEqual([0, 1, 1, 1, 1, 0]);
    expect(frames[0].scale).toBe(1.15);
    expect(frames[frames.length - 1].scale).toBe(1.1);
  });
});
