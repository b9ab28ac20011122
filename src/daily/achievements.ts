// Achievements: granted once, announced by a toast, shown in their sheet.
import { LEVELS } from '../content/data';
import { todayNum } from '../content/today';
import { earn, st, write } from '../content/progress';
import { html, raw } from '../screens/core/util';
import { modal } from '../screens/modal';
import { toast } from '../screens/effects';
import { T, Tn } from '../screens/t';
import { after, on } from '../events';
import { registerTile } from '../screens/tiles';
import { ACH, dueAchievements, type Achievement } from './core/achievements';

const TOAST_DELAY_MS = 1200;

const achName = (id: string) => T('ach_' + id);

/**
 * Grants every achievement the record has reached, inside the write that reached it; their toasts
 * follow together, in table order, once the page is free.
 */
function grantDue(): void {
  const due = dueAchievements(st, LEVELS.length);
  if (due.length === 0) return;
  const d = todayNum();
  if (!st.ach || typeof st.ach !== 'object') st.ach = {};
  for (const a of due) st.ach[a.id] = d;
  setTimeout(() => {
    // each replaces the one before, so the last granted stays showing
    for (const a of due) {
      toast('🏆 ' + achName(a.id), html`${T('achievements')}`);
      Sound.reward();
    }
  }, TOAST_DELAY_MS);
}

/** Grants what is due now in a write of its own, when anything is. */
export function checkAch(): void {
  if (dueAchievements(st, LEVELS.length).length) write(grantDue);
}

const ask = (a: Achievement) => Tn(a.ask, a.progress(st, LEVELS.length)[1]);

/** "4/10" toward the goal; a granted one reads as done even when the record has since gone back. */
function progressText(a: Achievement, got: Record<string, number>): string {
  const [have, need] = a.progress(st, LEVELS.length);
  return got[a.id] !== undefined ? '✓' : `${have}/${need}`;
}

export function openAch(): void {
  const got = st.ach ?? {};
  const n = ACH.filter((a) => got[a.id] !== undefined).length;
  modal(
    html`<h2>🏆 ${T('achTitle')}</h2>
      <p class="info">${n}/${ACH.length}</p>
      <div class="ach-grid">
        ${raw(
          ACH.map(
            (a) =>
              html`<div class="ach-cell${got[a.id] !== undefined ? ' got' : ''}" data-ach="${a.id}">
                <span class="ach-ico">${a.ic}</span><span class="ach-name">${achName(a.id)}</span
                ><span class="ach-ask">${ask(a)}</span><span class="ach-prog">${progressText(a, got)}</span>
              </div>`,
          ).join(''),
        )}
      </div>`,
  );
}

export function install(): void {
  // granted in the save of the action that reached them: a reload right after it has both
  for (const type of ['word', 'bonus', 'card', 'win'] as const) on(type, () => earn(grantDue));
  after('winShown', checkAch);
  registerTile({ id: 'achievements', icon: '🏆', caption: () => T('achievements'), open: openAch });
}
