import { component, isValid, Label, Node, tween } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import { dispatch } from '../../framework/plugin/Extentions';
import { BindPhoneCode } from './BindPhoneCode';
import '../HallEvents';

/** The bubble's bob: up and down twice, then still. */
const BOB_PX = 10;
const BOB_UP_S = 0.3;
const BOB_DOWN_S = 0.2;
const BOB_REST_S = 1;

/** What the dialog offers: a number to bind, the reward to claim, or nothing more. */
export type BindState = 'unbound' | 'reward' | 'done';

/** The phone binding dialog: bind a number with a one-time code, then claim the binding reward once. */
@component('BindPhoneView')
export class BindPhoneView extends DlgViewBase {
  @inject('uiroot/close_btn', Node, { tap: 'onCloseBtn' }) close_btn: Node | null = null;
  @inject('uiroot/get_btn', Node, { tap: 'getAward' }) getBtn: Node | null = null;
  @inject('uiroot/code', BindPhoneCode) code: BindPhoneCode | null = null;
  @inject('uiroot/title/lab', Label) titleLabel: Label | null = null;
  @inject('uiroot/ic_qipao', Node) bubble: Node | null = null;
  @inject('uiroot/ic_qipao/lab', Label) bubbleLabel: Label | null = null;

  /** A claim on its way: the reward is asked for once. */
  private _claiming = false;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/BindPhoneView`;
  }

  /** The state the login record gives. */
  static stateOf(login = Manager.global.loginInfo): BindState {
    if (!login.bind_phone) return 'unbound';
    return Number(login.bind_prize ?? 0) === 0 ? 'reward' : 'done';
  }

  start(): void {
    const reward = `₹${Tools.Instance().formatGold(Manager.global.loginInfo.bind_money, 0)}`;
    CCApi.setString(this.bubbleLabel, reward);
    CCApi.setString(this.titleLabel, reward);
    this._bob();
    this.showState(BindPhoneView.stateOf());
    if (this.code) this.code.onBound = () => this.showState('reward');
  }

  /** The buttons and boxes of a state. */
  showState(state: BindState): void {
    if (state !== 'unbound') this.code?.showBound(Manager.global.loginInfo.bind_phone);
    CCApi.setActive(this.code?.bindBtn, state === 'unbound');
    CCApi.setActive(this.getBtn, state === 'reward');
  }

  /** Claim: the reward flies to the balance and the dialog closes. */
  async getAward(): Promise<void> {
    if (this._claiming) return;
    this._claiming = true;
    const login = Manager.global.loginInfo;
    const result = await HttpService.post('member.bindPhone', { phone: login.bind_phone, code: '' }, this);
    const reply = HttpService.read(result, { money: 'numeric' });
    if (!reply.answered || reply.refused !== null) {
      this._claiming = false;
      if (reply.refused !== null) Manager.tips.show(reply.refused);
      return;
    }
    // claimed for good: opened again, the dialog offers no second claim
    login.bind_prize = 1;
    dispatch('play_award_money_fly', { money: reply.data?.money, type: 1 });
    if (isValid(this.node)) this.close();
    dispatch('getBindPhoneAward_success');
  }

  onCloseBtn(): void {
    this.close();
  }

  private _bob(): void {
    const bubble = this.bubble;
    if (!bubble) return;
    const once = tween(bubble)
      .by(BOB_UP_S, { y: BOB_PX })
      .by(BOB_DOWN_S, { y: -BOB_PX })
      .by(BOB_UP_S, { y: BOB_PX })
      .by(BOB_DOWN_S, { y: -BOB_PX })
      .delay(BOB_REST_S)
      .union();
    once.repeatForever().start();
  }

  override onDestroy(): void {
    this.code?.stopCountdown();
    this.unscheduleAllCallbacks();
    super.onDestroy();
  }
}
