// Shape of the `Art` global: every decorative image of the game, built as SVG text.

export type TreeKind = 'birch' | 'forest' | 'pine' | 'oak' | 'pinesnow';

/** A scene palette with its features; a switch is on for any value other than 0 or absent. */
export interface Palette {
  /** Sky gradient: top, bottom. */
  sky: [string, string];
  sun: string;
  far: string;
  mid: string;
  near: string;
  ground: string;
  /** Accent colour; carried for the interface, the scene does not paint with it. */
  acc: string;
  trees?: TreeKind;
  /** Flower density factor. */
  flowers?: number;
  /** Kurai stem density: 1 or more dense, below 1 sparse. */
  kurai?: number;
  lake?: number;
  lilies?: number;
  river?: number;
  idel?: number;
  boat?: number;
  gulls?: number;
  wheat?: number;
  stacks?: number;
  houses?: number;
  kremlin?: number;
  sabantuy?: number;
  leaves?: number;
  snow?: number;
  stars?: number;
  moon?: number;
  lights?: number;
  mist?: number;
}

export interface ArtColors {
  green: string;
  green2: string;
  leaf: string;
  red: string;
  red2: string;
  brown: string;
  gold: string;
  gold2: string;
  cream: string;
  white: string;
  blue: string;
  plum: string;
}

export type CornerPos = 'tl' | 'tr' | 'bl' | 'br';

export interface ArtModule {
  /** The 19 scene theme names in table order. */
  readonly themes: readonly string[];
  /** The theme's palette; the meadow palette for an unknown name. */
  palette(theme: string): Palette;
  /** The named colour table. */
  readonly colors: Readonly<ArtColors>;
  /** A chapter scene as SVG text. */
  scene(theme: string, seed: number, wide?: boolean): string;
  /** The same scene as an image reference, cached per theme, seed and width. */
  bg(theme: string, seed: number, wide?: boolean): string;
  /** Ornament tile (gold and green, 24 units square by default) as an image reference. */
  ornament(color?: string, color2?: string, size?: number): string;
  /** Band tile 64 × 20 (gold, red, transparent by default) as an image reference. */
  band(color?: string, color2?: string, background?: string): string;
  /** Corner tile 48 × 48; an unknown position gives the top-left tile. */
  corner(pos?: CornerPos | string, color?: string, color2?: string): string;
  /** Wheel ring behind the letter wheel as an image reference. */
  wheel(): string;
  /** The app icon as SVG text (not an image reference). */
  iconSvg(): string;
  /** Wraps SVG text into an image reference: url("data:image/svg+xml;charset=utf-8,…"). */
  uri(svg: string): string;
}
