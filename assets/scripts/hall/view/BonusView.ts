import { component, isValid, Label, Node } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';

const CACHE_KEY = 'bonus_cache';
const ARRIVE_CLIP = 'bonustk_cx';
const IDLE_CLIP = 'bonustk_dj';
/** The chest's arrival plays this long before the amounts show. */
const ARRIVE_S = 1;
const DETAIL = { trans_bonus: 'numeric', bonus: 'numeric', help: 'array' } as const;

/** The bonus detail as the dialog keeps it: amounts in thousandths of a rupee. */
export interface BonusDetail {
  /** Releasable now. */
  trans_bonus?: number;
  /** Still held back. */
  bonus?: number;
  help?: unknown[];
}

/** The bonus dialog: the releasable and the held-back bonus, the rules, and the collect of the releasable part. */
@component('BonusView')
export class BonusView extends DlgViewBase {
  @inject('uiroot/other_node/close_btn', Node, { tap: 'onClickClose', tapOn: 'start' }) close_btn: Node | null = null;
  @inject('uiroot/bonustk', Node) bonustk: Node | null = null;
  @inject('uiroot/other_node', Node) other_node: Node | null = null;
  @inject('uiroot/other_node/shuzi_xrhl_01', Label) m_lab_gold: Label | null = null;
  @inject('uiroot/other_node/left_node/lab_leftBonus', Label) m_lab_leftBonus: Label | null = null;
  @inject('uiroot/other_node/bonus_bangzhu', Node, { tap: 'onClickHelp' }) bonus_bangzhu: Node | null = null;
  @inject('uiroot/other_node/bonus_bot_collect', Node, { tap: 'onClickCollect', tapOn: 'click' })
  bonus_bot_collect: Node | null = null;
  @inject('hide_tsk', Node, { tap: 'onClickHideHelp' }) hide_tsk: Node | null = null;
  @inject('bonus_tsk', Node) bonus_tsk: Node | null = null;
  @inject('bonus_tsk/lab', Label) m_lab_help: Label | null = null;

  /** The releasable bonus last drawn. */
  m_goldValue = 0;
  /** The held-back bonus last drawn. */
  m_bonusValue = 0;
  /** The last detail record. */
  cacheData: BonusDetail | null = null;
  /** A collect is on its way: a second tap sends nothing. */
  private _collecting = false;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/BonusView`;
  }

  override onLoad(): void {
    super.onLoad();
    CCApi.playSkeAnimationByName(this.bonustk, ARRIVE_CLIP, false);
    this.scheduleOnce(this._arrived, ARRIVE_S);
    const cached = Tools.Instance().getCacheDataByModule(CACHE_KEY);
    if (typeof cached === 'object' && cached !== null && !Array.isArray(cached)) {
      this.refreshUI(readDetail(cached as Record<string, unknown>));
    }
    void HttpService.post('member.bonusDetail', {}, this).then((result) => {
      const reply = HttpService.read(result);
      if (!reply.record || !isValid(this.node)) return;
      const detail = readDetail(reply.record);
      this.cacheData = detail;
      Tools.Instance().saveCacheDataByModule(CACHE_KEY, reply.record);
      this.refreshUI(detail);
    });
  }

  /** The amounts, the rules and whether the collect takes a tap. */
  refreshUI(detail: BonusDetail): void {
    this.m_goldValue = detail.trans_bonus ?? 0;
    this.m_bonusValue = detail.bonus ?? 0;
    if (detail.help && this.m_lab_help) this.m_lab_help.string = detail.help.map((line) => `${line}\n`).join('');
    const tools = Tools.Instance();
    if (this.m_lab_gold) this.m_lab_gold.string = `$${tools.formatGold(this.m_goldValue)}`;
    if (this.m_lab_leftBonus) {
      this.m_lab_leftBonus.node.active = true;
      this.m_lab_leftBonus.string = tools.formatGold(this.m_bonusValue);
    }
    CCApi.setBtnTouch(this.bonus_bot_collect, this.m_goldValue !== 0);
  }

  onClickClose(): void {
    this.close();
  }

  onClickHelp(): void {
    CCApi.setActive(this.bonus_tsk, true);
    CCApi.setActive(this.hide_tsk, true);
  }

  onClickHideHelp(): void {
    CCApi.setActive(this.bonus_tsk, false);
    CCApi.setActive(this.hide_tsk, false);
  }

  /** Collects the releasable bonus into the balance; the hall's bonus then reads 0. */
  onClickCollect(): void {
    if (this._collecting) return;
    this._collecting = true;
    const money = this.m_goldValue;
    void HttpService.post('member.awardBonus', {}, this).then((result) => {
      const reply = HttpService.read(result);
      if (!reply.answered || reply.refused !== null) {
        this._collecting = false;
        if (reply.refused !== null) Manager.tips.show(reply.refused);
        return;
      }
      // collected even when the player closed the dialog meanwhile: the hall and the popup still hear of it
      Manager.dispatcher.dispatch('update_bonus', 0);
      AwardView.showAmount(money);
      if (isValid(this.node)) this.close();
    });
  }

  /** The chest settles into its loop and the amounts and controls appear. */
  private _arrived(): void {
    CCApi.playSkeAnimationByName(this.bonustk, IDLE_CLIP, true);
    CCApi.setActive(this.other_node, true);
  }
}

/** The amounts of a detail record as numbers (a missing or unreadable one is absent), and its rules. */
function readDetail(record: Record<string, unknown>): BonusDetail {
  // the stored record is read as the reply's own `data` was
  const { data } = HttpService.read({ isOK: true, data: { data: record } }, DETAIL);
  return data ?? {};
}
