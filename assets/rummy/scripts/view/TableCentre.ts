import { Component, component, Label, Node, SkeletalAnimation } from '../../../../engine';
import { inject } from '../../../scripts/framework/core/event/inject';
import { dispatch } from '../../../scripts/framework/plugin/Extentions';
import { RummyGameData } from '../data/RummyGameData';
import { DelayedSteps } from './DelayedSteps';
import { playOnce } from './playOnce';
import { RummyCard } from './RummyCard';
import { RummyJipaiqi } from './RummyJipaiqi';

/** Seconds before a discard or a pick shows on the open pile. */
export const PILE_DELAY = 0.2;

/**
 * The table centre: the face-up wild card, the open pile (its top two cards), the closed deck, their counters,
 * the reshuffle of the pile into the deck, and the discard tracker with its button.
 */
@component('TableCentre')
export class TableCentre extends Component {
  @inject('operas', Node, '..') operas: Node | null = null;
  @inject('operas/wildcard', RummyCard, '..') wildCard: RummyCard | null = null;
  @inject('operas/discards', Node, '..') pileTop: Node | null = null;
  @inject('operas/discardsbg', Node, '..') pileUnder: Node | null = null;
  /** "OPEN(n)" and "CLOSE(n)". */
  @inject('operas/openCount', Label, '..') openLabel: Label | null = null;
  @inject('operas/closeCount', Label, '..') closeLabel: Label | null = null;
  @inject('xipai', Node, '..') xipai: Node | null = null;
  @inject('rummyJipaiqi', RummyJipaiqi, '..') tracker: RummyJipaiqi | null = null;
  @inject('jipaiqiBtn', Node, { root: '..', tap: 'switchJipaiqi', tapOn: 'click' }) trackerBtn: Node | null = null;

  /** Cards in the closed deck. */
  _opendSize = 0;

  private _pileSteps: DelayedSteps | null = null;

  /** The pile updates waiting for a card's flight; the reset cancels them. */
  private get _steps(): DelayedSteps {
    // Made at first use: a prefab's copy shares the template's objects, so no part state is made as a field.
    this._pileSteps ??= new DelayedSteps(this);
    return this._pileSteps;
  }

  private get data(): RummyGameData | null {
    return Manager.dataCenter.get(RummyGameData) ?? null;
  }

  /** The centre shows the pile and the wild card, which the game data takes too. */
  show(pile: readonly number[], wildCard: number): void {
    this.setShown(true);
    const data = this.data;
    if (data) {
      data.wildCard = wildCard;
      data.discardCards = pile.slice();
    }
    if (this.wildCard) this.wildCard.val = wildCard;
    this.updateDiscards();
  }

  setShown(shown: boolean): void {
    if (this.operas) this.operas.active = shown;
  }

  /** Redraws the top two cards of the open pile, the counters and the tracker; an empty pile changes nothing. */
  updateDiscards(): void {
    const pile = this.data?.discardCards ?? [];
    if (pile.length === 0) return;
    const under = this.pileUnder;
    if (pile.length >= 2) {
      const card = under?.getComponent(RummyCard);
      if (card) card.val = pile[pile.length - 2];
      if (under) under.active = true;
    } else if (under) {
      under.active = false;
    }
    const top = this.pileTop;
    const card = top?.getComponent(RummyCard);
    if (card) card.val = pile[pile.length - 1];
    if (top) top.active = true;
    this.updateCardCount();
    const tracker = this.tracker;
    if (tracker?.isOpen) tracker.init(pile);
  }

  updateCardCount(): void {
    if (this.openLabel) this.openLabel.string = `OPEN(${this.data?.discardCards.length ?? 0})`;
    if (this.closeLabel) this.closeLabel.string = `CLOSE(${this._opendSize})`;
  }

  /**
   * A card goes onto the open pile as its message comes, so a pick right after it takes this card; only its
   * picture waits for the flight of `delay` seconds.
   */
  toPile(card: number, delay: number, shown?: () => void): void {
    this.data?.discardCards.push(card);
    this.updateCardCount();
    const redraw = () => {
      this.updateDiscards();
      shown?.();
    };
    if (delay > 0) this._steps.later(redraw, delay);
    else redraw();
  }

  /** Someone drew from the closed deck; an empty deck is made again from the pile. */
  drawn(): void {
    this._opendSize--;
    if (this._opendSize <= 0) this._reshuffle();
    this.updateCardCount();
  }

  /** Someone picked the top of the pile: it leaves at once, the pile beneath shows after the flight. */
  picked(): void {
    if (this.pileTop) this.pileTop.active = false;
    this.updateCardCount();
    // Also when the pick emptied the pile, which the redraw leaves as it is.
    this._steps.later(() => {
      this.updateDiscards();
      this.updateCardCount();
    }, PILE_DELAY);
  }

  /** Someone discarded: the card lies on the pile, and the tracker button shines once it shows. */
  discarded(card: number): void {
    this.toPile(card, PILE_DELAY, () => this.tracker?.shine());
  }

  /** The tracker button: opens the tracker with the open pile, or closes it. */
  switchJipaiqi(): void {
    const tracker = this.tracker;
    if (!tracker) return;
    if (tracker.isOpen) {
      tracker.hide();
      return;
    }
    tracker.init(this.data?.discardCards ?? []);
    tracker.show();
  }

  /** The deal is over: the centre and the tracker close, the pile updates waiting for a flight are dropped. */
  end(): void {
    this._steps.cancel();
    this.setShown(false);
    this.tracker?.hide();
  }

  /** Back to an empty centre between deals: the pile is emptied and the shuffle ends too. */
  reset(): void {
    this.end();
    if (this.data) this.data.discardCards = [];
    if (this.xipai) this.xipai.active = false;
  }

  /** The closed deck ran out: the pile but its top card becomes the deck again. */
  private _reshuffle(): void {
    const data = this.data;
    const pile = data?.discardCards ?? [];
    // The top card stays on the pile, so the deck gets one card fewer than the pile held.
    this._opendSize = Math.max(0, pile.length - 1);
    if (data && pile.length > 0) data.discardCards = [pile[pile.length - 1]];
    this.updateDiscards();
    const anim = this.xipai;
    if (anim) anim.active = true;
    playOnce(anim?.getComponent(SkeletalAnimation) ?? null, 'xipai', () => {
      if (anim) anim.active = false;
    });
    dispatch('play_effect', 'xp');
  }
}
