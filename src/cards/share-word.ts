// Sharing a word: the picture, its text and link, through the host's share; a download says so.
import { SHARE_ADDRESS, shareCanvas } from './share-canvas';
import { shareFileName, shareLink, shareText, type ShareCard } from './core/share-layout';
import { T } from '../screens/t';
import { esc } from '../screens/core/util';
import { toast } from '../screens/effects';
import { write } from '../content/progress';
import type { GlossEntry } from '../content/core/types';
import type { ShareOutcome } from '../platform/types';
import { emit } from '../events';
import type { CardRecord } from './core/types';
import { glossOrigin, withCard } from './store';

function pngOf(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((done) => {
    try {
      canvas.toBlob((b) => done(b), 'image/png');
    } catch {
      done(null);
    }
  });
}

/** Draws and shares a word; a card left out (undefined) is looked up, null stays none. */
export async function shareWord(
  word: string,
  card?: CardRecord | null,
  gloss: GlossEntry | null = null,
  kicker: string | null = null,
): Promise<ShareOutcome> {
  let c: ShareCard | null | undefined = card;
  if (c === undefined) {
    try {
      c = (await withCard(word)) ?? null;
    } catch {
      c = null;
    }
  }
  const canvas = await shareCanvas(word, c, gloss, kicker, c ? null : await glossOrigin(gloss));
  const blob = await pngOf(canvas);
  // no picture to give: nothing was shared, and an empty file must not pass for one
  if (!blob) return 'cancelled';
  let result: ShareOutcome = 'cancelled';
  try {
    result = await Platform.shareImage({
      blob,
      filename: shareFileName(word),
      title: T('title') + ': ' + word,
      text: shareText(word, c, gloss, T('shareTagline')),
      url: shareLink(SHARE_ADDRESS, word),
    });
  } catch {
    result = 'cancelled';
  }
  if (result === 'downloaded') toast(T('shareSaved'), esc(T('shareCopied')));
  write(() => emit({ type: 'share', word }));
  return result;
}
