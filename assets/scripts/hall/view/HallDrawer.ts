import { Component, component, Node, SkeletalAnimation } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { openCustomerService } from '../../common/utils/openCustomerService';
import { inject } from '../../framework/core/event/inject';
import { type GuardedControls, type HallDialog, type HallTapGuard, openHallDialog } from './hallDialog';
// the settings are opened by name like the other items: their class must be registered
import '../../common/component/SettingView';

/** The drawer skeleton's clips: opening, open (looping), closing, closed. */
const OPENING = 'shezhi_cx';
const OPEN_LOOP = 'shezhi_dj';
const CLOSING = 'shezhi_xs';
const CLOSED = 'shezhi_1';
/** Seconds the opening and the closing clips play before the drawer's controls change. */
export const DRAWER_OPEN_DELAY = 0.7;
export const DRAWER_CLOSE_DELAY = 0.43;

const SETTINGS: HallDialog = { view: 'SettingView', name: '设置界面' };
const MAIL: HallDialog = { view: 'EmailView', name: '邮件界面' };
const GIFT_CODE: HallDialog = { view: 'CDKView', name: 'CDK界面' };
const FROM_HALL = Object.freeze({ cbIdex: 1 });

/**
 * The hall's bottom drawer: its button opens it (the skeleton plays, then its items and the close control
 * show), the close control folds it back. Its items, behind the hall's tap guard: settings, mail, customer
 * service and gift codes. It sits on the hall's node; a layout without the drawer is skipped, and guide mode
 * and the reduced hall hide it whole.
 */
@component('HallDrawer')
export class HallDrawer extends Component implements GuardedControls {
  // ---- the layout, under the hall's node (a missing node reads as null and is skipped) -------------------
  @inject('bottom_op', Node) bottomOp: Node | null = null;
  @inject('bottom_op/btn_show', Node, { tap: 'onShowClick' }) btnShow: Node | null = null;
  @inject('hide_setting_node', Node, { tap: 'onHideClick' }) hideSettingNode: Node | null = null;
  @inject('bottom_op/shezhitk', SkeletalAnimation) skeleton: SkeletalAnimation | null = null;
  @inject('bottom_op/items', Node) items: Node | null = null;
  @inject('bottom_op/items/setting', Node, { tap: 'onSettingClick' }) settingItem: Node | null = null;
  @inject('bottom_op/items/email', Node, { tap: 'onEmailClick' }) emailItem: Node | null = null;
  @inject('bottom_op/items/service_btn', Node, { tap: 'onServiceClick' }) serviceItem: Node | null = null;
  @inject('bottom_op/items/cdk', Node, { tap: 'onCdkClick' }) cdkItem: Node | null = null;

  /** The hall whose guard the items' taps share; set when attached. */
  guard: HallTapGuard | null = null;

  /** Opens the drawer: the opening clip, then the open one with the items and the close control. */
  onShowClick(): void {
    this._play(OPENING, this._opened, DRAWER_OPEN_DELAY);
  }

  /** Folds the drawer: the closing clip, then the closed one with the drawer's button back. */
  onHideClick(): void {
    this._play(CLOSING, this._closed, DRAWER_CLOSE_DELAY);
  }

  onSettingClick(): void {
    openHallDialog(this.guard, SETTINGS, FROM_HALL);
  }

  onEmailClick(): void {
    openHallDialog(this.guard, MAIL, FROM_HALL);
  }

  onServiceClick(): void {
    if (this.guard?.guardTap()) openCustomerService();
  }

  onCdkClick(): void {
    openHallDialog(this.guard, GIFT_CODE);
  }

  /** Plays a moving clip once; its end state comes after `delay`, counted from the latest tap. */
  private _play(clip: string, then: () => void, delay: number): void {
    this.unschedule(this._opened);
    this.unschedule(this._closed);
    this.skeleton?.setAnimation(0, clip, false);
    this.scheduleOnce(then, delay);
  }

  private _opened(): void {
    this.skeleton?.setAnimation(0, OPEN_LOOP, true);
    this._showOpen(true);
  }

  private _closed(): void {
    this.skeleton?.setAnimation(0, CLOSED, false);
    this._showOpen(false);
  }

  private _showOpen(open: boolean): void {
    CCApi.setActive(this.btnShow, !open);
    // a drawer that guide mode hid meanwhile keeps its close control hidden too
    CCApi.setActive(this.hideSettingNode, open && !!this.bottomOp?.active);
    CCApi.setActive(this.items, open);
  }
}
