// The tables of a browser test's server: a short count-down and deal lead, the turn times as they are.
import type { ServerSettings } from '../settings';

/** Settings fields for a browser test's server; its page runs the toss and deal ahead on the page's clock. */
export const BRISK_TABLE: Pick<ServerSettings, 'startDelayMs' | 'dealLeadMs'> = Object.freeze({
  startDelayMs: 1000,
  dealLeadMs: 1000,
});
