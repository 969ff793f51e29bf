import { component, instantiate, isValid, Node, NodeEventType } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { openNamedView } from '../../common/component/openNamedView';
import { CCApi } from '../../common/utils/CCApi';
import { InviteLink } from '../../common/utils/InviteLink';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import './agentSystemEvents';

/** One egg of "agent.egg_list", as the server sends it. */
export interface GoldenEgg {
  id?: unknown;
  /** Shown after "$" as sent. */
  amount?: unknown;
  /** 0 not yet available, 1 opened, 2 ready to open. */
  status?: unknown;
}

/** How an egg is opened: 1 from the get button, 2 from the blind-get button. */
export type EggOpenType = 1 | 2;

const EGG_PITCH = 360;
/** The crack plays this long before the egg glows and its prize shows (s). */
const CRACK_S = 1;
const CRACK = 'jindan1_qiao';
const GLOW = 'jindan1_hou';
const OPENED = 1;
const READY = 2;
/** From this many direct referrals on, every referral brings an egg. */
const ONE_EACH_FROM = 4;

const CONTENT = 'uiroot/_scroll/view/content';
const EGG_LIST = { invite1: 'numeric', egg_total: 'numeric', list: 'array' } as const;
const EGG_OPENED = { amount: 'numeric', egg_total: 'numeric' } as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The golden-egg page of the agent system: the progress towards the next egg, the eggs held and a row of eggs,
 * each ready one opened once for a prize. An egg whose opening is on its way takes no second tap.
 */
@component('AgentSysEGGView')
export class AgentSysEGGView extends DlgViewBase {
  @inject('uiroot/bt_why', Node, { tap: 'onClickWhy' }) bt_why: Node | null = null;
  @inject('uiroot/help_node', Node) help_node: Node | null = null;
  @inject('uiroot/help_node/btn_hide', Node, { tap: 'onClickHideHelp' }) btn_hide: Node | null = null;
  @inject('uiroot/invite', Node, { tap: 'onClickInvite' }) invite: Node | null = null;
  @inject('uiroot/invite/lab_progress', Node) progressLab: Node | null = null;
  @inject('uiroot/invite/bubble/lab', Node) bubbleLab: Node | null = null;
  @inject('uiroot/egg_small/lab', Node) egg_small: Node | null = null;
  @inject('uiroot/tip_lab', Node) tip_lab: Node | null = null;
  @inject('uiroot/none_item', Node) none_item: Node | null = null;
  @inject('uiroot/_scroll', Node) _scroll: Node | null = null;
  @inject(CONTENT, Node) eggRow: Node | null = null;
  @inject(`${CONTENT}/egg_item`, Node) egg_item: Node | null = null;

  /** The eggs drawn, by their copies of the template. */
  private _eggs: Node[] = [];
  /** Counts the list requests: only the latest one's reply is drawn. */
  private _listAsks = 0;
  /** Eggs whose opening is on its way or done: their buttons take no further tap (made at load, per page). */
  private _opening: Set<string> | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/AgentSysEGGView`;
  }

  override addEvents(): void {
    this.addEvent('agent_sys_egg_config', this.onUpdateSysEggConfig);
  }

  override onLoad(): void {
    super.onLoad(false);
    this._eggs = [];
    this._opening = new Set();
    void this._loadEggs(false);
  }

  /** The tab was selected again: the list afresh. */
  onUpdateSysEggConfig(): void {
    void this._loadEggs(true);
  }

  private async _loadEggs(refresh: boolean): Promise<void> {
    const ask = ++this._listAsks;
    const reply = HttpService.read(await HttpService.post('agent.egg_list', {}, this), EGG_LIST);
    Manager.uiLoading.hide();
    // a list asked before the latest one is older than what will be drawn
    if (!isValid(this.node) || !reply.answered || ask !== this._listAsks) return;
    if (reply.ret !== 1) {
      Manager.tips.show(reply.msg);
      return;
    }
    const data = reply.data;
    if (!data) return;
    const invited = data.invite1 ?? 0;
    // the target shown is 2 below four referrals, so the count towards it is the remainder by 2 on every load
    if (invited >= ONE_EACH_FROM) this.updateInviteTxt(invited, 1, 1, data.egg_total ?? 0);
    else this.updateInviteTxt(invited % 2, 2, 1, data.egg_total ?? 0);
    if (refresh) this._removeEggs();
    this.updateAllEggs(data.list);
  }

  /** The progress towards the next egg, its bubble and the eggs held. */
  updateInviteTxt(count: number, needed: number, bubble: number, eggs: number): void {
    const reached = needed === 1 || (needed === 2 && count === 2);
    CCApi.setString(this.progressLab, reached ? `0/${needed}` : `${count}/${needed}`);
    CCApi.setString(this.bubbleLab, `+${bubble}`);
    this._showEggsHeld(eggs);
  }

  /** The row of eggs; an empty list says there are none yet. */
  updateAllEggs(list: unknown[] | undefined): void {
    if (!list) return;
    if (list.length === 0) {
      CCApi.setActive(this.tip_lab, true);
      return;
    }
    CCApi.setActive(this.tip_lab, false);
    CCApi.setActive(this.none_item, false);
    CCApi.setActive(this._scroll, true);
    const template = this.egg_item;
    const content = this.eggRow;
    if (!template || !content) return;
    content.setContentSize(EGG_PITCH * list.length, content.height);
    list.forEach((entry, i) => {
      const egg: GoldenEgg = isRecord(entry) ? entry : {};
      const copy = instantiate(template) as Node;
      copy.active = true;
      copy.setPosition(template.position.x + EGG_PITCH * i, template.position.y);
      content.addChild(copy);
      this._eggs.push(copy);
      CCApi.setString(copy.getChildByName('lab'), `$${text(egg.amount)}`);
      this._drawEgg(copy, egg);
    });
  }

  /** Posts the opening of an egg; the buttons stay until the server answers. */
  async openEggByType(eggNode: Node, getBtn: Node | null, blindBtn: Node | null, id: unknown, type: EggOpenType) {
    const key = text(id);
    const opening = this._opening;
    if (!opening || opening.has(key)) return;
    opening.add(key);
    const reply = HttpService.read(await HttpService.post('agent.egg_open', { id, type }, this), EGG_OPENED);
    Manager.uiLoading.hide();
    if (!reply.answered || reply.ret !== 1) {
      // not opened: the egg may be tried again
      opening.delete(key);
      if (reply.answered && isValid(this.node)) Manager.tips.show(reply.msg);
      return;
    }
    const amount = reply.data?.amount ?? 0;
    if (isValid(this.node)) {
      if (isValid(eggNode)) {
        this._showAnimation(eggNode, true);
        CCApi.playSkeAnimationByName(eggNode.getChildByName('ani'), CRACK, false);
      }
      CCApi.setActive(getBtn, false);
      CCApi.setActive(blindBtn, false);
      if (reply.data?.egg_total !== undefined) this._showEggsHeld(reply.data.egg_total);
    }
    this.scheduleOnce(() => {
      if (isValid(eggNode)) CCApi.playSkeAnimationByName(eggNode.getChildByName('ani'), GLOW, true);
      this._showPrize(amount);
    }, CRACK_S);
  }

  onClickWhy(): void {
    CCApi.setActive(this.help_node, true);
  }

  onClickHideHelp(): void {
    CCApi.setActive(this.help_node, false);
  }

  /** Shares the invite link (on the Android host; elsewhere only a missing link is told). */
  onClickInvite(): void {
    InviteLink.systemShare({ nativeOnly: true });
  }

  override onDestroy(): void {
    this._eggs = [];
    super.onDestroy();
  }

  private _showEggsHeld(eggs: unknown): void {
    CCApi.setString(this.egg_small, `x${text(eggs)}`);
  }

  /** An egg by its status: opened ones glow, ready ones carry their two open buttons. */
  private _drawEgg(copy: Node, egg: GoldenEgg): void {
    const status = Number(egg.status);
    const getBtn = copy.getChildByName('btn_get');
    const blindBtn = copy.getChildByName('btn_blind_get');
    this._showAnimation(copy, status === OPENED);
    if (status === OPENED) CCApi.playSkeAnimationByName(copy.getChildByName('ani'), GLOW, true);
    CCApi.setActive(getBtn, status === READY);
    CCApi.setActive(blindBtn, status === READY);
    if (status !== READY) return;
    getBtn?.on(NodeEventType.TOUCH_END, () => this.openEggByType(copy, getBtn, blindBtn, egg.id, 1), this);
    blindBtn?.on(NodeEventType.TOUCH_END, () => this.openEggByType(copy, getBtn, blindBtn, egg.id, 2), this);
  }

  /** The still picture, or the egg's animation in its place. */
  private _showAnimation(copy: Node, animated: boolean): void {
    CCApi.setActive(copy.getChildByName('egg'), !animated);
    CCApi.setActive(copy.getChildByName('ani'), animated);
  }

  private _removeEggs(): void {
    for (const egg of this._eggs) if (isValid(egg)) egg.destroy();
    this._eggs = [];
  }

  /** Nothing won: the sorry notice; else the prize popup (its amount in thousandths of a rupee). */
  private _showPrize(amount: number): void {
    if (amount <= 0) {
      void openNamedView('TipView', { name: '提示界面' });
      return;
    }
    AwardView.showAmount(amount);
  }
}
