import {
  type AudioClip,
  audioEngine,
  Component,
  component,
  director,
  type EventTouch,
  instantiate,
  isValid,
  Label,
  Node,
  NodeEventType,
  Sprite,
  type SpriteFrame,
  Tween,
  tween,
  Vec2,
} from '../../../../engine';
import { cardSpriteName, isJokerCard } from '../data/cardCode';
import { RummyGameData } from '../data/RummyGameData';

/** Where the table keeps one picture per card name, the back and the shine. */
export const CARD_PICTURES_PATH = 'Canvas/viewRoot/rummy/cards';

/** A single move larger than this (either axis) turns a touch into a drag. */
const DRAG_THRESHOLD = 5;
/** The dragged copy's scale. */
const DRAG_SCALE = 0.7;
const WILD_SHINE_SCALE = 1.4;
const COPY_ZINDEX = 9999;

/** What the card needs of the hand it lies in: the layer its dragged copy goes to. */
interface DragLayerOwner {
  card_container1: Node | null;
}

/**
 * A card picture of the table. Shows a card by code or by picture name, marks the jokers of the deal with a
 * shine and, when draggable, turns touches into taps (raise or lower) and drags (a copy follows the finger).
 */
@component('RummyCard')
export class RummyCard extends Component {
  /** The y of a raised card. */
  static SELECTED_CARD_MOVE_DICS = 17;
  /** The last selected card of the hand: last raised by a tap, last dragged, or last drawn or picked. */
  static lastGet: RummyCard | null = null;

  /** The card takes touches. */
  dragable = true;
  /** Played when a touch starts on the card. */
  dragBeginAudio: AudioClip | null = null;
  /** The dragged copy while a drag lasts. */
  dragTarget: Node | null = null;
  /** Touch moves buffered before the drag starts. */
  moveArr: Vec2[] = [];
  /** The card's x when the touch started. */
  startPosX = 0;
  /** Scale and position of the copy when it was made. */
  initScale = 1;
  initPos = new Vec2();
  /** The card's group in the hand, and its place in the group (set by the hand's layout). */
  groupIndex = 0;
  posIndex = 0;

  // Kept for the table's older layouts; nothing reads them.
  targetArea: Node | null = null;
  endFunc: (() => void) | null = null;
  checkPutDownFunc: (() => void) | null = null;
  restoreFunc: (() => void) | null = null;

  private _val = '';
  private _shine: Node | null = null;
  private _dragging = false;
  private _canvas: Node | null = null;
  private _orderLabel: Label | null = null;
  /** The order the label shows: a frame with the same order builds no text. */
  private _shownOrder: number | null = null;

  /** The picture name: "0x0" and the upper-case hex code, or a name such as "z_card_back". */
  get val(): string {
    return this._val;
  }

  set val(v: number | string | null | undefined) {
    if (v === null || v === undefined) return;
    const name = typeof v === 'number' ? cardSpriteName(v) : v;
    this._val = name;
    const source = pictureSource()?.getChildByName(name);
    if (!source) return;
    const sprite = this.node.getComponent(Sprite) ?? this.node.addComponent(Sprite);
    sprite.spriteFrame = source.getComponent(Sprite)?.spriteFrame ?? null;
    const code = Number(name);
    if (Number.isFinite(code) && this.isWildCard(code)) this._attachShine();
    else this.removeWildShine();
  }

  /** The card shows the joker's shine. */
  get shining(): boolean {
    return !!this._shine && isValid(this._shine) && this._shine.parent === this.node;
  }

  /** A touch on the card is under way (its moves and end are heard). */
  get touching(): boolean {
    return this._canvas !== null;
  }

  /** The card's code, read from its picture name (NaN for names that are no card). */
  get code(): number {
    return Number(this._val);
  }

  /** Detaches the shine from the card. */
  removeWildShine(): void {
    if (this._shine && isValid(this._shine) && this._shine.parent) this._shine.removeFromParent(false);
  }

  /** A joker of the deal: of the face-up wild card's rank ("f" read as "e"), or a printed joker. */
  isWildCard(code: number): boolean {
    return isJokerCard(code, Manager.dataCenter.get(RummyGameData)?.wildCard ?? 0);
  }

  onLoad(): void {
    this._orderLabel = this.node.getChildByName('t1')?.getComponent(Label) ?? null;
  }

  start(): void {
    if (!this.dragable) return;
    this.node.on(NodeEventType.TOUCH_START, this._onTouchStart, this);
  }

  update(): void {
    const order = this.node.zIndex;
    if (!this._orderLabel || order === this._shownOrder) return;
    this._shownOrder = order;
    this._orderLabel.string = String(order);
  }

  onDestroy(): void {
    this._stopCanvas();
    if (RummyCard.lastGet === this) RummyCard.lastGet = null;
    if (this.dragTarget && isValid(this.dragTarget)) this.dragTarget.destroy();
    this.dragTarget = null;
  }

  /** Moves the copy back to where it was made, then calls back. */
  restore(done?: () => void): void {
    const copy = this.dragTarget;
    if (!copy || !isValid(copy)) return;
    tween(copy)
      .to(0.5, { position: this.initPos }, { easing: 'sineInOut' })
      .call(() => done?.())
      .start();
  }

  /** Drops the copy and shows the card again. */
  checkCanPutdown(): void {
    if (this.dragTarget && isValid(this.dragTarget)) this.dragTarget.destroy();
    this.dragTarget = null;
    this.node.opacity = 255;
  }

  onBeginDrag(): void {}
  putHandler(): void {}
  restoreHandler(): void {}

  private _attachShine(): void {
    if (!this._shine || !isValid(this._shine)) {
      const laizi = pictureSource()?.getChildByName('laizi');
      if (!laizi) return;
      const shine = instantiate(laizi);
      shine.name = 'wild';
      shine.setScale(WILD_SHINE_SCALE);
      // The mark sits in the card's bottom-left corner: the rank keeps the top-left, and the card to its right
      // in the hand covers all but the left strip.
      const half = WILD_SHINE_SCALE / 2;
      shine.setPosition(-this.node.width / 2 + laizi.width * half, -this.node.height / 2 + laizi.height * half);
      this._shine = shine;
    }
    if (this._shine.parent !== this.node) this.node.addChild(this._shine);
  }

  private _onTouchStart(): void {
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    this._stopCanvas();
    this._canvas = canvas;
    // Heard on the way down, so a layer that swallows touches above the card cannot hide the moves.
    if (canvas) {
      canvas.on(NodeEventType.TOUCH_MOVE, this._onTouchMove, this, true);
      canvas.on(NodeEventType.TOUCH_END, this._onTouchEnd, this, true);
      canvas.on(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this, true);
    }
    if (this.dragBeginAudio) audioEngine.playEffect(this.dragBeginAudio, false);
    Manager.dispatcher.dispatch('Game_Drag_Tool_Start');
    this.startPosX = this.node.x;
  }

  private _onTouchMove(e: EventTouch): void {
    const d = e.getDelta();
    if (Math.abs(d.x) > DRAG_THRESHOLD || Math.abs(d.y) > DRAG_THRESHOLD) this._dragging = true;
    if (!this._dragging) {
      this.moveArr.push(d);
      return;
    }
    const copy = this.dragTarget && isValid(this.dragTarget) ? this.dragTarget : this._makeCopy();
    if (!copy) return;
    let dx = d.x;
    let dy = d.y;
    for (let i = 0; i < this.moveArr.length; i++) {
      dx += this.moveArr[i].x;
      dy += this.moveArr[i].y;
    }
    this.moveArr.length = 0;
    // Deltas are in world space; the layer may be scaled.
    const layer = copy.parent;
    const sx = layer ? worldScaleX(layer) : 1;
    const sy = layer ? worldScaleY(layer) : 1;
    copy.setPosition(copy.x + dx / sx, copy.y + dy / sy);
    this.node.opacity = 1;
    copy.setScale(DRAG_SCALE);
    const parent = this.node.parent;
    if (parent && layer) {
      const world = layer.convertToWorldSpaceAR(copy.position);
      this.node.x = parent.convertToNodeSpaceAR(world).x;
    } else {
      this.node.x = copy.x;
    }
    Manager.dispatcher.dispatch('Game_Drag_Tool');
  }

  private _onTouchEnd(): void {
    this.moveArr.length = 0;
    this._stopCanvas();
    if (this._dragging) {
      this._dragging = false;
      const copy = this.dragTarget;
      if (copy && isValid(copy)) {
        copy.angle = 0;
        copy.setScale(DRAG_SCALE);
        Tween.stopAllByTarget(copy);
      }
      Manager.dispatcher.dispatch('Game_Drag_Tool_End');
      if (copy && isValid(copy)) copy.destroy();
      this.dragTarget = null;
      if (isValid(this.node)) this.node.opacity = 255;
      return;
    }
    if (!isValid(this.node)) return;
    const raised = RummyCard.SELECTED_CARD_MOVE_DICS;
    this.node.y = this.node.y === raised ? 0 : raised;
    Manager.dispatcher.dispatch('Game_Click_Tool', this);
  }

  /**
   * A picture-only copy of the card (its face and its shine), which takes no touches: for drags, flights and
   * the cards drawn over a dragged one.
   */
  makeStillCopy(): Node {
    const copy = new Node(this.node.name);
    copy.setContentSize(this.node.width, this.node.height);
    copy.addComponent(Sprite).spriteFrame = this.node.getComponent(Sprite)?.spriteFrame ?? null;
    const shine = this._shine;
    if (shine && isValid(shine) && shine.parent === this.node) copy.addChild(instantiate(shine));
    return copy;
  }

  private _makeCopy(): Node | null {
    const owner = this.node.parent?.getComponent('RummyMoveCard') as unknown as DragLayerOwner | null;
    const layer = owner?.card_container1 ?? null;
    if (!layer || !isValid(layer)) return null;
    const copy = this.makeStillCopy();
    copy.zIndex = COPY_ZINDEX;
    layer.addChild(copy);
    const world = this.node.parent!.convertToWorldSpaceAR(this.node.position);
    const at = layer.convertToNodeSpaceAR(world);
    copy.setPosition(at.x, at.y);
    this.initScale = copy.scaleX;
    this.initPos = new Vec2(at.x, at.y);
    this.dragTarget = copy;
    return copy;
  }

  private _stopCanvas(): void {
    const canvas = this._canvas;
    this._canvas = null;
    if (!canvas || !isValid(canvas)) return;
    canvas.off(NodeEventType.TOUCH_MOVE, this._onTouchMove, this, true);
    canvas.off(NodeEventType.TOUCH_END, this._onTouchEnd, this, true);
    canvas.off(NodeEventType.TOUCH_CANCEL, this._onTouchEnd, this, true);
  }
}

function pictureSource(): Node | null {
  return director.getScene()?.getChildByPath(CARD_PICTURES_PATH) ?? null;
}

/**
 * A card picture by name ("0x0" and the upper-case hex code, or a name such as "z_card_back"): from the card set
 * of the table node given, else from the open table's.
 */
export function cardPicture(name: string, table?: Node | null): SpriteFrame | null {
  const set = table?.getChildByName('cards') ?? pictureSource();
  return (set?.getChildByName(name)?.getComponent(Sprite)?.spriteFrame as SpriteFrame | null | undefined) ?? null;
}

function worldScaleX(n: Node | null): number {
  let s = 1;
  for (let p = n; p; p = p.parent) s *= p.scaleX;
  return s || 1;
}

function worldScaleY(n: Node | null): number {
  let s = 1;
  for (let p = n; p; p = p.parent) s *= p.scaleY;
  return s || 1;
}
