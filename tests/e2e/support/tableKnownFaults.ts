// The rummy table's layout faults still to mend, each named for the fault it stands for. The table's browser
// tests let these pass; an entry goes once its fault is mended.
import type { KnownLayoutFault } from './layoutCheck';

const TABLE = 'Canvas/viewRoot/rummy';
const SEAT_TEXT = /^Canvas\/viewRoot\/rummy\/seats\/seat\d\/head\//;
const TIMER = /^Canvas\/viewRoot\/rummy\/seats\/seat\d\/head\/timer\d(\/txt)?$/;
const CARD = /^Canvas\/viewRoot\/rummy\/handArea\/rummyMoveCard\/0x0[0-9A-F]+$/;
const MELD_LABEL = /^Canvas\/viewRoot\/rummy\/handArea\/cardTipsContainer\/tip\d+\/t\d\/txt$/;

const HAND_OVER_SEAT = 'the hand covers the own seat: its name, money and points panel lie under the cards';
const TIMER_OUT = "the turn timer's numbers run out of their ring, over the seat's money and the buttons beside it";
const MELD_OFF_BAR = 'the meld labels sit off their coloured bars, over the cards and the own seat';

export const TABLE_KNOWN_FAULTS: readonly KnownLayoutFault[] = [
  { fault: HAND_OVER_SEAT, kind: 'over-control', paths: [SEAT_TEXT, CARD] },
  {
    fault: 'at 844 x 390 "Points" is drawn at 8 px, the money at 9.8 px and the seat names at 10.8 px',
    kind: 'tiny-text',
    paths: [SEAT_TEXT],
  },
  { fault: TIMER_OUT, kind: 'over-control', paths: [TIMER] },
  { fault: TIMER_OUT, kind: 'overlap', paths: [SEAT_TEXT, TIMER] },
  { fault: MELD_OFF_BAR, kind: 'over-control', paths: [MELD_LABEL, CARD] },
  { fault: MELD_OFF_BAR, kind: 'overlap', paths: [SEAT_TEXT, MELD_LABEL] },
  { fault: 'the meld labels are drawn under 11 px at 844 x 390', kind: 'tiny-text', paths: [MELD_LABEL] },
  {
    fault: "the drop button's points are drawn under 11 px at 844 x 390",
    kind: 'tiny-text',
    paths: [`${TABLE}/dropBtn`],
  },
  {
    fault: 'the table menu opens over the left seat, whose tap area lies under its items',
    kind: 'over-control',
    paths: [`${TABLE}/RummySetting/openPanel`, `${TABLE}/seats`],
  },
];
