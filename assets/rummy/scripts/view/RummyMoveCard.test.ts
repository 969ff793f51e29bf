/*
 * Drives the hand of the table prefab through layout, taps, drags and button handlers, and checks
 * the row, the events sent out, the groupings synced and the grouping stored. Before each test a
 * fresh layer, a fake game service and a new hand are set up, with the 7 of suit 3 as wild card. A
 * test lays a grouping out, acts on it, then reads the row, the recorded events and the sent
 * syncs. The last selected card is static state shared by all hands, so it is cleared after each
 * test. In a card code the suit is the high byte and the rank the low byte.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate, Label, Sprite, touches } from '../../../../engine';
import { Manager } from '../../../Application';
import { diskFiles } from '../../../scripts/common/component/testing/appKit';
import { bootLayer, frames } from '../../../scripts/common/component/testing/layerKit';
import { NetHelper } from '../../../scripts/framework/core/net/service/NetHelper';
import { stepSync, tap } from '../../../testing/headless';
import { GROUP_SORT_KEY, readGroupSort, restoreGroupSort } from '../data/groupSort';
import { RummyGameData } from '../data/RummyGameData';
import { RummySender } from '../net/RummySender';
import { closeFakeGameService, type FakeGameService, openFakeGameService } from '../net/testing/FakeGameService';
import { meldSyncs } from '../net/testing/meldSyncs';
import { HAND_BAND_LEFT, NORMAL_WIDTH } from './handRow';
import { RummyCard } from './RummyCard';
import { GAP_NAME, type RummyMoveCard } from './RummyMoveCard';
import { drag, worldOf } from './testing/dragCard';
import { mountHand } from './testing/mountHand';

let service: FakeGameService;
let hand: RummyMoveCard;
let events: [string, unknown[]][];

const HEARD = ['select_cards', 'grouplistchanged', 'discard', 'show_slot_confirm', 'finishslot', 'drag_end'] as const;

/**
 * Gives the hand back once the prefab is in. `got` is undefined while the load runs, null when it
 * failed, and else the hand. Waiting on undefined alone lets a failed load reach the clear error
 * below instead of waiting on for a hand.
 */
async function mount(): Promise<RummyMoveCard> {
  let got: RummyMoveCard | null | undefined;
  mountHand(Manager.uiManager.viewRoot!, (h) => (got = h));
  await frames(() => got !== undefined, 'the hand');
  if (!got) throw new Error('the table prefab did not load');
  stepSync(1 / 60);
  return got;
}

beforeEach(async () => {
  await bootLayer({ bundles: { rummy: diskFiles('rummy') } });
  service = openFakeGameService();
  Manager.dataCenter.get(RummyGameData)!.wildCard = 0x0307;
  hand = await mount();
  // The list is emptied and the recorder added only after the mount, so events sent while the hand
  // was being built are not in it.
  events = [];
  for (const name of HEARD) {
    const rec = { name };
    Manager.dispatcher.add(name, (...args: unknown[]) => events.push([name, args]), rec);
  }
});

afterEach(() => {
  NetHelper.Instance().destorySender(RummySender);
  closeFakeGameService();
  RummyCard.lastGet = null;
});

/**
 * Reads the whole list of sent messages anew on each call, so a count taken before an action can
 * be used afterwards to cut out the syncs of that action.
 */
const syncs = () => meldSyncs(service.sent);

/** Lays a grouping out and runs a frame, so the new cards take touches. */
function lay(grouping: number[][]): void {
  hand.initSortCards(grouping);
  stepSync(1 / 60);
}

const lastSync = () => syncs().at(-1);
const kids = () => hand.node.children;
const cards = () => kids().filter((n) => n.name !== GAP_NAME);
/**
 * A hand can hold two cards of one code; `nth` picks among them in row order, counting from 0. The
 * lookup is done at each call, so it finds the present node even after a new layout.
 */
const cardOf = (code: number, nth = 0) => cards().filter((n) => n.getComponent(RummyCard)!.code === code)[nth];
/** The row as text: codes in hex, "|" for a gap. */
const row = () =>
  kids()
    .map((n) => (n.name === GAP_NAME ? '|' : n.getComponent(RummyCard)!.code.toString(16)))
    .join(' ');
const named = (name: string) => events.filter((e) => e[0] === name).map((e) => e[1]);

// 13 cards in 4 groups: a pure sequence, a sequence with the wild 7, a set and two loose cards.
const HAND13 = [
  [0x0102, 0x0103, 0x0104],
  [0x0205, 0x0206, 0x0307, 0x0208],
  [0x0109, 0x0209, 0x0309],
  [0x040b, 0x040d, 0x010e],
];

describe('the hand layout', () => {
  it('lays out 13 cards in 4 groups: positions, gaps, places, tips, points, backing and the sync', () => {
    lay(HAND13);
    expect(row()).toBe('102 103 104 | 205 206 307 208 | 109 209 309 | 40b 40d 10e');
    // The row has 16 nodes, 13 cards and 3 gaps. From the first to the last there are 12 card
    // steps and 3 gap steps, 12 x 53 + 3 x 63 = 825, and half of that, 412.5, lies on each side of
    // zero.
    const xs = kids().map((n) => n.x);
    expect(xs[0]).toBe(-412.5);
    // A card steps 53, a gap 63.
    expect(xs.slice(0, 5)).toEqual([-412.5, -359.5, -306.5, -253.5, -190.5]);
    const places = cards().map((n) => {
      const c = n.getComponent(RummyCard)!;
      return `${c.groupIndex}.${c.posIndex}`;
    });
    expect(places).toEqual(['0.0', '0.1', '0.2', '1.0', '1.1', '1.2', '1.3', '2.0', '2.1', '2.2', '3.0', '3.1', '3.2']);
    const tips = hand.cardTipsContainer!.children;
    expect(tips).toHaveLength(4);
    // A tip holds one child per kind and the active one tells which applies: t1 a pure sequence,
    // t2 a sequence, t3 a set, t4 an invalid group or a lone card.
    const shown = tips.map((t) => {
      const kind = t.children.find((c) => c.active)!;
      return [kind.name, kind.getChildByName('txt')!.getComponent(Label)!.string, t.x, t.y, t.width];
    });
    // Width of a tip: cards x 53 + half a card (48) - 18; x: first card's left edge + 23.
    expect(shown).toEqual([
      ['t1', 'Pure Sequence', -412.5 - 48 + 23, -69, 3 * 53 + 30],
      ['t2', 'Sequence', -190.5 - 48 + 23, -69, 4 * 53 + 30],
      ['t3', 'Set', xs[9] - 48 + 23, -69, 3 * 53 + 30],
      ['t4', 'Invalid(30)', xs[13] - 48 + 23, -69, 3 * 53 + 30],
    ]);
    // Jack, king and ace count 10 each, 30 together. The other groups add nothing: beside a pure
    // sequence and a second sequence the set is free too.
    expect(Manager.dataCenter.get(RummyGameData)!.curScore).toBe(30);
    expect(hand.cardMask!.width).toBe(xs[15] - xs[0] + 160);
    // Half a second is run before the new-group target is read. It then stands 116 to the right of
    // the last card, at 412.5 + 116 = 528.5.
    stepSync(0.5);
    expect(hand.newgroup!.x).toBe(xs[15] + 116);
    expect(lastSync()).toEqual({ done: 0, groups: HAND13 });
    expect(readGroupSort(Manager.localStorage)).toEqual(HAND13);
  });

  // A tip shows points in brackets only where its group counts. In the first case the wild 7
  // counts 0, so the sequence gives 5 + 6 = 11, the three 9s give 27 and the lone jack 10,
  // together 48. The jack's 10 is in the total although its tip has no text.
  it.each([
    [
      'no pure sequence: every group counts',
      [[0x0205, 0x0206, 0x0307], [0x0109, 0x0209, 0x0309], [0x040b]],
      0x0307,
      ['Sequence(11)', 'Set(27)', ''],
      48,
    ],
    [
      'one pure sequence and no other: a set still counts',
      [
        [0x0102, 0x0103, 0x0104],
        [0x0109, 0x0209, 0x0309],
      ],
      0x0307,
      ['Pure Sequence', 'Set(27)'],
      27,
    ],
    [
      'two pure sequences: a set is free',
      [
        [0x0102, 0x0103, 0x0104],
        [0x0209, 0x020a, 0x020b],
        [0x0109, 0x0309, 0x0409],
      ],
      0x0307,
      ['Pure Sequence', 'Pure Sequence', 'Set'],
      0,
    ],
    [
      'the two printed jokers together',
      [
        [0x0102, 0x0103, 0x0104],
        [0x050f, 0x050f],
      ],
      0x0307,
      ['Pure Sequence', 'Joker'],
      0,
    ],
    ['a single printed joker', [[0x0102, 0x0103, 0x0104], [0x050f]], 0x0307, ['Pure Sequence', ''], 0],
    [
      'an invalid pair beside a pure sequence',
      [
        [0x0102, 0x0103, 0x0104],
        [0x020a, 0x040c],
      ],
      0x0307,
      ['Pure Sequence', 'Invalid(20)'],
      20,
    ],
    ['aces wild under a printed joker', [[0x010e], [0x0205, 0x0206, 0x0207]], 0x050f, ['', 'Pure Sequence'], 0],
  ])('tips and points: %s', (_n, grouping, wild, texts, points) => {
    // The wild card is set before the layout, since the tips and the points are worked out from it
    // when the cards are laid.
    Manager.dataCenter.get(RummyGameData)!.wildCard = wild;
    lay(grouping);
    const got = hand.cardTipsContainer!.children.map(
      (t) =>
        t.children
          .find((c) => c.active)!
          .getChildByName('txt')!
          .getComponent(Label)!.string,
    );
    expect(got).toEqual(texts);
    expect(Manager.dataCenter.get(RummyGameData)!.curScore).toBe(points);
  });

  it('a lone card keeps its tip and look, with no text and no bar drawn; a tip with a text draws its bar', () => {
    lay([[0x0102, 0x0103, 0x0104], [0x040b], [0x0205, 0x0307]]);
    // The bar is the Sprite of the active kind. Reading `enabled` apart from the name shows that a
    // lone card has the same kind, t4, as an invalid group and differs only in the bar and the
    // text.
    const looks = hand.cardTipsContainer!.children.map((t) => {
      const kind = t.children.find((c) => c.active)!;
      return [kind.name, kind.getChildByName('txt')!.getComponent(Label)!.string, kind.getComponent(Sprite)!.enabled];
    });
    expect(looks).toEqual([
      ['t1', 'Pure Sequence', true],
      ['t4', '', false],
      ['t4', 'Invalid(5)', true],
    ]);
    // the same tip node with a text again draws its bar again
    lay([[0x0102, 0x0103, 0x0104], [0x040b, 0x040d], [0x0205]]);
    // The lone jack has become an invalid pair at the same index, so this is the tip whose bar was
    // off after the first layout.
    const second = hand.cardTipsContainer!.children[1].children.find((c) => c.active)!;
    expect(second.getComponent(Sprite)!.enabled).toBe(true);
  });

  // The fourteenth card joins the last group, so the number of groups stays at 4 and only the
  // length of the row changes against the 13-card case.
  const HAND14 = [...HAND13.slice(0, 3), [...HAND13[3], 0x020c]];
  // Cuts the 14 cards into n groups of nearly equal size without changing their order. For n = 6
  // the cuts fall at 0, 2, 4, 7, 9, 11 and 14. The 14 is fixed, so it suits only a hand of that
  // size.
  const split = (groups: number[][], n: number) => {
    const cards = groups.flat();
    const out: number[][] = [];
    for (let i = 0; i < n; i++) out.push(cards.slice(Math.floor((i * 14) / n), Math.floor(((i + 1) * 14) / n)));
    return out;
  };
  // With 14 cards in 4 groups the row spans 13 x 53 + 3 x 63 = 878, so its left edge is at -439 -
  // 48 = -487, and a shift of 17 brings it to -470. Six groups span 1004, giving -550 + 80 = -470.
  // With five groups the scale comes first: -518.5 x 0.954 + 24.67 is again about -470.
  it.each([
    ['13 cards in 4 groups stay centred', HAND13, 0, 1],
    ['14 cards in 4 groups move right, clear of the own seat', HAND14, 17, 1],
    ['14 cards in 6 groups move further, the new-group target no longer offered', split(HAND14, 6), 80, 1],
    ['14 cards in 5 groups and their new-group target are made a little smaller', split(HAND14, 5), 24.67, 0.954],
  ])('the hand keeps to the table right of the own seat: %s', (_n, grouping, x, scale) => {
    lay(grouping);
    const area = hand.node.parent!;
    expect(area.x).toBeCloseTo(x, 1);
    expect(area.scaleX).toBeCloseTo(scale, 3);
    const first = kids()[0];
    // The left edge of the first card is scaled and shifted into the coordinates of the area's
    // parent before it is compared. The tiny allowance is for rounding, as the shifted rows end
    // right on the limit.
    expect(area.x + area.scaleX * (first.x - first.width / 2)).toBeGreaterThanOrEqual(HAND_BAND_LEFT - 1e-9);
  });

  it('shows no tips while the deal has no wild card', () => {
    Manager.dataCenter.get(RummyGameData)!.wildCard = 0;
    lay(HAND13);
    expect(hand.cardTipsContainer!.children).toHaveLength(0);
  });

  it('drops empty groups and carries the last selected card over by its group and place', () => {
    lay([[0x0102, 0x0103], [], [0x0205]]);
    expect(row()).toBe('102 103 | 205');
    // The selected card is at group 0, place 1. After the next layout that place holds another
    // code, 0x0209, and the selection has to point there: it follows the place and not the code.
    RummyCard.lastGet = cardOf(0x0103).getComponent(RummyCard);
    lay([[0x0109, 0x0209], [0x0205]]);
    expect(RummyCard.lastGet!.code).toBe(0x0209);
  });
});

describe('the card sprite', () => {
  // Which cards shine depends on the rank of the wild card, not its suit. The printed joker shines
  // in both cases; with it face up the aces take over as wild and a 7 is plain again.
  it.each([
    ['a 7 face up: the four 7s and the printed jokers', 0x0307, [0x0107, 0x0407, 0x050f], [0x010e, 0x0108]],
    ['the printed joker face up: aces and printed jokers', 0x050f, [0x010e, 0x040e, 0x050f], [0x0107, 0x010d]],
  ])('marks the jokers of the deal with a shine: %s', (_n, wild, shining, plain) => {
    Manager.dataCenter.get(RummyGameData)!.wildCard = wild;
    lay([[...shining, ...plain]]);
    for (const c of shining) expect(cardOf(c).getChildByName('wild'), c.toString(16)).not.toBeNull();
    for (const c of plain) expect(cardOf(c).getChildByName('wild'), c.toString(16)).toBeNull();
  });

  it('puts the shine clear of the rank, inside the strip the next card leaves showing', () => {
    lay([[0x0107, 0x0108]]);
    const card = cardOf(0x0107);
    const shine = card.getChildByName('wild')!;
    const w = shine.width * shine.scaleX;
    const h = shine.height * shine.scaleY;
    // Positions are measured from the card's centre, so the left edge is minus half the width. The
    // strip left showing runs from there for NORMAL_WIDTH, and the shine's edges are its centre
    // plus or minus half its scaled size.
    const left = -card.width / 2;
    // the rank and its suit take the top-left corner, down to the card's middle
    expect(shine.y + h / 2).toBeLessThanOrEqual(0);
    expect(shine.y - h / 2).toBeGreaterThanOrEqual(-card.height / 2);
    expect(shine.x - w / 2).toBeGreaterThanOrEqual(left);
    // nearly all of it: the mark is a little wider than the strip
    expect(shine.x + w / 2 - (left + NORMAL_WIDTH)).toBeLessThanOrEqual(w * 0.1);
  });

  it('keeps one shine when the same card is set twice, and none for a picture name', () => {
    lay([[0x0107]]);
    const card = cardOf(0x0107).getComponent(RummyCard)!;
    // The same card is set once as a number and once as text, and neither may add a second shine.
    // A picture name takes the shine away, and null afterwards is ignored, so the card keeps the
    // picture name it had.
    card.val = 0x0107;
    card.val = '0x0107';
    expect(card.node.children.filter((n) => n.name === 'wild')).toHaveLength(1);
    card.val = 'z_card_back';
    expect(card.node.getChildByName('wild')).toBeNull();
    expect(card.val).toBe('z_card_back');
    card.val = null;
    expect(card.val).toBe('z_card_back');
  });

  it('takes touches only when draggable; its still copies take none', () => {
    const make = (dragable: boolean) => {
      const n = instantiate(hand.RummyCardPrefab!);
      // The flag is set before the card joins the tree, and a frame is run before the touches are
      // checked, just as `lay` does for the cards of the row.
      n.getComponent(RummyCard)!.dragable = dragable;
      Manager.uiManager.viewRoot!.addChild(n);
      return n;
    };
    const moving = make(true);
    const still = make(false);
    stepSync(1 / 60);
    expect([moving.listensToTouch, still.listensToTouch]).toEqual([true, false]);
    // A touch begun and ended on a card of the row would raise it to 17, so a y still at 0 shows
    // that the touch had no effect.
    touches.beginOn(still);
    touches.end();
    expect(still.y).toBe(0);
    lay([[0x0102]]);
    const copy = cardOf(0x0102).getComponent(RummyCard)!.makeStillCopy();
    expect([copy.getComponent(RummyCard), copy.listensToTouch]).toEqual([null, false]);
  });
});

describe('taps', () => {
  it('raises a tapped card and makes it the last selected; a second tap lowers it and keeps the selection', () => {
    lay(HAND13);
    const a = cardOf(0x0103);
    // The tap is given to the node itself. A raised card stands at y 17 and a lowered one at 0,
    // which is how the tests here tell the two apart.
    tap(a);
    expect(a.y).toBe(17);
    expect(RummyCard.lastGet!.node).toBe(a);
    const b = cardOf(0x0206);
    tap(b);
    let sel = named('select_cards').at(-1)!;
    expect((sel[0] as RummyCard[]).map((c) => c.code)).toEqual([0x0103, 0x0206]);
    expect(sel[1]).toBe(false);
    // Lowering a card takes it out of the raised ones but leaves it the last selected. So the two
    // can name different cards, and code that acts on a selection has to choose between them.
    tap(b);
    expect(b.y).toBe(0);
    expect(RummyCard.lastGet!.node).toBe(b);
    sel = named('select_cards').at(-1)!;
    expect((sel[0] as RummyCard[]).map((c) => c.code)).toEqual([0x0103]);
  });

  it('tells a hand of 14 cards', () => {
    // The added group of one card makes 14, and the second argument of the event turns true. In
    // the test before, 13 cards gave false.
    lay([...HAND13, [0x0305]]);
    tap(cardOf(0x0305));
    expect(named('select_cards').at(-1)![1]).toBe(true);
  });

  it('a slow drag whose moves never exceed 5 stays a tap', () => {
    lay(HAND13);
    const a = cardOf(0x0104);
    const p = worldOf(a);
    touches.beginOn(a, p.x, p.y);
    // Ten moves of exactly 5 carry the finger 50 in all. The limit is held against each move and
    // not the total, and it has to be exceeded, so this remains a tap and the card is raised.
    for (let i = 1; i <= 10; i++) touches.move(p.x + i * 5, p.y);
    touches.end();
    expect(a.y).toBe(17);
    expect(named('drag_end')).toHaveLength(0);
  });
});

describe('drags', () => {
  it('the first move over 5 starts the drag and the copy jumps by every buffered move', () => {
    lay(HAND13);
    const a = cardOf(0x0102);
    const p = worldOf(a);
    // The first two moves are 4 across and 3 up, a length of exactly 5, so they are only stored.
    // The third is 22 across and starts the drag. The copy then makes up all three at once: 4 + 4
    // + 22 = 30 across and 3 + 3 + 0 = 6 up.
    touches.beginOn(a, p.x, p.y);
    touches.move(p.x + 4, p.y + 3);
    touches.move(p.x + 8, p.y + 6);
    touches.move(p.x + 30, p.y + 6);
    const copy = a.getComponent(RummyCard)!.dragTarget!;
    expect(copy.parent).toBe(hand.card_container1);
    // The copy lives in another container than the row, so its place is turned into world
    // coordinates before it is compared with the finger.
    expect(copy.parent!.convertToWorldSpaceAR(copy.position)).toMatchObject({ x: p.x + 30, y: p.y + 6 });
    expect([a.opacity, copy.scaleX]).toEqual([1, 0.7]);
    // The row opens a hole at the drag point; the cards right of it are copied over the dragged copy.
    // Copies not shown are kept hidden for the next drag.
    const copies = () => hand.card_container2!.children.filter((n) => n.active);
    // The gaps of the row count here as well as the cards, since `kids` gives both. The dragged
    // card itself is left out, as its copy is in the other container.
    expect(copies().length).toBe(kids().filter((n) => n !== a && n.x > a.x).length);
    touches.end();
    expect(copies()).toHaveLength(0);
    expect(hand.card_container1!.children.filter((n) => n.isValid)).toHaveLength(0);
  });

  it('moves a card to another place in another group; the sync carries the new grouping', () => {
    lay(HAND13);
    // Laying the hand out has already sent syncs, so their number is kept and only those sent by
    // the drag are looked at below.
    const before = syncs().length;
    // The ace goes between the two 9s of the set.
    drag(cardOf(0x010e), worldOf(cardOf(0x0209)));
    expect(row()).toBe('102 103 104 | 205 206 307 208 | 109 10e 209 309 | 40b 40d');
    const now = [
      [0x0102, 0x0103, 0x0104],
      [0x0205, 0x0206, 0x0307, 0x0208],
      [0x0109, 0x010e, 0x0209, 0x0309],
      [0x040b, 0x040d],
    ];
    // Every sync of the change carries the grouping as laid out after it, none the one before.
    const sent = syncs().slice(before);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent).toEqual(sent.map(() => ({ done: 0, groups: now })));
    expect(named('grouplistchanged').at(-1)).toEqual([now]);
    expect(named('drag_end')).toHaveLength(1);
    expect(RummyCard.lastGet!.code).toBe(0x010e);
    expect(readGroupSort(Manager.localStorage)).toEqual(now);
  });

  it('a drop moves the nodes of the row and its tips, builds none, and a later drag makes no copy anew', () => {
    lay(HAND13);
    // The nodes are remembered by identity. Comparing codes or numbers of children would not show
    // whether the row was moved or thrown away and built again.
    const nodes = new Set(kids());
    const tips = new Set(hand.cardTipsContainer!.children);
    // The first card, dragged, has a copy made of every other card of the row.
    drag(cardOf(0x0102), worldOf(cardOf(0x0104)));
    expect(row()).toBe('103 104 102 | 205 206 307 208 | 109 209 309 | 40b 40d 10e');
    expect(kids().filter((n) => !nodes.has(n))).toEqual([]);
    // The drag made the card nearly clear, with opacity 1, so reused nodes must come back to 255
    // and to the resting height.
    expect(kids().every((n) => n.isValid && n.opacity === 255 && n.y === 0)).toBe(true);
    expect(hand.cardTipsContainer!.children.filter((n) => !tips.has(n))).toEqual([]);
    expect(hand.cardTipsContainer!.children).toHaveLength(4);
    const copies = new Set(hand.card_container2!.children);
    expect(copies.size).toBeGreaterThan(0);
    // A card dropped on one to its right lands behind it, as in the first drag; dropped on one to
    // its left it lands in front, as here. This drag therefore restores the first order, and it
    // must do so with the copies already kept.
    drag(cardOf(0x0102), worldOf(cardOf(0x0103)));
    expect(row()).toBe('102 103 104 | 205 206 307 208 | 109 209 309 | 40b 40d 10e');
    expect(hand.card_container2!.children.filter((n) => !copies.has(n))).toEqual([]);
  });

  it('a card alone in its group dragged into another group leaves no empty group and no double gap', () => {
    lay([[0x0102, 0x0103], [0x0305], [0x0208, 0x0209]]);
    // The 5 leaves its group empty. That group and one of the two gaps beside it have to go, or
    // the row would show two gaps in a row and the sync would carry an empty group.
    drag(cardOf(0x0305), worldOf(cardOf(0x0208)));
    expect(row()).toBe('102 103 | 208 305 209');
    expect(lastSync()!.groups).toEqual([
      [0x0102, 0x0103],
      [0x0208, 0x0305, 0x0209],
    ]);
  });

  /** Drags a card onto the new-group target; gives the target's opacity while the drag lasted. */
  function dropOnNewGroup(code: number): number {
    // The wait comes before the drag, because the target's place is read later and the target
    // takes it some time after a layout. The move of 20 then passes the limit of 5 and starts the
    // drag, so the opacity is read while it lasts: 255 when offered, 1 when not.
    stepSync(0.6);
    const a = cardOf(code);
    const p = worldOf(a);
    touches.beginOn(a, p.x, p.y);
    touches.move(p.x + 20, p.y);
    const offered = hand.newgroup!.opacity;
    const target = worldOf(hand.newgroup!);
    touches.move(target.x, target.y);
    touches.end();
    return offered;
  }

  // Six groups are the most the row takes by this target. From five groups the card still makes a
  // sixth; from six it is put at the end of the last group, and since 0x0102 was alone, five
  // groups remain.
  it.each([
    [
      '4 groups offer the target; the card makes a new last group',
      HAND13,
      0x0103,
      255,
      [[0x0102, 0x0104], ...HAND13.slice(1), [0x0103]],
    ],
    [
      '5 groups offer the target, and a drop on it makes the sixth',
      [[0x0102, 0x0103], [0x0104], [0x0205], [0x0206], [0x0208, 0x0209]],
      0x0103,
      255,
      [[0x0102], [0x0104], [0x0205], [0x0206], [0x0208, 0x0209], [0x0103]],
    ],
    // No sixth gap: the card lands at the end of the row, in the last group.
    [
      '6 groups offer none, and a drop there only reorders',
      [[0x0102], [0x0103], [0x0104], [0x0205], [0x0206], [0x0208, 0x0209]],
      0x0102,
      1,
      [[0x0103], [0x0104], [0x0205], [0x0206], [0x0208, 0x0209, 0x0102]],
    ],
  ])('the new-group target: %s', (_n, grouping, code, offered, after) => {
    lay(grouping);
    expect(dropOnNewGroup(code)).toBe(offered);
    expect(hand.newgroup!.opacity).toBe(1);
    expect(lastSync()!.groups).toEqual(after);
  });

  it('a card dropped on the new-group target stays the last selected, so DISCARD asks for it', () => {
    const fourteen = [...HAND13, [0x0305]];
    lay(fourteen);
    tap(cardOf(0x0103));
    dropOnNewGroup(0x0103);
    expect(lastSync()!.groups).toEqual([[0x0102, 0x0104], ...fourteen.slice(1), [0x0103]]);
    const last = RummyCard.lastGet!;
    // The five groups laid out are followed by the new one, so the card is at group 5, place 0.
    // The check of the parent makes sure that the selection is a card in the row and not a node
    // left over from the drag.
    expect([last.code, last.groupIndex, last.posIndex, last.node.parent]).toEqual([0x0103, 5, 0, hand.node]);
    hand.discardBtnHandler();
    expect(named('discard')).toEqual([['0x0103']]);
  });

  it.each([
    ['during the turn with 14 cards: the card is discarded', true, true, ['0x0305']],
    ['outside the turn: the card lands back', false, true, []],
    ['with 13 cards: the card lands back', true, false, []],
  ])('a drop on the discard target %s', (_n, turn, fourteen, discarded) => {
    lay(fourteen ? [...HAND13, [0x0305]] : HAND13);
    // The turn is set after the layout and before the drag, so the drop is judged by the state at
    // that time. Both the turn and the fourteenth card are needed.
    hand.selfTurn = turn;
    const code = fourteen ? 0x0305 : 0x010e;
    drag(cardOf(code), worldOf(hand.discardNode!));
    expect(named('discard').map((a) => a[0])).toEqual(discarded);
    // Even a discarded card is still in the row here. The drop only asks for the discard; the card
    // leaves when `hand.discard` is called for the server's broadcast.
    expect(cards().map((n) => n.getComponent(RummyCard)!.code)).toContain(code);
    expect(named('drag_end')).toHaveLength(1);
  });

  it.each([
    ['during the turn with 14 cards they show while the card is dragged', true, true, 255],
    ['outside the turn they stay clear', false, true, 1],
    ['with 13 cards they stay clear', true, false, 1],
  ])('the discard and finish-slot targets: %s', (_n, turn, fourteen, offered) => {
    lay(fourteen ? [...HAND13, [0x0305]] : HAND13);
    hand.selfTurn = turn;
    // Opacity 1 stands for a hidden target and 255 for one offered. Both targets are read
    // together, as they are to change at the same time.
    const targets = () => [hand.discardNode!.opacity, hand.finishslot!.opacity];
    expect(targets()).toEqual([1, 1]);
    stepSync(0.6);
    const card = cardOf(fourteen ? 0x0305 : 0x010e);
    const p = worldOf(card);
    touches.beginOn(card, p.x, p.y);
    touches.move(p.x + 20, p.y);
    expect(targets()).toEqual([offered, offered]);
    // The card is let go 100 below its own place, away from the two targets, so the release ends
    // the drag without asking for anything.
    touches.move(p.x + 20, p.y - 100);
    touches.end();
    expect(targets()).toEqual([1, 1]);
  });

  it('a drop on the finish slot asks first; confirm declares without the card, cancel puts it back', () => {
    lay([...HAND13, [0x0305]]);
    hand.selfTurn = true;
    drag(cardOf(0x0305), worldOf(hand.finishslot!));
    // The event carries two callbacks, confirm first and cancel second. The drag counts as ended
    // only when one of them has run, so no drag_end has been sent while the question is open.
    const [ask] = named('show_slot_confirm');
    expect(ask).toHaveLength(2);
    expect(named('drag_end')).toHaveLength(0);
    (ask[0] as () => void)();
    expect(named('finishslot')).toEqual([['0x0305', HAND13]]);
    expect(named('drag_end')).toHaveLength(1);

    lay([...HAND13, [0x0305]]);
    const card = cardOf(0x0305);
    const start = card.x;
    // This is the second question of the test, so its callbacks are at index 1 of the recorded
    // events. The count of finishslot must stay at the 1 from the confirm above.
    drag(card, worldOf(hand.finishslot!));
    const cancel = named('show_slot_confirm')[1][1] as () => void;
    cancel();
    expect(row().endsWith('| 305')).toBe(true);
    expect(cardOf(0x0305).x).toBe(start);
    expect(named('finishslot')).toHaveLength(1);
  });
});

// The answer can come long after the question, so what allowed the question has to hold again when
// confirm runs. The turn and the number of cards are each changed in between, for a question asked
// by the button and for one asked by a drop.
describe('a late answer to the slot question', () => {
  it.each([
    ['the turn has left the player', () => (hand.selfTurn = false)],
    ['the hand holds 13 cards again', () => lay(HAND13)],
  ])('declares nothing when %s', (_, change) => {
    const fourteen = [...HAND13, [0x0305]];
    lay(fourteen);
    hand.selfTurn = true;
    tap(cardOf(0x0305));
    hand.finishSlotBtnHandler();
    drag(cardOf(0x040b), worldOf(hand.finishslot!));
    const [byButton, byDrag] = named('show_slot_confirm');
    // Both questions are open before the change, and both are then answered with confirm. Changing
    // first would stop them from being asked at all.
    change();
    (byButton[0] as () => void)();
    (byDrag[0] as () => void)();
    expect(named('finishslot')).toEqual([]);
    // The dragged card is back in the row.
    expect(cards().filter((n) => n.getComponent(RummyCard)!.code === 0x040b)).toHaveLength(1);
    // Only the question from the drop has a drag to end, so there is one drag_end although two
    // answers were given.
    expect(named('drag_end')).toHaveLength(1);
  });
});

describe('the table operations', () => {
  it('GROUP puts two or more raised cards into a new last group; fewer only rebuilds', () => {
    lay(HAND13);
    tap(cardOf(0x0102));
    // With one card raised the grouping comes back as it was. The rebuild lowers the card all the
    // same, which is why the tap on 0x0102 further down raises it again, and the new layout needs
    // a frame before it takes touches.
    expect(hand.groupBtnHandler()).toEqual(HAND13);
    stepSync(1 / 60);
    tap(cardOf(0x0209));
    tap(cardOf(0x010e));
    tap(cardOf(0x0102));
    // The new group follows the order of the row and not that of the taps: 0x0102 was tapped last
    // and comes first.
    const got = hand.groupBtnHandler();
    expect(got).toEqual([
      [0x0103, 0x0104],
      [0x0205, 0x0206, 0x0307, 0x0208],
      [0x0109, 0x0309],
      [0x040b, 0x040d],
      [0x0102, 0x0209, 0x010e],
    ]);
    expect(lastSync()!.groups).toEqual(got);
    expect(cards().every((n) => n.y === 0)).toBe(true);
  });

  it('GROUP keeps the last selected card, in its new place', () => {
    lay([...HAND13, [0x0305]]);
    tap(cardOf(0x0102));
    tap(cardOf(0x0209));
    hand.groupBtnHandler();
    // The hand had five groups and none was emptied, so the new one has index 5. Of its two cards
    // 0x0102 comes first, which puts the last tapped 0x0209 at place 1.
    const last = RummyCard.lastGet!;
    expect([last.code, last.groupIndex, last.posIndex, last.node.parent]).toEqual([0x0209, 5, 1, hand.node]);
  });

  it('a drawn card joins the last group, flies in and becomes the last selected; the sync holds it', () => {
    lay(HAND13);
    const got = hand.addOneCard(0x0305, { x: 0, y: 300 });
    expect(got.at(-1)).toEqual([0x040b, 0x040d, 0x010e, 0x0305]);
    const card = cardOf(0x0305);
    // The card has its place in the row and in the sync at once, but stays nearly clear while a
    // copy flies in from the given point. After 0.25 s the copy is gone and the card shows.
    expect(card.opacity).toBe(1);
    expect(RummyCard.lastGet!.node).toBe(card);
    expect(lastSync()!.groups).toEqual(got);
    stepSync(0.25);
    expect(card.opacity).toBe(255);
    expect(hand.card_container1!.children.filter((n) => n.isValid)).toHaveLength(0);
  });

  it('a discard broadcast removes only the copy of a doubled code that is the last selected card', () => {
    const two = [
      [0x0102, 0x0103, 0x0104],
      [0x0209, 0x0209, 0x0309],
    ];
    lay(two);
    // The second of the two equal cards is selected directly, without a touch. Its code alone
    // could not tell it from its neighbour, so the place is checked first.
    RummyCard.lastGet = cardOf(0x0209, 1).getComponent(RummyCard);
    expect(RummyCard.lastGet!.posIndex).toBe(1);
    const got = hand.discard(0x0209);
    expect(got).toEqual([
      [0x0102, 0x0103, 0x0104],
      [0x0209, 0x0309],
    ]);
    expect(lastSync()!.groups).toEqual(got);
  });

  it('a discard broadcast removes the card also when another card was raised since', () => {
    const fourteen = [...HAND13, [0x0305]];
    lay(fourteen);
    // Dragging the card to its own place leaves the row as it was but makes it the last selected.
    // The tap below then moves the selection to another card, so the broadcast has to find its
    // card by code.
    drag(cardOf(0x0305), worldOf(cardOf(0x0305)));
    // The player raises another card before the server's broadcast of the discard comes.
    tap(cardOf(0x0102));
    expect(RummyCard.lastGet!.code).toBe(0x0102);
    const got = hand.discard(0x0305);
    expect(got).toEqual(HAND13);
    expect(cards().map((n) => n.getComponent(RummyCard)!.code)).not.toContain(0x0305);
    expect(lastSync()).toEqual({ done: 0, groups: HAND13 });
  });

  it.each([
    ['alone in its group: the empty group goes', [...HAND13, [0x0305]], 0x0305, 0, HAND13],
    [
      'the second of two cards of one code: only that one goes',
      [
        [0x0102, 0x0103, 0x0104],
        [0x0209, 0x0309, 0x0409],
        [0x0205, 0x0206, 0x0207, 0x0208],
        [0x040b, 0x040d, 0x010e, 0x0209],
      ],
      0x0209,
      1,
      [
        [0x0102, 0x0103, 0x0104],
        [0x0209, 0x0309, 0x0409],
        [0x0205, 0x0206, 0x0207, 0x0208],
        [0x040b, 0x040d, 0x010e],
      ],
    ],
  ])('FINISH asks first; YES declares the raised card %s', (_, grouping, code, nth, rest) => {
    lay(grouping);
    // FINISH shows only in the player's turn.
    hand.selfTurn = true;
    // The raised card decides which of two equal codes is declared. Here `nth` 1 is the copy in
    // the last group, so the set of 9s before it has to remain whole.
    tap(cardOf(code, nth));
    hand.finishSlotBtnHandler();
    const [ask] = named('show_slot_confirm');
    expect(named('finishslot')).toHaveLength(0);
    // The cancel callback runs first and must neither declare nor change the grouping. The confirm
    // of the same question is then used, so one question covers both answers.
    (ask[1] as () => void)();
    expect(named('finishslot')).toHaveLength(0);
    expect(hand.generateGroupList()).toEqual(grouping);
    (ask[0] as () => void)();
    // The event carries the code as text with four digits in capitals. The suit has one digit
    // here, so a 0 is put before the hex form: 0x305 becomes 0x0305.
    expect(named('finishslot')).toEqual([[`0x0${code.toString(16).toUpperCase()}`, rest]]);
  });

  it('FINISH asks nothing with 13 cards', () => {
    lay(HAND13);
    tap(cardOf(0x0102));
    hand.finishSlotBtnHandler();
    expect(named('show_slot_confirm')).toHaveLength(0);
  });

  it('DISCARD and FINISH act on the one raised card, also when the last selected card was lowered since', () => {
    lay([...HAND13, [0x0305]]);
    hand.selfTurn = true;
    // The 5 is raised and lowered again, so it is the last selected while the ace-less sequence's
    // 0x0102 is the only card raised. The two rules for choosing a card give different answers
    // here.
    tap(cardOf(0x0102));
    tap(cardOf(0x0305));
    tap(cardOf(0x0305));
    // The buttons show for the one raised card, so they act on it.
    expect(named('select_cards').at(-1)![0]).toEqual([cardOf(0x0102).getComponent(RummyCard)]);
    hand.discardBtnHandler();
    expect(named('discard')).toEqual([['0x0102']]);
    // The handler also moves the selection to the card it acted on, so the last selected and the
    // raised card agree again before FINISH is used.
    expect(RummyCard.lastGet!.code).toBe(0x0102);
    hand.finishSlotBtnHandler();
    (named('show_slot_confirm')[0][0] as () => void)();
    expect(named('finishslot').map((a) => a[0])).toEqual(['0x0102']);
  });

  it('DISCARD asks for the last selected card', () => {
    lay(HAND13);
    tap(cardOf(0x0206));
    // Unlike FINISH, which asks nothing with 13 cards, this handler sends its request for a hand
    // of 13 as well.
    hand.discardBtnHandler();
    expect(named('discard')).toEqual([['0x0206']]);
  });

  it('the deal fans the cards out from the centre and shows the tips as they arrive', () => {
    lay(HAND13);
    const xs = cards().map((n) => n.x);
    // The places were read before the spread, since it moves all cards to the centre at once. The
    // tips stay hidden meanwhile, and 0.25 s later both the places and the tips have to be back.
    hand.spreadCards();
    expect(hand.cardTipsContainer!.active).toBe(false);
    expect(cards().every((n) => n.x === 0)).toBe(true);
    stepSync(0.25);
    expect(cards().map((n) => n.x)).toEqual(xs);
    expect(hand.cardTipsContainer!.active).toBe(true);
  });
});

describe('the grouping across a restart of the table', () => {
  it('is stored as laid out and restored for the same cards only', async () => {
    lay(HAND13);
    drag(cardOf(0x010e), worldOf(cardOf(0x0209)));
    const arranged = lastSync()!.groups;
    // The table closes and opens again, as after a restart.
    hand.node.parent!.parent!.destroy();
    // A frame is run between closing the old table and mounting the new one. The new hand is kept
    // in `again`, because `hand` still refers to the closed one.
    stepSync(1 / 60);
    const again = await mount();
    // The same 13 cards are given in reverse order, so the stored grouping has to be matched by
    // which cards there are and not by their order.
    const dealt = HAND13.flat().reverse();
    const restored = restoreGroupSort(Manager.localStorage, dealt);
    expect(restored).toEqual(arranged);
    again.initSortCards(restored!);
    expect(again.node.children.filter((n) => n.name !== GAP_NAME).map((n) => n.getComponent(RummyCard)!.code)).toEqual(
      arranged.flat(),
    );
    // Other cards with the same sum of codes are not the same hand.
    const other = dealt.map((c) => (c === 0x0103 ? 0x0104 : c === 0x0205 ? 0x0204 : c));
    // One code goes up by 1 and another down by 1, so the sum stays the same while the cards
    // differ. This guards the premise of the next check, that a sum alone cannot tell the hands
    // apart.
    expect(other.reduce((a, b) => a + b)).toBe(dealt.reduce((a, b) => a + b));
    expect(restoreGroupSort(Manager.localStorage, other)).toBeNull();
    // With one card fewer the stored grouping no longer covers the hand, and the result is null
    // rather than a partial grouping.
    expect(restoreGroupSort(Manager.localStorage, dealt.slice(1))).toBeNull();
    // Stored text that cannot be parsed has to give null like a hand that does not match, and must
    // not throw while the table opens.
    Manager.localStorage.setItem(GROUP_SORT_KEY, 'not json');
    expect(restoreGroupSort(Manager.localStorage, dealt)).toBeNull();
  });
});
