import { MainCmd } from '../../../../scripts/common/protocol/CmdDefines';

/** One meld sync as the server reads it. */
export interface MeldSync {
  done: number;
  groups: number[][];
}

/** The meld syncs among sent frames (header of 14 bytes; then done, group count, and per group its cards). */
export function meldSyncs(frames: readonly Uint8Array[]): MeldSync[] {
  const out: MeldSync[] = [];
  for (const f of frames) {
    if (((f[2] << 8) | f[3]) !== MainCmd.CMD_RUMMY_USER_SYNC_MELD_SREQ) continue;
    const groups: number[][] = [];
    let i = 16;
    for (let g = 0; g < f[15]; g++) {
      const n = f[i++];
      const group: number[] = [];
      for (let k = 0; k < n; k++, i += 2) group.push((f[i] << 8) | f[i + 1]);
      groups.push(group);
    }
    out.push({ done: f[14], groups });
  }
  return out;
}
