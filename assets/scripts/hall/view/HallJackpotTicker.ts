import { component, Label, type Node } from '../../../../engine';
import { Tools } from '../../common/utils/Tools';
import { EventComponent } from '../../framework/core/event/EventComponent';
import { inject } from '../../framework/core/event/inject';

/** Seconds between two drifts of the figure. */
const TICK = 1;
/** The drift is at most this share of the figure. */
const DRIFT_SHARE = 0.001;

/**
 * The jackpot figure on the featured game: set from the server (the pay state and the jackpot broadcast) and,
 * between those, drifting once a second up or down by a random whole number up to a thousandth of itself. It
 * runs only where the layout has the label, and ends with the hall.
 */
@component('HallJackpotTicker')
export class HallJackpotTicker extends EventComponent {
  @inject('actionNode/iconactivity/jackpot_bg/lab_jackpot', Label) label: Label | null = null;

  /** The figure, a whole number shown as it is. */
  m_iJackPotMoney = 0;

  /** Puts the ticker on the hall's node. */
  static attach(node: Node): HallJackpotTicker {
    return node.addComponent(HallJackpotTicker);
  }

  start(): void {
    if (this.label) this.scheduleOnce(this._tick, TICK);
  }

  /** The server's figure; the label at once. */
  setJackpot(value: unknown): void {
    this.m_iJackPotMoney = Number(value) || 0;
    this._draw();
  }

  private _tick(): void {
    const tools = Tools.Instance();
    const figure = this.m_iJackPotMoney;
    const r = tools.getRandomIndex(DRIFT_SHARE * figure);
    this.m_iJackPotMoney = figure + r * tools.getRandomBit();
    this._draw();
    this.scheduleOnce(this._tick, TICK);
  }

  private _draw(): void {
    if (this.label) this.label.string = Tools.Instance().formatDotNum(this.m_iJackPotMoney);
  }
}
