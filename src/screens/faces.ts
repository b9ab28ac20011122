// The typeface's faces are fetched as text first needs them, and a face that arrives after a screen was
// laid out lays the whole page out again: the map's Bashkir chapter names alone cost the first opening
// two full layouts on a slow phone. So once the home screen stands, the page fetches every face that the
// style sheet declares and nothing has needed yet, one per idle moment.
import { whenIdle } from './dom';

export function warmFaces(): void {
  if (!document.fonts) return;
  const waiting = [...document.fonts].filter((f) => f.status === 'unloaded');
  const next = () => {
    const face = waiting.shift();
    if (face)
      whenIdle(
        () =>
          void face
            .load()
            .catch(() => null)
            .then(next),
      );
  };
  next();
}
