// Achievements: granted once, announced by a toast, shown in their sheet.
import { LEVELS } from '../content/data';
import { todayNum } from '../content/today';
import { st, write } from '../content/progress';
import { html, raw } from '../screens/core/util';
import { modal } from '../screens/modal';
import { toast } from '../screens/effects';
import { T, Tn } from '../screens/t';
import { after } from '../events';
import { registerTile } from '../screens/tiles';
import { ACH, dueAchievements, type Achievement } from './core/achievements';

const TOAST_DELAY_MS = 1200;

const achName = (id: string) => T('ach_' + id);

/** Grants every achievement the record has reached; their toasts follow together, in table order. */
export function checkAch(): void {
  const due = dueAchievements(st, LEVELS.length);
  if (due.length === 0) return;
  const d = todayNum();
  write(() => {
    if (!st.ach || typeof st.ach !== 'object') st.ach = {};
    for (const a of due) st.ach[a.id] = d;
  });
  setTimeout(() => {
    // each replaces the one before, so the last granted stays showing
    for (const a of due) {
      toast('🏆 ' + achName(a.id), html`${T('achievements')}`);
      Sound.reward();
    }
  }, TOAST_DELAY_MS);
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
  // checked once an action that changes what they read has saved
  for (const type of ['word', 'bonus', 'card', 'winShown'] as const) after(type, checkAch);
  registerTile({ id: 'achievements', icon: '🏆', caption: () => T('achievements'), open: openAch });
}
