import {
  BlockInputEvents,
  type Component,
  type ComponentClass,
  getClassName as engineClassName,
  instantiate,
  isValid,
  type Node,
  Prefab,
  Widget,
} from '../../../../../engine';
import { Macro } from '../../defines/Macro';
import { ViewStatus } from '../../defines/ViewStatus';
import { AdapterView } from '../adapter/AdapterView';
import type { OpenOption } from './OpenOption';
import type { UIView, UIViewClass } from './UIView';
import { ViewData } from './ViewData';
import {
  DYNAMIC_LOAD_GARBAGE,
  DYNAMIC_LOAD_RETAIN_MEMORY,
  type HeldAsset,
  ViewDynamicLoadData,
} from './ViewDynamicLoadData';

/** The tip of a view that could not be loaded. */
export const LOAD_FAILED_TIP = 'Game failed to load, please try again';

/** Views the adapter lays out over the full screen width. */
const FULL_WIDTH_VIEWS = ['HallView', 'BroadwinMoneyView', 'PersonalView'];
/** Names `close` refuses: these views close only when their class is given. */
const UNCLOSABLE_BY_NAME = ['LoginView', 'HallView'];

/** A debug printer for `print`. */
export interface ViewPrinter {
  printViews?(data: ViewData, className: string): void;
  printChildren?(child: Node): void;
  printComp?(comp: Component): void;
}

type ViewKey = UIViewClass | string | null | undefined;

/**
 * The views that other code reaches by their name, name to view. A view reached so adds itself in its own
 * file (`declare module` of this file, `interface ViewsByName { HallView: HallView }`), so `getView` with
 * that name is typed and its callers neither cast nor test what they get.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled in by the views' own files
export interface ViewsByName {}

/**
 * The one place where views come and go: loads a view's prefab from its bundle, attaches the view and its
 * screen adapter, layers it under the view root and shows it. At most one view per class; each view owns
 * the assets loaded for it and gives them back when it closes. A view takes every tap on its box, so none
 * reaches a view it covers.
 */
export class UIManager {
  private static _instance: UIManager | null = null;

  /** The one view manager, created on first use. */
  static Instance(): UIManager {
    if (!UIManager._instance) UIManager._instance = new UIManager();
    return UIManager._instance;
  }

  /** Assets loaded without an owning view; kept for the life of the app. */
  readonly garbage = new ViewDynamicLoadData(DYNAMIC_LOAD_GARBAGE);
  /** Assets that stay in memory for the whole run. */
  readonly retainMemory = new ViewDynamicLoadData(DYNAMIC_LOAD_RETAIN_MEMORY);

  private _viewDatas = new Map<string, ViewData>();
  private _canvas: Node | null = null;
  private _viewRoot: Node | null = null;
  private _componentRoot: Node | null = null;
  private _prefabs: Node | null = null;
  private _mainController: Component | null = null;

  /** Keeps the scene's canvas. */
  onLoad(canvas: Node): void {
    this._canvas = canvas;
    this._viewRoot = null;
    this._componentRoot = null;
    this._prefabs = null;
    this._mainController = null;
  }

  /** The canvas node. */
  get canvas(): Node | null {
    return this._canvas;
  }

  /** The canvas node. */
  getGameCanvas(): Node | null {
    return this._canvas;
  }

  /** The node holding every view and overlay. */
  get viewRoot(): Node | null {
    if (!isValid(this._viewRoot)) this._viewRoot = this._canvas?.getChildByName('viewRoot') ?? null;
    return this._viewRoot;
  }

  /** The node holding the components that live as long as the app. */
  get componentRoot(): Node | null {
    if (!isValid(this._componentRoot)) this._componentRoot = this._canvas?.getChildByName('componentRoot') ?? null;
    return this._componentRoot;
  }

  /** The node holding the scene's prefab templates. */
  get prefabs(): Node | null {
    if (!isValid(this._prefabs)) this._prefabs = this._canvas?.getChildByName('prefabs') ?? null;
    return this._prefabs;
  }

  /** The canvas's `MainController`. */
  get mainController(): Component | null {
    if (!this._canvas) return null;
    if (!isValid(this._mainController)) this._mainController = this._canvas.getComponent('MainController');
    return this._mainController;
  }

  /** Fills the defaults of an open record. */
  defaultOpenOption<T extends UIView>(config: OpenOption<T>): Required<OpenOption<T>> {
    return {
      type: config.type ?? null,
      bundle: config.bundle ?? Macro.BUNDLE_RESOURCES,
      zIndex: config.zIndex ?? 0,
      name: config.name ?? null,
      delay: config.delay ?? null,
      preload: config.preload ?? false,
      args: config.args,
    };
  }

  /** Opens (loads, attaches, layers and shows) a view; completes with the view or null. */
  open<T extends UIView>(config: OpenOption<T>): Promise<T | null> {
    return new Promise((resolve) => this._open(this.defaultOpenOption(config), resolve as (v: UIView | null) => void));
  }

  /** Loads and instantiates a view without showing it. */
  preload<T extends UIView>(type: UIViewClass<T>, bundle?: string | null): Promise<T | null> {
    return this.open({ type, preload: true, bundle });
  }

  private _open(opt: Required<OpenOption>, done: (v: UIView | null) => void): void {
    const type = opt.type;
    if (!type || !this.viewRoot) {
      done(null);
      return;
    }
    const key = engineClassName(type);
    const existing = this._viewDatas.get(key);
    if (existing) {
      existing.isPreload = !!opt.preload;
      existing.status = ViewStatus.WAITTING_NONE;
      if (existing.isLoaded) {
        const { view, node } = existing;
        if (!opt.preload && view && isValid(view) && node && isValid(node)) {
          node.zIndex = opt.zIndex ?? 0;
          if (!node.parent) this.addView(node, opt.zIndex ?? 0);
          view.show(opt.args);
        }
        done(existing.view);
      } else {
        if (!opt.preload) Manager.uiLoading.show(opt.delay, opt.name);
        existing.finishCb.push(done);
      }
      return;
    }

    const data = new ViewData(key);
    data.viewType = type;
    data.bundle = opt.bundle ?? Macro.BUNDLE_RESOURCES;
    data.isPreload = !!opt.preload;
    this._viewDatas.set(key, data);

    const url = type.getPrefabUrl();
    if (url.startsWith('@')) {
      const name = url.slice(1);
      data.isPrefab = false;
      data.info = { url: name, type: Prefab, data: this.getScenePrefab(name), bundle: data.bundle };
      this._createNode(data, opt, done);
      return;
    }

    if (!opt.preload) Manager.uiLoading.show(opt.delay, opt.name);
    Manager.assetManager.load(
      data.bundle,
      url,
      Prefab,
      (finished: number, total: number) => {
        if (total > 0) Manager.uiLoading.updateProgress(Math.ceil((finished / total) * 100));
      },
      (record: { data: unknown }) => {
        const prefab = record?.data;
        if (!(prefab instanceof Prefab)) {
          this._loadFailed(data, done);
          return;
        }
        const info: HeldAsset = { url, type: Prefab, data: prefab, bundle: data.bundle };
        data.info = info;
        const current = this._viewDatas.get(key);
        if (current === data) {
          Manager.assetManager.retainAsset(info as never);
        } else if (!current) {
          // Closed while it loaded: give the template back instead of holding it for ever.
          Manager.assetManager.retainAsset(info as never);
          Manager.assetManager.releaseAsset(info as never);
        }
        // Closed and opened again while it loaded: the new open holds the template itself, and a release
        // here would take it out of the cache before that open is served.
        try {
          this._createNode(data, opt, done);
        } catch (err) {
          Log.e('createNode failed', err);
          this._loadFailed(data, done);
          return;
        }
        Manager.uiLoading.hide();
      },
    );
  }

  private _loadFailed(data: ViewData, done: (v: UIView | null) => void): void {
    data.isLoaded = true;
    if (data.viewType && this._viewDatas.get(engineClassName(data.viewType)) === data) this.close(data.viewType);
    data.doCallback(null);
    done(null);
    Manager.tips.show(LOAD_FAILED_TIP);
    Manager.uiLoading.hide();
  }

  private _createNode(data: ViewData, opt: Required<OpenOption>, done: (v: UIView | null) => void): void {
    data.isLoaded = true;
    if (data.status === ViewStatus.WAITTING_CLOSE) {
      done(null);
      data.doCallback(null);
      return;
    }
    const template = data.info?.data as Prefab | Node | null;
    if (!template) throw new Error(`no template for ${data.loadData.name}`);
    const node = instantiate(template) as Node;
    data.node = node;
    const view = this._addComponent(data, node, opt);
    if (!view) {
      done(null);
      data.doCallback(null);
      return;
    }
    if (data.status === ViewStatus.WATITING_HIDE) view.hide();
    else if (!data.isPreload) view.show(opt.args);
    done(view);
    data.doCallback(view);
  }

  private _addComponent(data: ViewData, node: Node, opt: Required<OpenOption>): UIView | null {
    const type = data.viewType;
    if (!type) return null;
    const cls = type as unknown as ComponentClass<UIView>;
    const view = node.getComponent(cls) ?? node.addComponent(cls);
    if (!view) return null;
    const key = engineClassName(type);
    view.className = key;
    view.bundle = opt.bundle ?? Macro.BUNDLE_RESOURCES;
    view.args = opt.args;
    data.view = view;
    node.getComponent(Widget)?.destroy();
    const adapter = node.getComponent(AdapterView) ?? node.addComponent(AdapterView);
    adapter.onStartResize(FULL_WIDTH_VIEWS.includes(key));
    // Views lie over one another (the login screen stays under the hall): a tap on an empty part of a view
    // must not reach the buttons of the views it covers.
    if (!node.getComponent(BlockInputEvents)) node.addComponent(BlockInputEvents);
    if (!data.isPreload) this.addView(node, opt.zIndex ?? 0);
    return view;
  }

  /** Destroys a view and releases its assets; the names "LoginView" and "HallView" are refused. */
  close(type: ViewKey): void {
    if (typeof type === 'string' && UNCLOSABLE_BY_NAME.includes(type)) return;
    const key = this.getClassName(type);
    if (!key) return;
    const data = this._viewDatas.get(key);
    if (!data) return;
    data.status = ViewStatus.WAITTING_CLOSE;
    if (data.view && data.node && isValid(data.node)) {
      data.node.removeFromParent(false);
      data.node.destroy();
    }
    data.loadData.clear();
    if (data.isPrefab && data.info?.data) Manager.assetManager.releaseAsset(data.info as never);
    this._viewDatas.delete(key);
  }

  /** Closes every view but those listed (all of them for an empty list). */
  closeExcept(views?: ViewKey[] | null): void {
    const keep = new Set((views ?? []).map((v) => this.getClassName(v)));
    for (const key of [...this._viewDatas.keys()]) if (!keep.has(key)) this.close(key);
  }

  /** Closes every view opened from a bundle. */
  closeBundleView(bundle: string): void {
    for (const [key, data] of [...this._viewDatas]) if (data.bundle === bundle) this.close(key);
  }

  /** Detaches a loaded view, or marks a loading one to be hidden on arrival. */
  hide(type: ViewKey): void {
    const data = this.getViewData(type);
    if (!data) return;
    if (data.isLoaded) {
      if (data.view && data.node && isValid(data.node)) data.view.hide();
    } else {
      data.status = ViewStatus.WATITING_HIDE;
    }
  }

  /** The view, waiting for one that is loading; null for none or a preload. */
  getView<K extends keyof ViewsByName>(name: K): Promise<ViewsByName[K] | null>;
  getView<T extends UIView>(type: UIViewClass<T>): Promise<T | null>;
  getView(type: ViewKey): Promise<UIView | null> {
    return new Promise((resolve) => {
      const data = this.getViewData(type);
      if (!type || !data || data.isPreload) resolve(null);
      else if (data.isLoaded) resolve(data.view);
      else data.getViewCb.push(resolve);
    });
  }

  /** Sets a loaded view's node active or inactive. */
  setShow(type: ViewKey, show: boolean): void {
    const data = this.getViewData(type);
    if (data?.isLoaded && data.status === ViewStatus.WAITTING_NONE && data.view && isValid(data.view.node))
      data.view.node.active = show;
  }

  /** True when the view is loaded and its node active. */
  isShow(type: ViewKey): boolean {
    const data = this.getViewData(type);
    return !!(
      data?.isLoaded &&
      data.status === ViewStatus.WAITTING_NONE &&
      data.view &&
      isValid(data.view.node) &&
      data.view.node.active
    );
  }

  /** The class kept for a view component. */
  getViewType(view: UIView | null | undefined): UIViewClass | null {
    if (!view || !isValid(view) || !view.className) return null;
    return this._viewDatas.get(view.className)?.viewType ?? null;
  }

  /** The record of a view class. */
  getViewData(type: ViewKey): ViewData | undefined {
    const key = this.getClassName(type);
    return key ? this._viewDatas.get(key) : undefined;
  }

  /** A text unchanged; a class's registered name; nothing for nothing. */
  getClassName(type: ViewKey): string | undefined {
    if (!type) return undefined;
    return typeof type === 'string' ? type : engineClassName(type);
  }

  /** Adds a node under the view root, active, with a z order. */
  addView(node: Node, zOrder = 0): void {
    const root = this.viewRoot;
    if (!root) return;
    node.active = true;
    node.zIndex = zOrder;
    if (node.parent !== root) root.addChild(node, zOrder);
  }

  /** A bundle asset joins a view's list. */
  addLocal(info: HeldAsset | null | undefined, className: string): void {
    if (!info) return;
    this._viewDatas.get(className)?.loadData.addLocal(info);
  }

  /** A remote asset joins a view's list. */
  addRemote(info: HeldAsset | null | undefined, className: string): void {
    if (!info) return;
    this._viewDatas.get(className)?.loadData.addRemote(info);
  }

  /** The scene's template node of that name. */
  getScenePrefab(name: string): Node | null {
    return this.prefabs?.getChildByName(name) ?? null;
  }

  /** The component of that type on the component root, added when missing. */
  addComponent<T extends Component>(type: ComponentClass<T> | string): T | null {
    const root = this.componentRoot;
    if (!root) return null;
    return root.getComponent(type) ?? root.addComponent(type);
  }

  /** Destroys that component of the component root. */
  removeComponent(type: ComponentClass | string): void {
    this.componentRoot?.getComponent(type)?.destroy();
  }

  /** Debug listing. */
  print(printer: ViewPrinter): void {
    if (printer.printViews) for (const [key, data] of this._viewDatas) printer.printViews(data, key);
    const root = this.viewRoot;
    if (printer.printChildren && root) for (const child of root.children) printer.printChildren(child);
    const comps = this.componentRoot;
    if (printer.printComp && comps) for (const comp of comps.components) printer.printComp(comp);
  }

  /** Does nothing. */
  checkView(): void {}
}
