import { type ArtLook, artLook } from './artLook';
import { drawArt } from './drawArt';

/**
 * A picture drawn by the rules of the generated art, as standalone SVG text of `width` x `height` pixels: the
 * look read from the name and size (see `artLook`), with `look` fields replacing what was read. Tools use it
 * for the pictures they own, so that these and the run-time stand-ins share one look.
 */
export function artPicture(name: string, width: number, height: number, look: Partial<ArtLook> = {}): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"` +
    ` preserveAspectRatio="none">${drawArt({ ...artLook(name, width, height), ...look }, width, height)}</svg>`
  );
}
