// The letter wheel. Stand-in: the letters stand on a circle; swiping arrives with the play work.
import { byId, el } from '../screens/dom';
import { game } from './state';

export function buildWheel(_animate: boolean): void {
  const wheel = byId('wheel');
  for (const e of game.letterEls) e.remove();
  const n = game.letters.length;
  const D = wheel.clientWidth;
  game.R = D / 2;
  const k = n > 6 ? 0.74 : 0.7;
  game.lpos = [];
  game.letterEls = game.letters.map((ch, i) => {
    const a = (-90 + (i * 360) / n) * (Math.PI / 180);
    const x = 0.5 + 0.5 * k * Math.cos(a);
    const y = 0.5 + 0.5 * k * Math.sin(a);
    game.lpos.push([x, y]);
    const e = el('div', 'wheel-letter', ch);
    e.style.cssText = `left:${x * 100}%;top:${y * 100}%;font-size:${(n > 6 ? 0.115 : 0.14) * D}px`;
    wheel.append(e);
    return e;
  });
}
