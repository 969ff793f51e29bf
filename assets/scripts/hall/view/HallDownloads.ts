import { isValid, type Node } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { CCApi } from '../../common/utils/CCApi';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Update } from '../../framework/core/update/Update';
import type { UpdateProgressInfo } from '../../framework/core/update/UpdateProgressInfo';
import { HallGameIcon } from './HallGameIcon';
import { type HallTiles, tileBar } from './HallTiles';

/** The creep of a download bar: every 0.2 s by 0.005 of the whole. */
const CREEP_INTERVAL = 0.2;
const CREEP_STEP = 0.005;

/** The timers the queue runs on: the hall's, so that they end with it. */
export interface DownloadTimers {
  schedule(callback: () => void, interval: number): void;
  unschedule(callback: () => void): void;
}

/**
 * The hall's game downloads, one at a time with a queue behind it: what a tap on a tile that is not ready does,
 * the progress on the tile's bar (which only moves forward and creeps between reports), and the next download
 * when one completes or fails for good. The queue lives as long as the hall.
 */
export class HallDownloads {
  /** A download runs. */
  m_bDownLoading = false;
  /** The bundle being downloaded. */
  m_strDownLoadingName = '';
  /** Bundles waiting for their download, first in first out. */
  m_waitingDownLoadArry: string[] = [];
  /** Per bundle: 0 queued, 1 progress received, 2 completion handled. */
  m_downLoadArry: Record<string, number> = Object.create(null);
  /** The creep timer of the bar runs. */
  m_bOpenUpdateProgress = false;
  /** The game whose bar creeps; found by name at each step, so that it follows its tile when the tiles are built anew. */
  private _creepBundle = '';
  /** The running download's bar as it was when its tile was last built anew. */
  private _keptBar: { bundle: string; progress: number; text: string } | null = null;

  constructor(
    private readonly tiles: HallTiles,
    private readonly timers: DownloadTimers,
    /** Enters a bundle with {from: "hallItem"}; an entry of a bundle that needs a download starts it. */
    private readonly enter: (bundle: string) => void,
  ) {}

  /**
   * A tap on a game's tile (past the hall's own checks): a queued bundle does nothing; one that is not ready
   * downloads now, or joins the queue behind the one that does; a ready one is entered, unless it is the one
   * whose download is ending.
   */
  onTileTap(bundle: string): void {
    if (!bundle || this.m_waitingDownLoadArry.includes(bundle)) return;
    SDKManager.instance.logEvent('game_click', bundle);
    const downloading = this.m_bDownLoading && bundle === this.m_strDownLoadingName;
    if (Manager.updateManager.getStatus(bundle) === Update.Status.UP_TO_DATE) {
      if (downloading) return;
      globalValvariable.direct_into_game = '';
      this.enter(bundle);
    } else if (!this.m_bDownLoading) {
      this._startDownload(bundle);
    } else if (!downloading) {
      this.m_waitingDownLoadArry.push(bundle);
      this.m_downLoadArry[bundle] = 0;
      this.tiles.updateItemStatus(bundle);
    }
  }

  /** A game's download progress: the bar only moves forward; a completion starts the next queued download. */
  onDownloadProgess(info: UpdateProgressInfo): void {
    const tile = this.tiles.getGameItem(info.bundle);
    const parts = tileBar(tile);
    if (!tile || !parts) {
      // the running game's tile is off the chosen category: its completion still ends it, and the queue goes on
      if (Number(info.progress) >= 1 && this.m_bDownLoading && info.bundle === this.m_strDownLoadingName) {
        this.stopProgressByTime(null, 0);
        this._ended(info.bundle);
      }
      return;
    }
    const { overlay, downloading, bar, label } = parts;
    if (downloading && overlay.getChildByName('down') && overlay.getChildByName('update')) {
      overlay.active = true;
      for (const name of ['down', 'update', 'lock', 'waiting']) CCApi.setActive(overlay.getChildByName(name), false);
    }
    if (!downloading || !bar || !label) return;
    const progress = Number(info.progress);
    // -1: the overlay stays as it is; a report without a figure moves nothing
    if (progress === -1 || Number.isNaN(progress)) return;
    if (progress < 1) {
      downloading.active = true;
      this.m_bDownLoading = true;
      if (progress >= 1 - bar.progress) {
        this.m_downLoadArry[info.bundle] = 1;
        label.string = `${Math.floor(100 * progress)}%`;
        bar.progress = 1 - progress;
        if (!this.m_bOpenUpdateProgress) this.updateProgressByTime(tile);
      }
      return;
    }
    // A real download reports its last file at 1 and then its finish: a late report of another game must not
    // end the download that runs now, stop its creep or start a second one.
    const another = this.m_bDownLoading && info.bundle !== this.m_strDownLoadingName;
    if (another) {
      label.string = '100%';
      bar.progress = 1;
    } else this.stopProgressByTime(tile, 1);
    const direct = globalValvariable.direct_into_game;
    if (direct) {
      this.enter(direct);
      globalValvariable.direct_into_game = '';
    }
    tile.getComponent(HallGameIcon)?.updateIcon(info.bundle, Update.Status.UP_TO_DATE);
    overlay.active = false;
    if (another) this.m_downLoadArry[info.bundle] = 2;
    else this._ended(info.bundle);
  }

  /** The running download has completed: the queue moves on, once for each completion of a game. */
  private _ended(bundle: string): void {
    this.m_bDownLoading = false;
    if (this.m_waitingDownLoadArry.length > 0 && this.m_downLoadArry[bundle] !== 2) this._nextDownload();
    this.m_downLoadArry[bundle] = 2;
  }

  /** A download that failed for good: its tile shows its download state again and takes taps; the queue goes on. */
  onDownloadFailed(bundle: string): void {
    const tile = this.tiles.getGameItem(bundle);
    if (bundle === this._creepBundle) this.stopProgressByTime(null, 0);
    if (tile && !this.m_waitingDownLoadArry.includes(bundle)) {
      // the next try starts from an empty bar
      const parts = tileBar(tile);
      if (parts?.bar) parts.bar.progress = 1;
      CCApi.setString(parts?.label ?? null, '0%');
      this.tiles.showStatus(bundle);
    }
    delete this.m_downLoadArry[bundle];
    if (!this.m_bDownLoading || bundle !== this.m_strDownLoadingName) return;
    this.m_bDownLoading = false;
    this.m_strDownLoadingName = '';
    this._nextDownload();
  }

  /**
   * Builds the tiles anew (another category of the chooser) keeping what the queue shows on them: the queued
   * games wait, and the running download keeps its bar where it was.
   */
  rebuildTiles(rebuild: () => void): void {
    const running = this.m_bDownLoading ? this.m_strDownLoadingName : '';
    const before = running ? tileBar(this.tiles.getGameItem(running)) : null;
    // kept while its tile is off the chosen category, for when it comes back
    if (before?.bar && before.label) {
      this._keptBar = { bundle: running, progress: before.bar.progress, text: before.label.string };
    }
    rebuild();
    for (const bundle of this.m_waitingDownLoadArry) this.tiles.updateItemStatus(bundle);
    const tile = running ? this.tiles.getGameItem(running) : null;
    if (!tile) return;
    this.tiles.showGameItemDowning(running);
    const after = tileBar(tile);
    const kept = this._keptBar?.bundle === running ? this._keptBar : null;
    if (!kept || !after?.bar || !after.label) return;
    after.bar.progress = kept.progress;
    after.label.string = kept.text;
  }

  /** Between progress reports the bar creeps forward by 2.5 % a second. */
  updateProgressByTime(tile: Node): void {
    this.m_bOpenUpdateProgress = true;
    this._creepBundle = String(tile.userData ?? '');
    this.timers.schedule(this._creep, CREEP_INTERVAL);
  }

  /** Stops the creep; at completion the bar is full at "100%". */
  stopProgressByTime(tile: Node | null, progress = 1): void {
    this.m_bOpenUpdateProgress = false;
    this.timers.unschedule(this._creep);
    this._creepBundle = '';
    const parts = tileBar(tile);
    if (!parts?.downloading || progress < 1) return;
    CCApi.setString(parts.label, '100%');
    if (parts.bar) parts.bar.progress = 1;
  }

  private readonly _creep = (): void => {
    const parts = tileBar(this._creepBundle ? this.tiles.getGameItem(this._creepBundle) : null);
    if (!parts?.bar || !isValid(parts.downloading)) return;
    const fraction = Math.min(1, 1 - parts.bar.progress + CREEP_STEP);
    CCApi.setString(parts.label, `${Math.floor(100 * fraction)}%`);
    parts.bar.progress = 1 - fraction;
  };

  private _startDownload(bundle: string): void {
    // a new download of a game completes again
    delete this.m_downLoadArry[bundle];
    this.m_bDownLoading = true;
    this.m_strDownLoadingName = bundle;
    this.enter(bundle);
    this.tiles.showGameItemDowning(bundle);
  }

  /** Starts the first queued bundle that still needs its download; queued bundles that became ready leave the queue. */
  private _nextDownload(): void {
    const queue = this.m_waitingDownLoadArry;
    while (queue.length > 0) {
      const head = queue.shift()!;
      delete this.m_downLoadArry[head];
      if (Manager.updateManager.getStatus(head) !== Update.Status.UP_TO_DATE) {
        this.tiles.showGameItemDowning(head);
        this.m_strDownLoadingName = head;
        this.m_bDownLoading = true;
        this.enter(head);
        return;
      }
      // ready by now: its tile turns ready and takes taps again
      this.tiles.showReady(head);
    }
  }
}
