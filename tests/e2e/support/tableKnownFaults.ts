// The rummy table's layout faults still to mend, each named for the fault it stands for. The table's browser
// tests let these pass; an entry goes once its fault is mended.
import type { KnownLayoutFault } from './layoutCheck';

const TABLE = 'Canvas/viewRoot/rummy';
const SEAT_TEXT = /^Canvas\/viewRoot\/rummy\/seats\/seat\d\/head\//;
const CARD = /^Canvas\/viewRoot\/rummy\/handArea\/rummyMoveCard\/0x0[0-9A-F]+$/;
const MELD_LABEL = /^Canvas\/viewRoot\/rummy\/handArea\/cardTipsContainer\/tip\d+\/t\d\/txt$/;

const MELD_OFF_BAR = 'the meld labels sit off their coloured bars, over the cards and the own seat';

export const TABLE_KNOWN_FAULTS: readonly KnownLayoutFault[] = [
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
