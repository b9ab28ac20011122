// Entries that have chapter photos (chapter numbers or theme names). No photos ship in this build.
(globalThis as any).BG_IMAGES = [];

export {};
