import { component, isValid, Node, Tween, tween } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { openNamedView } from '../../common/component/openNamedView';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';

const DAYS = 7;
/** The VIP banner's entrance runs this long before the cards show. */
const BANNER_IN_S = 0.6;
/** Today's card is stamped this long after its signing moment starts. */
const STAMP_S = 0.5;
/** The server's answer to a VIP claim by a player who is no VIP. */
const NOT_VIP = -59;
const VIP_ALONE_X = 150;
const CLAIM_X = 292.44;
const INFO = { today: 'numeric', today_get: 'numeric', is_vip: 'any', data: 'array' } as const;

/** A claim: 0 the normal one, 1 the VIP one. */
export type SignInKind = 0 | 1;

/** The day card animations of day d: signed, can be signed now, and the moment of signing. */
export const signedAnim = (day: number) => `xq${day}_dj3`;
export const openAnim = (day: number) => `xq${day}_dj2`;
export const signingAnim = (day: number) => `xq${day}_dj2dianji`;

/**
 * The seven-day sign-in: seven day cards with their rewards, the days signed marked and today's lit while it can
 * be signed, a normal and a VIP claim (a VIP player sees only the VIP one), and the panel that leads a player
 * who is no VIP to the shop's VIP page.
 */
@component('SignInView')
export class SignInView extends DlgViewBase {
  @inject('uiroot/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/viptk', Node) viptk: Node | null = null;
  @inject('uiroot/sign_node', Node) sign_node: Node | null = null;
  @inject('uiroot/sign_node/btn_get', Node, { tap: 'onClickGet', tapOn: 'start' }) m_btn_get: Node | null = null;
  @inject('uiroot/sign_node/btn_vip_get', Node, { tap: 'onClickVipGet', tapOn: 'start' })
  m_btn_vip_get: Node | null = null;
  @inject('uiroot/tip_node', Node) tip_node: Node | null = null;
  @inject('uiroot/tip_node/if_gr02/close_btn', Node, { tap: 'onClickCloseTip', tapOn: 'start' })
  tipClose: Node | null = null;
  @inject('uiroot/tip_node/if_gr02/vipqd_bot_viewvip', Node, { tap: 'onClickViewVip', tapOn: 'start' })
  vipqd_bot_viewvip: Node | null = null;

  /** Today's day in the cycle, 1 to 7. */
  m_curSignInDay = 1;
  /** 1 when today is signed already. */
  m_curSignInDayState = 0;
  /** The player is a VIP: true or non-zero. */
  m_bVipState: unknown = 0;
  /** The day cards, day 1 first. */
  m_sign_btn_arry: Node[] = [];
  /** A claim is on its way: a second tap sends nothing. */
  private _claiming = false;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/SignInView`;
  }

  override onLoad(): void {
    super.onLoad(false);
    this.m_sign_btn_arry = [];
    for (let d = 1; d <= DAYS; d++) {
      const card = this.sign_node?.getChildByName(`day_${d}`);
      if (card) this.m_sign_btn_arry.push(card);
    }
    CCApi.playSkeAnimationByName(this.viptk, 'viptk_cx', true);
    this.scheduleOnce(this._bannerShown, BANNER_IN_S);
    void HttpService.post('signin.getInfo', {}, this).then((result) => {
      Manager.uiLoading.hide();
      const reply = HttpService.read(result, INFO);
      if (!reply.data || reply.refused !== null || !isValid(this.node)) return;
      const { today, today_get, is_vip, data } = reply.data;
      if (today !== undefined && Number.isInteger(today)) this.m_curSignInDay = today;
      this.m_curSignInDayState = today_get ?? 0;
      this.m_bVipState = is_vip ?? 0;
      this.updateSignInBtnState(data ?? []);
      this.placeClaims();
    });
  }

  onClickClose(): void {
    this.close();
  }

  /** The cards up to today: days before signed, today signed or open; each card's reward after "$". */
  updateSignInBtnState(days: readonly unknown[]): void {
    const today = this.m_curSignInDay;
    for (let d = 1; d <= Math.min(today, DAYS); d++) {
      const card = this.m_sign_btn_arry[d - 1];
      const signed = d < today || Number(this.m_curSignInDayState) === 1;
      CCApi.playSkeAnimationByName(card, signed ? signedAnim(d) : openAnim(d), true);
    }
    this.m_sign_btn_arry.forEach((card, i) => {
      const day = days[i];
      const give = typeof day === 'object' && day !== null ? (day as { give?: unknown }).give : undefined;
      CCApi.setString(card.getChildByName('lab'), `$${give ?? ''}`);
    });
  }

  /** A VIP player has the VIP claim alone; others both, side by side. */
  placeClaims(): void {
    const vip = isVip(this.m_bVipState);
    const get = this.m_btn_get;
    const vipGet = this.m_btn_vip_get;
    CCApi.setActive(get, !vip);
    if (get && !vip) get.setPosition(-CLAIM_X, get.y);
    if (vipGet) vipGet.setPosition(vip ? VIP_ALONE_X : CLAIM_X, vipGet.y);
  }

  onClickGet(): void {
    this.claim(0);
  }

  onClickVipGet(): void {
    this.claim(1);
  }

  /** Sends a claim, one at a time; the day is the server's to grant. */
  claim(vip: SignInKind): void {
    if (this._claiming) return;
    this._claiming = true;
    void HttpService.post('signin.signin', { vip }, this).then((result) => {
      this._claiming = false;
      Manager.uiLoading.hide();
      const reply = HttpService.read(result, { money: 'numeric' });
      if (!reply.answered || !isValid(this.node)) return;
      if (reply.ret === 1) this._award(reply.data?.money ?? 0);
      else if (vip === 1 && reply.ret === NOT_VIP) this._showVipTip();
      else Manager.tips.show(reply.msg);
    });
  }

  onClickCloseTip(): void {
    CCApi.setActive(this.tip_node, false);
  }

  /** The shop's VIP page opens over the sign-in, which stays below. */
  onClickViewVip(): void {
    void openNamedView('MallView', { name: '商城界面', args: { bToVip: true } });
  }

  private _bannerShown(): void {
    CCApi.playSkeAnimationByName(this.viptk, 'viptk_dj', true);
    CCApi.setActive(this.sign_node, true);
  }

  /** The reward popup; once it is confirmed today's card plays its signing moment, then shows signed. */
  private _award(money: number): void {
    const day = this.m_curSignInDay;
    const stamp = () => {
      if (!isValid(this.node)) return;
      const card = this.m_sign_btn_arry[day - 1];
      CCApi.playSkeAnimationByName(card, signingAnim(day), false);
      this.scheduleOnce(() => CCApi.playSkeAnimationByName(card, signedAnim(day), true), STAMP_S);
    };
    // type 1: the popup's sign-in animation
    AwardView.showAmount(money, stamp, 1);
  }

  private _showVipTip(): void {
    const tip = this.tip_node;
    if (!tip) return;
    tip.active = true;
    Tween.stopAllByTarget(tip);
    tween(tip).to(0.2, { scale: 1.1 }).to(0.1, { scale: 1 }).start();
  }
}

/** A VIP flag the server sends as true or a non-zero number (or text of one). */
function isVip(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  const n = Number(value);
  return Number.isFinite(n) && n !== 0;
}
