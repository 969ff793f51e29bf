import {
  Button,
  Component,
  EditBox,
  EventHandler,
  getClassByName,
  getJsb,
  isValid,
  Label,
  Node,
  Prefab,
  type ProgressBar,
  type SkeletalAnimation,
  Sprite,
  SpriteFrame,
  sys,
  tween,
} from '../../../../engine';
import { AssetManager } from '../../framework/core/asset/AssetManager';
import { BundleManager } from '../../framework/core/asset/BundleManager';
import { Macro } from '../../framework/defines/Macro';
import { Log } from '../../framework/plugin/Extentions';
import { formatEnLastTime, formatStringByCells } from './textCells';

/** A node, or a component of the kind an operation works on. */
type Target = Node | Component | null | undefined;

function isNode(t: unknown): t is Node {
  return t instanceof Node && t.isValid;
}

function isComp<T extends Component>(t: unknown, type: new () => T): t is T {
  return t instanceof type && t.isValid && isValid(t.node);
}

/**
 * The forgiving node helpers: texts, visibility, buttons, sprites and skeletal animations on a node or the
 * component itself; a target of the wrong kind, or none, is ignored. Also sprite and prefab loads, timers and
 * a few formats. The module's export is the one instance.
 */
class CCApi {
  /** The one instance. */
  static instance: CCApi;

  /** Unused. */
  m_loadHttpTextures = new Map<string, unknown>();
  /** The name given to the last `changeScene`. */
  m_currentSceneName = '';

  /** Sets a node active or inactive (a component's node, for a component). */
  setActive(target: Target, active = true): void {
    if (isNode(target)) target.active = active;
    else if (target instanceof Component && target.isValid && isValid(target.node)) target.node.active = active;
  }

  /** The active state of that node, or nothing. */
  getActive(target: Target): boolean | undefined {
    if (isNode(target)) return target.active;
    if (target instanceof Component && target.isValid && isValid(target.node)) return target.node.active;
    return undefined;
  }

  /** A node's label (else its edit box, else a new label), or a label or edit box, shows the text. */
  setString(target: Target, text: unknown): void {
    if (isNode(target)) {
      const label = target.getComponent(Label);
      if (label) label.string = text;
      else {
        const box = target.getComponent(EditBox);
        if (box) box.string = text;
        else target.addComponent(Label).string = text;
      }
    } else if (isComp(target, Label) || isComp(target, EditBox)) {
      target.string = text;
    }
  }

  /** A node's edit box text (else its label's), or a label's or edit box's text; nothing otherwise. */
  getString(target: Target): string | undefined {
    if (isNode(target)) {
      const box = target.getComponent(EditBox);
      if (box) return box.string;
      return target.getComponent(Label)?.string;
    }
    if (isComp(target, Label) || isComp(target, EditBox)) return target.string;
    return undefined;
  }

  /** A node's progress bar, or a progress bar, shows value / max (1 above max). */
  updateProgress(target: Target, value: number, max: number): void {
    const bar = progressBarOf(target);
    if (!bar) return;
    bar.progress = value > max ? 1 : value / max;
  }

  /** A node's button, or a button, becomes interactable or not. */
  setBtnTouch(target: Target, interactable: boolean): void {
    const btn = this._button(target);
    if (!btn) {
      Log.w('CCAPI setBtnTouch invalid :', target);
      return;
    }
    btn.interactable = interactable;
  }

  /** That button's interactable state, or nothing. */
  getBtnTouch(target: Target): boolean | undefined {
    return this._button(target)?.interactable;
  }

  /** The node's button stops reacting for some seconds. */
  setButtonInteractable(node: Node | null | undefined, seconds = 1): void {
    const btn = isNode(node) ? node.getComponent(Button) : null;
    if (!btn) return;
    btn.interactable = false;
    this.mySetTimeout(
      () => {
        if (isValid(btn)) btn.interactable = true;
      },
      seconds,
      btn.node,
    );
  }

  /** Gives a node without a button one click handler (and the scale transition); a node with one is left alone. */
  addBtnEvent(node: Node | null | undefined, target: Node, component: string, handler: string, scale = true): void {
    if (!isNode(node) || node.getComponent(Button)) return;
    const btn = node.addComponent(Button);
    btn.clickEvents.push(new EventHandler(target, component, handler));
    if (scale) {
      btn.transition = Button.Transition.SCALE;
      btn.duration = 0.1;
      btn.zoomScale = 1.2;
    }
  }

  /** Loads the frame, then a node (a sprite added when missing) or a sprite shows it. */
  updateSprite(target: Target, path: string, bundle: string = Macro.BUNDLE_DVST): Promise<void> {
    return this.loadResourceImg(path, bundle).then((frame) => {
      if (!target) return;
      if (!frame) {
        Log.w('imgPath is invalid!');
        return;
      }
      this.updateSpriteFrame(target, frame);
    });
  }

  /** A node (a sprite added when missing) or a sprite shows the frame at once. */
  updateSpriteFrame(target: Target, frame: SpriteFrame | null): void {
    if (isNode(target)) (target.getComponent(Sprite) ?? target.addComponent(Sprite)).spriteFrame = frame;
    else if (isComp(target, Sprite)) target.spriteFrame = frame;
  }

  /** The sprite frame at the path of the bundle, or nothing. */
  loadResourceImg(path: string, bundle: string = Macro.BUNDLE_DVST): Promise<SpriteFrame | null> {
    return this._load(path, SpriteFrame, bundle);
  }

  /** The prefab at the path of the bundle, or nothing. */
  loadPrefabAsyn(path: string, bundle: string = Macro.BUNDLE_DVST): Promise<Prefab | null> {
    return this._load(path, Prefab, bundle);
  }

  /** The sprite frame at the path of "resources", or null. */
  getLoadImage(path: string): Promise<SpriteFrame | null> {
    return this._load(path, SpriteFrame, Macro.BUNDLE_RESOURCES);
  }

  /** A sprite frame of a remote picture, or null. */
  getRemoteImage(url: string): Promise<SpriteFrame | null> {
    return AssetManager.Instance()
      .remote.loadImage(url)
      .catch(() => null);
  }

  /** Every sprite frame of a folder of "resources". */
  loadFramesByDirPath(dir: string, callback: (frames: SpriteFrame[]) => void): void {
    const bundle = BundleManager.Instance().getBundle(Macro.BUNDLE_RESOURCES);
    if (!bundle) {
      Log.w('loadFramesByDirPath is invalid =', 'no bundle');
      return;
    }
    bundle.loadDir(dir, SpriteFrame, (err: Error | null, frames: SpriteFrame[] | null) => {
      if (err || !frames || frames.length === 0) Log.w('loadFramesByDirPath is invalid =', err);
      else callback(frames);
    });
  }

  /** Plays an animation of the node's skeleton on track 0. */
  playSkeAnimationByName(node: Node | null | undefined, name: string, loop = true): void {
    if (!name || !isNode(node)) return;
    skeletonOf(node)?.setAnimation(0, name, loop);
  }

  /** Seconds of the named animation of the node's skeleton; 0 without one. */
  getSpineDurtion(node: Node | null | undefined, name: string): number {
    if (!isNode(node)) return 0;
    return skeletonOf(node)?.findAnimation(name)?.duration ?? 0;
  }

  /** Does nothing. */
  updateSkeleton(): void {}

  /** Calls back after some seconds through an action of the node, so it dies with the node. */
  mySetTimeout(
    callback: Function,
    seconds: number,
    node: Node | null | undefined,
    target?: unknown,
    stopOthers = false,
  ): void {
    if (typeof callback !== 'function' || !isNode(node)) return;
    if (stopOthers) node.stopAllActions();
    tween(node)
      .delay(seconds)
      .call(() => callback.call(target))
      .start();
  }

  /** A deep copy through JSON. */
  copyString<T>(value: T): T {
    return JSON.parse(JSON.stringify(value));
  }

  /** As the toolbox's `formatStringByCells`. */
  formatStringByCells(template: string, ...values: unknown[]): string {
    return formatStringByCells(template, ...values);
  }

  /** As the toolbox's `formatEnLastTime`. */
  formatEnLastTime(seconds: number): string {
    return formatEnLastTime(seconds);
  }

  /** Remembers the scene name; the engine runs one scene built in code, so nothing is loaded by name. */
  changeScene(name: string): void {
    this.m_currentSceneName = name;
    Log.w(`changeScene ${name}: scenes are not loaded by name here`);
  }

  /** Removes a folder through the native file layer; nothing elsewhere. */
  removeDirectory(path: string): void {
    if (!sys.isNative) return;
    getJsb()?.fileUtils.removeDirectory(path);
  }

  private _button(target: Target): Button | null {
    if (isNode(target)) return target.getComponent(Button);
    return isComp(target, Button) ? target : null;
  }

  private _load<T extends SpriteFrame | Prefab>(path: string, type: new () => T, bundle: string): Promise<T | null> {
    return new Promise((resolve) => {
      const b = BundleManager.Instance().getBundle(bundle);
      if (!b) {
        resolve(null);
        return;
      }
      b.load(path, type, (err: Error | null, asset: T | null) => resolve(err ? null : (asset ?? null)));
    });
  }
}

const instance = new CCApi();
CCApi.instance = instance;

export { instance as CCApi };
export default instance;

// Skeletons and progress bars are found by their registered names: they load with what first uses them.

/** The node's skeleton. */
function skeletonOf(node: Node): SkeletalAnimation | null {
  return node.getComponent('SkeletalAnimation') as SkeletalAnimation | null;
}

/** A node's progress bar, or a progress bar. */
function progressBarOf(target: unknown): ProgressBar | null {
  if (isNode(target)) return target.getComponent('ProgressBar') as ProgressBar | null;
  const type = getClassByName('ProgressBar') as (new () => ProgressBar) | null;
  return type && isComp(target, type) ? target : null;
}
