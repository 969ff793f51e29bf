import { director } from '../core/Director';
import { reportError } from '../core/Scheduler';

/** The longest frame the engine is given: after a stall (a tab in the background) time does not leap. */
export const MAX_FRAME_SECONDS = 0.1;

/**
 * Runs the engine from the page's animation frames: each calls `director.tick` with the time since the
 * previous one, clamped to `MAX_FRAME_SECONDS`. Returns a function that stops the loop.
 */
export function startFrameLoop(win: Window = globalThis.window): () => void {
  let last = -1;
  let handle = 0;
  let running = true;
  const frame = (t: number) => {
    if (!running) return;
    handle = win.requestAnimationFrame(frame);
    const dt = last < 0 ? 0 : Math.min(Math.max(0, (t - last) / 1000), MAX_FRAME_SECONDS);
    last = t;
    try {
      director.tick(dt);
    } catch (err) {
      // A fault that escapes the frame must not stop the app's clock.
      reportError(err);
    }
  };
  handle = win.requestAnimationFrame(frame);
  return () => {
    running = false;
    win.cancelAnimationFrame(handle);
  };
}
