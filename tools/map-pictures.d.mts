/**
 * Types for the build step that cuts each chapter's wide scene to a strip; a null result means the
 * art module or the renderer could not be loaded.
 */
export const MAP_DIR: string;
export function mapFile(n: number): string;
export const STRIP: { width: number; units: number };
export function defaultCache(): string;
export function chaptersOf(www: string): Promise<{ n: number; theme: string }[]>;
export function artOf(
  www: string,
): Promise<{ scene(theme: string, seed: number, wide?: boolean): string } | null>;
export function stripKey(svg: string): string;
export function writeMapPictures(
  www: string,
  options?: { cache?: string },
): Promise<{ drawn: number; cached: number } | null>;
