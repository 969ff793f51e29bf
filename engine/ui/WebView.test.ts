/*
 * Drives `WebView` without a browser and records the order of its node events. `view` puts a web
 * view in the running scene and subscribes before any address is set, since 'loading' is emitted
 * inside the `url` setter. The end of a load waits for a timer, so tests advance the `director` to
 * see it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director, Scene } from '../core/Director';
import { Node } from '../core/Node';
import { WebView } from './WebView';

function view(): { wv: WebView; events: string[] } {
  const n = new Node('webview');
  const wv = n.addComponent(WebView);
  director.getScene()!.addChild(n);
  const events: string[] = [];
  for (const e of ['loading', 'loaded', 'error']) n.on(e, () => events.push(e));
  return { wv, events };
}

describe('web view', () => {
  beforeEach(() => director.runScene(new Scene()));
  afterEach(() => {
    // The loader is static and shared by all web views, so a changed answer would leak into later
    // tests.
    WebView.headlessLoader = () => 'loaded';
  });

  it('reports loading at once and loaded on the next frame', () => {
    const { wv, events } = view();
    wv.url = 'https://pay.example.com/order?id=1';
    expect(events).toEqual(['loading']);
    director.tick(0.016);
    expect(events).toEqual(['loading', 'loaded']);
    expect(wv._shownUrl).toBe('https://pay.example.com/order?id=1');
  });

  it.each([
    ['error', ['loading', 'error']],
    ['stall', ['loading']],
  ] as const)('ends a load as the headless loader says: %s', (result, expected) => {
    WebView.headlessLoader = () => result;
    const { wv, events } = view();
    wv.url = 'https://example.com/';
    director.step(1);
    expect(events).toEqual(expected);
  });

  it.each(['javascript:alert(1)', 'data:text/html,<script>x</script>', 'file:///etc/passwd'])(
    'refuses to open %s',
    (url) => {
      const { wv, events } = view();
      wv.url = url;
      director.step(0.1);
      // A refused address reports both events inside the setter and never reaches the headless
      // loader.
      expect(events).toEqual(['loading', 'error']);
      expect(wv._shownUrl).toBe('');
    },
  );

  it('reports only the latest of two quick loads', () => {
    const { wv, events } = view();
    wv.url = 'https://a.example.com/';
    wv.url = 'https://b.example.com/';
    director.step(0.1);
    // Each load takes a new id; the first timer finds its id outdated and reports nothing.
    expect(events).toEqual(['loading', 'loading', 'loaded']);
  });

  it('loads the same address again on reload', () => {
    let answer: 'error' | 'loaded' = 'error';
    WebView.headlessLoader = () => answer;
    const { wv, events } = view();
    wv.url = 'https://example.com/';
    director.step(0.1);
    answer = 'loaded';
    wv.reload();
    director.step(0.1);
    expect(events).toEqual(['loading', 'error', 'loading', 'loaded']);
  });
});
