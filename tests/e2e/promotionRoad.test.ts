// The promotions' road in a browser on the local servers: player A copies the invite link from the agent system,
// player B opens it in a browser of its own, logs in as a guest and recharges on the local payment page; back in
// A's agent system, opened from the hall's refer button, the account page lists B as a friend, the VIP and
// account pages show the rebate, the egg B earned opens once, and a transfer moves the agent balance into the
// game balance the hall shows. Every stop runs the layout check on a small phone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { type AppPage, nodeText, tapNode } from './client';
import { drawn, memberId } from './support/appSteps';
import {
  calmLayout,
  guestAt,
  guestInHall,
  hallMoney,
  localServersAndBrowser,
  payOnNextPage,
  sameSession,
  toasts,
} from './support/walletSteps';

const SCREEN = { width: 844, height: 390 };
const ROOT = 'Canvas/viewRoot';
const FULL = `${ROOT}/HallView`;
const HALL = `${ROOT}/HallViewV2`;
const SHOP = `${ROOT}/MallView/uiroot`;
const HUB = `${ROOT}/AgentSystemView/uiroot`;
const VIP = `${HUB}/container2/AgentSysVIPView`;
const EGGS = `${HUB}/container3/AgentSysEGGView/uiroot`;
const MY = `${HUB}/container4/AgentSysMyView/uiroot/my_node`;
const FRIENDS = `${HUB}/container4/AgentSysMyView/uiroot/friends_details`;

type Hub = { Manager: { global: { loginInfo: Record<string, unknown> } } };

const shown = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
const rowsOf = (page: Page, path: string) => page.locator(drawn(path)).filter({ visible: true });
const rupees = (text: string) => Number(text.replace(/[^\d.]/g, ''));

describe('the promotions in a browser on the local servers', () => {
  // one direct referral earns an egg, so B's login makes one ready for A
  const run = localServersAndBrowser({ agentEggInvites: 1 });

  /** Opens A's agent system from the full hall's refer button, on its invite tab. */
  async function openAgentSystem(page: Page): Promise<void> {
    await tapNode(page, `${FULL}/liebian`);
    await expect.poll(() => shown(page, `${HUB}/container1/lb_lx_copylink`), { timeout: 10_000 }).toBe(true);
  }

  /** Chooses tab `n` of the agent system. */
  async function tab(page: Page, n: number): Promise<void> {
    await tapNode(page, `${HUB}/tabs/toggle${n}`);
    await expect.poll(() => shown(page, `${HUB}/tabs/toggle${n}/checkmark`)).toBe(true);
  }

  /** B, opening A's invite link, recharges once in the shop on the local payment page. */
  async function friendRecharges(link: string): Promise<AppPage> {
    const b = await guestAt(run.browser, link, 'HallViewV2', SCREEN);
    const { page } = b;
    // the player's details are on record: the first purchase goes straight to the payment
    await page.evaluate(() => {
      (globalThis as unknown as Hub).Manager.global.loginInfo.setuserinfo = 1;
    });
    const before = await hallMoney(page, HALL);
    await tapNode(page, `${HALL}/topRight/mall_btn`);
    await page.locator(drawn(`${SHOP}/panel/mallItem_1`)).waitFor({ state: 'visible', timeout: 10_000 });
    await payOnNextPage(b, () => tapNode(page, `${SHOP}/panel/mallItem_1`));
    await expect.poll(() => hallMoney(page, HALL), { timeout: 10_000 }).not.toBe(before);
    return b;
  }

  it('an invite link copied by A brings B in as a referral whose recharge pays A a rebate, an egg and a transfer', async () => {
    const a = await guestInHall(run.browser, run.local, 'HallView', SCREEN);
    const { page } = a;
    let b: AppPage | undefined;
    try {
      await a.context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const aMid = await memberId(page);
      await openAgentSystem(page);
      await calmLayout(page, 'the agent system');
      await tapNode(page, `${HUB}/container1/lb_lx_copylink`);
      await expect
        .poll(() => toasts(page), { timeout: 5_000 })
        .toContainEqual(expect.stringContaining('Successfully copied!'));
      const link = await page.evaluate(() => navigator.clipboard.readText());
      expect(link).toBe(`${run.local.server.baseUrl}/?icode=${aMid}`);
      await tapNode(page, `${HUB}/top/btn_back`);
      await expect.poll(() => shown(page, `${HUB}/container1/lb_lx_copylink`)).toBe(false);

      b = await friendRecharges(link);
      const bMid = await memberId(b.page);
      await b.close();
      b = undefined;

      await openAgentSystem(page);
      // the account tab: B among the friends, the rebate in the withdrawable balance
      await tab(page, 4);
      await expect.poll(() => nodeText(page, `${MY}/lab_people`), { timeout: 10_000 }).toBe('1');
      await expect.poll(async () => rupees(await nodeText(page, `${MY}/lab_withdrawable_account`))).toBeGreaterThan(0);
      await calmLayout(page, 'the agent account');
      await tapNode(page, `${MY}/btn_friends`);
      await expect.poll(() => shown(page, FRIENDS)).toBe(true);
      const friends = rowsOf(page, `${FRIENDS}/friends_scroll/view/content/item`);
      await expect.poll(() => friends.count(), { timeout: 10_000 }).toBe(1);
      expect(await friends.first().locator('..').innerText()).toContain(String(bMid));
      await calmLayout(page, 'the friend list');
      await tapNode(page, `${FRIENDS}/closeBtn`);
      await expect.poll(() => shown(page, FRIENDS)).toBe(false);

      // the VIP tab: the rebate among the agent's earnings
      await tab(page, 2);
      await expect
        .poll(async () => rupees(await nodeText(page, `${VIP}/up_node/lab_total_commission`)), { timeout: 10_000 })
        .toBeGreaterThan(0);
      await calmLayout(page, 'the agent VIP levels');

      // the eggs tab: the egg B earned opens once
      await tab(page, 3);
      await expect.poll(() => nodeText(page, `${EGGS}/egg_small/lab`), { timeout: 10_000 }).toBe('x1');
      await calmLayout(page, 'the golden eggs');
      const ready = rowsOf(page, `${EGGS}/_scroll/view/content/egg_item/btn_get`).first();
      await expect.poll(() => ready.isVisible(), { timeout: 10_000 }).toBe(true);
      // a finger on it, as the row lies still
      const box = await ready.boundingBox();
      await page.mouse.click(box!.x + box!.width / 2, box!.y + box!.height / 2);
      await expect.poll(() => nodeText(page, `${EGGS}/egg_small/lab`), { timeout: 10_000 }).toBe('x0');
      expect(await ready.isVisible()).toBe(false);
      // the same egg asked again, from another device of A's, is refused and pays nothing more
      const other = await sameSession(page, run.local);
      const eggs = await other.post('agent.egg_list');
      const egg = eggs.data.list.find((e: { id: number }) => e.id > 0);
      const held = (await other.post('agent.money')).data.money;
      expect((await other.post('agent.egg_open', { id: egg.id, type: 1 })).ret).not.toBe(1);
      expect((await other.post('agent.money')).data.money).toBe(held);
      await calmLayout(page, 'an opened egg');

      // the account tab again: the egg's prize in the game account, moved into the hall's balance
      await tab(page, 4);
      await expect
        .poll(async () => rupees(await nodeText(page, `${MY}/lab_game_account`)), { timeout: 10_000 })
        .toBeGreaterThan(0);
      const before = rupees(await hallMoney(page, FULL));
      await tapNode(page, `${MY}/btn_transfer`);
      await expect.poll(() => nodeText(page, `${MY}/lab_game_account`), { timeout: 10_000 }).toBe('₹0');
      await calmLayout(page, 'the agent account after a transfer');
      await tapNode(page, `${HUB}/top/btn_back`);
      await expect.poll(async () => rupees(await hallMoney(page, FULL)), { timeout: 10_000 }).toBeGreaterThan(before);
      await calmLayout(page, 'the hall after the transfer');
      expect(a.errors).toEqual([]);
    } finally {
      await b?.close();
      await a.close();
    }
  });
});
