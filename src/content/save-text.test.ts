import { describe, expect, test } from 'vitest';
import { loadProgress, storedForm } from './core/record';
import { recordText, track } from './save-text';

const record = () =>
  loadProgress({
    v: 2,
    level: 3,
    learned: { тау: { d: 20400, g: '', s: '' }, урта: { d: 20401, g: 'середина', s: 'ud' } },
    rev: { тау: [6, 20410, 2, 0, 250] },
    extra: { kept: 1 },
  });

describe('the stored text made from kept parts', () => {
  test('is the text of the stored form after every kind of change', () => {
    const st = record();
    track(st);
    const same = () => expect(recordText(st)).toBe(JSON.stringify(storedForm(st)));
    same();
    st.coins = 99;
    same();
    // words found on the same day, on a new day, and on an earlier one
    st.learned['тар'] = { d: 20401, g: '', s: '' };
    same();
    st.learned['тура'] = { d: 20405, g: '', s: '' };
    st.learned['арт'] = { d: 20300, g: '', s: '' };
    same();
    // a review, a word with a gloss of its own (stored in full), a word moved to another day
    st.rev['тау'] = [7, 20420, 3, 0, 260];
    same();
    st.learned['w1'] = { d: 20405, g: 'a gloss of its own', s: 'ud' };
    same();
    st.rev['w1'] = [1, 20407, 1, 0, 250];
    same();
    st.learned['тар'] = { d: 20410, g: '', s: '' };
    same();
    // a review of a word not in the dictionary, and one taken away
    st.rev['w2'] = [1, 2, 1, 0, 250];
    same();
    delete st.rev['урта'];
    same();
    // maps replaced whole without `track` are seen too
    st.learned = { w3: { d: 1, g: '', s: '' } };
    st.rev = {};
    same();
    st.rev['w3'] = [1, 3, 1, 0, 250];
    same();
  });

  test('an entry changed in place fails loudly instead of going unsaved', () => {
    const st = record();
    track(st);
    expect(() => {
      st.learned['тау'].d = 5;
    }).toThrow(TypeError);
    expect(() => {
      st.rev['тау'][1] = 5;
    }).toThrow(TypeError);
    st.learned['тар'] = { d: 20402, g: '', s: '' };
    expect(() => {
      st.learned['тар'].g = 'x';
    }).toThrow(TypeError);
  });
});
