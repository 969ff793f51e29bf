// The sounds in a browser against the local servers: no clip is fetched before the table (the default hall plays
// no music), the main pack's music loops and its click and dialog sounds play through the audio layer, entering
// the table stops the music, and at a chosen deal each clip of the table is fetched and decoded when its event
// fires: the deal, the turn chime, the 15-second tick, a draw and a discard by the player and by a robot, and
// the shuffle of the open pile into a new deck; no load fails on the way.
import { rm } from 'node:fs/promises';
import { type Browser, chromium, type Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppServer, startServer } from '../../server/AppServer';
import { settingsWith } from '../../server/settings';
import { DISCARD, HAND, JUNK, WILD } from '../../server/testing/winningDeal';
import { CHROMIUM_ARGS, openApp } from './client';
import { findChromium } from './findChromium';
import { drawn } from './support/appSteps';
import { buildRummyTablePage, enterRummy, RUMMY_TABLE_PAGE } from './support/rummyTableSteps';
import { ownSeat, TABLE, tapAt, tapCard, testHook } from './support/tableSteps';

/** What the page saw of one audio element: its file, the media events in order, its length and looping. */
interface Heard {
  src: string;
  events: string[];
  duration: number;
  loop: boolean;
  volume: number;
}

/** Keeps a record of every audio element the page makes, read back with `heard`. */
function listenToAudio(): void {
  const records: { el: HTMLAudioElement; src: string; events: string[] }[] = [];
  (globalThis as unknown as { audioHeard: typeof records }).audioHeard = records;
  const make = Document.prototype.createElement;
  Document.prototype.createElement = function (this: Document, tag: string, options?: ElementCreationOptions) {
    const el = make.call(this, tag, options);
    if (String(tag).toLowerCase() === 'audio') {
      const rec = { el: el as HTMLAudioElement, src: '', events: [] as string[] };
      records.push(rec);
      for (const type of ['loadeddata', 'playing', 'pause', 'ended', 'error', 'emptied']) {
        el.addEventListener(type, () => {
          rec.src ||= (el as HTMLAudioElement).currentSrc;
          rec.events.push(type);
        });
      }
    }
    return el;
  } as typeof Document.prototype.createElement;
}

const heard = (page: Page): Promise<Heard[]> =>
  page.evaluate(() =>
    (globalThis as unknown as { audioHeard: { el: HTMLAudioElement; src: string; events: string[] }[] }).audioHeard.map(
      (r) => ({
        src: r.src || r.el.src,
        events: r.events,
        duration: r.el.duration,
        loop: r.el.loop,
        volume: r.el.volume,
      }),
    ),
  );

/** The file name a built clip starts with ("fp" for "assets/fp-1a2b3c.mp3"). */
const clipOf = (url: string) => /\/([^/]+?)-[\w-]{8}\.mp3$/.exec(new URL(url, 'http://x').pathname)?.[1] ?? '';

describe('the sounds in Chromium', () => {
  let dist: string;
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    dist = await buildRummyTablePage();
    server = await startServer(settingsWith({ port: 0, distDir: dist, log: false, testHooks: true }));
    // The page plays sounds before any tap, as a phone's host lets it.
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'],
    });
  });

  afterAll(async () => {
    await browser?.close();
    await server?.close();
    if (dist) await rm(dist, { recursive: true, force: true });
  });

  const hook = (path: string, body: unknown) => testHook(server, path, body);

  it('fetches and decodes each clip when its event fires, none before the table but what the hall plays', async () => {
    const app = await openApp(browser, 'about:blank');
    const { page } = app;
    /** Every clip fetched, by name, with the answer's status and type. */
    const fetched = new Map<string, string>();
    page.on('response', (res) => {
      const name = clipOf(res.url());
      if (name) fetched.set(name, `${res.status()} ${res.headers()['content-type']}`);
    });
    /** Warnings of loads that failed (a missing clip is one). */
    const failedLoads: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'warning' && /failed/.test(msg.text())) failedLoads.push(msg.text());
    });
    /** The records of one clip's audio elements. */
    const of = async (name: string) => (await heard(page)).filter((h) => clipOf(h.src) === name);
    /** Waits until a clip was fetched and an element of it decoded its data and then got `event`. */
    const decoded = async (name: string, event = 'ended') => {
      await expect
        .poll(async () => (await of(name)).some((h) => h.events.includes('loadeddata') && h.events.includes(event)), {
          timeout: 30_000,
          message: `${name}: decoded and ${event}`,
        })
        .toBe(true);
      expect(fetched.get(name), name).toMatch(/^20[06] audio\/mpeg/);
      const h = (await of(name)).find((r) => r.events.includes('loadeddata'))!;
      expect(h.events).not.toContain('error');
      expect(h.duration, name).toBeGreaterThan(0);
      return h;
    };
    const fire = (name: string) =>
      page.evaluate(
        (n) => (globalThis as unknown as { Manager: any }).Manager.dispatcher.dispatch('play_effect', n),
        name,
      );

    try {
      await page.addInitScript(listenToAudio);
      await page.goto(`${server.baseUrl}/${RUMMY_TABLE_PAGE}`);
      await enterRummy(page, async (mid) => {
        // The hall of the default layout plays no music: nothing is fetched for sound until the table.
        expect([...fetched.keys()]).toEqual([]);
        await hook('/dev/table', { mid, robots: 1 });
        await hook('/dev/deal', { mid, hand: HAND, wild: WILD, discard: DISCARD, first: true, passive: true });
        // The main pack's clips, through the app-wide audio component, at volumes the settings dialog would set.
        await page.evaluate(() => {
          const audio = (globalThis as unknown as { Manager: any }).Manager.globalAudio;
          audio.musicVolume = 0.7;
          audio.effectVolume = 0.5;
          audio.save();
          void audio.playMusic('hall/audio/background', 'resources');
          void audio.playButtonClick();
          void audio.playDialogOpen();
        });
        const music = await decoded('background', 'playing');
        expect([music.loop, music.volume]).toEqual([true, 0.7]);
        expect(music.duration).toBeGreaterThan(10);
        await decoded('btn_click');
        await decoded('dlg_open');
      });

      // The table stops the music and plays none.
      await page.locator(drawn(`${TABLE}/felt`)).waitFor({ state: 'visible', timeout: 20_000 });
      await expect.poll(async () => (await of('background'))[0].events.includes('emptied')).toBe(true);
      expect(await of('background')).toHaveLength(1);
      await expect.poll(() => ownSeat(page), { timeout: 20_000 }).toBeGreaterThanOrEqual(0);

      // The deal, and the player's first turn: its chime, then the tick as the ring reaches 15.
      await decoded('fp');
      await decoded('ldzj');
      await decoded('djs15S');
      // A draw and a discard by the player, then the robot's.
      await tapAt(page, `${TABLE}/operas/closeCards`);
      await decoded('mp');
      await tapCard(page, JUNK);
      await page.locator(drawn(`${TABLE}/discardBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
      await tapAt(page, `${TABLE}/discardBtn`);
      await decoded('qp');
      await expect.poll(async () => (await of('mp')).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      await expect.poll(async () => (await of('qp')).length, { timeout: 20_000 }).toBeGreaterThanOrEqual(2);
      // The closed deck runs out only after dozens of turns: the shuffle's event, raised as the table raises it.
      await fire('xp');
      await decoded('xp');
      // Every effect at the effects volume of the settings.
      const effects = (await heard(page)).filter((h) => clipOf(h.src) !== 'background');
      expect(new Set(effects.map((h) => h.volume))).toEqual(new Set([0.5]));
      expect(failedLoads).toEqual([]);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
