// An opening that waits for a load (a card chunk) shows only if it is still wanted when the load ends:
// nothing took the view elsewhere meanwhile (the back key, another screen, a sheet closed, a newer
// opening).

let era = 0;

/** The view went elsewhere: openings still waiting are no longer wanted. */
export function viewMoved(): void {
  era++;
}

/** Starts an opening; the answer tells, when its load ends, whether it is still wanted. */
export function wantOpening(): () => boolean {
  const mine = ++era;
  return () => era === mine;
}
