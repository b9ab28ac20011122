// The credits of the settings sheet and the version text, composed from what is passed in.
import { html, raw } from './util';

export const GAME_VERSION = '1.0.2';

/** "1.0.2", the build in brackets when there is one, and the test mark in a test build. */
export function versionText(buildV: string | null | undefined, test: boolean, testMark: string): string {
  return GAME_VERSION + (buildV ? ' (' + buildV + ')' : '') + (test ? ' · ' + testMark : '');
}

export interface CreditsInput {
  T: (key: string) => string;
  Tn: (key: string, n: number) => string;
  /** The host's name ("web", "android"). */
  platform: string;
  /** Whether the host lets links open outside the game. */
  links: boolean;
  levels: number;
  chapters: number;
  version: string;
  author: string;
  /** The maker's site; empty fields until the publisher names it. */
  site: { domain: string; url: string };
  privacyUrl: string;
  /** Where the game's source code is published; empty until the publisher names it. */
  sourceUrl: string;
  sources: { wikt: string; data: string; apertium: string };
}

const bare = (url: string) => url.replace(/^https?:\/\//, '').replace(/\/$/, '');

function outside(url: string, text: string): string {
  return html`<a href="${url}" target="_blank" rel="noopener noreferrer">${text}</a>`;
}

/** The sounds line as the other credit lines read: its label in bold, what it says in plain text. */
function music(text: string): string {
  const at = text.indexOf(':');
  return at < 0 ? html`${text}.` : html`<b>${text.slice(0, at + 1)}</b>${text.slice(at + 1)}.`;
}

/** The credits block, one paragraph per line. */
export function credits(c: CreditsInput): string {
  const { T, Tn } = c;
  const site = c.site.url.trim();
  const brand = T('brand').replace(/\s*·\s*$/, '');
  const studio = c.site.domain ? brand + ' · ' + c.site.domain : brand;
  const privacy = c.privacyUrl.trim();
  const source = c.sourceUrl.trim();
  // with no policy page the credits say themselves what the game keeps
  const privacyLine = !privacy
    ? html`${T('crNoData')}`
    : c.links
      ? outside(privacy, T('crPrivacy'))
      : html`${T('crPrivacy')}: ${bare(privacy)}`;
  const sourceLine = !source
    ? html`${T('crSourceAsk')}`
    : c.links
      ? outside(source, T('crSource'))
      : html`${T('crSource')}: ${bare(source)}`;
  const lines = [
    c.links && site ? outside(site, studio) : html`${studio}`,
    html`<b>${T('crIdea')}:</b> ${c.author}`,
    html`<b>${T('crDict')}:</b>`,
    html`<ul class="cr-src">
      <li>${T('crWikt')} (${c.sources.wikt})${T('crWiktInfo')}${c.sources.data}</li>
      <li>${T('crApertium')} (${c.sources.apertium})${T('crApertiumInfo')}</li>
      <li>${T('crFreq')}</li>
    </ul>`,
    music(T('crMusic')),
    html`${T('crVoice')}.`,
    privacyLine,
    html`${T('crLicence')} ${raw(sourceLine)}`,
    html`${Tn('levelsN', c.levels)} · ${Tn('chaptersN', c.chapters)} · ${T('crVersion')} ${c.version} ·
    ${c.platform}`,
  ];
  return html`<div class="credits">
    ${raw(lines.map((l) => (l.startsWith('<ul') ? l : '<p>' + l + '</p>')).join(''))}
  </div>`;
}
