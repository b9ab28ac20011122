// Home's sheets drawn ahead into the closed overlay while home is idle (see `modalAhead`).
import { whenIdle } from './dom';
import { modalAhead } from './modal';
import { screen } from './shell';

const waiting = new Set<string>();

/**
 * Draws a sheet of `kind` ahead in the page's next idle moment, if home still shows then. `markup` is asked
 * only then, from the record as it stands (only read), and gives null where the tap must draw the sheet itself.
 */
export function aheadWhenIdle(
  kind: string,
  markup: () => string | null,
  opts: { center?: boolean } = {},
): void {
  if (waiting.has(kind)) return;
  waiting.add(kind);
  whenIdle(() => {
    waiting.delete(kind);
    if (screen !== 'home') return;
    const content = markup();
    if (content !== null) modalAhead(kind, content, opts);
  }, 3000);
}
