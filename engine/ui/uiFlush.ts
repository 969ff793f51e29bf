import { Director, director } from '../core/Director';
import { reportError } from '../core/Scheduler';

/** Something the end-of-frame UI pass brings up to date (a label's layout, a widget's alignment, ...). */
export interface UiFlushable {
  /** Lower runs first: text is measured before layouts and alignments use its size. */
  _flushOrder(): number;
  /** Does the pending work now. */
  _flush(): void;
  /** False once destroyed; such entries are dropped. */
  readonly isValid: boolean;
}

/** Rounds of the pass: work done by one entry may queue another (a widget resizing a layout). */
const MAX_ROUNDS = 8;

const queued = new Set<UiFlushable>();
let batch: UiFlushable[] = [];
let spare: UiFlushable[] = [];
const everyFrame: UiFlushable[] = [];
let flushing = false;

function byOrder(a: UiFlushable, b: UiFlushable): number {
  return a._flushOrder() - b._flushOrder();
}

/** Asks for `item` to be brought up to date at the end of this frame (once, however often it is asked). */
export function queueUiFlush(item: UiFlushable): void {
  if (queued.has(item)) return;
  queued.add(item);
  batch.push(item);
}

/** Adds `item` to the pass of every frame (widgets that align always). */
export function addEveryFrame(item: UiFlushable): void {
  if (everyFrame.indexOf(item) < 0) everyFrame.push(item);
}

/** Takes `item` out of the pass of every frame. */
export function removeEveryFrame(item: UiFlushable): void {
  const i = everyFrame.indexOf(item);
  if (i >= 0) everyFrame.splice(i, 1);
}

/**
 * Runs the pending UI work now: text layouts, then widget alignments (outer ones first), then layouts
 * (inner ones first). The director runs it after every frame's updates; tests may call it directly.
 */
export function flushUi(): void {
  if (flushing) return;
  flushing = true;
  try {
    for (let i = 0; i < everyFrame.length; i++) queueUiFlush(everyFrame[i]);
    for (let round = 0; round < MAX_ROUNDS && batch.length > 0; round++) {
      const list = batch;
      batch = spare;
      spare = list;
      queued.clear();
      if (list.length > 1) list.sort(byOrder);
      for (let i = 0; i < list.length; i++) {
        const item = list[i];
        if (!item.isValid) continue;
        try {
          item._flush();
        } catch (err) {
          reportError(err);
        }
      }
      list.length = 0;
    }
  } finally {
    flushing = false;
  }
}

/** @internal Drops every pending entry and every-frame entry (tests start each case from nothing). */
export function _resetUiFlush(): void {
  queued.clear();
  batch.length = 0;
  spare.length = 0;
  everyFrame.length = 0;
}

/** Number of entries waiting for the pass (tests). */
export function pendingUiFlush(): number {
  return batch.length;
}

// After the updates, before the renderer draws at the end of the frame.
director.on(Director.EVENT_AFTER_UPDATE, flushUi);
