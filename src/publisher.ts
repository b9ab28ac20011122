// The publisher's addresses and names: they belong to whoever ships the game, not to the code.

/** The game's own web page, linked from shared cards; none until the page is published. */
export const SHARE_URL: string | null = null;
/** The maker's site shown in the home screen's footer after the brand text; empty until the publisher names it. */
export const MAKER_SITE = { domain: '', url: '' };
export const AUTHOR = 'Tarvelo';
/** The privacy page; empty means the maker's site's kelmora/privacy/ page, or none without a site. */
export const PRIVACY_URL = '';
/** Where the game's source code is published (it is GPL-3.0-or-later); set it before a public release. */
export const SOURCE_URL = '';
/** The dictionary sources' sites, shown as bare domain names in the credits. */
export const DICT_SOURCES = { wikt: 'en.wiktionary.org', data: 'kaikki.org', apertium: 'apertium.org' };
export const STORAGE_KEY = 'kelmora.v1';
/** Site addresses of the dictionaries the cards come from, as the cards' source lines name them. */
export const SOURCE_SITES = { wiktionary: DICT_SOURCES.wikt, apertium: DICT_SOURCES.apertium };
