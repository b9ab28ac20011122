/**
 * Takes four bytes a pixel and returns a whole PNG file without alpha.
 */
export function rgbPng(rgba: Uint8Array, width: number, top: number, height: number): Buffer;
