// Build settings: addresses and names that belong to the publisher, not to the code.

/** The game's own web page, linked from shared cards; none until the page is published. */
export const SHARE_URL: string | null = null;
/** The maker's site shown in the home screen's footer after the brand text; empty until the publisher names it. */
export const MAKER_SITE = { domain: '', url: '' };
export const AUTHOR = 'Tarvelo';
export const PRIVACY_URL = '';
export const STORAGE_KEY = 'kelmora.v1';
