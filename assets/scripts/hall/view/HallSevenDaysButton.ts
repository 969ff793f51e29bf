import { component, Label, Node } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { CCApi } from '../../common/utils/CCApi';
import { Tools } from '../../common/utils/Tools';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import type { HallTickerHost } from './HallTickers';

/** The cache key of the button's last visibility: "1" shown, "0" hidden. */
const SHOWN_CACHE = 'show_seven_btn_cache';
const TICK = 1;

/**
 * The seven-day task button of the full hall: the withdraw threshold, and the time the programme has left
 * ("mission.getTimeLeft") counted down once a second; no time left hides it. Its last visibility is kept, so
 * the button shows at once the next time. One count-down at a time: a new answer replaces the running one.
 */
@component('HallSevenDaysButton')
export class HallSevenDaysButton extends EventComponent {
  @inject('right_node/seven_days_btn', Node) button: Node | null = null;
  @inject('right_node/seven_days_btn/lab_max', Label) labMax: Label | null = null;
  @inject('right_node/seven_days_btn/lab_time', Label) labTime: Label | null = null;

  /** The hall; set when attached. */
  host: HallTickerHost | null = null;
  /** Seconds left of the programme. */
  m_countDownTime = 0;

  /** Puts the button's count-down on the hall's node. */
  static attach(node: Node, host: HallTickerHost): HallSevenDaysButton {
    const part = node.addComponent(HallSevenDaysButton);
    part.host = host;
    return part;
  }

  override onLoad(): void {
    super.onLoad();
    this._copyThreshold();
  }

  override addEvents(): void {
    this.addEvent('refreshHallByRecon', () => this.updateSevenTaskRemainTime());
  }

  start(): void {
    this.updateSevenTaskRemainTime();
  }

  /** The threshold, the kept visibility at once, then the time left from the server (the full hall only). */
  updateSevenTaskRemainTime(): void {
    if (!this.host?.scrollView) return;
    this._copyThreshold();
    const button = this.button;
    if (!button) return;
    const tools = Tools.Instance();
    if (this.labMax) this.labMax.string = `₹${tools.formatGold(globalValvariable.mission_max_amount)}`;
    const kept = tools.getCacheDataByModule(SHOWN_CACHE);
    if (kept === '1') button.active = !this._isForbidden;
    else if (kept === '0') button.active = false;
    if (globalValvariable.package_state === 1) return;
    void HttpService.post('mission.getTimeLeft', {}, this).then((res) => {
      const left = HttpService.read(res, { time: 'numeric' }).data;
      if (left) this.beginTaskRemainTimeCountDown(left.time ?? 0);
    });
  }

  /** Counts `time` seconds down on the button, ticking at once; none left (or a restricted account) hides it. */
  beginTaskRemainTimeCountDown(time: number): void {
    this.cleanTaskRemainCountDown();
    const tools = Tools.Instance();
    if (!(time > 0) || this._isForbidden) {
      CCApi.setActive(this.button, false);
      tools.saveCacheDataByModule(SHOWN_CACHE, '0');
      return;
    }
    CCApi.setActive(this.button, true);
    tools.saveCacheDataByModule(SHOWN_CACHE, '1');
    CCApi.setActive(this.labTime, true);
    this.m_countDownTime = time;
    this._tick();
  }

  /** Stops the count-down. */
  cleanTaskRemainCountDown(): void {
    this.unschedule(this._tick);
  }

  override onDestroy(): void {
    this.cleanTaskRemainCountDown();
    super.onDestroy();
  }

  private _tick(): void {
    this.m_countDownTime -= 1;
    const left = Math.max(0, this.m_countDownTime);
    if (this.labTime) this.labTime.string = Tools.Instance().formatTime(left);
    // at zero the label stays at zero time
    if (left > 0) this.scheduleOnce(this._tick, TICK);
  }

  private get _isForbidden(): boolean {
    return Number(Manager.global.loginInfo.forbidden) === 1;
  }

  private _copyThreshold(): void {
    const max = Manager.global.loginInfo.mission_maxamount;
    if (max !== undefined && max !== null && Number.isFinite(Number(max)))
      globalValvariable.mission_max_amount = Number(max);
  }
}
