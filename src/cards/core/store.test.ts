/*
 * Checks that the card store reads an initial's chunk at most once, completes lookups when a read
 * fails, and stores only object entries. Most tests start a lookup on a `fixture` store, settle
 * the recorded read by hand, then await the result.
 */
import { describe, expect, test } from 'vitest';
import { createCardStore } from './store';
import type { CardRecord } from './types';

const card = (d: string): CardRecord => ({
  s: '',
  g: 'сущ.',
  h: '',
  m: [[{ n: 1, l: '', d, e: [] }]],
  x: [],
  src: 'wikt',
});
const Б = 'б'.codePointAt(0)!;

/** A store whose reads are finished by hand, so tests decide when a chunk arrives or fails. */
function fixture(list: number[] | null = [Б]) {
  // Filled in call order. `withCard` reaches the reader before its first wait, so `reads[0]`
  // exists as soon as the call returns.
  const reads: { cp: number; finish: (cards?: Record<string, CardRecord>) => void; fail: () => void }[] = [];
  const store = createCardStore(
    () => list ?? undefined,
    (cp) =>
      new Promise<void>((resolve, reject) => {
        reads.push({
          cp,
          finish: (cards) => {
            // The read's promise carries no cards; `withCard` looks in the store once it settles.
            if (cards) store.push(cards);
            resolve();
          },
          fail: () => reject(new Error('unreadable')),
        });
      }),
  );
  return { store, reads };
}

describe('chunk loading', () => {
  test('words of one initial requested before the chunk arrives share one read', async () => {
    const { store, reads } = fixture();
    const a = store.withCard('бабай');
    const b = store.withCard('баба');
    expect(reads.map((r) => r.cp)).toEqual([Б]);
    reads[0].finish({ бабай: card('старик'), баба: card('дед') });
    expect((await a)?.m[0][0].d).toBe('старик');
    expect((await b)?.m[0][0].d).toBe('дед');
    // This word was not in the chunk, yet its initial is already registered, so no second read
    // starts.
    await store.load('бай');
    expect(reads).toHaveLength(1);
  });

  test('a failed read counts as loaded and is not tried again', async () => {
    const { store, reads } = fixture();
    const first = store.withCard('бабай');
    reads[0].fail();
    expect(await first).toBeNull();
    expect(await store.withCard('бабай')).toBeNull();
    expect(reads).toHaveLength(1);
  });

  test.each([
    ['an initial without a chunk (ж)', [Б], 'ж'],
    ['content without a chunk list', null, 'бабай'],
    ['an empty word', [Б], ''],
  ])('%s completes at once with no read', async (_name, list, word) => {
    const { store, reads } = fixture(list);
    expect(await store.withCard(word)).toBeNull();
    expect(reads).toHaveLength(0);
  });

  test('a read that throws at once still completes', async () => {
    const store = createCardStore(
      () => [Б],
      () => {
        // Thrown before any promise exists, so the store's `try` has to catch it, not the
        // promise's `catch`.
        throw new Error('no document');
      },
    );
    expect(await store.withCard('бабай')).toBeNull();
  });
});

describe('the card store', () => {
  test('a later entry replaces an earlier one; entries that are not records are skipped', () => {
    const { store } = fixture();
    store.push({ бабай: card('старик') });
    store.push({ бабай: card('дедушка'), бай: 'broken', баба: null });
    expect(store.peek('бабай')?.m[0][0].d).toBe('дедушка');
    expect(store.peek('бай')).toBeNull();
    expect(store.peek('баба')).toBeNull();
    // Neither value is an object, so `push` returns early; the test passes if nothing throws.
    store.push(null);
    store.push('TT');
  });

  test('lookup is by the word exactly as given', async () => {
    const { store, reads } = fixture();
    const found = store.withCard('бабай');
    reads[0].finish({ бабай: card('старик') });
    await found;
    // The capital is another code point, outside the list; the trailing space below shares the
    // loaded chunk but misses the key.
    expect(await store.withCard('Бабай')).toBeNull();
    expect(await store.withCard('бабай ')).toBeNull();
    expect(store.peek('__proto__')).toBeNull();
  });
});
