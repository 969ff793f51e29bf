import { component, instantiate, Node, NodeEventType } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';
import { Macro } from '../../framework/defines/Macro';

const BOXES = 3;
const BOX_PITCH = 300;
const TASKS = 10;
const TASK_PITCH = 130;
const TASK_LIST_HEIGHT = 1300;
const DAYS = 7;
/** The server serves no cash box yet: these stand where its texts will go. */
const PLACEHOLDER = 'todo';

/**
 * Tab 5 of the agent system: the cash box, its task list and its seven-day sign-in, laid out and animated but
 * not yet served by the server, so it shows placeholders and makes no request.
 */
@component('AgentSysCashBoxView')
export class AgentSysCashBoxView extends DlgViewBase {
  @inject('cashbox_node', Node) cashbox_node: Node | null = null;
  @inject('task_node', Node) task_node: Node | null = null;
  @inject('signin_node', Node) signin_node: Node | null = null;
  // the withdraw button and the task rows' buttons wait for the server's cash box: they do nothing yet
  @inject('cashbox_node/btn_withdraw', Node) btn_withdraw: Node | null = null;
  @inject('cashbox_node/btn_signin', Node, { tap: 'showSigninNode' }) btn_signin: Node | null = null;
  @inject('cashbox_node/btn_get_more', Node, { tap: 'showTaskNode' }) btn_get_more: Node | null = null;
  @inject('cashbox_node/my_money', Node) my_money: Node | null = null;
  @inject('cashbox_node/lab_need_money', Node) lab_need_money: Node | null = null;
  @inject('cashbox_node/scroll/view/content', Node) box_content: Node | null = null;
  @inject('task_node/bt_back/btn', Node, { tap: 'showCashboxNode' }) task_back: Node | null = null;
  @inject('task_node/scroll/view/content', Node) task_content: Node | null = null;
  @inject('signin_node/close_node/ty_btn_close', Node, { tap: 'showCashboxNode' }) signin_close: Node | null = null;
  @inject('signin_node/_layout/lab', Node) signin_lab: Node | null = null;
  @inject('signin_node/progress', Node) signin_progress: Node | null = null;
  @inject('signin_node/bt_signin', Node, { tap: 'onClickSignin' }) bt_signin: Node | null = null;
  @inject('signin_node/continuetomorrow', Node) continuetomorrow: Node | null = null;

  /** The delayed loop of each box's opening, kept so that a new tap starts the box over. */
  private _boxLoops = new Map<Node, () => void>();

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/AgentSysCashBoxView`;
  }

  override onLoad(): void {
    super.onLoad(false);
    this.initCashBoxNode();
    this.initTaskNode();
    this.initSigninNode();
  }

  showCashboxNode(): void {
    this.showPanel(this.cashbox_node);
  }

  showTaskNode(): void {
    this.showPanel(this.task_node);
  }

  showSigninNode(): void {
    this.showPanel(this.signin_node);
  }

  /** The placeholder amounts and the three boxes. */
  initCashBoxNode(): void {
    CCApi.setString(this.my_money, '0');
    CCApi.setString(this.btn_withdraw?.getChildByName('lab'), '$0');
    CCApi.setString(this.lab_need_money, '0');
    this.updateCashBoxList();
  }

  /** Three boxes from the hidden template, 300 apart from its place; each opens on a tap of its button. */
  updateCashBoxList(): void {
    const template = this.box_content?.getChildByName('item');
    if (!template || !this.box_content) return;
    for (let i = 0; i < BOXES; i++) {
      const item = instantiate(template);
      item.name = `item_${i + 1}`;
      item.setPosition(template.position.x + i * BOX_PITCH, template.position.y);
      item.active = true;
      this.box_content.addChild(item);
      const box = item.getChildByName('box');
      item.getChildByName('btn')?.on(NodeEventType.TOUCH_END, () => this.openBox(box), this);
    }
  }

  /** The box jumps open once, and a second later stays open on its loop; a new tap starts it over. */
  private openBox(box: Node | null): void {
    if (!box) return;
    const previous = this._boxLoops.get(box);
    if (previous) this.unschedule(previous);
    CCApi.playSkeAnimationByName(box, 'baoxian_kj', false);
    const loop = () => {
      this._boxLoops.delete(box);
      CCApi.playSkeAnimationByName(box, 'baoxian_kjh', true);
    };
    this._boxLoops.set(box, loop);
    this.scheduleOnce(loop, 1);
  }

  /** Ten placeholder task rows from the hidden template, 130 apart downwards. */
  initTaskNode(): void {
    this.updateTaskList();
  }

  updateTaskList(): void {
    const content = this.task_content;
    const template = content?.getChildByName('item');
    if (!content || !template) return;
    content.height = TASK_LIST_HEIGHT;
    for (let i = 0; i < TASKS; i++) {
      const row = instantiate(template);
      row.name = `item_${i + 1}`;
      row.setPosition(template.position.x, template.position.y - i * TASK_PITCH);
      row.active = true;
      content.addChild(row);
      this.initTaskItemInfo(null, row);
    }
  }

  /** One task row; the server names no task yet, so every row shows the placeholder. */
  initTaskItemInfo(_record: unknown, row: Node): void {
    CCApi.setString(row.getChildByName('title'), PLACEHOLDER);
    CCApi.setString(row.getChildByName('lab_desc'), PLACEHOLDER);
    CCApi.setString(row.getChildByName('lab_count'), 'x1');
    CCApi.setActive(row.getChildByName('flag'), false);
    CCApi.setActive(row.getChildByName('btn_get'), false);
    CCApi.setActive(row.getChildByName('btn_go'), true);
  }

  /** Seven unsigned days, the first of seven on the bar. */
  initSigninNode(): void {
    CCApi.setString(this.signin_lab, PLACEHOLDER);
    CCApi.updateProgress(this.signin_progress, 1, DAYS);
    for (let day = 1; day <= DAYS; day++) {
      const node = this.dayNode(day);
      CCApi.setString(node?.getChildByName('lab'), PLACEHOLDER);
      CCApi.setActive(node?.getChildByName('flag'), false);
      CCApi.playSkeAnimationByName(node?.getChildByName('jb_ani'), 'jinbi_dj', true);
    }
  }

  onClickSignin(): void {
    this.getSignAward(1);
    CCApi.setActive(this.bt_signin, false);
    CCApi.setActive(this.continuetomorrow, true);
  }

  /** The signed look of a day: the coin flips and the tick pops in, then both settle on their loops. */
  getSignAward(day: number): void {
    const node = this.dayNode(day);
    if (!node) return;
    const coin = node.getChildByName('jb_ani');
    const tick = node.getChildByName('flag');
    CCApi.setActive(node.getChildByName('lab'), false);
    CCApi.setActive(tick, true);
    CCApi.playSkeAnimationByName(coin, 'jinbi_zp', false);
    CCApi.playSkeAnimationByName(tick, 'gou_cx', false);
    this.scheduleOnce(() => {
      CCApi.playSkeAnimationByName(coin, 'jinbi_zph', true);
      CCApi.playSkeAnimationByName(tick, 'gou_dj', true);
    }, 0.5);
  }

  private dayNode(day: number): Node | null {
    return this.signin_node?.getChildByName(`signin_yiqiandao_day_${day}`) ?? null;
  }

  private showPanel(shown: Node | null): void {
    for (const panel of [this.cashbox_node, this.task_node, this.signin_node]) CCApi.setActive(panel, panel === shown);
  }
}
