import { Component, component, type Node, NodeEventType, Toggle, view } from '../../../../engine';
import { LogLevel } from '../../framework/defines/LogLevel';
import { Config } from '../config/Config';

/** What one printer of the panel gathered (nothing of it is written out). */
export interface DebugReport {
  name: string;
  items: unknown[];
}

/** Button name (child of "content") to its operation. */
const BUTTONS: readonly (readonly [string, keyof DebugView])[] = [
  ['showUI', 'onShowUI'],
  ['showNode', 'onShowNode'],
  ['showRes', 'onShowRes'],
  ['showComponent', 'onShowComp'],
  ['showDebugInfo', 'onShowDebugInfo'],
  ['log', 'onLog'],
  ['logic', 'onLogicManager'],
  ['dataCenter', 'onDataCenter'],
  ['entry', 'onEntry'],
  ['bundleMgr', 'onBundleMgr'],
  ['pool', 'onPool'],
  ['netHelper', 'onNetHelper'],
  ['serviceManager', 'onServiceManager'],
  ['hotupdate', 'onHotUpdate'],
  ['lowMemory', 'onLowMemory'],
  ['releaseManager', 'onReleaseManager'],
  ['adaptor', 'onAdaptor'],
];

/**
 * The developer panel: one button per framework service. Most buttons only gather the service's state (kept
 * in `lastReport` for a debugger); the log page switches the logger's levels.
 */
@component('DebugView')
export class DebugView extends Component {
  /** The node "content" with the buttons. */
  content: Node | null = null;
  /** The log-level page "logView". */
  logView: Node | null = null;
  /** A node shown again when the panel closes; nothing sets it. */
  debug: Node | null = null;
  /** What the last button gathered. */
  lastReport: DebugReport | null = null;
  /** The statistics display switch (this engine draws no statistics, so only the state is kept). */
  showDebugInfo = false;

  onLoad(): void {
    this.content = this.node.getChildByName('content');
    for (const [name, op] of BUTTONS) this.bindEvent(name, this[op] as () => void);
    this.doOther();
  }

  /** Binds a touch end on a child of "content", when it exists. */
  bindEvent(name: string, handler: () => void): void {
    this.content?.getChildByName(name)?.on(NodeEventType.TOUCH_END, handler, this);
  }

  /** Prepares the log page and the panel's own close. */
  doOther(): void {
    this.logView = this.node.getChildByName('logView');
    if (this.logView) {
      this.logView.active = false;
      this.initLogView();
    }
    this.node.getChildByName('background')?.on(NodeEventType.TOUCH_END, this._closePanel, this);
  }

  /** The level switches: each starts on when the logger passes its level, and turns the level on or off. */
  initLogView(): void {
    const page = this.logView;
    if (!page) return;
    page.getChildByName('background')?.on(NodeEventType.TOUCH_END, this._hideLogView, this);
    const levels = page.getChildByName('level');
    if (!levels) return;
    const logger = Manager.logger;
    for (let i = 0; i < levels.childrenCount - 1; i++) {
      const node = levels.getChildByName(`type${i}`);
      const toggle = node?.getComponent(Toggle);
      if (!node || !toggle) continue;
      const level = this.getLogLevel(i);
      toggle.isChecked = logger.isValid(level);
      node.on(
        'toggle',
        (t: Toggle) => {
          if (t.isChecked) Manager.logger.attach(level);
          else Manager.logger.detach(level);
        },
        this,
      );
    }
  }

  /** 0 debug, 1 warn, 2 error, 3 dump, any other debug. */
  getLogLevel(index: number): LogLevel {
    switch (index) {
      case 1:
        return LogLevel.WARN;
      case 2:
        return LogLevel.ERROR;
      case 3:
        return LogLevel.DUMP;
      default:
        return LogLevel.DEBUG;
    }
  }

  onShowUI(): void {
    const items: unknown[] = [];
    Manager.uiManager.print({ printViews: (data, className) => items.push({ className, data }) });
    this._report('views', items);
  }

  onShowNode(): void {
    const items: unknown[] = [];
    Manager.uiManager.print({ printChildren: (child) => items.push(child.name) });
    this._report('nodes', items);
  }

  /** The asset cache's entries, valid ones apart from stale ones. */
  onShowRes(): void {
    const valid: unknown[] = [];
    const stale: unknown[] = [];
    Manager.cacheManager.print({
      printLocal: (table, bundle) => {
        for (const [url, data] of table) {
          const row = { bundle, url, loaded: data.isLoaded, valid: !data.isInvalid, status: data.status };
          (data.isInvalid ? stale : valid).push(row);
        }
      },
      printRemote: (table, name) => {
        for (const [url, data] of table) valid.push({ remote: name, url, data });
      },
    });
    this._report('resources', [...valid, ...stale]);
  }

  onShowComp(): void {
    const items: unknown[] = [];
    Manager.uiManager.print({ printComp: (comp) => items.push(comp.name) });
    this._report('components', items);
  }

  /** Switches the statistics display and stores the new state. */
  onShowDebugInfo(): void {
    this.showDebugInfo = !this.showDebugInfo;
    Manager.localStorage.setItem(Config.SHOW_DEBUG_INFO_KEY, this.showDebugInfo);
  }

  /** Shows the log page. */
  onLog(): void {
    if (this.logView) this.logView.active = true;
  }

  onLogicManager(): void {
    const items: unknown[] = [];
    Manager.logicManager.print({ print: (logic) => items.push(logic) });
    this._report('logics', items);
  }

  onDataCenter(): void {
    const items: unknown[] = [];
    Manager.dataCenter.print({ print: (record) => items.push(record.bundle) });
    this._report('data', items);
  }

  onEntry(): void {
    const items: unknown[] = [];
    Manager.entryManager.print({ print: (entry) => items.push(entry.bundle) });
    this._report('entries', items);
  }

  onBundleMgr(): void {
    const items: unknown[] = [];
    Manager.bundleManager.print({ print: (data) => items.push(...data.loaded.map((b) => b.name)) });
    this._report('bundles', items);
  }

  onPool(): void {
    const items: unknown[] = [];
    Manager.nodePoolManager.print({ print: (pools) => items.push(...pools.keys()) });
    this._report('pools', items);
  }

  onNetHelper(): void {
    const items: unknown[] = [];
    Manager.netHelper.print({
      printSender: (sender) => items.push({ sender: sender.module }),
      printHander: (handler) => items.push({ handler: (handler as { module?: string }).module }),
    });
    this._report('net', items);
  }

  onServiceManager(): void {
    const items: unknown[] = [];
    Manager.serviceManager.print({
      print: (service) => {
        const s = service as unknown as Record<string, unknown>;
        items.push({
          module: s.module,
          maxEnterBackgroundTime: s.maxEnterBackgroundTime,
          priority: s.priority,
          reconnect: !!s.reconnectHandler,
          enabled: s.enabled,
          isConnected: s.isConnected,
          type: s.serviceType,
        });
      },
    });
    this._report('services', items);
  }

  /** Each update item's data goes to the dump level with its name. */
  onHotUpdate(): void {
    Manager.updateManager.print({
      print: (data) => {
        const row = data as { name?: string; data?: unknown };
        Log.dump(row.data, row.name);
      },
    });
  }

  /** Frees the parked assets and bundles. */
  onLowMemory(): void {
    Manager.onLowMemory();
  }

  onReleaseManager(): void {
    if (!Manager.isLazyRelease) {
      Log.w('未开户懒释放功能!!!!');
      return;
    }
    const items: unknown[] = [];
    Manager.releaseManger.print({ print: (data) => items.push(data) });
    this._report('release', items);
  }

  onAdaptor(): void {
    this._report('adaptor', [view.getFrameSize(), view.getDesignResolutionSize()]);
  }

  private _report(name: string, items: unknown[]): void {
    this.lastReport = { name, items };
  }

  private _hideLogView(): void {
    if (this.logView) this.logView.active = false;
  }

  private _closePanel(): void {
    this.node.active = false;
    if (this.debug) this.debug.active = true;
  }
}
