/*
 * Runs the browser backend against a hand-made page object, so no real browser is needed. Some
 * tests install the backend and go through the engine's shared objects such as `sys`, `clipboard`
 * and `game`; others build `BrowserPlatform` or call a helper directly. The fake page records what
 * the backend does to it, and the tests fire its events by hand. Installing changes state that
 * outlives a test, so the headless backend is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { clock } from '../../core/clock';
import { game } from '../../core/input';
import { clipboard } from '../clipboard';
import { hostBridge } from '../hostBridge';
import { jsb } from '../jsb';
import { MemoryStorage } from '../MemoryStorage';
import { installHeadlessPlatform } from '../node/installHeadlessPlatform';
import { sys } from '../sys';
import { BrowserPlatform } from './BrowserPlatform';
import { copyTextInPage } from './copyTextInPage';
import { installBrowserPlatform } from './installBrowserPlatform';
import type { PageWindow } from './PageWindow';
import { pickPageStorage } from './pickPageStorage';

/** Just enough of a page for the backend: a body, a copy command, window events and a user agent. */
function fakePage(opts: { copyWorks?: boolean; storage?: unknown } = {}) {
  // Sets keep one entry per function, as a real event target does, so a size of 0 later proves
  // that the listener was removed.
  const listeners = new Map<string, Set<() => void>>();
  const docListeners = new Map<string, () => void>();
  const body = {
    children: [] as unknown[],
    appendChild(el: unknown) {
      this.children.push(el);
    },
    removeChild(el: unknown) {
      this.children.splice(this.children.indexOf(el), 1);
    },
  };
  const selected: string[] = [];
  const opened: string[][] = [];
  const reloads: number[] = [];
  const doc = {
    body,
    activeElement: null,
    visibilityState: 'visible',
    // Any tag gives the same text-field-like object. `select` records the value held at that
    // moment, so a copy shows up in `selected` only if the text was set before selecting.
    createElement: () => ({
      value: '',
      style: {} as Record<string, string>,
      setAttribute() {},
      select() {
        selected.push(this.value);
      },
      setSelectionRange() {},
    }),
    // Succeeds unless `copyWorks` is explicitly false; any command other than "copy" fails.
    execCommand: (cmd: string) => cmd === 'copy' && opts.copyWorks !== false,
    addEventListener: (type: string, fn: () => void) => docListeners.set(type, fn),
  };
  // The check is on the presence of the `storage` key, so passing `storage: undefined` gives a
  // page without storage, while leaving the key out gives a working MemoryStorage.
  const win = {
    document: doc,
    navigator: { userAgent: 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0 Mobile', language: 'en-IN', onLine: true },
    innerWidth: 844,
    innerHeight: 390,
    devicePixelRatio: 3,
    localStorage: 'storage' in opts ? opts.storage : new MemoryStorage(),
    XMLHttpRequest: class {},
    WebSocket: class {},
    open: (...args: string[]) => opened.push(args),
    location: { reload: () => reloads.push(1) },
    addEventListener: (type: string, fn: () => void) => {
      if (!listeners.has(type)) listeners.set(type, new Set());
      listeners.get(type)!.add(fn);
    },
    removeEventListener: (type: string, fn: () => void) => listeners.get(type)?.delete(fn),
  };
  // Calls the listeners without an event object, so code under test cannot depend on one here.
  const fire = (type: string) => {
    for (const fn of listeners.get(type) ?? []) fn();
  };
  return { win: win as unknown as PageWindow, doc, body, selected, opened, reloads, fire, docListeners, listeners };
}

// The visibility test leaves the clock on real time; later tests need the virtual clock and the
// headless backend again.
afterEach(() => {
  clock._virtual = true;
  installHeadlessPlatform();
});

describe('browser backend', () => {
  it('is a browser without host or native layer: bridge calls give undefined, no native namespace', () => {
    const page = fakePage();
    installBrowserPlatform(page.win, { pageVisibility: false });
    // The values come from the fake navigator: "Linux; Android 13" gives the system, and "en-IN"
    // gives the language "en" and the lower-case code "en-in".
    expect([sys.isBrowser, sys.isNative, sys.os, sys.language, sys.languageCode]).toEqual([
      true,
      false,
      'Android',
      'en',
      'en-in',
    ]);
    expect(sys.pixelRatio).toBe(3);
    expect(jsb).toBeNull();
    expect(hostBridge.isAvailable).toBe(false);
    expect(hostBridge.callStaticMethod('a/B', 'm', '()V')).toBeUndefined();
  });

  it('copies through a hidden field and the copy command, removing the field again', () => {
    const page = fakePage();
    installBrowserPlatform(page.win, { pageVisibility: false });
    expect(clipboard.copyText('https://invite.example/r/42')).toBe(true);
    expect(page.selected).toEqual(['https://invite.example/r/42']);
    // An empty body shows that the temporary field was taken out after the copy.
    expect(page.body.children).toEqual([]);
  });

  it('reports a failed copy command', () => {
    const page = fakePage({ copyWorks: false });
    expect(copyTextInPage(page.doc as unknown as Document, 'x')).toBe(false);
    // The field has to go even when the command fails, or each failed copy would leave an element
    // in the page.
    expect(page.body.children).toEqual([]);
  });

  it('opens addresses as new pages that get no hold of the game page', () => {
    const page = fakePage();
    installBrowserPlatform(page.win, { pageVisibility: false });
    sys.openURL('https://pay.example/upi');
    expect(page.opened).toEqual([['https://pay.example/upi', '_blank', 'noopener,noreferrer']]);
  });

  it.each([
    ['missing', undefined],
    [
      'throwing',
      {
        // This storage exists but refuses writes, so finding the object is not enough to choose
        // it.
        setItem() {
          throw new Error('SecurityError');
        },
      },
    ],
  ])('falls back to memory when the page storage is %s', (_name, storage) => {
    const s = pickPageStorage({ localStorage: storage as never });
    expect(s).toBeInstanceOf(MemoryStorage);
  });

  it('uses the page storage when it works', () => {
    const page = fakePage();
    const backend = new BrowserPlatform(page.win);
    // Compares identity: the backend must use the page's own storage object, not a copy or
    // wrapper.
    expect(backend.storage).toBe(page.win.localStorage);
  });

  it('takes the window size as the frame and listens to its resizes only while someone listens', () => {
    const page = fakePage();
    const backend = new BrowserPlatform(page.win);
    expect(backend.screen.getFrameSize()).toEqual({ width: 844, height: 390 });
    const got: string[] = [];
    backend.screen.setChangeListener((k) => got.push(k));
    page.fire('resize');
    page.fire('orientationchange');
    // Null removes both window listeners, so the resize fired next adds nothing and `got` stays at
    // two entries.
    backend.screen.setChangeListener(null);
    page.fire('resize');
    expect(got).toEqual(['resize', 'orientationchange']);
    expect(page.listeners.get('resize')?.size).toBe(0);
  });

  it('turns the page visibility into the hide and show events, on the real clock', () => {
    const page = fakePage();
    installBrowserPlatform(page.win);
    expect(clock._virtual).toBe(false);
    const got: string[] = [];
    game.on(game.EVENT_HIDE, () => got.push('hide'));
    game.on(game.EVENT_SHOW, () => got.push('show'));
    // The state must change before the listener is called, since the call passes no event and the
    // document is the only place to read it from.
    page.doc.visibilityState = 'hidden';
    page.docListeners.get('visibilitychange')!();
    page.doc.visibilityState = 'visible';
    page.docListeners.get('visibilitychange')!();
    expect(got).toEqual(['hide', 'show']);
    // `game` is shared between tests, so these handlers would otherwise stay registered.
    game.removeAllListeners();
  });

  it('restarts by reloading the page, and gives the restart back when a headless backend follows', () => {
    const page = fakePage();
    installBrowserPlatform(page.win, { pageVisibility: false });
    game.restart();
    expect(page.reloads).toEqual([1]);
    installHeadlessPlatform();
    game.restart();
    // Still one reload after the second restart: the headless install has taken the restart over
    // from the page.
    expect(page.reloads).toEqual([1]);
  });
});
