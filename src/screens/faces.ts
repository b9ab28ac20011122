// The typeface's faces are fetched as text first needs them, and a face that arrives after a screen was
// laid out lays the whole page out again: the map's Bashkir chapter names alone cost the first opening
// two full layouts on a slow phone. So once the home screen stands, the page fetches every face it uses,
// one per idle moment.
import { whenIdle } from './dom';

const WEIGHTS = [900, 800, 700, 400];
// one letter of each range the faces are cut into: Latin, Russian, the Bashkir letters beyond Russian
const SAMPLE = 'a я ҡ';

export function warmFaces(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (!fonts || typeof fonts.load !== 'function') return;
  const next = (i: number) => {
    if (i >= WEIGHTS.length) return;
    whenIdle(() => {
      fonts
        .load(`${WEIGHTS[i]} 16px Nunito`, SAMPLE)
        .catch(() => [])
        .then(() => next(i + 1));
    });
  };
  next(0);
}
