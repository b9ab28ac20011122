// Keeps the page still: no page scroll, no long-press menu outside text fields, no gesture zoom.

export function keepStill(): () => void {
  const onScroll = () => {
    if (window.scrollY || window.scrollX || document.documentElement.scrollTop) window.scrollTo(0, 0);
  };
  const onMenu = (e: Event) => {
    const t = e.target as Element | null;
    if (!t || !t.closest('input, textarea, [contenteditable="true"]')) e.preventDefault();
  };
  const onGesture = (e: Event) => e.preventDefault();
  window.addEventListener('scroll', onScroll, { passive: true });
  document.addEventListener('contextmenu', onMenu);
  document.addEventListener('gesturestart', onGesture);
  return () => {
    window.removeEventListener('scroll', onScroll);
    document.removeEventListener('contextmenu', onMenu);
    document.removeEventListener('gesturestart', onGesture);
  };
}
