import { Component, component } from '../../../../engine';
import { CCApi } from '../../common/utils/CCApi';
import { Update } from '../../framework/core/update/Update';

/** A game's tile animations: [ready, not ready]; names inside the tiles' skeleton data, letter for letter. */
const TILE_ANIMATIONS: Readonly<Record<string, readonly [string, string]>> = Object.freeze({
  teenpatti: ['tp_dj', 'tp_jz'],
  slot: ['slot_dj', 'slot_jz'],
  fruitSlot: ['slotsg_dj', 'slotsg_zj'],
  beachSlot: ['dtrkstmn_dj', 'dtrkstmn_jz'],
  rummy: ['rummy_dj', 'rummy_jz'],
  sevenUpSevenDown: ['7ud_dj', '7ud_jz'],
  dragonVSTiger: ['lh_dj', 'lh_jz'],
  jhandiMunda: ['6m_dj', '6m_jz'],
  baccaratAB: ['ab_dj', 'ab_jz'],
  redVsBlack: ['honghei_dj', 'honghei_jz'],
  benzBmw: ['qiche_dj', 'qiche_jz'],
  classicAB: ['jdab_dj', 'xxgg'],
  football: ['zuqiu_dj', 'xxgg'],
  pubgSlot: ['pubgdtrk_dj', 'pubgdtrk_jz'],
  bkmSlot: ['bkmrk_dj', 'bkmrk_zj'],
  bkmXmasSlot: ['bkm2dtrk_dj', 'bkm2dtrk_zj'],
  footballSlot: ['slotszq_dj', 'slotszq_zj'],
  birdSlot: ['fenluxiao_dj', 'fenluxiao_jz'],
  candySlot: ['tgsdrk_dj', 'tgsdrk_jz'],
  roulette: ['zpdtrk_dj', 'zpdtrk_jz'],
});

/** The component of a game tile: loops the tile's animation by whether its bundle is ready. */
@component('HallGameIcon')
export class HallGameIcon extends Component {
  /** Editor pictures of older layouts; none is read. */
  tpSpriteFrame: unknown = null;
  rummySpriteFrame: unknown = null;
  dtSpriteFrame: unknown = null;
  abSpriteFrame: unknown = null;
  allSkeletonData: unknown[] = [];

  start(): void {}

  /** Shows "Background/ske_<bundle>" and loops its ready or not-ready animation; a bundle without one plays nothing. */
  updateIcon(bundle: string, status: Update.Status): void {
    const names = Object.hasOwn(TILE_ANIMATIONS, bundle) ? TILE_ANIMATIONS[bundle] : null;
    if (!names) return;
    const ske = this.node.getChildByPath(`Background/ske_${bundle}`);
    if (!ske) return;
    ske.active = true;
    CCApi.playSkeAnimationByName(ske, status === Update.Status.UP_TO_DATE ? names[0] : names[1], true);
  }
}
