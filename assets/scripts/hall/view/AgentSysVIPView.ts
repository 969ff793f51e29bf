import { component, isValid, Node, Sprite } from '../../../../engine';
import { DlgViewBase } from '../../common/component/DlgViewBase';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { Macro } from '../../framework/defines/Macro';
import './agentPageEvents';

/** One level of the "agent.vip" table; every value is shown as the server sent it. */
export interface AgentVipLevel {
  exp?: unknown;
  rate_direct?: unknown;
  rate_indirect?: unknown;
  rate_download?: unknown;
  rate_vbet?: unknown;
  levelup?: unknown;
  rate_recharge?: unknown;
  days?: unknown;
  max?: unknown;
}

/** The `data` of "agent.vip". */
export interface AgentVipInfo {
  level?: unknown;
  user_exp?: unknown;
  total_rebate?: unknown;
  invite1?: unknown;
  config?: unknown;
}

const TOP_LEVEL = 5;
const CARD_PATH = 'hall/texture/agent_system/vip_card/card';
/** The help table's columns, in order. */
const HELP_FIELDS = ['rate_direct', 'rate_indirect', 'rate_download', 'rate_vbet', 'levelup'] as const;
/** The privilege panel's lines, in order. */
const PRIVILEGE_FIELDS = ['rate_recharge', 'rate_vbet', 'levelup', 'days', 'max'] as const;

/** Tab 2 of the agent system: the agent's VIP level and progress, the privileges of each level and the rates. */
@component('AgentSysVIPView')
export class AgentSysVIPView extends DlgViewBase {
  @inject('up_node', Node) up_node: Node | null = null;
  @inject('down_node', Node) down_node: Node | null = null;
  @inject('help_node', Node) help_node: Node | null = null;
  @inject('up_node/bt_knowmore', Node, { tap: 'onClickKnowMore' }) bt_knowmore: Node | null = null;
  @inject('help_node/bt_back/_back', Node, { tap: 'onClickBack' }) bt_back: Node | null = null;
  @inject('down_node/bt_left', Node, { tap: 'onClickLeft' }) bt_left: Node | null = null;
  @inject('down_node/bt_right', Node, { tap: 'onClickRight' }) bt_right: Node | null = null;
  @inject('up_node/progress', Node) progress: Node | null = null;
  @inject('up_node/progress_lab', Node) progress_lab: Node | null = null;
  @inject('up_node/lab_total_commission', Node) lab_total_commission: Node | null = null;
  @inject('up_node/lab_total_referrals', Node) lab_total_referrals: Node | null = null;
  @inject('up_node/card1', Node) card1: Node | null = null;
  @inject('up_node/avatar', Sprite) avatar: Sprite | null = null;
  @inject('down_node/flag/lab', Node) flag_lab: Node | null = null;
  @inject('down_node/lab_node', Node) lab_node: Node | null = null;
  @inject('help_node/scroll/view/neirong', Node) neirong: Node | null = null;

  /** The level whose privileges are shown (1 to 5 once data has come). */
  m_privilegeIndex = 0;
  /** The level table of the last reply: record k - 1 describes level k. */
  m_privilegeConfig: AgentVipLevel[] = [];
  m_privilegeName = [
    'Silver Privilege',
    'Gold Privilege',
    'Platinum Privilege',
    'Diamond Privilege',
    'Superme Privilege',
  ];

  static override getPrefabUrl(): string {
    return `${Macro.RES_HALL_PATH}prefabs/AgentSysVIPView`;
  }

  override addEvents(): void {
    this.addEvent('agent_vip_sys_config', this.onUpdateVipConfig);
  }

  override onLoad(): void {
    super.onLoad(false);
    this.requestVipInfo();
  }

  /** The tab was selected again: the same request and drawing as the first load. */
  onUpdateVipConfig(): void {
    this.requestVipInfo();
  }

  private requestVipInfo(): void {
    void HttpService.post('agent.vip', {}, this).then((result) => {
      Manager.uiLoading.hide();
      // the hub may have closed while the reply was on its way
      if (!isValid(this.node)) return;
      const reply = HttpService.read(result, { config: 'array' });
      if (!reply.record || reply.refused !== null) return;
      this.updateVipInfo(reply.record);
      this.updateHelpNodeTxt(reply.data?.config);
    });
  }

  /** The level card, the progress towards the next level, the totals, and the privileges of the agent's level. */
  updateVipInfo(info: AgentVipInfo): void {
    const config = Array.isArray(info.config) ? (info.config as unknown[]).map(levelRecord) : [];
    const level = levelOf(info.level);
    const target = config[Math.min(level + 1, TOP_LEVEL) - 1]?.exp;
    const exp = Number(info.user_exp);
    const goal = Number(target);
    // a missing or zero target counts as reached rather than drawing a broken bar
    const filled = goal > 0 ? (Number.isFinite(exp) ? Math.max(0, exp / goal) : 0) : 1;
    CCApi.updateProgress(this.progress, filled, 1);
    CCApi.setString(this.progress_lab, `${shown(info.user_exp)} / ${shown(target)}`);
    CCApi.setString(this.lab_total_commission, `₹${shown(info.total_rebate)}`);
    CCApi.setString(this.lab_total_referrals, shown(info.invite1));
    this.m_privilegeIndex = level === 0 ? 1 : level;
    this.m_privilegeConfig = config;
    this.updateVipPrivilege(0);
    void CCApi.updateSprite(this.card1, `${CARD_PATH}${level}`, Macro.BUNDLE_RESOURCES);
    const tools = Tools.Instance();
    tools.updateAvator(tools.dealAvatorUrl(Manager.global.loginInfo.sicon), this.avatar);
    CCApi.setActive(this.card1, level !== 0);
    CCApi.setActive(this.avatar?.node, level === 0);
  }

  /** The rates of the five levels in the help panel's rows. */
  updateHelpNodeTxt(config: unknown[] | undefined): void {
    if (!config) return;
    for (let row = 1; row <= TOP_LEVEL; row++) {
      const record = levelRecord(config[row - 1]);
      const line = this.neirong?.getChildByName(`lab_node_${row}`);
      this.fillLabels(line, HELP_FIELDS, record);
    }
  }

  /** Redraws the privilege panel (0), or shows the previous (1) or next (2) level's. */
  updateVipPrivilege(mode: 0 | 1 | 2): void {
    if (mode === 2) this.m_privilegeIndex++;
    else if (mode === 1) this.m_privilegeIndex--;
    const record = this.m_privilegeConfig[this.m_privilegeIndex - 1];
    if (!record) return;
    CCApi.setString(this.flag_lab, this.m_privilegeName[this.m_privilegeIndex - 1] ?? '');
    this.fillLabels(this.lab_node, PRIVILEGE_FIELDS, record);
  }

  /** Labels `lab_1`, `lab_2`... of a row show the record's fields in order. */
  private fillLabels(
    row: Node | null | undefined,
    fields: readonly (keyof AgentVipLevel)[],
    record: AgentVipLevel,
  ): void {
    fields.forEach((field, i) => {
      CCApi.setString(row?.getChildByName(`lab_${i + 1}`), shown(record[field]));
    });
  }

  onClickKnowMore(): void {
    this.showHelp(true);
  }

  onClickBack(): void {
    this.showHelp(false);
  }

  onClickLeft(): void {
    if (this.m_privilegeIndex > 1) this.updateVipPrivilege(1);
  }

  onClickRight(): void {
    if (this.m_privilegeIndex < TOP_LEVEL) this.updateVipPrivilege(2);
  }

  private showHelp(help: boolean): void {
    CCApi.setActive(this.help_node, help);
    CCApi.setActive(this.up_node, !help);
    CCApi.setActive(this.down_node, !help);
  }
}

/** The agent's level as a whole number 0 to 5. */
function levelOf(value: unknown): number {
  const n = Math.trunc(Number(value));
  return Number.isFinite(n) ? Math.min(TOP_LEVEL, Math.max(0, n)) : 0;
}

function levelRecord(value: unknown): AgentVipLevel {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as AgentVipLevel) : {};
}

/** A value as the server sent it, or nothing. */
function shown(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}
