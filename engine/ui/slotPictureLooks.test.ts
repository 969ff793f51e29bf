/*
 * Checks which look a slot picture is drawn with and how a loader's looks arrive. The looks, the
 * loader and its pending promise are module state shared by the cases, so each case sets what it
 * needs and the hook after it clears them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setErrorHandler } from '../core/Scheduler';
import { FakeDocument } from '../render/testing/FakeDocument';
import { drawPicture } from './dom/slotPictures';
import {
  type PictureLooks,
  setSlotPictureLoader,
  setSlotPictures,
  slotPictureLook,
  slotPicturesReady,
} from './slotPictureLooks';

const LOOKS: PictureLooks = {
  glow: { backgroundImage: 'radial-gradient(red, blue)', borderRadius: '50%' },
  coin: { backgroundImage: 'linear-gradient(gold, brown)', boxShadow: '0 1px 2px black' },
};

function styleOf(kind: string): CSSStyleDeclaration {
  const el = new FakeDocument().createElement('div') as unknown as HTMLElement;
  drawPicture(el.style, kind);
  return el.style;
}

// Setting a table also drops a loader and its promise, so one call resets all three; the error
// handler must be put back separately.
afterEach(() => {
  setSlotPictures({});
  setErrorHandler((err) => console.error(err));
});

describe('slot pictures handed over by the app', () => {
  it('draws a soft white glow for any kind before the app gave looks', () => {
    expect(styleOf('coin').backgroundImage).toContain('rgba(255, 255, 255, 0.9)');
  });

  // "banner" has no entry, so it takes the image of "glow", which sets no shadow; hence the empty
  // string.
  it.each([
    ['a kind with a look of its own', 'coin', 'linear-gradient(gold, brown)', '0 1px 2px black'],
    ["a kind without one, as the app's glow", 'banner', 'radial-gradient(red, blue)', ''],
  ])('draws %s', (_case, kind, image, shadow) => {
    setSlotPictures(LOOKS);
    const s = styleOf(kind);
    expect([s.backgroundImage, s.boxShadow]).toEqual([image, shadow]);
  });

  it('has the looks of a loader once it has come, and reads as ready at once without one', async () => {
    let calls = 0;
    setSlotPictureLoader(async () => {
      calls++;
      return LOOKS;
    });
    // Setting the loader doesn't run it; the first wait does.
    expect(slotPictureLook('coin')).toBeNull();
    // Both waits share one pending promise, so the loader runs once.
    await Promise.all([slotPicturesReady(), slotPicturesReady()]);
    expect(calls).toBe(1);
    expect(slotPictureLook('coin')).toBe(LOOKS.coin);
    // A finished load drops the loader, so this wait resolves without another call.
    await expect(slotPicturesReady()).resolves.toBeUndefined();
    expect(calls).toBe(1);
  });

  // A failure clears the promise but keeps the loader: the first wait resolves with no looks, the
  // second calls it again.
  it('reports a failed load, still reads as ready, and tries again the next time', async () => {
    const errors: unknown[] = [];
    setErrorHandler((err) => errors.push(err));
    let calls = 0;
    setSlotPictureLoader(async () => {
      if (++calls === 1) throw new Error('offline');
      return LOOKS;
    });
    await slotPicturesReady();
    expect(errors).toEqual([new Error('offline')]);
    expect(slotPictureLook('glow')).toBeNull();
    await slotPicturesReady();
    expect(slotPictureLook('glow')).toBe(LOOKS.glow);
  });
});
