// The home screen's tiles: each system registers its own; home draws them in this fixed order.
export const TILE_ORDER = [
  'daily',
  'wotd',
  'rewards',
  'quests',
  'spin',
  'map',
  'collection',
  'achievements',
  'jar',
] as const;

export type TileId = (typeof TILE_ORDER)[number];

export interface Tile {
  id: TileId;
  wide?: boolean;
  icon: string;
  caption: () => string;
  line?: () => string;
  /** The language of the second line when it is not Russian. */
  lineLang?: string;
  /** Whether the tile wears its red dot (something is waiting). */
  dot?: () => boolean;
  open: () => void;
}

const tiles = new Map<TileId, Tile>();

export function registerTile(tile: Tile): void {
  tiles.set(tile.id, tile);
}

/** The registered tiles, in their order. */
export const homeTiles = (): Tile[] => TILE_ORDER.flatMap((id) => tiles.get(id) ?? []);

export const tile = (id: string): Tile | undefined => tiles.get(id as TileId);

/** The tiles of the order that no system has registered. */
export const unregisteredTiles = (): TileId[] => TILE_ORDER.filter((id) => !tiles.has(id));

const homeShows: (() => void)[] = [];

/**
 * Runs `f` each time home may show again (its tiles drawn, a sheet closed): for what a likely next tap can
 * have done while idle. `f` checks for itself which screen stands.
 */
export function onHomeShown(f: () => void): void {
  homeShows.push(f);
}

export const homeShown = (): void => homeShows.forEach((f) => f());
