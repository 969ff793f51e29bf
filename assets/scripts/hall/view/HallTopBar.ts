import { Component, component, Label, Node, Sprite } from '../../../../engine';
import { SettingView } from '../../common/component/SettingView';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { Macro } from '../../framework/defines/Macro';
import type { GuardedControls, HallTapGuard } from './hallDialog';

/** Login kind of `login_type` to its icon in "resources". */
const LOGIN_TYPE_ICONS: Readonly<Record<number, string>> = Object.freeze({
  1: 'hall/texture/new/dt_leixing_yk',
  2: 'hall/texture/new/dt_leixing_fb',
  3: 'hall/texture/new/dt_leixing_sj',
});

/**
 * The hall's player block: nickname and ID with the login kind's icon, the avatar with the VIP flag and its
 * tap, the balance and the bonus, and the settings button. It sits on the hall's node; the hall tells it when
 * the player's figures change.
 */
@component('HallTopBar')
export class HallTopBar extends Component implements GuardedControls {
  // ---- the layout, under the hall's node (a missing node reads as null and is skipped) -------------------
  @inject('hall_top/nickname', Node) nickname: Node | null = null;
  @inject('hall_top/id', Node) idBlock: Node | null = null;
  @inject('hall_top/id/id', Node) idText: Node | null = null;
  @inject('hall_top/id/icon', Node) loginTypeIcon: Node | null = null;
  @inject('hall_top/avator/mask/head', Node) head: Node | null = null;
  @inject('hall_top/avator/vip_flag', Node) vipFlag: Node | null = null;
  @inject('hall_top/inputgold/gold', Label) moneyLabel: Label | null = null;
  @inject('yd_centericon_bonus2/bonus_rukou_di/lab_bonus', Label) bonusLabel: Label | null = null;
  @inject('topRight/settingBtn', Node, { tap: 'onSettingClick' }) settingBtn: Node | null = null;
  @inject('hall_top/avator', Node, { tap: 'onAvatarClick' }) avatar: Node | null = null;
  @inject('hall_top/avator/red', Node) avatarRed: Node | null = null;

  /** The hall whose guard the avatar's tap shares; set when attached. */
  guard: HallTapGuard | null = null;

  private get _login(): LoginInfo {
    return Manager.global.loginInfo;
  }

  /** Nickname and ID; a restricted account's are disguised. */
  showPlayer(forbidden: boolean): void {
    const login = this._login;
    let nick = Tools.Instance().formatString(login.mnick);
    let id = `ID:${login.mid}`;
    if (forbidden) {
      nick = String(nick).replace('Player', 'fa43f');
      id = `09-k3_123j${login.mid}`;
    }
    CCApi.setString(this.nickname, nick);
    CCApi.setString(this.idText ?? this.idBlock, id);
  }

  /** The money label; a real balance kept while a practice room was played comes back first. */
  showMoney(): void {
    const login = this._login;
    if (Number(globalValvariable.partical_pre_money) > 0) {
      login.money = globalValvariable.partical_pre_money;
      globalValvariable.partical_pre_money = 0;
    }
    if (this.moneyLabel) this.moneyLabel.string = Tools.Instance().formatGold(login.money, 0);
  }

  /** The bonus label; any value (the bonus dialog's 0 after collecting) sets the bonus to 0. */
  showBonus(value: unknown = null): void {
    const label = this.bonusLabel;
    if (!label) return;
    if (value === null || value === undefined) {
      label.string = `₹${Tools.Instance().formatGold(this._login.bonus_avaliable, 0)}`;
      return;
    }
    this._login.bonus_avaliable = 0;
    label.string = '₹0';
  }

  /** Nickname, avatar or VIP level changed. */
  showInfo(): void {
    this.showAvatar(false);
    CCApi.setString(this.nickname, Tools.Instance().formatString(this._login.mnick));
  }

  /** The avatar (the stock head for a restricted hall with its own version) and the VIP flag. */
  showAvatar(stockHead: boolean): void {
    const tools = Tools.Instance();
    const login = this._login;
    const head = this.head;
    if (head) {
      if (stockHead) tools.updateMjAvator(head, login.sicon);
      else tools.updateAvator(tools.dealAvatorUrl(login.sicon), head.getComponent(Sprite));
    }
    tools.showVipFlag(this.vipFlag, Number(login.viplevel), Number(login.is_vip));
  }

  /** The login kind's icon beside the ID. */
  updateLoginType(): void {
    const icon = this.loginTypeIcon;
    if (!icon) return;
    icon.active = true;
    const path = LOGIN_TYPE_ICONS[Number(globalValvariable.login_type)];
    if (path) void CCApi.updateSprite(icon, path, Macro.BUNDLE_RESOURCES);
  }

  /** The avatar opens nothing yet: a tap only clears its red dot; a restricted account's is not heard. */
  onAvatarClick(): void {
    if (Number(this._login.forbidden) === 1 || !this.guard?.guardTap()) return;
    CCApi.setActive(this.avatarRed, false);
  }

  /** The settings, from the lobby: with the version line and the log-out. */
  onSettingClick(): void {
    void Manager.uiManager.open({
      type: SettingView,
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI,
      args: { cbIdex: 1 },
    });
  }
}
