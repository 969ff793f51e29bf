import { component, Label, Node, SkeletalAnimation } from '../../../../engine';
// the plain settings are opened by name like the others: their class must be registered
import '../../common/component/MJSettingView';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { bannerJump } from '../../common/utils/bannerJump';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink } from '../../common/utils/InviteLink';
import { Tools } from '../../common/utils/Tools';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import { Macro } from '../../framework/defines/Macro';
import { type GuardedControls, type HallDialog, type HallTapGuard, openHallDialog } from './hallDialog';

/** The tip of the controls whose features are not there yet. */
export const COMING_SOON_TIP = 'coming soon...';
/** The bind-phone button's idle loop. */
const BIND_PHONE_LOOP = 'bindui_dj';

const BONUS: HallDialog = { view: 'BonusView', name: 'bonus界面' };
const TASKS: HallDialog = { view: 'TaskView', name: '任务界面', event: 'task_click' };
const ACTIVITIES: HallDialog = { view: 'ActivitySetView', name: '活动集合界面', event: 'activityset_click' };
const SIGN_IN: HallDialog = { view: 'SignInView', name: '签到界面', event: 'signin_click' };
const RANK: HallDialog = { view: 'RankView', name: '排行榜介绍界面', event: 'rank_click' };
const SEVEN_DAYS: HallDialog = { view: 'SevenDaysTaskView', name: '七日任务界面', event: 'task_open' };
const BIND_PHONE: HallDialog = { view: 'BindPhoneView', name: '绑定手机界面' };
const MAIL: HallDialog = { view: 'EmailView', name: '马甲emai界面' };
// the plain client's settings, from the login bundle
const PLAIN_SETTINGS: HallDialog = { view: 'MJSettingView', name: '设置界面', bundle: Macro.BUNDLE_MJ_LOGIN };

/** The arguments the dialogs opened from the hall take: not opened from a dialog, and the hall's close index. */
const NOT_FROM_DIALOG = Object.freeze({ bFrom: false });
const FROM_HALL = Object.freeze({ cbIdex: 1 });

/**
 * The hall's promotion buttons: bonus, tasks, activities, sign-in, rank, seven-day tasks, phone binding, refer,
 * the quick mail and settings buttons and the controls that only tip "coming soon...". Each tap passes the hall's
 * tap guard, logs its analytics event and opens its dialog by class name; the refer button runs the referral entry.
 * It sits on the hall's node; the reduced hall of a restricted account hides several of them, and a control the
 * layout lacks is skipped.
 */
@component('HallPromotionButtons')
export class HallPromotionButtons extends EventComponent implements GuardedControls {
  // ---- the layout, under the hall's node (a missing node reads as null and is skipped) -------------------
  @inject('yd_centericon_bonus2', Node, { tap: 'onBonusClick' }) bonusBlock: Node | null = null;
  @inject('right_node/task_btn', Node, { tap: 'onTaskClick' }) taskBtn: Node | null = null;
  @inject('right_node/activitySet_btn', Node, { tap: 'onActivitySetClick' }) activitySetBtn: Node | null = null;
  @inject('right_node/qiandao', Node, { tap: 'onSignInClick' }) qiandao: Node | null = null;
  @inject('right_node/rankBtn', Node, { tap: 'onRankClick' }) rankBtn: Node | null = null;
  @inject('right_node/seven_days_btn', Node, { tap: 'onSevenDaysClick' }) sevenDaysBtn: Node | null = null;
  @inject('right_node/bindPhone_btn', Node, { tap: 'onBindPhoneClick' }) bindPhoneBtn: Node | null = null;
  @inject('right_node/bindPhone_btn/lab', Label) bindPhoneLabel: Label | null = null;
  @inject('right_node/bindPhone_btn/red', Node) bindPhoneRed: Node | null = null;
  @inject('liebian', Node, { tap: 'onReferClick' }) liebian: Node | null = null;
  @inject('share_node/share_page_1', Node, { tap: 'onSharePageClick' }) sharePage: Node | null = null;
  @inject('email_ex', Node, { tap: 'onMailClick' }) emailEx: Node | null = null;
  @inject('setting_ex', Node, { tap: 'onPlainSettingClick' }) settingEx: Node | null = null;
  @inject('rummy_ic_set01', Node, { tap: 'onComingSoonClick' }) rummySet01: Node | null = null;
  @inject('rummy_ic_set02', Node, { tap: 'onComingSoonClick' }) rummySet02: Node | null = null;
  @inject('hall_top/jinbichao/iconbuy', Node, { tap: 'onComingSoonClick' }) iconBuy: Node | null = null;
  @inject('bt_addcash_ex', Node, { tap: 'onComingSoonClick' }) addCashEx: Node | null = null;
  @inject('bt_superdeal_ex', Node, { tap: 'onComingSoonClick' }) superDealEx: Node | null = null;

  /** The hall whose guard the taps share; set when attached. */
  guard: HallTapGuard | null = null;

  private get _login(): LoginInfo {
    return Manager.global.loginInfo;
  }

  override addEvents(): void {
    this.addEvent('bindPhone_success', this.updateBindPhoneBtn);
    this.addEvent('getBindPhoneAward_success', this.getBindPhoneAwardSuccess);
  }

  override onLoad(): void {
    super.onLoad();
    if (Number(this._login.ranklimit) === 1) CCApi.setActive(this.rankBtn, false);
    this.updateBindPhoneBtn();
  }

  onBonusClick(): void {
    openHallDialog(this.guard, BONUS, 'bonus');
  }

  onTaskClick(): void {
    openHallDialog(this.guard, TASKS);
  }

  onActivitySetClick(): void {
    openHallDialog(this.guard, ACTIVITIES);
  }

  onSignInClick(): void {
    openHallDialog(this.guard, SIGN_IN);
  }

  onRankClick(): void {
    openHallDialog(this.guard, RANK, NOT_FROM_DIALOG);
  }

  onSevenDaysClick(): void {
    openHallDialog(this.guard, SEVEN_DAYS, NOT_FROM_DIALOG);
  }

  onBindPhoneClick(): void {
    openHallDialog(this.guard, BIND_PHONE, FROM_HALL);
  }

  onMailClick(): void {
    openHallDialog(this.guard, MAIL, FROM_HALL);
  }

  onPlainSettingClick(): void {
    openHallDialog(this.guard, PLAIN_SETTINGS, FROM_HALL);
  }

  onComingSoonClick(): void {
    if (this.guard?.guardTap()) Manager.tips.show(COMING_SOON_TIP);
  }

  onReferClick(): void {
    if (!this.guard?.guardTap()) return;
    SDKManager.instance.logEvent('refer_click', '');
    SDKManager.instance.logEvent('refer_share', '');
    InviteLink.referralEntry();
  }

  /** The banner template, shown while the carousel has no pages, jumps as the refer button does. */
  onSharePageClick(): void {
    if (this.guard?.guardTap()) this.goToHandleByQnSharePng('share');
  }

  /** A banner page's jump; its share is the refer button's, without the analytics. */
  goToHandleByQnSharePng(go: unknown, level: unknown = 0): void {
    bannerJump(go, level, () => InviteLink.referralEntry());
  }

  /**
   * The bind-phone button: shown with the reward while the phone is unbound or its reward unclaimed, with the red
   * dot once bound and unclaimed; hidden once claimed, and never shown to a restricted account.
   */
  updateBindPhoneBtn(): void {
    const button = this.bindPhoneBtn;
    if (!button) return;
    CCApi.setActive(button, false);
    CCApi.setActive(this.bindPhoneRed, false);
    const login = this._login;
    if (Number(login.forbidden) === 1) return;
    const bound = String(login.bind_phone ?? '') !== '';
    const unclaimed = Number(login.bind_prize) === 0;
    if (bound && unclaimed) CCApi.setActive(this.bindPhoneRed, true);
    if (bound && !unclaimed) return;
    button.active = true;
    if (this.bindPhoneLabel)
      this.bindPhoneLabel.string = ` ₹${Tools.Instance().formatGold(Number(login.bind_money), 0)}`;
    button.getComponentInChildren(SkeletalAnimation)?.setAnimation(0, BIND_PHONE_LOOP, true);
  }

  /** The binding reward was claimed: the button goes. */
  getBindPhoneAwardSuccess(): void {
    CCApi.setActive(this.bindPhoneBtn, false);
  }
}
