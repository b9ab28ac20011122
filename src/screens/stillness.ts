// Keeps the page still: no page scroll, no long-press menu outside text fields, no gesture zoom.
import { listen } from './dom';

export function keepStill(): () => void {
  const onScroll = () => {
    if (window.scrollY || window.scrollX || document.documentElement.scrollTop) window.scrollTo(0, 0);
  };
  const onMenu = (e: Event) => {
    const t = e.target as Element | null;
    if (!t || !t.closest('input, textarea, [contenteditable="true"]')) e.preventDefault();
  };
  const noGesture = (e: Event) => e.preventDefault();
  return listen([
    [window, 'scroll', onScroll, { passive: true }],
    [document, 'contextmenu', onMenu],
    [document, 'gesturestart', noGesture],
  ]);
}
