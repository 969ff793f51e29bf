import { instantiate, Label, type Node, Sprite } from '../../../../engine';
import { cardPoints, isJokerCard, wildRankOf } from '../data/cardCode';
import { RUMMY_MeldType } from '../data/RummyDefines';
import { meld_type } from '../logic/meld';
import { drop, NORMAL_WIDTH } from './handRow';

/** A meld tip's look: "t1" pure sequence, "t2" sequence, "t3" set, "t4" invalid. */
export type GroupTip = 't1' | 't2' | 't3' | 't4';

/** A group's tip: its look, its text and the points it adds to the hand. */
export interface TipInfo {
  type: GroupTip;
  text: string;
  points: number;
}

const TIP_NAMES: Record<GroupTip, string> = { t1: 'Pure Sequence', t2: 'Sequence', t3: 'Set', t4: 'Invalid' };
const TIP_KINDS: readonly GroupTip[] = ['t1', 't2', 't3', 't4'];
const TIP_Y = -69;
const TIP_X_OFFSET = 23;
const TIP_WIDTH_TRIM = 18;

/** A code's rank as a number: 10 to 13 for "a" to "d", 1 for "e" and "f". */
export function getVal1(code: number): number {
  const r = code & 0x0f;
  return r >= 14 ? 1 : r;
}

/** A group's look and points; null while the deal has no wild card. */
export function checkGroupType(codes: readonly number[], wild: number): { type: GroupTip; score: number } | null {
  if (!wild) return null;
  const r = meld_type(codes, wildRankOf(wild));
  const type: GroupTip =
    r.type === RUMMY_MeldType.MeldTypePureSequence
      ? 't1'
      : r.type === RUMMY_MeldType.MeldTypeSequence
        ? 't2'
        : r.type === RUMMY_MeldType.MeldTypeSets
          ? 't3'
          : 't4';
  return { type, score: r.score };
}

/** The tip of every group and the hand's points, by the rules of the table; null while there is no wild card. */
export function tipsFor(grouping: readonly (readonly number[])[], wild: number): TipInfo[] | null {
  if (!wild) return null;
  const rank = wildRankOf(wild);
  const joker = (code: number) => isJokerCard(code, wild);
  const kinds = grouping.map((g) => checkGroupType(g, wild)!);
  let pure = 0;
  let seq = false;
  for (const k of kinds) {
    if (k.type === 't1') pure++;
    else if (k.type === 't2') seq = true;
  }
  const out: TipInfo[] = [];
  for (let i = 0; i < grouping.length; i++) {
    const g = grouping[i];
    const { type, score } = kinds[i];
    const n = g.length;
    if (n === 1) {
      out.push({ type: joker(g[0]) ? 't1' : 't4', text: '', points: cardPoints(g[0], rank) });
    } else if (n === 2 && joker(g[0]) && joker(g[1])) {
      out.push({ type: 't1', text: 'Joker', points: 0 });
    } else if (type === 't3' && n > 2 && pure > 0 && (pure > 1 || seq)) {
      out.push({ type, text: 'Set', points: 0 });
    } else if (type === 't3' && n > 2) {
      out.push({ type, text: `Set(${score})`, points: score });
    } else if ((type === 't4' && score !== 0 && n >= 2) || pure === 0) {
      out.push({ type, text: `${TIP_NAMES[type]}(${score})`, points: score });
    } else {
      out.push({ type, text: TIP_NAMES[type], points: 0 });
    }
  }
  return out;
}

/**
 * Puts one tip under each group into `holder`, from the template with a child per look ("t1" to "t4", each with
 * a label "txt"), spanning the group from its first card.
 */
export function drawTips(
  holder: Node,
  template: Node,
  groups: readonly (readonly number[])[],
  tips: readonly TipInfo[],
  firstCard: (group: number) => Node | null,
): void {
  // The holder's tips are kept and drawn again, so a layout builds no tip it already has.
  const kept = holder.children.slice();
  const used: Node[] = [];
  for (let i = 0; i < tips.length; i++) {
    const first = firstCard(i);
    if (!first) continue;
    const left = first.x - first.width / 2;
    const width = groups[i].length * NORMAL_WIDTH + first.width / 2 - TIP_WIDTH_TRIM;
    const name = `tip${i}`;
    const tip = holder.getChildByName(name) ?? instantiate(template);
    used.push(tip);
    tip.name = name;
    tip.active = true;
    tip.setPosition(left + TIP_X_OFFSET, TIP_Y);
    tip.width = width;
    for (const kind of TIP_KINDS) {
      const child = tip.getChildByName(kind);
      if (!child) continue;
      child.active = kind === tips[i].type;
      if (!child.active) continue;
      child.width = width;
      // A lone card's tip has no text: its look stays, but an empty bar would read as a label gone missing.
      const bar = child.getComponent(Sprite);
      if (bar) bar.enabled = tips[i].text !== '';
      const txt = child.getChildByName('txt');
      if (txt) {
        txt.width = width;
        const label = txt.getComponent(Label);
        if (label) label.string = tips[i].text;
      }
    }
    if (tip.parent !== holder) holder.addChild(tip);
  }
  for (let i = 0; i < kept.length; i++) if (used.indexOf(kept[i]) < 0) drop(kept[i]);
}
