import { instantiate, type Node, Tween } from '../../../../engine';
import { cardSpriteName } from '../data/cardCode';
import { drop, GAP_NAME, GRP_WIDTH, isGap } from './handRow';
import { RummyCard } from './RummyCard';

/**
 * Puts the row's children in the grouping's order, keeping the card and gap nodes already there (their
 * elements stay drawn, so a drop moves them instead of building the hand again) when `keep`; a card in a
 * touch is never kept, nor any node the grouping no longer has.
 */
export function relayRow(
  row: Node,
  groups: readonly (readonly number[])[],
  keep: boolean,
  cardTemplate: Node | null,
  gapTemplate: Node | null,
): void {
  const spareCards = new Map<string, Node[]>();
  const spareGaps: Node[] = [];
  const kids = row.children.slice();
  for (let i = 0; i < kids.length && keep; i++) {
    const n = kids[i];
    const card = isGap(n) ? null : n.getComponent(RummyCard);
    if (isGap(n)) spareGaps.push(n);
    else if (card && !card.touching && n.name === card.val) {
      const list = spareCards.get(card.val);
      if (list) list.push(n);
      else spareCards.set(card.val, [n]);
    }
  }
  const order: Node[] = [];
  for (let g = 0; g < groups.length; g++) {
    for (let i = 0; i < groups[g].length; i++) {
      const kept = spareCards.get(cardSpriteName(groups[g][i]))?.shift();
      const n = kept ? reset(kept, cardTemplate) : makeCard(cardTemplate);
      if (!n) continue;
      const card = n.getComponent(RummyCard)!;
      card.val = groups[g][i];
      // Named by its picture, so a card is found by its code.
      n.name = card.val;
      order.push(n);
    }
    if (g < groups.length - 1 && gapTemplate) {
      const kept = spareGaps.shift();
      order.push(kept ? reset(kept, gapTemplate) : makeGap(gapTemplate));
    }
  }
  for (let i = 0; i < kids.length; i++) if (order.indexOf(kids[i]) < 0) drop(kids[i]);
  for (let i = 0; i < order.length; i++) {
    const n = order[i];
    if (n.parent !== row) row.addChild(n);
    n.setSiblingIndex(i);
  }
}

/** A gap between two groups, made from its template. */
export function makeGap(template: Node): Node {
  const gap = instantiate(template);
  gap.name = GAP_NAME;
  gap.width = GRP_WIDTH;
  gap.active = true;
  return gap;
}

/** A kept node as a new one from its template stands: still, shown, at the template's order. */
function reset(n: Node, template: Node | null): Node {
  Tween.stopAllByTarget(n);
  n.setPosition(0, 0);
  n.opacity = 255;
  n.active = true;
  if (template) n.zIndex = template.zIndex;
  return n;
}

function makeCard(template: Node | null): Node | null {
  if (!template) return null;
  const n = instantiate(template);
  n.active = true;
  n.setPosition(0, 0);
  if (!n.getComponent(RummyCard)) n.addComponent(RummyCard);
  return n;
}
