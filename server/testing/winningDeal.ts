// A chosen deal that a test can declare: the hand is 12 melded cards and one junk card, the closed deck's top
// card completes the last meld, so after drawing it and throwing the junk away (or declaring with it) the hand
// is the four groups below. Practice and cash tables alike.

/** The face-up wild card: fives, which none of the groups hold. */
export const WILD = 0x0205;
/** The open pile's first card. */
export const DISCARD = 0x0109;
/** The one card of the hand that fits no group. */
export const JUNK = 0x0402;
/** A pure sequence, a longer one, another, and a set of kings whose last card is the first drawn. */
export const GROUPS: number[][] = [
  [0x0102, 0x0103, 0x0104],
  [0x0306, 0x0307, 0x0308, 0x0309],
  [0x040a, 0x040b, 0x040c],
  [0x010d, 0x020d, 0x030d],
];
/** The 13 cards dealt. */
export const HAND: number[] = [...GROUPS.flat().slice(0, 12), JUNK];
/** The top of the closed deck, drawn first. */
export const DECK: number[] = [0x030d, 0x020a];
