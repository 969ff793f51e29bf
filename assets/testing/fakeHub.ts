// The one way tests put a hub of their own in place of the app's: a complete hub (every member the real one
// has) whose overlays and navigation record what was asked of them, and the way back to the real hub.

import { timers } from '../../engine/core/systems';
import { _Manager, Manager as realHub } from '../Application';
import { Alert } from '../scripts/common/component/Alert';
import { Tips } from '../scripts/common/component/Tips';
import { UILoading } from '../scripts/common/component/UILoading';
import { UIReconnect } from '../scripts/common/component/UIReconnect';
import { EntryManager } from '../scripts/framework/core/entry/EntryManager';
import type { UIManager } from '../scripts/framework/core/ui/UIManager';
import { UpdateManager } from '../scripts/framework/core/update/UpdateManager';

/** What the stand-ins of the hub saw, in order. */
export interface HubRecord {
  /** Every call, as "member(args)" lines. */
  calls: string[];
  /** Every call with the engine time (seconds since the test's boot) it came at. */
  at: { call: string; t: number }[];
  /** Records one call. */
  note(call: string): void;
  /** The texts shown as toasts. */
  tips: string[];
  /** The texts the reconnect layer showed. */
  reconnectShows: string[];
  /** The bundles entered, with their user data. */
  entered: [string, any][];
}

function newRecord(): HubRecord {
  const rec: HubRecord = {
    calls: [],
    at: [],
    tips: [],
    reconnectShows: [],
    entered: [],
    note(call: string) {
      rec.calls.push(call);
      rec.at.push({ call, t: timers.now / 1000 });
    },
  };
  return rec;
}

/**
 * A hub for one test. The services are the app's own single instances; the toasts, the alerts' close, the
 * view-loading and reconnect layers, entering a bundle, the update step's download and the moves between
 * login, hall and game only record the call. `lazyRelease` and `views` (a view manager of the test's) change
 * what the asset layer sees.
 */
export class FakeHub extends _Manager {
  readonly record = newRecord();
  /** What `isLazyRelease` gives. */
  lazyRelease = true;
  /** The view manager the hub gives instead of the app's, when set. */
  views: UIManager | null = null;

  private readonly _tips = fakeTips(this.record);
  private readonly _alert = fakeAlert(this.record);
  private readonly _uiLoading = fakeViewLoading(this.record);
  private readonly _uiReconnect = fakeReconnect(this.record);
  private readonly _entryManager = fakeEntryManager(this.record);
  private readonly _updateManager = fakeUpdateManager(this.record);

  override get tips(): Tips {
    return this._tips;
  }

  override get alert(): Alert {
    return this._alert;
  }

  override get uiLoading(): UILoading {
    return this._uiLoading;
  }

  override get uiReconnect(): UIReconnect {
    return this._uiReconnect;
  }

  override get entryManager(): EntryManager {
    return this._entryManager;
  }

  override get updateManager(): UpdateManager {
    return this._updateManager;
  }

  override get uiManager(): UIManager {
    return this.views ?? super.uiManager;
  }

  override get isLazyRelease(): boolean {
    return this.lazyRelease;
  }

  override backToHallFromRoom(): void {
    this.record.note('backToHallFromRoom');
  }

  override exitHall(): void {
    this.record.note('exitHall');
  }

  override enterLogin(): void {
    this.record.note('enterLogin');
  }
}

function fakeTips(rec: HubRecord): Tips {
  return Object.assign(new Tips(), {
    show(text: string | null | undefined) {
      rec.note(`tips(${text})`);
      rec.tips.push(text ?? '');
    },
  });
}

function fakeAlert(rec: HubRecord): Alert {
  return Object.assign(new Alert(), {
    close: (tag?: number | string | null) => rec.note(`alert.close(${tag})`),
  });
}

function fakeViewLoading(rec: HubRecord): UILoading {
  return Object.assign(new UILoading(), {
    show: (delay?: number | null, name?: string | null) => rec.note(`uiLoading.show(${delay},${name})`),
    hide: () => rec.note('uiLoading.hide'),
  });
}

function fakeReconnect(rec: HubRecord): UIReconnect {
  const layer = new UIReconnect();
  return Object.assign(layer, {
    show(content: string | string[]) {
      rec.note('uiReconnect.show');
      rec.reconnectShows.push(String(content));
      return layer;
    },
    hide: () => rec.note('uiReconnect.hide'),
  });
}

function fakeEntryManager(rec: HubRecord): EntryManager {
  return Object.assign(new EntryManager(), {
    enterBundle(bundle: string, data?: unknown) {
      rec.note(`enterBundle(${bundle})`);
      rec.entered.push([bundle, data]);
    },
    onUnloadBundle: (bundle: string) => rec.note(`onUnloadBundle(${bundle})`),
  });
}

function fakeUpdateManager(rec: HubRecord): UpdateManager {
  return Object.assign(new UpdateManager(), {
    downLoad: (item: { bundle?: string } | null) => rec.note(`downLoad(${item?.bundle})`),
  });
}

/** Puts a fresh fake hub in place of the app's and gives it; `restoreHub` puts the real one back. */
export function installFakeHub(): FakeHub {
  const hub = new FakeHub();
  globalThis.Manager = hub;
  return hub;
}

/** Puts the app's own hub back. */
export function restoreHub(): void {
  globalThis.Manager = realHub;
}
