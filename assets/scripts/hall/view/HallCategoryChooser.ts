import { Component, component, Node } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { inject } from '../../framework/core/event/inject';

/** The chooser's switch time. */
const CHOOSE_SECONDS = 0.66;

/** The skeleton animations of each category, [enter, chosen, leave, idle]: all, slots, others. */
const ANIMATIONS = [
  ['zkzy2_cx', 'zkzy2_dj', 'zkzy2_xs', 'zkzy1_dj'],
  ['zkslot2_cx', 'zkslot2_dj', 'zkslot2_xs', 'zkslot1_dj'],
  ['zkp2_cx', 'zkp2_dj', 'zkp2_xs', 'zkp1_dj'],
] as const;

/**
 * The category chooser of the paged hall ("btn_choose_panel"): three buttons, all games, slots and the others,
 * each with its skeleton. A tap hides the buttons and shows the two others 0.66 s later; a new category plays
 * the leave and enter animations, then loops idle and chosen, and tells the hall to show its games.
 */
@component('HallCategoryChooser')
export class HallCategoryChooser extends Component {
  // ---- the layout, under the chooser's node --------------------------------------------------------------
  @inject('btn_home', Node, { tap: 'onHome' }) btnHome: Node | null = null;
  @inject('btn_slot', Node, { tap: 'onSlot' }) btnSlot: Node | null = null;
  @inject('btn_poker', Node, { tap: 'onPoker' }) btnPoker: Node | null = null;
  @inject('ske_home', Node) skeHome: Node | null = null;
  @inject('ske_slot', Node) skeSlot: Node | null = null;
  @inject('ske_poker', Node) skePoker: Node | null = null;

  /** The chosen category: 0 all, 1 slots, 2 others. */
  m_cbGameSortType = 0;
  /** Shows the games of a newly chosen category; set by the hall. */
  onChosen: (category: number) => void = () => {};

  /** Puts a chooser on the panel (none without a panel) that tells `onChosen` the new category. */
  static attach(panel: Node | null, onChosen: (category: number) => void): HallCategoryChooser | null {
    if (!panel) return null;
    const chooser = panel.addComponent(HallCategoryChooser);
    chooser.onChosen = onChosen;
    return chooser;
  }

  onHome(): void {
    this.choose(0);
  }

  onSlot(): void {
    this.choose(1);
  }

  onPoker(): void {
    this.choose(2);
  }

  /** A tap on a category's button. */
  choose(index: number): void {
    const buttons = [this.btnHome, this.btnSlot, this.btnPoker];
    for (const b of buttons) CCApi.setActive(b, false);
    this.scheduleOnce(() => {
      buttons.forEach((b, i) => {
        if (i !== index) CCApi.setActive(b, true);
      });
    }, CHOOSE_SECONDS);
    const old = this.m_cbGameSortType;
    if (old === index) return;
    const skeletons = [this.skeHome, this.skeSlot, this.skePoker];
    const [leaving, coming] = [skeletons[old], skeletons[index]];
    CCApi.playSkeAnimationByName(leaving, ANIMATIONS[old][2], false);
    CCApi.playSkeAnimationByName(coming, ANIMATIONS[index][0], false);
    this.scheduleOnce(() => {
      CCApi.playSkeAnimationByName(leaving, ANIMATIONS[old][3], true);
      CCApi.playSkeAnimationByName(coming, ANIMATIONS[index][1], true);
    }, CHOOSE_SECONDS);
    this.m_cbGameSortType = index;
    this.onChosen(index);
  }
}
