// The progress page: pictures of what the learner has done, each with its figures in words beside it for
// a screen reader (the pictures themselves are hidden from it). Rebuilt from the record at each opening.
import { html, raw } from '../screens/core/util';
import { ruDate } from '../screens/core/text';
import { T, Tn } from '../screens/t';
import { modal } from '../screens/modal';
import { aheadWhenIdle } from '../screens/sheet-ahead';
import { st } from '../content/progress';
import { CHAPTERS, dayNum, LEVELS } from '../content/data';
import type { Progress } from '../content/core/record';
import { progressModel, type ProgressInput, type ProgressModel } from './core/model';
import { calendarSvg, COLORS, forecastSvg, learnedSvg, STRENGTH_ORDER, strengthSvg } from './core/charts';

const keyOfDay = (n: number): string => new Date(n * 86_400_000).toISOString().slice(0, 10);

/** The days played, as day numbers. */
const playedDays = (p: Progress): number[] =>
  Object.keys(p.played)
    .filter((k) => /^\d{4}-\d\d-\d\d$/.test(k))
    .map((k) => dayNum(k));

/** Chapters whose every level is won. */
const chaptersDone = (level: number): number => CHAPTERS.filter((c) => c.end <= level).length;

export function progressInput(p: Progress, today: number): ProgressInput {
  const learned = Object.values(p.learned)
    .map((e) => e.d)
    .filter(Number.isInteger);
  return {
    today,
    learned,
    reviews: Object.values(p.rev),
    played: playedDays(p),
    streak: { count: p.streak.count, best: p.streak.best },
    facts: {
      words: learned.length,
      cards: p.stats.cards,
      levels: Math.min(p.level, LEVELS.length),
      chapters: chaptersDone(p.level),
      reviews: p.stats.revN ?? 0,
      right: p.stats.revOk ?? 0,
    },
  };
}

const months = () => T('monthsShort').split(',');
const dateText = (day: number) => ruDate(keyOfDay(day), T('months'));

/** A picture with its title and its figures in words; `extra` shows them already, so the words are for a screen reader only. */
function section(title: string, svg: string, said: string, extra = ''): string {
  return html`<figure class="pg-fig">
    <figcaption class="pg-title">${title}</figcaption>
    <div class="pg-pic">${raw(svg)}</div>
    ${raw(extra)}
    <p class="pg-said${extra ? ' pg-unseen' : ''}">${said}</p>
  </figure>`;
}

function learnedSection(m: ProgressModel): string {
  const peak = Math.max(...m.perDay);
  const peakDay = m.today - (m.perDay.length - 1 - m.perDay.lastIndexOf(peak));
  const said = [
    T('pgTotal') + ' ' + Tn('pgWords', m.total),
    T('pgThisWeek') + ' ' + Tn('pgWords', m.thisWeek) + ', ' + T('pgLastWeek') + ' ' + m.lastWeek,
    peak > 0 ? T('pgPeak') + ' ' + Tn('pgWords', peak) + ', ' + dateText(peakDay) : T('pgNoneYet'),
  ].join('. ');
  return section(T('pgLearned'), learnedSvg(m.perDay, m.today, months()), said + '.');
}

function forecastSection(m: ProgressModel): string {
  const total = m.forecast.reduce((a, b) => a + b, 0);
  const said = total
    ? T('pgDueToday') + ' ' + m.forecast[0] + '. ' + T('pgDueFortnight') + ' ' + Tn('pgWords', total) + '.'
    : T('pgNoDue');
  return section(T('pgForecast'), forecastSvg(m.forecast, m.today), said);
}

function strengthSection(m: ProgressModel): string {
  const legend = STRENGTH_ORDER.map(
    (k) => html`<li><i style="background:${COLORS[k]}"></i>${T('pgStr_' + k)} <b>${m.strength[k]}</b></li>`,
  ).join('');
  const said = STRENGTH_ORDER.map((k) => T('pgStr_' + k) + ': ' + m.strength[k]).join(', ') + '.';
  return section(
    T('pgStrength'),
    strengthSvg(m.strength),
    said,
    html`<ul class="pg-legend" aria-hidden="true">
      ${raw(legend)}
    </ul>`,
  );
}

function calendarSection(m: ProgressModel): string {
  const said =
    Tn('pgDaysPlayed', m.playedDays) +
    ' ' +
    T('pgInWeeks') +
    '. ' +
    T('pgStreakNow') +
    ' ' +
    Tn('pgDays', m.streak) +
    ', ' +
    T('pgBest') +
    ' ' +
    Tn('pgDays', m.bestStreak) +
    '.';
  return section(T('pgCalendar'), calendarSvg(m.weeks, m.today, months()), said);
}

function factsList(m: ProgressModel): string {
  const f = m.facts;
  const share = f.reviews ? Math.round((100 * f.right) / f.reviews) : 0;
  const rows: [string, string][] = [
    [T('pgFactWords'), String(f.words)],
    [T('pgFactCards'), String(f.cards)],
    [T('pgFactLevels'), String(f.levels)],
    [T('pgFactChapters'), String(f.chapters)],
    [T('pgFactReviews'), String(f.reviews)],
    [T('pgFactRight'), f.reviews ? share + ' %' : '—'],
  ];
  return html`<dl class="pg-facts">
    ${raw(
      rows
        .map(
          ([k, v]) =>
            html`<div>
              <dt>${k}</dt>
              <dd>${v}</dd>
            </div>`,
        )
        .join(''),
    )}
  </dl>`;
}

function pageHtml(input: ProgressInput): string {
  const m = progressModel(input);
  return html`<div class="pg-sheet">
    <h2>${'📊 ' + T('pgTitle')}</h2>
    ${raw(learnedSection(m))} ${raw(forecastSection(m))} ${raw(strengthSection(m))} ${raw(calendarSection(m))}
    ${raw(factsList(m))}
  </div>`;
}

/** What the page is drawn from: the record's figures today, and the texts' language. */
const keyOf = (input: ProgressInput): string => JSON.stringify([input, T('pgTitle')]);

/** The page drawn while the page was idle, with what it was drawn from: used only while that still holds. */
let ahead: { key: string; page: string } | null = null;

/** Draws the page ahead while home is idle (its button is on home), so that the tap that opens it does not. */
export function prepareProgress(): void {
  aheadWhenIdle('progress', () => {
    const input = progressInput(st, dayNum());
    const key = keyOf(input);
    if (ahead?.key !== key) ahead = { key, page: pageHtml(input) };
    return ahead.page;
  });
}

export function openProgress(): void {
  const input = progressInput(st, dayNum());
  const key = keyOf(input);
  const page = ahead?.key === key ? ahead.page : pageHtml(input);
  ahead = { key, page };
  modal(page);
}
