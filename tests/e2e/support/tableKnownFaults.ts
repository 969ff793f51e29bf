// The rummy table's layout faults still to mend, each named for the fault it stands for. The table's browser
// tests let these pass; an entry goes once its fault is mended.
import type { KnownLayoutFault } from './layoutCheck';

export const TABLE_KNOWN_FAULTS: readonly KnownLayoutFault[] = [];
