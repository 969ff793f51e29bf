import { component, type Node, tween } from '../../../../engine';
import { Macro } from '../../framework/defines/Macro';
import { ViewZOrder } from '../config/ViewZOrder';
import { CCApi } from '../utils/CCApi';
import { Tools } from '../utils/Tools';
import { DlgViewBase } from './DlgViewBase';

/** The open arguments of the reward popup. */
export interface AwardArgs {
  callF?: (() => void) | null;
  /** One to three amounts, in thousandths of a rupee. */
  money?: number[];
  /** 1 plays the second animation set. */
  type?: number;
}

const CONFIRM_DELAY = 3;
const LOOP_DELAY = 1.15;

/** The reward popup: one to three amounts over an animation; it confirms itself after 3 s. */
@component('AwardView')
export class AwardView extends DlgViewBase {
  /** The callback given as `callF`. */
  m_callFunc: (() => void) | null = null;
  /** The amounts given as `money`. */
  m_iGoldArry: number[] = [];
  /** The animation type given as `type`. */
  m_cbType = 0;
  /** Amount boxes, each with a label "lab" (set in the prefab). */
  m_node_1: Node | null = null;
  m_node_2: Node | null = null;
  m_node_3: Node | null = null;
  // The confirm button and the 3 s schedule may both reach the confirm: only the first one counts.
  private _confirmed = false;

  static override getPrefabUrl(): string {
    return 'common/prefabs/AwardView';
  }

  /**
   * Opens the popup over the tips layer with one amount (thousandths of a rupee); `then` runs when the player
   * confirms it, or at once when the popup could not open, since the reward is the player's all the same.
   */
  static showAmount(money: number, then: () => void = () => {}, type?: number): void {
    const args: AwardArgs & { callF: () => void } = { callF: then, money: [money] };
    if (type !== undefined) args.type = type;
    void AwardView.showAward(args);
  }

  /**
   * Opens the popup over the tips layer; its `callF` runs when it confirms, or at once when it cannot open, since
   * the reward is the player's either way.
   */
  static showAward(args: AwardArgs & { callF: () => void }): Promise<void> {
    return Manager.uiManager
      .open({ type: AwardView, bundle: Macro.BUNDLE_RESOURCES, zIndex: ViewZOrder.Tips, name: '奖励界面', args })
      .then((view) => {
        if (!view) args.callF();
      });
  }

  start(): void {
    this.scheduleOnce(this.onClickConfirm, CONFIRM_DELAY);
    const ske = this.m_uiroot?.getChildByName('lingjiang');
    CCApi.playSkeAnimationByName(ske, this.m_cbType === 1 ? 'lj2_cx' : 'lj_cx', false);
    this.scheduleOnce(this._playLoop, LOOP_DELAY);
  }

  override show(args?: AwardArgs): void {
    super.show(args);
    // Shown again while it was closing: the pop-in stopped the shrink, so it confirms and closes anew.
    if (this._confirmed) {
      this._confirmed = false;
      this.unschedule(this.onClickConfirm);
      this.scheduleOnce(this.onClickConfirm, CONFIRM_DELAY);
    }
    if (!args?.callF) return;
    this.m_callFunc = args.callF;
    this.m_iGoldArry = Array.isArray(args.money) ? args.money : [];
    this.m_cbType = args.type ?? 0;
    this.initUi();
  }

  /** One amount in the third box, two in the first two, three in all; none for any other count. */
  initUi(): void {
    const amounts = this.m_iGoldArry;
    const boxes =
      amounts.length === 1
        ? [this.m_node_3]
        : amounts.length === 2
          ? [this.m_node_1, this.m_node_2]
          : amounts.length === 3
            ? [this.m_node_1, this.m_node_2, this.m_node_3]
            : [];
    for (let i = 0; i < boxes.length; i++) {
      const box = boxes[i];
      CCApi.setActive(box, true);
      CCApi.setString(box?.getChildByName('lab'), `₹${Tools.Instance().formatGold(amounts[i])}`);
    }
  }

  /** Runs the callback, shrinks the content away and closes. */
  onClickConfirm(): void {
    if (this._confirmed) return;
    this._confirmed = true;
    this.unschedule(this.onClickConfirm);
    const callback = this.m_callFunc;
    this.m_callFunc = null;
    try {
      callback?.();
    } catch (err) {
      Log.e('AwardView: the reward callback failed', err);
    }
    const root = this.m_uiroot;
    if (!root?.isValid) {
      this.close();
      return;
    }
    root.stopAllActions();
    tween(root)
      .to(0.2, { scale: 1.2 })
      .to(0.3, { scale: 0.3 })
      .call(() => this.close())
      .start();
  }

  private _playLoop(): void {
    const ske = this.m_uiroot?.getChildByName('lingjiang');
    CCApi.playSkeAnimationByName(ske, this.m_cbType === 1 ? 'lj2_dj' : 'lj_dj', true);
  }
}
