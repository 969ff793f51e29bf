// The rummy table's layout faults still to mend, each named for the fault it stands for. The table's browser
// tests let these pass; an entry goes once its fault is mended.
import type { KnownLayoutFault } from './layoutCheck';

const TABLE = 'Canvas/viewRoot/rummy';
const SEAT = /^Canvas\/viewRoot\/rummy\/seats\/seat\d(\/|$)/;

// Seen when a robot declares while the deal's look is checked: the confirm phase has not been laid out yet.
const CONFIRM_OVER_SEAT = "the confirm dialog's panel and name lie over the top seat, which takes taps beneath it";
const DECLARED_ON_DECK = 'the declared card in the finish slot lies on the closed deck';

export const TABLE_KNOWN_FAULTS: readonly KnownLayoutFault[] = [
  { fault: CONFIRM_OVER_SEAT, kind: 'over-control', paths: [`${TABLE}/confirmDlg/nikeName`, SEAT] },
  { fault: CONFIRM_OVER_SEAT, kind: 'covered', paths: [SEAT, `${TABLE}/confirmDlg/bg`] },
  { fault: CONFIRM_OVER_SEAT, kind: 'covered', paths: [`${TABLE}/operas/discards`, `${TABLE}/confirmDlg/bg`] },
  { fault: DECLARED_ON_DECK, kind: 'covered', paths: [`${TABLE}/operas/closeCards`, `${TABLE}/finishslotCard`] },
];
