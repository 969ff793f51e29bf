import {
  type Component,
  component,
  type EventKeyboard,
  getClassByName,
  KEY,
  type Node,
  SystemEventType,
  systemEvent,
} from '../../../../../engine';
import { timeNow } from '../../plugin/Extentions';
import { EventComponent } from '../event/EventComponent';

/** An optional animation of a view: runs, then calls its completion. */
export type ViewAction = (complete: () => void) => void;

/** A view class: the static prefab path names its prefab inside the view's bundle. */
export interface UIViewClass<T extends UIView = UIView> {
  new (): T;
  getPrefabUrl(): string;
}

/** The base of every view: its class name and bundle, arguments, show, hide, close, the back key. */
@component('UIView')
export class UIView extends EventComponent {
  protected _content: Node | null = null;
  protected _className = 'unknow';
  protected _bundle: string | null = null;
  protected _showActionSeq: ViewAction | null = null;
  protected _enabledKeyUp = false;
  protected _enabledKeyDown = false;
  /** The audio component bound to this view (its sounds are released with it). */
  audioHelper: Component | null = null;
  protected _enterBackgroundTime = 0;
  protected _enableFrontAndBackgroundSwitch = false;
  private _args: unknown = undefined;

  /** The prefab path inside the view's bundle; "@" + name names a scene prefab. */
  static getPrefabUrl(): string {
    return 'UNKNOWN';
  }

  /** The arguments of the latest open or show. */
  get args(): any {
    return this._args;
  }
  set args(v: any) {
    this._args = v;
  }

  /** An optional content node. */
  get content(): Node | null {
    return this._content;
  }
  set content(v: Node | null) {
    this._content = v;
  }

  /** The name the view manager keeps the view under. */
  get className(): string {
    return this._className;
  }
  set className(v: string) {
    this._className = v;
  }

  /** The bundle the view was opened from. */
  get bundle(): string | null {
    return this._bundle;
  }
  set bundle(v: string | null) {
    this._bundle = v;
  }

  /** The close animation; none in the base. */
  get closeAction(): ViewAction | null {
    return null;
  }

  /** Closes the view through the view manager (after the close animation, when there is one). */
  close(): void {
    const action = this.closeAction;
    if (action) action(() => Manager.uiManager.close(this.className));
    else Manager.uiManager.close(this.className);
  }

  /** The show animation. */
  get showAction(): ViewAction | null {
    return this._showActionSeq;
  }

  /** Shows the view with new arguments; replays the show animation. */
  show(args?: unknown): void {
    this.args = args;
    this.node.active = true;
    const action = this.showAction;
    if (action) action(() => {});
  }

  /** The hide animation; none in the base. */
  get hideAction(): ViewAction | null {
    return null;
  }

  /** Takes the view out of the view root; it stays loaded and held by the view manager. */
  hide(): void {
    const action = this.hideAction;
    if (action) action(() => this.node.removeFromParent(false));
    else this.node.removeFromParent(false);
  }

  /** The key-up listener's switch. */
  get enabledKeyUp(): boolean {
    return this._enabledKeyUp;
  }
  set enabledKeyUp(v: boolean) {
    this._enabledKeyUp = v;
    systemEvent.off(SystemEventType.KEY_UP, this.onKeyUp, this);
    if (v) systemEvent.on(SystemEventType.KEY_UP, this.onKeyUp, this);
  }

  /** The key-down listener's switch. */
  get enabledKeyDown(): boolean {
    return this._enabledKeyDown;
  }
  set enabledKeyDown(v: boolean) {
    this._enabledKeyDown = v;
    systemEvent.off(SystemEventType.KEY_DOWN, this.onKeyDown, this);
    if (v) systemEvent.on(SystemEventType.KEY_DOWN, this.onKeyDown, this);
  }

  /** A key went up: the back key goes to `onKeyBackUp`; any other key is stopped. */
  onKeyUp(ev: EventKeyboard): void {
    if (isBackKey(ev.keyCode)) this.onKeyBackUp(ev);
    else ev.stopPropagation();
  }

  /** A key went down: the back key goes to `onKeyBackDown`; any other key is stopped. */
  onKeyDown(ev: EventKeyboard): void {
    if (isBackKey(ev.keyCode)) this.onKeyBackDown(ev);
    else ev.stopPropagation();
  }

  /** The back key went up. */
  onKeyBackUp(ev: EventKeyboard): void {
    ev.stopPropagation();
  }

  /** The back key went down. */
  onKeyBackDown(ev: EventKeyboard): void {
    ev.stopPropagation();
  }

  override onLoad(): void {
    const audio = getClassByName('AudioComponent');
    if (audio) {
      const helper = this.node.addComponent(audio as never) as Component & { owner?: unknown };
      helper.owner = this;
      this.audioHelper = helper;
    }
    this.enabledKeyDown = true;
    this.enabledKeyUp = true;
    super.onLoad();
  }

  override onDestroy(): void {
    this.enabledKeyDown = false;
    this.enabledKeyUp = false;
    this.enableFrontAndBackgroundSwitch = false;
    super.onDestroy();
  }

  /** Wish to receive background and foreground notices (nothing drives them). */
  get enableFrontAndBackgroundSwitch(): boolean {
    return this._enableFrontAndBackgroundSwitch;
  }
  set enableFrontAndBackgroundSwitch(v: boolean) {
    this._enableFrontAndBackgroundSwitch = v;
  }

  /** Stamps the time and calls `onEnterBackground`. */
  _onEnterBackground(): void {
    this._enterBackgroundTime = timeNow();
    this.onEnterBackground();
  }

  /** Calls `onEnterForgeground` with the whole seconds away. */
  _onEnterForgeGround(): void {
    this.onEnterForgeground(timeNow() - this._enterBackgroundTime);
  }

  /** Hook: back from the background after `seconds`. */
  onEnterForgeground(_seconds: number): void {}

  /** Hook: going to the background. */
  onEnterBackground(): void {}
}

function isBackKey(code: number): boolean {
  return code === KEY.back || code === KEY.escape;
}
