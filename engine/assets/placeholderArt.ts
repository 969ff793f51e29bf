// The drawing of stand-in pictures is the app's: it hands it over at start-up, at once (headless runs) or as a
// loader, so that a page leaves the drawing out of its start-up and loads it with the first stand-in asked for;
// listeners hear when it has come, so that what was drawn without a picture is drawn again. Without either, a
// stand-in is a plain grey box.
import { reportError } from '../core/Scheduler';

/** Draws the stand-in picture of a frame name and size as standalone SVG text; never throws. */
export type StandInDrawing = (name: string, width: number, height: number) => string;

let draw: StandInDrawing | null = null;
let load: (() => Promise<StandInDrawing>) | null = null;
let loading = false;
const listeners = new Set<() => void>();

/** Sets the drawing of stand-ins, used from the next one asked for. */
export function setStandInArt(drawing: StandInDrawing): void {
  draw = drawing;
  load = null;
}

/** Sets a loader of the drawing of stand-ins, run when the first one is asked for. */
export function setStandInArtLoader(loader: () => Promise<StandInDrawing>): void {
  draw = null;
  load = loader;
  loading = false;
}

/** The stand-in SVG of a frame name and size; null while the app's drawing is loading. */
export function placeholderSvg(name: string, width: number, height: number): string | null {
  if (draw) return draw(name, width, height);
  if (!load) return neutralStandIn(width, height);
  if (!loading) {
    loading = true;
    const asked = load;
    asked().then(
      (drawing) => {
        if (load !== asked) return;
        draw = drawing;
        load = null;
        for (const fn of [...listeners]) fn();
      },
      (err) => {
        // the next stand-in asked for tries again
        if (load === asked) loading = false;
        reportError(err);
      },
    );
  }
  return null;
}

/** Calls `fn` when the drawing has come after a stand-in was asked for without it; returns the undo. */
export function onPlaceholderArt(fn: () => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

/** A plain grey box of that size, marked as a stand-in (`data-placeholder="1"`). */
export function neutralStandIn(width: number, height: number): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"` +
    ` preserveAspectRatio="none" data-placeholder="1"><rect width="${width}" height="${height}" fill="#808080"/></svg>`
  );
}
