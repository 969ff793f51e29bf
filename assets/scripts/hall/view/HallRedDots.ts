import { component, Node } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { CCApi } from '../../common/utils/CCApi';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';
import { HttpService } from '../../framework/core/net/http/HttpService';
import type { HallTickerHost } from './HallTickers';

/** The fields of "system.getRed" the hall reads. */
const RED = { mail: 'array', signin: 'numeric', task: 'array', systemTask: 'array' } as const;

/**
 * The red dots of the hall's promotion buttons, from "system.getRed" at every refresh of the full hall: the
 * drawer's mail, the sign-in, the seven-day and the task buttons; a field the reply leaves out keeps its dot.
 * The dialogs hide single dots as they are seen. The avatar's dot goes for a new player without a phone.
 */
@component('HallRedDots')
export class HallRedDots extends EventComponent {
  @inject('hall_top/avator/red', Node) avatarRed: Node | null = null;
  @inject('bottom_op/items/email/red', Node) mailRed: Node | null = null;
  @inject('right_node/qiandao/red', Node) signinRed: Node | null = null;
  @inject('right_node/seven_days_btn/red', Node) sevenDaysRed: Node | null = null;
  @inject('right_node/task_btn/red', Node) taskRed: Node | null = null;

  /** The hall; set when attached. */
  host: HallTickerHost | null = null;

  /** Puts the dots' wiring on the hall's node. */
  static attach(node: Node, host: HallTickerHost): HallRedDots {
    const part = node.addComponent(HallRedDots);
    part.host = host;
    return part;
  }

  override onLoad(): void {
    super.onLoad();
    this.hideNewPlayerAvatarDot();
  }

  /** A new player without a phone sees no avatar dot. */
  hideNewPlayerAvatarDot(): void {
    const login = Manager.global.loginInfo;
    if (Number(login.firstLogin) === 1 && !login.phone) CCApi.setActive(this.avatarRed, false);
  }

  override addEvents(): void {
    this.addEvent('refreshHallByRecon', () => this.initEmailHotRed());
    this.addEvent('show_hide_red_hot', () => CCApi.setActive(this.mailRed, false));
    this.addEvent('show_hide_task_red_hot', () => CCApi.setActive(this.taskRed, false));
    this.addEvent('show_hide_activity_red_hot', () => CCApi.setActive(this.sevenDaysRed, false));
  }

  start(): void {
    this.initEmailHotRed();
  }

  /** Asks which dots to show (the full hall only; a restricted account only loses its avatar dot). */
  initEmailHotRed(): void {
    if (!this.host?.scrollView) return;
    if (Number(Manager.global.loginInfo.forbidden) === 1) {
      CCApi.setActive(this.avatarRed, false);
      return;
    }
    if (globalValvariable.package_state === 1) return;
    void HttpService.post('system.getRed', {}, this).then((res) => {
      const red = HttpService.read(res, RED).data;
      if (red) this._show(red);
    });
  }

  private _show(red: { mail?: unknown[]; signin?: number; task?: unknown[]; systemTask?: unknown[] }): void {
    if (red.mail) CCApi.setActive(this.mailRed, Number(red.mail[0]) === 1);
    if (red.signin !== undefined) CCApi.setActive(this.signinRed, red.signin === 1);
    if (red.task) CCApi.setActive(this.sevenDaysRed, Number(red.task[1]) === 1);
    if (red.systemTask) {
      globalValvariable.task_red_type = red.systemTask;
      CCApi.setActive(this.taskRed, red.systemTask.length > 0);
    }
  }
}
