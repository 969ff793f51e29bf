import { afterEach, describe, expect, it } from 'vitest';
import { setErrorHandler } from '../core/Scheduler';
import {
  neutralStandIn,
  onPlaceholderArt,
  placeholderSvg,
  type StandInDrawing,
  setStandInArt,
  setStandInArtLoader,
} from './placeholderArt';

const drawing: StandInDrawing = (name, w, h) => `<svg data-name="${name}" width="${w}" height="${h}"/>`;

/** A loader the test settles by hand, counting its calls. */
function handLoader() {
  const calls: { resolve: (d: StandInDrawing) => void; reject: (e: Error) => void }[] = [];
  const load = () => new Promise<StandInDrawing>((resolve, reject) => calls.push({ resolve, reject }));
  return { load, calls };
}

afterEach(() => {
  // Setting a drawing also drops a loader left by the test, so a promise settling late can no
  // longer change what the next test draws.
  setStandInArt((_n, w, h) => neutralStandIn(w, h));
  setErrorHandler((err) => console.error(err));
});

describe('stand-in drawing handed over by the app', () => {
  // first: nothing has been handed over yet in this file
  it('draws a plain grey box marked as a stand-in when the app gave nothing', () => {
    const svg = placeholderSvg('texture/x', 64, 32);
    expect(svg).toBe(neutralStandIn(64, 32));
    expect(svg).toContain('data-placeholder="1"');
    expect(svg).toContain('width="64" height="32"');
    expect(svg).toContain('fill="#808080"');
  });

  it('draws with the drawing it was given, at once', () => {
    setStandInArt(drawing);
    expect(placeholderSvg('texture/btn_ok', 120, 48)).toBe('<svg data-name="texture/btn_ok" width="120" height="48"/>');
  });

  it('loads a loader once, gives null until the drawing has come, then tells its listeners', async () => {
    const { load, calls } = handLoader();
    setStandInArtLoader(load);
    let heard = 0;
    const stop = onPlaceholderArt(() => heard++);
    expect(placeholderSvg('a', 10, 10)).toBeNull();
    expect(placeholderSvg('b', 10, 10)).toBeNull();
    // The second request found the load under way, so it returned null without starting another.
    expect(calls.length).toBe(1);
    calls[0].resolve(drawing);
    // The module's handlers run as microtasks, so the test yields before it looks at their effect.
    await Promise.resolve();
    await Promise.resolve();
    expect(heard).toBe(1);
    expect(placeholderSvg('a', 10, 10)).toBe('<svg data-name="a" width="10" height="10"/>');
    stop();
  });

  it('reports a failed load and tries again with the next stand-in asked for', async () => {
    const errors: unknown[] = [];
    setErrorHandler((err) => errors.push(err));
    const { load, calls } = handLoader();
    setStandInArtLoader(load);
    expect(placeholderSvg('a', 10, 10)).toBeNull();
    calls[0].reject(new Error('offline'));
    await Promise.resolve();
    await Promise.resolve();
    expect(errors).toEqual([new Error('offline')]);
    expect(placeholderSvg('a', 10, 10)).toBeNull();
    // The rejection cleared the loading flag but kept the loader, so the request above called it a
    // second time.
    expect(calls.length).toBe(2);
  });

  it('keeps the drawing set later over a loader still on its way', async () => {
    const { load, calls } = handLoader();
    setStandInArtLoader(load);
    expect(placeholderSvg('a', 10, 10)).toBeNull();
    setStandInArt(drawing);
    // This late result would draw grey boxes, so the markup expected below shows that it was
    // discarded.
    calls[0].resolve((_n, w, h) => neutralStandIn(w, h));
    await Promise.resolve();
    await Promise.resolve();
    expect(placeholderSvg('a', 10, 10)).toBe('<svg data-name="a" width="10" height="10"/>');
  });
});
