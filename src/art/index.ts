// The art module: builds every decorative picture of the game as SVG text and publishes it as `Art`.
import { C } from './colors';
import { bandSvg, cornerSvg, iconSvg, ornamentTile, wheelSvg } from './ornaments';
import { palette, THEMES } from './palettes';
import { bg, scene } from './scene';
import { uri } from './svg';
import type { ArtModule } from './types';

export const Art: ArtModule = {
  themes: THEMES,
  palette,
  colors: C,
  scene: (theme, seed, wide) => scene(theme, seed, !!wide),
  bg: (theme, seed, wide) => bg(theme, seed, !!wide),
  ornament: (color, color2, size) =>
    uri(ornamentTile(color || undefined, color2 || undefined, size || undefined)),
  band: (color, color2, background) => uri(bandSvg(color || undefined, color2 || undefined, background)),
  corner: (pos, color, color2) => uri(cornerSvg(pos ?? 'tl', color || undefined, color2 || undefined)),
  wheel: () => uri(wheelSvg()),
  iconSvg,
  uri,
};

(globalThis as any).Art = Art;
