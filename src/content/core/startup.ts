// Which stored text the game starts from: the record, its spare copy, or what a tolerant reading can
// take from damaged text. Pure, so every kind of damage is tested in Node.
import { readStored } from './stored-text';
import { isRecord } from './repair';

export interface StartPick {
  /** the value to load (none: a fresh record) */
  value: unknown;
  /** ok: the record read whole; spare: its spare copy; partial: what could be read of damaged text; lost: nothing */
  state: 'none' | 'ok' | 'spare' | 'partial' | 'lost';
  /** where the value came from */
  from: 'main' | 'spare' | null;
  /** the main text is damaged and must be kept before anything is written over it */
  damaged: boolean;
}

const levelOf = (v: unknown): number => (isRecord(v) && typeof v.level === 'number' ? v.level : -1);

export function chooseStored(main: string | null, spare: string | null): StartPick {
  const m = readStored(main);
  const s = readStored(spare);
  const spareWhole = s.kind === 'whole' && isRecord(s.value) ? s.value : null;
  if (m.kind === 'whole' && isRecord(m.value))
    return { value: m.value, state: 'ok', from: 'main', damaged: false };
  if (m.kind === 'none')
    return spareWhole
      ? { value: spareWhole, state: 'spare', from: 'spare', damaged: false }
      : { value: null, state: 'none', from: null, damaged: false };
  // damaged: the spare copy when it is as far along as what the damaged text still tells
  const partial = isRecord(m.value) && Object.keys(m.value).length ? m.value : null;
  if (spareWhole && levelOf(spareWhole) >= levelOf(partial))
    return { value: spareWhole, state: 'spare', from: 'spare', damaged: true };
  if (partial) return { value: partial, state: 'partial', from: 'main', damaged: true };
  const sparePartial =
    s.kind === 'partial' && isRecord(s.value) && Object.keys(s.value).length ? s.value : null;
  if (sparePartial) return { value: sparePartial, state: 'partial', from: 'spare', damaged: true };
  return { value: null, state: 'lost', from: null, damaged: true };
}
