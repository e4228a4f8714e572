// The levels of a floating drawer, without React. The first level holds the rows given; a row
// with children opens its own level in place, and the back row returns to the first level
// from any depth.

import { Notifier } from "../../core/notifier";

export interface Tile<E> {
  readonly leading: E | null;
  readonly trailing: E | null;
  readonly title: E | null;
  /** The row's own action, told how to close what the row sits in; null when it has none. */
  readonly onTap: ((close: () => void) => void) | null;
  readonly children: readonly Tile<E>[];
}

export class FloatingModel<E> extends Notifier {
  private _tiles: readonly Tile<E>[];
  private _version = 0;
  readonly rootTiles: Tile<E>[];
  readonly backTile: Tile<E>;

  constructor(tiles: readonly Tile<E>[], backTile: Omit<Tile<E>, "onTap" | "children">) {
    super();
    this.rootTiles = [...tiles];
    this.backTile = { ...backTile, children: [], onTap: () => this.back() };
    this.createNavigation();
    this._tiles = this.rootTiles;
  }

  /** The rows shown now. */
  get tiles(): readonly Tile<E>[] {
    return this._tiles;
  }

  set tiles(next: readonly Tile<E>[]) {
    this._tiles = next;
    this._version++;
    this.notifyListeners();
  }

  /** Changes on every setting of `tiles`, the level shown included. */
  get version(): number {
    return this._version;
  }

  /** The first level; the back row is shown above every other level. */
  get safeTiles(): readonly Tile<E>[] {
    return this.rootTiles;
  }

  get atFirstLevel(): boolean {
    const t = this._tiles;
    return t.length === this.rootTiles.length && t.every((tile, i) => tile === this.rootTiles[i]);
  }

  /** The rows to draw: the back row on top below the first level. */
  get rows(): readonly Tile<E>[] {
    return this.atFirstLevel ? this.rootTiles : [this.backTile, ...this._tiles];
  }

  back(): void {
    this.tiles = this.rootTiles;
  }

  private createNavigation(): void {
    for (let i = 0; i < this.rootTiles.length; i++) {
      const tile = this.rootTiles[i] as Tile<E>;
      if (tile.children.length > 0) this.rootTiles[i] = this.prepareTile(tile);
    }
  }

  /** A copy of `row` whose tap runs the row's own action, then shows its children. */
  prepareTile(row: Tile<E>): Tile<E> {
    const children = row.children.map((c) => (c.children.length > 0 ? this.prepareTile(c) : c));
    const own = row.onTap;
    return {
      ...row,
      children,
      onTap: (close) => {
        own?.(close);
        this.tiles = children;
      },
    };
  }
}
