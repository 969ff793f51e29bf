// The golden-egg page and the account page of the agent system in a browser, each mounted into a stand-in of the
// hub's content node over a scripted API, on a small phone in landscape and on a laptop: the egg row with eggs in
// each state, the help panel, an egg opened, the balances and records, and the friend list paged by scrolling;
// each stop lays out well. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, nodeSelector, nodeText, openApp, type ServedClient, tapNode } from './client';
import { shot } from './support/appSteps';
import { type CommonLayerServer, startCommonLayerServer } from './support/commonLayerServer';
import { expectGoodLayout } from './support/layoutCheck';
import { serveTestPage } from './support/serveTestPage';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const EGGS = 'Canvas/container3/AgentSysEGGView/uiroot';
const MY = 'Canvas/container4/AgentSysMyView/uiroot';

/** The scripted replies; a test may swap one for its own stop and puts it back. */
const REPLIES: Record<string, unknown> = {
  'agent.egg_list': {
    ret: 1,
    msg: '',
    data: {
      invite1: 3,
      egg_total: 2,
      list: [
        { id: 1, amount: 20, status: 1 },
        { id: 2, amount: 50, status: 2 },
        { id: 3, amount: 100, status: 0 },
      ],
    },
  },
  'agent.egg_open': { ret: 1, msg: '', data: { amount: 50000, egg_total: 1 } },
  'agent.money': {
    ret: 1,
    msg: '',
    data: {
      drawmoney: 1_234_560,
      money: 98_760,
      invite1: 12,
      drebate: '120.5',
      inrebate: '33',
      flow_rebate: '8.75',
      invite_rebate: '60',
    },
  },
  'agent.record': {
    ret: 1,
    msg: '',
    data: {
      list: [
        { date: '2026-12-29', amount: 120_500, source: '50321', desc: 'Recharge rebate' },
        { date: '2026-12-30', amount: 8_750, source: '50322', desc: 'Betting rebate' },
        { date: '2026-12-31', amount: 123, source: '50323', desc: 'Download rebate' },
      ],
    },
  },
  'agent.friend': {
    ret: 1,
    msg: '',
    data: {
      pagetotal: 2,
      list: Array.from({ length: 10 }, (_, i) => ({ time: `2026-12-${10 + i} 18:30`, mid: 50300 + i, amount: 100 })),
    },
  },
};

const drawn = (path: string) => `${nodeSelector(path)} > [data-content]`;
const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
/** The rows drawn from a template, the hidden template left out. */
const rowsOf = (page: Page, path: string) => page.locator(drawn(path)).filter({ visible: true });
const mount = (page: Page, name: 'AgentSysEGGView' | 'AgentSysMyView') =>
  page.evaluate((n) => window.eggAccountPages!.mount(n), name);

describe('the agent system pages in a browser', () => {
  let server: CommonLayerServer;
  let client: ServedClient;
  let browser: Browser;

  beforeAll(async () => {
    server = await startCommonLayerServer(REPLIES);
    client = await serveTestPage('agentEggAccount.html', {
      VITE_API_HOST: server.apiHost,
      VITE_PLAIN_HTTP_HOST: server.apiHost,
    });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await client?.close();
    await server?.close();
  });

  it.each(SCREENS)('lays out the golden eggs and opens one at $width x $height', async (size) => {
    const app = await openApp(browser, client.url, size);
    const { page } = app;
    const check = async (what: string) => {
      await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
      await shot(page, `agent-eggs-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      await page.waitForFunction(() => !!window.eggAccountPages, null, { timeout: 20_000 });
      await mount(page, 'AgentSysEGGView');
      await expect.poll(() => nodeText(page, `${EGGS}/egg_small/lab`), { timeout: 10_000 }).toBe('x2');
      expect(await nodeText(page, `${EGGS}/invite/lab_progress`)).toBe('1/2');
      expect(await shown(page, `${EGGS}/none_item`)).toBe(false);
      await check('the egg row');

      await tapNode(page, `${EGGS}/bt_why`);
      await expect.poll(() => shown(page, `${EGGS}/help_node`)).toBe(true);
      await check('the help');
      await tapNode(page, `${EGGS}/help_node/btn_hide`);
      await expect.poll(() => shown(page, `${EGGS}/help_node`)).toBe(false);

      // the second egg is the ready one; the copies share the template's name
      const ready = rowsOf(page, `${EGGS}/_scroll/view/content/egg_item/btn_get`).first();
      await expect.poll(() => ready.isVisible()).toBe(true);
      // a finger on it, as the row lies still
      const box = await ready.boundingBox();
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect.poll(() => nodeText(page, `${EGGS}/egg_small/lab`)).toBe('x1');
      expect(await ready.isVisible()).toBe(false);
      expect(server.calls.filter((fc) => fc === 'agent.egg_open')).toHaveLength(size.width === 844 ? 1 : 2);

      // the tab chosen again: the row comes afresh, the count towards the next egg by the same rule
      await page.evaluate(() => window.eggAccountPages!.revisit('agent_sys_egg_config'));
      await expect.poll(() => nodeText(page, `${EGGS}/egg_small/lab`)).toBe('x2');
      expect(await nodeText(page, `${EGGS}/invite/lab_progress`)).toBe('1/2');
      await check('the row again');

      // a player with no eggs yet: the placeholder egg and the line that says so
      const eggList = REPLIES['agent.egg_list'];
      REPLIES['agent.egg_list'] = { ret: 1, msg: '', data: { invite1: 0, egg_total: 0, list: [] } };
      try {
        await mount(page, 'AgentSysEGGView');
        await expect.poll(() => shown(page, `${EGGS}/tip_lab`), { timeout: 10_000 }).toBe(true);
      } finally {
        REPLIES['agent.egg_list'] = eggList;
      }
      expect(await shown(page, `${EGGS}/none_item`)).toBe(true);
      expect(await nodeText(page, `${EGGS}/egg_small/lab`)).toBe('x0');
      await check('no eggs');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('lays out the account and pages its friends at $width x $height', async (size) => {
    const app = await openApp(browser, client.url, size);
    const { page } = app;
    const check = async (what: string) => {
      await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
      await shot(page, `agent-account-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      await page.waitForFunction(() => !!window.eggAccountPages, null, { timeout: 20_000 });
      await mount(page, 'AgentSysMyView');
      await expect.poll(() => nodeText(page, `${MY}/my_node/my_money`), { timeout: 10_000 }).toBe('1333.32');
      expect(await nodeText(page, `${MY}/my_node/lab_withdrawable_account`)).toBe('₹1234.56');
      await expect.poll(() => rowsOf(page, `${MY}/my_node/record_scroll/view/content/item`).count()).toBe(3);
      await check('the account');

      const friendCalls = () => server.calls.filter((fc) => fc === 'agent.friend').length;
      const before = friendCalls();
      await tapNode(page, `${MY}/my_node/btn_friends`);
      await expect.poll(() => shown(page, `${MY}/friends_details`)).toBe(true);
      const rows = rowsOf(page, `${MY}/friends_details/friends_scroll/view/content/item`);
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(10);
      await check('the friends');
      await page.evaluate(() =>
        window.eggAccountPages!.scrollToBottom('AgentSysMyView/uiroot/friends_details/friends_scroll'),
      );
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20);
      expect(friendCalls()).toBe(before + 2);
      await check('the friends page 2');
      await tapNode(page, `${MY}/friends_details/closeBtn`);
      await expect.poll(() => shown(page, `${MY}/friends_details`)).toBe(false);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
