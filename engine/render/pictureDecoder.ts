import type { PictureDecoder } from '../assets/assetMakers';

/** The longest a load waits for its picture to decode; a stalled picture must not hold its view back for ever. */
const DECODE_WAIT_MS = 3000;

/**
 * Fetches and decodes a picture in the page before its texture counts as loaded: the page then holds it and
 * draws it in the first frame of the node that shows it, with the texts beside it.
 */
export function pictureDecoder(doc: Document): PictureDecoder {
  return (url) => {
    const img = doc.createElement('img');
    img.src = url;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const cap = new Promise<void>((resolve) => {
      timer = setTimeout(resolve, DECODE_WAIT_MS);
    });
    return Promise.race([img.decode(), cap]).finally(() => clearTimeout(timer));
  };
}
