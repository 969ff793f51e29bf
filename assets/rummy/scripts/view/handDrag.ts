import { isValid, type Node } from '../../../../engine';
import { byX, cleanGaps, drop, isGap, layoutRow, MAX_GAPS, overlaps } from './handRow';
import { RummyCard } from './RummyCard';
import type { RummyMoveCard } from './RummyMoveCard';

/** The hole a drag opens: each side moves by half a pitch. */
const DRAG_HOLE = 26.5;
const CANCEL_NUDGE = 5;
const ORDER_BASE = 10000;
const OFFERED = 255;
/** Nearly clear: the target stays active, so a drop still finds it, but the deck and pile under it read as they are. */
const RESTING = 1;

/** The discard and finish-slot targets show only while a card that may go on them is being dragged. */
function offerTargets(h: RummyMoveCard, offered: boolean): void {
  for (const target of [h.discardNode, h.finishslot]) if (target) target.opacity = offered ? OFFERED : RESTING;
}

/**
 * A card dragged along the hand's row: the row opens a hole where it is and draws the cards right of it over its
 * copy; let go, it lands in its place by x, on the new-group target, or on the discard or finish-slot target in
 * the player's turn (the slot asks first).
 */
export class HandDrag {
  /** The x of the drag's hole; the cards left of it move left, the others right. */
  private _holeAt = 0;
  private readonly _aside = (x: number) => (x < this._holeAt ? x - DRAG_HOLE : x + DRAG_HOLE);

  constructor(private readonly _hand: RummyMoveCard) {}

  /** A card is being dragged: the row opens a hole where it is. */
  move(): void {
    const h = this._hand;
    const kids = h.node.children;
    let dragged: Node | null = null;
    for (let i = 0; i < kids.length; i++) {
      if (kids[i].opacity < 2 && !isGap(kids[i])) {
        dragged = kids[i];
        break;
      }
    }
    if (!dragged) return;
    h.dragTarget = dragged;
    const visible: Node[] = [];
    let gaps = 0;
    let topGroup = 0;
    for (let i = 0; i < kids.length; i++) {
      const n = kids[i];
      if (n === dragged) continue;
      visible.push(n);
      if (isGap(n)) gaps++;
      else topGroup = Math.max(topGroup, n.getComponent(RummyCard)?.groupIndex ?? 0);
    }
    if (h.newgroup && Math.max(gaps, topGroup) < MAX_GAPS) h.newgroup.opacity = OFFERED;
    offerTargets(h, h._mayDeclare());
    const dx = dragged.x;
    this._holeAt = dx;
    layoutRow(visible, this._aside);
    for (let i = 0; i < visible.length; i++) visible[i].zIndex = visible[i].x + ORDER_BASE;
    dragged.zIndex = dx + ORDER_BASE;
    h._overCopies.sync(visible, dx);
  }

  /** A dragged card was let go: it lands where it is, or on a target. */
  end(): void {
    const h = this._hand;
    offerTargets(h, false);
    let dragged = h.dragTarget && isValid(h.dragTarget) ? h.dragTarget : null;
    h.dragTarget = null;
    if (!dragged) dragged = h.node.children.find((n) => n.opacity < 2 && !isGap(n)) ?? null;
    const card = dragged?.getComponent(RummyCard) ?? null;
    if (!dragged || !card) return;
    RummyCard.lastGet = card;
    if (h.newgroup) h.newgroup.opacity = RESTING;
    const copy = card.dragTarget && isValid(card.dragTarget) ? card.dragTarget : dragged;
    const box = copy.getBoundingBoxToWorld();
    const hits = (target: Node | null) =>
      !!target && target.activeInHierarchy && overlaps(box, target.getBoundingBoxToWorld());
    const onNewGroup = hits(h.newgroup);
    const onDiscard = hits(h.discardNode);
    const onFinish = hits(h.finishslot);
    const text = card.val;
    const open = h._mayDeclare();
    if (onNewGroup) h.addGroup(dragged);
    if (open && onDiscard) {
      Manager.dispatcher.dispatch('discard', text);
    } else if (open && onFinish && !onNewGroup) {
      const startX = card.startPosX;
      // A layout puts the row's kept nodes in new places.
      const layouts = h.layouts;
      const unmoved = () => isValid(dragged) && dragged.parent === h.node && h.layouts === layouts;
      Manager.dispatcher.dispatch(
        'show_slot_confirm',
        () => {
          // The answer may come after the turn or the row has changed: then the card only lands back.
          if (h._mayDeclare() && unmoved()) {
            Manager.dispatcher.dispatch('finishslot', text, h._readRow(dragged));
          }
          this.land();
        },
        () => {
          if (unmoved()) {
            dragged.y = 0;
            dragged.x = startX < 0 ? startX - CANCEL_NUDGE : startX + CANCEL_NUDGE;
            const row = byX(h.node.children);
            for (const n of row) n.zIndex = n.x + ORDER_BASE;
          }
          this.land();
        },
      );
      return;
    }
    this.land();
  }

  /** The end of every release: the row settles in its order by x and is read back. */
  land(): void {
    const h = this._hand;
    h._overCopies.clear();
    const row = byX(h.node.children);
    const keep = cleanGaps(row);
    for (const n of row) if (keep.indexOf(n) < 0) drop(n);
    layoutRow(keep);
    const groups = h.generateGroupList(keep);
    h.updateTips(groups);
    Manager.dispatcher.dispatch('drag_end');
  }
}
