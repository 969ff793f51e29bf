import { type EventTouch, instantiate, Label, Node, ProgressBar } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { CCApi } from '../../common/utils/CCApi';
import { Update } from '../../framework/core/update/Update';
import { Macro } from '../../framework/defines/Macro';
import { HallData, type HallGame } from '../data/HallData';
import { HallGameIcon } from './HallGameIcon';
import { gamesOfCategory, orderedGames } from './hallGames';

// The paged tile list: 2 tiles a page, pages 220 apart from x -70 at y 52, tiles at y 45 and 45 - 215.
const PAGE_COUNT = 2;
const PAGE_WIDTH = 220;
const PAGE_Y = 52;
const PAGE_MARGIN = 25;
const GAME_ITEM_STEP_Y = 215;
/** The first pages of the list stay empty. */
const EMPTY_PAGES = 2;
const ORIGINAL_X = -70;
const GAME_ITEM_X = 0;
const GAME_ITEM_Y = 45;

/** The overlay children of a tile, one shown per state. */
const OVERLAY_STATES = ['downloading', 'down', 'update', 'lock', 'waiting'] as const;
export type TileState = 'ready' | (typeof OVERLAY_STATES)[number];

/** The hall's nodes the tiles are built from and into. */
export interface TileLayout {
  /** The tile template. */
  readonly gameItem: Node | null;
  /** The page template of the paged list. */
  readonly gamePage: Node | null;
  /** The single container. */
  readonly entry: Node | null;
  /** The paged list's content. */
  readonly scrollContent: Node | null;
}

/** The download parts of a tile's overlay "Background/update". */
export interface TileBar {
  overlay: Node;
  downloading: Node | null;
  bar: ProgressBar | null;
  label: Label | null;
}

/**
 * The hall's game tiles: built from the template in the single container "entry" or on pages of the paged list,
 * one per game in order, each named "game_" + bundle with its bundle as user data; and their overlay states.
 */
export class HallTiles {
  /** The games to show, in order. */
  m_allGameItems = new Map<string, HallGame>();

  constructor(
    private readonly layout: TileLayout,
    /** The tap of a tile. */
    private readonly onTap: (event: EventTouch) => void,
    private readonly isForbidden: () => boolean,
  ) {}

  /** The games to show: the table in the order of the server's list, with its markers; "testGame" last. */
  getAllGameItems(): Map<string, HallGame> {
    return orderedGames(Manager.dataCenter.get(HallData)!.games, Manager.global.loginInfo.gameListInfo);
  }

  /** Builds the tiles: in the single container, or on pages of the paged list (none for a restricted account). */
  createPage(games: Map<string, HallGame> | null = null, extraPages = 2): void {
    if (!globalValvariable.ENABLE_GAMES) {
      this.createMainGame();
      return;
    }
    const { scrollContent: content, gamePage, gameItem } = this.layout;
    if (this.isForbidden() || !content || !gamePage || !gameItem) return;
    const shown = games ?? this.m_allGameItems;
    const keys = [...shown.keys()];
    const n = keys.length;
    const pages = (n === 1 ? 1 : Math.ceil((n - 1) / PAGE_COUNT)) + extraPages;
    for (let i = 0; i < pages; i++) {
      const page = instantiate(gamePage);
      page.active = true;
      page.setPosition(PAGE_WIDTH * i + ORIGINAL_X, PAGE_Y);
      content.addChild(page);
    }
    content.width = PAGE_WIDTH * pages + PAGE_MARGIN + ORIGINAL_X;
    const status = Manager.updateManager;
    keys.forEach((bundle, a) => {
      if (bundle === Macro.BUNDLE_testGame) return;
      const tile = this._makeTile(bundle, shown);
      tile.setPosition(GAME_ITEM_X, GAME_ITEM_Y - (a % PAGE_COUNT) * GAME_ITEM_STEP_Y);
      content.children[Math.floor(a / PAGE_COUNT) + EMPTY_PAGES]?.addChild(tile);
      tile.getComponent(HallGameIcon)?.updateIcon(bundle, status.getStatus(bundle));
    });
  }

  /** Every game but "testGame" in the container "entry". */
  createMainGame(): void {
    const entry = this.layout.entry;
    if (!entry || !this.layout.gameItem) return;
    for (const bundle of this.m_allGameItems.keys()) {
      if (bundle === Macro.BUNDLE_testGame) continue;
      entry.addChild(this._makeTile(bundle, this.m_allGameItems));
    }
  }

  /** Rebuilds the paged list for a category of the chooser: the earlier pages and their tiles go. */
  updateGameScrollView(category: number): void {
    const [games, extra] = gamesOfCategory(this.m_allGameItems, category);
    const content = this.layout.scrollContent;
    for (const page of [...(content?.children ?? [])]) page.destroy();
    content?.removeAllChildren();
    this.createPage(games, extra);
  }

  /** The tile of a bundle, or null. */
  getGameItem(bundle: string): Node | null {
    const name = `game_${bundle}`;
    const single = this.layout.entry?.getChildByName(name);
    if (single?.isValid) return single;
    for (const page of this.layout.scrollContent?.children ?? []) {
      const tile = page.getChildByName(name);
      if (tile?.isValid) return tile;
    }
    return null;
  }

  /** The tile's first state: its markers, then the overlay of its bundle's status. */
  updateGameItemStatus(tile: Node, flag: unknown = 0, hot: unknown = 0): void {
    if (!tile.getChildByPath('Background/update')) return;
    CCApi.setActive(tile.getChildByPath('Background/flag'), Number(flag) === 1);
    CCApi.setActive(tile.getChildByPath('Background/hot'), Number(hot) === 1);
    const status = Manager.updateManager.getStatus(String(tile.userData));
    setTileState(tile, stateOfStatus(status, 'built'));
  }

  /** The state when a download starts. */
  showGameItemDowning(bundle: string): void {
    this._setState(bundle, (status) => stateOfStatus(status, 'started'));
  }

  /** The waiting state. */
  updateItemStatus(bundle: string): void {
    this._setState(bundle, () => 'waiting');
  }

  /** The needs-update state; nothing calls it. */
  toUpdateStatus(info: { bundle: string }): void {
    this._setState(info.bundle, () => 'update');
  }

  /** The state of the bundle's status, as when the tile was built. */
  showStatus(bundle: string): void {
    this._setState(bundle, (status) => stateOfStatus(status, 'built'));
  }

  /** The ready state: no overlay. */
  showReady(bundle: string): void {
    this._setState(bundle, () => 'ready');
  }

  private _setState(bundle: string, state: (status: Update.Status) => TileState): void {
    const tile = this.getGameItem(bundle);
    if (tile) setTileState(tile, state(Manager.updateManager.getStatus(bundle)));
  }

  private _makeTile(bundle: string, games: Map<string, HallGame>): Node {
    const game = games.get(bundle);
    const tile = instantiate(this.layout.gameItem!);
    tile.name = `game_${bundle}`;
    tile.active = true;
    tile.userData = bundle;
    tile.on(Node.EventType.TOUCH_END, this.onTap);
    CCApi.setString(tile.getChildByPath('Background/name'), game?.name ?? bundle);
    this.updateGameItemStatus(tile, game?.flag, game?.hot);
    return tile;
  }
}

/** The overlay of a tile with its bar and percent label, or null for a tile without the overlay. */
export function tileBar(tile: Node | null): TileBar | null {
  const overlay = tile?.getChildByPath('Background/update');
  if (!overlay) return null;
  const downloading = overlay.getChildByName('downloading');
  return {
    overlay,
    downloading,
    bar: downloading?.getComponent(ProgressBar) ?? null,
    label: downloading?.getChildByName('progress')?.getComponent(Label) ?? null,
  };
}

/** The tile state of a status: when the tile is built, or when its download starts. */
function stateOfStatus(status: Update.Status, moment: 'built' | 'started'): TileState {
  switch (status) {
    case Update.Status.UP_TO_DATE:
      return 'ready';
    case Update.Status.NEED_UNLOCK:
      return 'lock';
    case Update.Status.NEED_UPDATE:
      return moment === 'built' ? 'update' : 'downloading';
    default:
      return moment === 'built' ? 'down' : 'downloading';
  }
}

/** Shows a tile's overlay with only the state's child, or hides it for the ready state. */
function setTileState(tile: Node, state: TileState): void {
  const overlay = tile.getChildByPath('Background/update');
  if (!overlay) return;
  overlay.active = state !== 'ready';
  for (const name of OVERLAY_STATES) CCApi.setActive(overlay.getChildByName(name), name === state);
}
