import {
  Component,
  component,
  isValid,
  Label,
  type Node,
  SkeletalAnimation,
  Tween,
  tween,
  Vec3,
} from '../../../../engine';
import { Macro } from '../../framework/defines/Macro';
import { ViewZOrder } from '../config/ViewZOrder';
import { Tools } from '../utils/Tools';
import { DiscountActivityView, type DiscountOffer } from './DiscountActivityView';

/** The button's idle loop, and the arrival animation's three clips. */
const IDLE_CLIP = 'xsyhui_dj';
const ARRIVE_CLIP = 'xsyhluoxia_cx';
const ARRIVED_LOOP = 'xsyhluoxia_dj';
const LANDED_CLIP = 'xsyhluoxia_sg';
/** The arrival waits a second, then flies to the button in half a second. */
const ARRIVE_WAIT = 1;
const ARRIVE_FLY = 0.5;

/**
 * The limited-offer button of the hall and the table: shows the offer's rate and its time left, counts down once
 * a second and hides at 0; a tap opens the offer with the seconds left. Its owner feeds it the offers and the
 * charge; a pushed offer can first drop in on the owner's arrival animation.
 */
@component('DiscountOfferButton')
export class DiscountOfferButton extends Component {
  /** The arrival animation of a pushed offer (a sibling of the button), or null to show it at once. */
  arrival: Node | null = null;
  /** The offer shown and its seconds left. */
  m_discountActivityData: DiscountOffer | null = null;
  m_discountActivityCountDownTime = 0;

  private _rate: Label | null = null;
  private _time: Label | null = null;
  private _arrivalHome: Vec3 | null = null;

  /** Runs when the button first shows (it starts hidden). */
  onLoad(): void {
    const skeleton = this.node.getComponentInChildren(SkeletalAnimation);
    this._rate = skeleton?.node.getComponentInChildren(Label) ?? null;
    this._time = this.node.getChildByName('lab_time')?.getComponent(Label) ?? null;
    skeleton?.setAnimation(0, IDLE_CLIP, true);
    this.node.on('click', this.onDiscountActivityClick, this);
  }

  /** The owner sets the arrival animation after its own load. */
  setArrival(node: Node | null): void {
    this.arrival = node;
    if (!node) return;
    node.active = false;
    this._arrivalHome = node.position.clone();
  }

  onDestroy(): void {
    if (this.arrival && isValid(this.arrival)) Tween.stopAllByTarget(this.arrival);
  }

  /** Shows an offer and counts its time down. */
  updateDiscountActivityInfo(offer: DiscountOffer): void {
    this.node.active = true;
    this.m_discountActivityData = offer;
    if (this._rate) this._rate.string = `+${offer.rate ?? 0}`;
    this.m_discountActivityCountDownTime = Number(offer.duration ?? 0) || 0;
    this._drawTime();
    this.unschedule(this._tick);
    this._tick();
    if (this.m_discountActivityCountDownTime > 0) this.schedule(this._tick, 1);
  }

  /** A pushed offer: it drops in, flies to the button, and the button shows it. */
  arrive(offer: DiscountOffer): void {
    const ani = this.arrival;
    if (!ani || !isValid(ani)) {
      this.updateDiscountActivityInfo(offer);
      return;
    }
    Tween.stopAllByTarget(ani);
    if (this._arrivalHome) ani.setPosition(this._arrivalHome);
    ani.active = true;
    const skeleton = ani.getComponent(SkeletalAnimation);
    skeleton?.setAnimation(0, ARRIVE_CLIP, false);
    skeleton?.addAnimation(0, ARRIVED_LOOP, true);
    tween(ani)
      .delay(ARRIVE_WAIT)
      .to(ARRIVE_FLY, { position: new Vec3(this.node.x, this.node.y, 0) })
      .call(() => {
        skeleton?.setAnimation(0, LANDED_CLIP, false);
        ani.active = false;
        this.updateDiscountActivityInfo(offer);
      })
      .start();
  }

  /** The offer was bought: the button goes. */
  hide(): void {
    this.node.active = false;
    this.unschedule(this._tick);
  }

  /** (Re)opens the offer with the seconds left. */
  onDiscountActivityClick(): void {
    const offer = this.m_discountActivityData;
    if (!offer) return;
    const ui = Manager.uiManager;
    if (ui.getViewData(DiscountActivityView)) ui.close(DiscountActivityView);
    offer.duration = this.m_discountActivityCountDownTime;
    void ui.open({
      type: DiscountActivityView,
      bundle: Macro.BUNDLE_RESOURCES,
      zIndex: ViewZOrder.UI,
      name: '现时特惠界面',
      args: { data: offer },
    });
  }

  private _tick(): void {
    this.m_discountActivityCountDownTime--;
    if (this.m_discountActivityCountDownTime <= 0) this.hide();
    this._drawTime();
  }

  private _drawTime(): void {
    if (this._time)
      this._time.string = Tools.Instance().formatHourTime2(Math.max(0, this.m_discountActivityCountDownTime));
  }
}
