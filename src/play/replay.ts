// Restarts a short effect on an element without forcing a layout (unlike toggling a CSS animation class).
import { reducedMotion } from '../screens/motion';

/**
 * Remembers the unfinished animation of each element under its effect name, so a repeated effect
 * replaces its own earlier run while differently named ones on that element play on.
 */
const running = new WeakMap<Element, Map<string, Animation>>();

export function replay(e: Element, name: string, frames: Keyframe[], opts: KeyframeAnimationOptions): void {
  let byName = running.get(e);
  if (!byName) running.set(e, (byName = new Map()));
  // Cancelled before the reduced-motion check, so a run already under way stops even when no new
  // one may start.
  byName.get(name)?.cancel();
  if (reducedMotion()) return;
  try {
    const a = e.animate(frames, opts);
    byName.set(name, a);
    // A cancelled animation fires no finish event, so a replaced run cannot delete its successor's
    // entry.
    a.onfinish = () => byName!.delete(name);
  } catch {
    // no animations here: the effect is only decoration
  }
}

export const POP: [Keyframe[], KeyframeAnimationOptions] = [
  [{ transform: 'scale(0.3)' }, { transform: 'scale(1)' }],
  { duration: 400, easing: 'cubic-bezier(.3,1.4,.5,1)' },
];

/**
 * With only a middle keyframe, both ends come from the element's own current style.
 */
export const FLASH: [Keyframe[], KeyframeAnimationOptions] = [
  [
    {
      offset: 0.4,
      transform: 'scale(1.15)',
      filter: 'brightness(1.35)',
      boxShadow: '0 0 14px 3px rgba(255,224,138,.9)',
    },
  ],
  { duration: 600, easing: 'ease' },
];

export const ORN_PULSE: [Keyframe[], KeyframeAnimationOptions] = [
  [{ offset: 0.3, transform: 'scale(1.05)', opacity: 1 }],
  { duration: 1100, easing: 'ease-out' },
];

/**
 * Linear by default, so the offsets fall 70 ms apart.
 */
export const SHAKE: [Keyframe[], KeyframeAnimationOptions] = [
  [
    { transform: 'none' },
    { transform: 'translateX(-9px)', offset: 0.2 },
    { transform: 'translateX(9px)', offset: 0.4 },
    { transform: 'translateX(-9px)', offset: 0.6 },
    { transform: 'translateX(9px)', offset: 0.8 },
    { transform: 'none' },
  ],
  { duration: 350 },
];

/**
 * Starts at the peak: only the settling back is animated.
 */
export const BUMP: [Keyframe[], KeyframeAnimationOptions] = [
  [{ transform: 'scale(1.25) rotate(-8deg)' }, { transform: 'none' }],
  { duration: 350, easing: 'ease-out' },
];
