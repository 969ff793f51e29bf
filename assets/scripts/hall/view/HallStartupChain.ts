import { component, Label, Node, SkeletalAnimation, Sprite } from '../../../../engine';
import { AwardView } from '../../common/component/AwardView';
import { openNamedView } from '../../common/component/openNamedView';
import { globalValvariable } from '../../common/config/globalValvariable';
import type { LoginInfo } from '../../common/data/LoginInfo';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { SDKManager } from '../../framework/core/sdk/SDKManager';
import type { GuardedControls, HallTapGuard } from './hallDialog';

const DAY_MS = 86_400_000;
/** The rank introduction is shown this many days into the boards or the account, twice as long on a first login. */
const RANK_DAYS = 7;
const RANK_DAYS_FIRST_LOGIN = 14;
/** Seconds after the second window opens before its prize counts up. */
const PRIZE_DELAY = 1;

const loginInfo = (): LoginInfo => Manager.global.loginInfo;
/** A restricted account sees none of the road. */
const isForbidden = () => Number(loginInfo().forbidden) === 1;
/** Review mode claims nothing. */
const isReview = () => globalValvariable.package_state === 1;

/** A dialog of the chain, by class name, with its label for the loading overlay and the logs. */
const SEVEN_DAYS = { view: 'SevenDaysTaskView', name: '七日任务界面' };
const FRESHER_GIFT = { view: 'FresherGiftView', name: '新人好礼界面' };
const RANK_FACE = { view: 'RankFaceView', name: '排行榜介绍界面' };
const SHARE_WIN = { view: 'QnShareWinView', name: '裂变窗口界面' };
const ACTIVITIES = { view: 'ActivitySetView', name: '活动集合界面' };

/**
 * A new player's road in the hall: the registration reward on the coin bar, the two-window introduction of the
 * seven-day task with its prize, then the chain of start-up dialogs, each opened when the previous one goes
 * (seven-day tasks, first-charge gift, rank introduction, referral window, activities) and skipped when it does
 * not apply. It sits on the hall's node; a layout without the coin bar or the introduction never starts the road.
 * A claim the server refuses shows the server's word, not a reward, and each claim button takes no tap while its
 * request is out.
 */
@component('HallStartupChain')
export class HallStartupChain extends EventComponent implements GuardedControls {
  // ---- the layout, under the hall's node (a missing node reads as null and is skipped) -------------------
  @inject('register_node', Node) registerNode: Node | null = null;
  @inject('register_node/jinbitiao', SkeletalAnimation) coinBar: SkeletalAnimation | null = null;
  @inject('register_node/jinbitiao/lab', Label) regLabel: Label | null = null;
  @inject('register_node/jinbitiao/anniu', Node, { tap: 'onRegisterClick' }) claimBtn: Node | null = null;
  @inject('sevenTask_node', Node) sevenTaskNode: Node | null = null;
  @inject('sevenTask_node/win_1', Node) win1: Node | null = null;
  @inject('sevenTask_node/win_1/btn_next', Node, { tap: 'onWin1Next' }) win1Next: Node | null = null;
  @inject('sevenTask_node/faguang', SkeletalAnimation) burst: SkeletalAnimation | null = null;
  @inject('sevenTask_node/win_2', Node) win2: Node | null = null;
  @inject('sevenTask_node/win_2', SkeletalAnimation) win2Ske: SkeletalAnimation | null = null;
  @inject('sevenTask_node/win_2/avator/mask/head', Sprite) head: Sprite | null = null;
  @inject('sevenTask_node/win_2/nickname', Label) nickname: Label | null = null;
  @inject('sevenTask_node/win_2/layout', Node) prizeLayout: Node | null = null;
  @inject('sevenTask_node/win_2/layout/gold2', Label) gold2: Label | null = null;
  @inject('sevenTask_node/win_2/btn_next', Node, { tap: 'onWin2Next' }) win2Next: Node | null = null;

  /** The hall; its guard is not used by these controls (set when attached). */
  guard: HallTapGuard | null = null;
  /** A claim's request is out: its button takes no tap. */
  m_regClaiming = false;
  m_prizeClaiming = false;
  /** The prize's count-up runs (it is stopped with the hall). */
  private _counting = false;

  override addEvents(): void {
    // after the hall's own refresh, which is heard first
    this.addEvent('refreshHallByRecon', this.onHallRefresh);
  }

  override onLoad(): void {
    super.onLoad();
    CCApi.setActive(this.sevenTaskNode, false);
    this.initSevenTaskWin2();
    this.showRegisterInfo();
  }

  /** The hall proper starts: its second window is filled again. */
  start(): void {
    if (this._hasHallProper()) this.initSevenTaskWin2();
  }

  override onDestroy(): void {
    if (this._counting) Tools.Instance().clearBetDownTimerEx();
    this._counting = false;
    super.onDestroy();
  }

  /** Each hall refresh fills the second window again; with the build's switch on it starts the road anew. */
  onHallRefresh(fromRoom?: boolean): void {
    if (this._hasHallProper()) this.initSevenTaskWin2();
    if (!globalValvariable.ENABLE_FORCE_POPUP_PROCESS) return;
    this.showSevenDayTaskInfo();
    this.showSevenDaysView(fromRoom === true);
  }

  // ---- the coin bar -----------------------------------------------------------------------------------------

  /** The coin bar with its amount while the registration reward is not claimed; never for a restricted account. */
  showRegisterInfo(): void {
    const bar = this.registerNode;
    if (!bar || isForbidden()) return;
    const login = loginInfo();
    if (Number(login.reg_prize) !== 0) {
      bar.active = false;
      return;
    }
    if (this.regLabel) this.regLabel.string = `$${Tools.Instance().formatGold(login.reg_money, 0)}`;
    bar.active = true;
    this.coinBar?.setAnimation(0, 'jinbi_cx', false);
    this.coinBar?.addAnimation(0, 'jinbi_dj', true);
  }

  /** The coin bar's claim: the reward shows only when the server grants it. */
  onRegisterClick(): void {
    if (isReview() || this.m_regClaiming) return;
    this.m_regClaiming = true;
    void HttpService.post('member.awardReg', {}, this).then((result) => {
      this.m_regClaiming = false;
      if (!this._granted(HttpService.read(result))) return;
      CCApi.setActive(this.coinBar?.node, false);
      loginInfo().reg_prize = 1;
      this.playRegistFlyAni();
    });
  }

  /**
   * The coin bar goes and the reward pops up with the amount the bar showed; when it is confirmed, the seven-day
   * introduction follows.
   */
  playRegistFlyAni(): void {
    CCApi.setActive(this.registerNode, false);
    const amount = Number(loginInfo().reg_money) || 0;
    void AwardView.showAward({ money: [amount], callF: () => this._afterRegisterAward() });
  }

  private _afterRegisterAward(): void {
    const login = loginInfo();
    if (!this.node?.isValid || !Number(login.mission_switch) || Number(login.mission_get) !== 0) return;
    login.mission_get = 1;
    this._showIntroduction();
  }

  // ---- the introduction -------------------------------------------------------------------------------------

  /** The second window's player and prize. */
  initSevenTaskWin2(): void {
    if (!this.win2) return;
    const tools = Tools.Instance();
    const login = loginInfo();
    tools.updateAvator(tools.dealAvatorUrl(login.sicon), this.head, this);
    if (this.nickname) this.nickname.string = tools.formatString(login.mnick);
    if (this.gold2) this.gold2.string = tools.formatGold(login.mission_amount);
  }

  /** The road's forced start: the introduction when the reward is claimed and the seven-day task not yet taken. */
  showSevenDayTaskInfo(): void {
    const login = loginInfo();
    if (isForbidden()) return;
    if (Number(login.reg_prize) !== 0 && Number(login.mission_switch) && Number(login.mission_get) === 0)
      this._showIntroduction();
  }

  /** The first window's next: the burst, the second window, and a second later its prize counting up. */
  onWin1Next(): void {
    CCApi.setActive(this.win1, false);
    CCApi.setActive(this.burst?.node, true);
    this.burst?.setAnimation(0, 'baofadh', false);
    CCApi.setActive(this.win2, true);
    this.win2Ske?.setAnimation(0, '7ttk_k1_cx', false);
    loginInfo().mission_get = 1;
    this.unschedule(this._countPrize);
    this.scheduleOnce(this._countPrize, PRIZE_DELAY);
  }

  private _countPrize(): void {
    CCApi.setActive(this.prizeLayout, true);
    this._counting = true;
    Tools.Instance().scrollNumEx(
      loginInfo().mission_amount,
      this.gold2,
      () => {
        this._counting = false;
        CCApi.setActive(this.win2Next, true);
        this.win2Ske?.setAnimation(0, '7ttk_k1', true);
      },
      false,
      0,
    );
  }

  /** The second window's next takes the seven-day prize; once granted, the chain of dialogs starts. */
  onWin2Next(): void {
    if (isReview() || this.m_prizeClaiming) return;
    this.m_prizeClaiming = true;
    void HttpService.post('mission.awardPrize', {}, this).then((result) => {
      this.m_prizeClaiming = false;
      if (!this._granted(HttpService.read(result))) return;
      CCApi.setActive(this.sevenTaskNode, false);
      Tools.Instance().cleanNumEx();
      this.showSevenDaysView(false);
    });
  }

  private _showIntroduction(): void {
    const intro = this.sevenTaskNode;
    if (!intro) return;
    CCApi.setActive(this.win1, true);
    CCApi.setActive(this.burst?.node, false);
    CCApi.setActive(this.win2, false);
    CCApi.setActive(this.prizeLayout, false);
    CCApi.setActive(this.win2Next, false);
    intro.active = true;
  }

  // ---- the chain --------------------------------------------------------------------------------------------

  /** Starts the chain (after a game the rank introduction is left out). */
  showSevenDaysView(fromRoom: boolean): void {
    const login = loginInfo();
    if (globalValvariable.had_show_seven_first_win || isForbidden()) return;
    if (Number(login.reg_prize) === 0 || Number(login.mission_get) === 0) return;
    const next = () => this.showFresherGiftView(fromRoom || Number(login.ranklimit) === 1 ? 'share' : 'rank');
    if (!Number(login.mission_switch)) {
      next();
      return;
    }
    SDKManager.instance.logEvent('task_open', '');
    globalValvariable.had_show_seven_first_win = true;
    this._open(SEVEN_DAYS, { bFrom: false, func: next });
  }

  /** The first-charge gift for a player who never paid, then the rank or the referral step. */
  showFresherGiftView(next: 'rank' | 'share'): void {
    const then = () => (next === 'rank' ? this.showRankFaceView() : this.showQNShareWin());
    if (Number(loginInfo().fpay) !== 0) {
      then();
      return;
    }
    globalValvariable.had_show_seven_first_win = true;
    this._open(FRESHER_GIFT, { func: then });
  }

  /** The rank introduction within a week of the boards' or the account's start (two on a first login). */
  showRankFaceView(): void {
    const login = loginInfo();
    const elapsed = Date.now() - Math.max(Number(login.mtime) * 1000 || 0, Number(login.rank_time) * 1000 || 0);
    const limit = Number(login.firstLogin) ? RANK_DAYS_FIRST_LOGIN : RANK_DAYS;
    if (Number(login.ranklimit) !== 1 && elapsed > 0 && Math.floor(elapsed / DAY_MS) <= limit)
      this._open(RANK_FACE, { bFrom: false, callF: () => this.showQNShareWin() });
    else this.showQNShareWin();
  }

  /** The referral window, once a login. */
  showQNShareWin(): void {
    const login = loginInfo();
    if ((Number(login.fissbox) || 0) === 0) {
      this.showQNActivityWin();
      return;
    }
    login.fissbox = 0;
    this._open(SHARE_WIN, { bFrom: false, callF: () => this.showQNActivityWin() });
  }

  /** The activities, when due; the chain ends. */
  showQNActivityWin(): void {
    if (Number(loginInfo().timeact_dialog) === 1) this._open(ACTIVITIES);
  }

  // ---- helpers ----------------------------------------------------------------------------------------------

  /** Whether the hall proper runs (its refresh needs the paged list). */
  private _hasHallProper(): boolean {
    return !!this.node?.getChildByPath('actionNode/scrollview');
  }

  /** A claim's answer: granted only on `ret` 1; a refusal shows the server's word. */
  private _granted(reply: { answered: boolean; ret: number | null; msg: string }): boolean {
    if (!reply.answered) return false;
    if (reply.ret === 1) return true;
    if (reply.msg !== '') Manager.tips.show(reply.msg);
    return false;
  }

  private _open(dialog: { view: string; name: string }, args?: unknown): void {
    void openNamedView(dialog.view, { name: dialog.name, args });
  }
}
