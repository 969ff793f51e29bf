import { component, type EventTouch, Label, Node } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { openNamedView } from '../../common/component/openNamedView';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';
import { Macro } from '../../framework/defines/Macro';

const TABS = 3;
const RULES_PANEL = '7rrw_tishi';

/**
 * The time-limited activities: tab 1 the recharge bonus, which leads to the shop, and tab 2 the storage
 * activity, which leads to the withdrawal dialog that holds the storage. Both show the activities' end time and
 * their rules.
 */
@component('ActivitySetView')
export class ActivitySetView extends DlgViewBase {
  @inject('uiroot/close_node', Node, { tap: 'onClickClose', tapOn: 'start' }) close_node: Node | null = null;
  @inject('uiroot/toggle1', Node) toggle1: Node | null = null;
  @inject('uiroot/toggle2', Node) toggle2: Node | null = null;
  @inject('uiroot/toggle1/btn_un', Node, { tap: 'onClickTab1', tapOn: 'start' }) tab1_un: Node | null = null;
  @inject('uiroot/toggle2/btn_un', Node, { tap: 'onClickTab2', tapOn: 'start' }) tab2_un: Node | null = null;
  @inject('uiroot/activity_1', Node) activity_1: Node | null = null;
  @inject('uiroot/activity_2', Node) activity_2: Node | null = null;
  @inject('uiroot/activity_1/lab_time', Label) lab_time_1: Label | null = null;
  @inject('uiroot/activity_2/lab_time', Label) lab_time_2: Label | null = null;
  @inject('uiroot/activity_1/btn_rechange', Node, { tap: 'onClickRecharge', tapOn: 'start' })
  btn_rechange_1: Node | null = null;
  @inject('uiroot/activity_2/btn_rechange', Node, { tap: 'onClickStorage', tapOn: 'start' })
  btn_rechange_2: Node | null = null;
  @inject('uiroot/activity_1/btn_help', Node, { tap: 'onClickHelp', tapOn: 'start' }) btn_help_1: Node | null = null;
  @inject('uiroot/activity_2/btn_help', Node, { tap: 'onClickHelp', tapOn: 'start' }) btn_help_2: Node | null = null;
  @inject(`uiroot/activity_1/${RULES_PANEL}/btn_hide`, Node, { tap: 'onClickHideHelp', tapOn: 'start' })
  btn_hide_1: Node | null = null;
  @inject(`uiroot/activity_2/${RULES_PANEL}/btn_hide`, Node, { tap: 'onClickHideHelp', tapOn: 'start' })
  btn_hide_2: Node | null = null;

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/ActivitySetView`;
  }

  override onLoad(): void {
    super.onLoad();
    const end = Manager.global.loginInfo.timeact_etime;
    const text = end === undefined || end === null ? '' : String(end);
    if (this.lab_time_1) this.lab_time_1.string = text;
    if (this.lab_time_2) this.lab_time_2.string = text;
  }

  onClickClose(): void {
    this.close();
  }

  onClickTab1(): void {
    this._selectTab(1);
  }

  onClickTab2(): void {
    this._selectTab(2);
  }

  /** Shows only the `checkmark` of the toggle numbered by the text (1 to 3); the layout does not call it. */
  onClickTab(_event: unknown, text: string): void {
    const selected = Number(text);
    if (!Number.isInteger(selected) || selected < 1 || selected > TABS) return;
    for (let i = 1; i <= TABS; i++) {
      CCApi.setActive(this.m_uiroot?.getChildByPath(`toggle${i}/checkmark`), i === selected);
    }
  }

  /** The recharge bonus: the shop opens over this dialog. */
  onClickRecharge(): void {
    void openNamedView('MallView', { name: '商城界面' });
  }

  /** The storage activity: the withdrawal dialog, locked for a player who never recharged. */
  onClickStorage(): void {
    const unlocked = (Number(Manager.global.loginInfo.payTimes) || 0) >= 1;
    void openNamedView('WithdrawView', { name: '体现界面', args: unlocked ? 'unlock' : 'lock' });
  }

  /** A page's rules control shows that page's rules. */
  onClickHelp(event: EventTouch): void {
    CCApi.setActive(event.currentTarget?.parent?.getChildByName(RULES_PANEL), true);
  }

  /** The rules' hide control hides its panel. */
  onClickHideHelp(event: EventTouch): void {
    CCApi.setActive(event.currentTarget?.parent, false);
  }

  /** Page `tab` shows and its toggle shows its selected face; the other toggle shows its unselected one. */
  private _selectTab(tab: 1 | 2): void {
    CCApi.setActive(this.activity_1, tab === 1);
    CCApi.setActive(this.activity_2, tab === 2);
    const faces: [Node | null, boolean][] = [
      [this.toggle1, tab === 1],
      [this.toggle2, tab === 2],
    ];
    for (const [toggle, on] of faces) {
      CCApi.setActive(toggle?.getChildByName('checkmark'), on);
      CCApi.setActive(toggle?.getChildByName('btn_un'), !on);
    }
  }
}
