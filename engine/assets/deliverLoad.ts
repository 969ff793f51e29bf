import { later } from './later';
import type { PendingLoad, ProgressItem } from './PendingLoad';
import type { LoadArgs } from './parseLoadArgs';

/** Serves one request of several items: progress as items finish, then one completion, all on later frames. */
export function deliverLoad(items: readonly PendingLoad[], asArray: boolean, args: LoadArgs): void {
  const { onProgress, onComplete } = args;
  let done = 0;
  let total = 0;
  let ready = false;
  const settled: { done: number; item: ProgressItem }[] = [];
  for (let i = 0; i < items.length; i++) {
    items[i].watch((dd, dt, item) => {
      done += dd;
      total += dt;
      if (!ready) {
        if (dd > 0) settled.push({ done: dd, item });
      } else if (dd > 0 && onProgress) {
        const d = done;
        const t = total;
        later(() => onProgress(d, t, item));
      }
    });
  }
  ready = true;
  if (onProgress) {
    // what finished before the request was made (cache hits, reads answered at once), one step per item
    let d = 0;
    const t = total;
    for (let i = 0; i < settled.length; i++) {
      const it = settled[i].item;
      for (let k = 0; k < settled[i].done; k++) {
        const step = ++d;
        later(() => onProgress(step, t, it));
      }
    }
  }
  let left = items.length;
  const finish = () => {
    if (!onComplete) return;
    let err: Error | null = null;
    for (let i = 0; i < items.length && !err; i++) err = items[i].error;
    const data = err ? null : asArray ? items.map((x) => x.asset) : (items[0]?.asset ?? null);
    later(() => onComplete(err, data));
  };
  if (left === 0) {
    finish();
    return;
  }
  for (let i = 0; i < items.length; i++) {
    items[i].whenDone(() => {
      if (--left === 0) finish();
    });
  }
}
