// The drawing of stand-in pictures. Headless runs draw at once. The page build leaves the drawing rules out of
// its start-up (the login screen has a file for every picture) and loads them with the first stand-in asked
// for; its listeners hear when they have come, so that what was drawn without a picture is drawn again.
import { pageBuild } from '../core/pageBuild';
import { reportError } from '../core/Scheduler';
import { placeholderFrame } from './placeholderFrame';

let draw: typeof placeholderFrame | null = pageBuild ? null : placeholderFrame;
let loading = false;
const listeners = new Set<() => void>();

/** The stand-in SVG of a frame name and size (see `placeholderFrame`); null while the rules are loading. */
export function placeholderSvg(name: string, width: number, height: number): string | null {
  if (draw) return draw(name, width, height);
  if (!loading) {
    loading = true;
    import('./placeholderFrame').then(
      (m) => {
        draw = m.placeholderFrame;
        for (const fn of [...listeners]) fn();
      },
      (err) => {
        // the next stand-in asked for tries again
        loading = false;
        reportError(err);
      },
    );
  }
  return null;
}

/** Calls `fn` when the drawing rules have come after a stand-in was asked for without them; returns the undo. */
export function onPlaceholderArt(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}
