// The profile dialog in a browser, opened by name on the test page (no view of the client opens it). Over a
// scripted API it passes the layout check on a small phone and on a laptop with its figures shown and with the
// avatar picker open on a chosen avatar; on the local servers a player renames themself and picks another
// avatar, and the server keeps both. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { quietServer } from '../../server/testing/quietServer';
import { type AppPage, nodeSelector, nodeText, tapNode } from './client';
import { drawn, shot, typeInto } from './support/appSteps';
import {
  type CommonLayerApp,
  openByName,
  startCommonLayerApp,
  startTestPageOn,
  type TestPageApp,
} from './support/commonLayerApp';
import { PLAYER } from './support/commonLayerServer';
import { expectGoodLayout } from './support/layoutCheck';

/**
 * The first size, the small phone, is also the one the local-server test opens its hall at.
 */
const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
/**
 * The panel, the picker and the backdrop all lie under this node, so once it has left the page the
 * whole dialog is closed.
 */
const VIEW = 'Canvas/viewRoot/PersonalView';
const PANEL = `${VIEW}/uiroot`;
const PICKER = `${VIEW}/avator`;
const BACKDROP = `${VIEW}/ss/close_btn1`;

/**
 * Money is in thousandths of a rupee: `drawable` 120500 is shown as ₹120.5. The list holds ten
 * avatars, ids 1 to 10, which is why the tests wait for `item10` before they touch the picker.
 */
const REPLIES = {
  'member.getInfo': {
    ret: 1,
    msg: '',
    data: {
      mnick: 'Raghavendra Krishnamurthy',
      mid: PLAYER.mid,
      cash: 150000,
      drawable: 120500,
      totalCash: 170000,
      bonus: 20000,
    },
  },
  'member.avatarList': {
    ret: 1,
    msg: '',
    data: {
      url: 'http://127.0.0.1:9/avatar/',
      list: Array.from({ length: 10 }, (_, i) => ({ id: i + 1, icon: `heads${i + 1}.png` })),
    },
  },
};

/**
 * Answers at once, without waiting, and gives false for a node that isn't there. Callers poll it
 * when the state is still to come.
 */
const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
/**
 * Gives the number of matching nodes, not a boolean, so callers wait for 0.
 */
const gone = (page: Page, path: string) => page.locator(nodeSelector(path)).count();

/** Opens the profile and waits for its panel to have slid in with the figures. */
async function openProfile(page: Page, nick: string): Promise<void> {
  await openByName(page, 'PersonalView');
  await expect.poll(() => nodeText(page, `${PANEL}/nick/TEXT_LABEL`), { timeout: 10_000 }).toBe(nick);
  // the panel slides in: it is read once it holds still
  let last = '';
  // Each poll compares the frame's box with the one read before. `last` starts empty, so the first
  // read can't pass and at least two equal reads in a row are needed. Without this wait, the
  // layout check and the taps could meet the panel halfway through its slide.
  await expect
    .poll(async () => {
      const area = await page.locator(drawn(`${PANEL}/frame`)).boundingBox();
      const where = JSON.stringify(area);
      const still = where === last;
      last = where;
      return still;
    })
    .toBe(true);
}

/** A finger on the backdrop beside the panel, as a player closes the profile. */
async function tapBackdrop(page: Page): Promise<void> {
  // The point lies 12 pixels in from the backdrop's left edge, at half its height. For a backdrop
  // of 844 x 390 at the origin that is (12, 195).
  const area = await page.locator(drawn(BACKDROP)).boundingBox();
  if (!area) throw new Error('the backdrop is not drawn');
  const x = area.x + 12;
  const y = area.y + area.height / 2;
  // Asks the browser which node is topmost at that point. If the panel or another node covered it,
  // the click would land there instead, and the check below fails before the click is made.
  const top = await page.evaluate(
    ([px, py]) => document.elementFromPoint(px, py)?.closest('[data-path]')?.getAttribute('data-path') ?? '',
    [x, y] as const,
  );
  expect(top).toBe(BACKDROP);
  await page.mouse.click(x, y);
}

describe('the profile dialog over a scripted API', () => {
  let app: CommonLayerApp;

  beforeAll(async () => {
    app = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await app?.close();
  });

  it.each(SCREENS)('lays out its figures and its avatar picker well at $width x $height', async (size) => {
    const opened = await app.openHall(size);
    const { page } = opened;
    try {
      await openProfile(page, 'Raghavendra Krishnamurthy');
      expect(await nodeText(page, `${PANEL}/id`)).toBe(`ID:${PLAYER.mid}`);
      expect(await nodeText(page, `${PANEL}/drawable/lab`)).toBe('₹120.5');
      await expectGoodLayout(page, `the profile at ${size.width} x ${size.height}`);
      await shot(page, `profile-${size.width}`);

      await tapNode(page, `${PANEL}/head`);
      await expect.poll(() => shown(page, `${PICKER}/list/item10`), { timeout: 10_000 }).toBe(true);
      // This only marks the avatar as chosen. The picker is then closed without a tap on `eidt`,
      // so the check at the end expects no `member.update` call to have reached the scripted
      // server.
      await tapNode(page, `${PICKER}/list/item4`);
      await expect.poll(() => shown(page, `${PICKER}/list/item4/head_gr01`)).toBe(true);
      await expectGoodLayout(page, `the avatar picker at ${size.width} x ${size.height}`);
      await shot(page, `profile-avatars-${size.width}`);

      await tapNode(page, `${PICKER}/btn_gr_close`);
      await expect.poll(() => shown(page, `${PICKER}/frame`)).toBe(false);
      await tapBackdrop(page);
      await expect.poll(() => gone(page, VIEW)).toBe(0);
      // Filtering the calls, rather than counting them, makes a failure print the calls that were
      // made.
      expect(app.server.calls.filter((fc) => fc === 'member.update')).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});

describe('the profile dialog on the local servers', () => {
  let server: AppServer;
  let app: TestPageApp;

  beforeAll(async () => {
    // The server has to be up first, because the test page is started on its host and port.
    server = await quietServer();
    app = await startTestPageOn(new URL(server.baseUrl).host);
  });

  afterAll(async () => {
    await app?.close();
    await server?.close();
  });

  it('a player renames themself and picks another avatar; the server keeps both', async () => {
    const opened: AppPage = await app.openHall(SCREENS[0]);
    const { page } = opened;
    try {
      const mid = await page.evaluate(() => (globalThis as unknown as { Manager: any }).Manager.global.loginInfo.mid);
      // This is the server's own account record, found by the id the page logged in with. The
      // polls below read the same object again, so they see the server's state and not what the
      // page displays.
      const account = server.accounts.get(Number(mid))!;
      await openProfile(page, account.nick);
      // The counter is hooked up before the first edit so that no update is missed. `evaluate`
      // hands back only a copy of its result, so the live object is kept on the page's global for
      // the later read.
      const heard = await page.evaluate(() => {
        const hub = (globalThis as unknown as { Manager: any }).Manager;
        const seen = { count: 0 };
        hub.dispatcher.add('update_info', () => seen.count++, seen);
        (globalThis as unknown as { updatesHeard: typeof seen }).updatesHeard = seen;
        return seen.count;
      });
      expect(heard).toBe(0);

      await tapNode(page, `${PANEL}/head`);
      await expect.poll(() => shown(page, `${PICKER}/list/item10`), { timeout: 10_000 }).toBe(true);
      await tapNode(page, `${PICKER}/list/item7`);
      // This tap sends the choice: item 7 becomes `heads007.png` on the account, and the picker
      // closes.
      await tapNode(page, `${PICKER}/eidt`);
      await expect.poll(() => account.sicon, { timeout: 10_000 }).toBe('heads007.png');
      await expect.poll(() => shown(page, `${PICKER}/frame`)).toBe(false);
      await expectGoodLayout(page, 'the profile with its new avatar');

      await typeInto(page, `${PANEL}/nick`, 'Asha Rao');
      // The typed name is looked for on the server only after this tap, which also closes the
      // dialog.
      await tapBackdrop(page);
      await expect.poll(() => account.nick, { timeout: 10_000 }).toBe('Asha Rao');
      await expect.poll(() => gone(page, VIEW)).toBe(0);
      // Compares the client's own login record with what the server saved. The account holds the
      // bare file name, while the client holds the full image address. The counter reads 2 after
      // the two edits, the avatar and the name.
      const record = await page.evaluate(() => {
        const hub = (globalThis as unknown as { Manager: any; updatesHeard: { count: number } }).Manager;
        const info = hub.global.loginInfo;
        return { mnick: info.mnick, sicon: info.sicon, updates: (globalThis as any).updatesHeard.count };
      });
      expect(record).toEqual({
        mnick: 'Asha Rao',
        sicon: `${server.baseUrl}/view/image/avatar/heads007.png`,
        updates: 2,
      });
      expect(opened.errors).toEqual([]);
    } finally {
      await opened.close();
    }
  });
});
