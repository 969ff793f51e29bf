// The referral popup and the two referral dialogs in a browser, over a scripted API: each one filled from its
// replies passes the layout check on a small phone and on a laptop, on every tab it has.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type AppPage, nodeSelector, nodeText, openApp, type ServedClient, tapNode } from './client';
import { type CommonLayerApp, openByName, STUB_HALL, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';

/**
 * Each size is one full run of the test below; the property names fill `$width` and `$height` in
 * its title.
 */
const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
/**
 * The three dialog roots: every path inside a dialog is built on its root, and a count of zero at
 * the root is how the test knows that the dialog has closed.
 */
const POPUP = `${ROOT}/QnShareWinView/uiroot`;
const EARN = `${ROOT}/ShareView_new/uiroot`;
const OLDER = `${ROOT}/ShareView/uiroot`;
/**
 * Wraps a payload in the envelope that all the scripted replies share, with `ret: 1` and an empty
 * message.
 */
const ok = (data: unknown) => ({ ret: 1, msg: '', data });

/**
 * One fixed reply per API method. The test reads some of these values back from the page, so
 * change both together: `total_reward: 125000` is expected as '₹ 125.00' (divided by 1000),
 * `dirfriends: 4` as 'Direct Friends: 4 ' and `rate` as '1%'.
 */
const REPLIES = {
  'agent.dashboard': ok({
    today_reward: 1500,
    today_invite: 2,
    total_reward: 125000,
    total_invite: 14,
    rebate_draw: 9000,
  }),
  'agent.reward': ok({
    pagetotal: 1,
    list: [
      {
        date: '2027-01-01',
        direct_refers: 2,
        direct_rewards: 1000,
        indirect_refers: 1,
        indirect_rewards: 500,
        total_reward: 1500,
      },
    ],
  }),
  'agent.referrals': ok({
    pagetotal: 1,
    list: [
      {
        mid: 100234,
        mnick: 'Ravi',
        recharge: 50000,
        tax_amount: 2000,
        reward: 300,
        indirect_reward: 0,
        invite_time: '2027-01-01',
        lastlogin: '2027-01-01',
      },
    ],
  }),
  'agent.rules': ok({
    rebate: { level_1: '30%', level_2: '10%', level_3: '5%' },
    help: ['Invite friends with your link.', 'Earn from their play.', 'Withdraw any time.'],
    rate: '1%',
  }),
  'member.getRefer': ok({
    dirbonus: 12000,
    indirbonus: 3000,
    dirfriends: 4,
    indirfriends: 2,
    dirincr: 1,
    indirincr: 0,
  }),
  'member.getBonus': ok({
    total: { tb: 15000, db: 12000, ib: 3000 },
    list: [{ date: '2027-01-01', tb: 1500, db: 1000, ib: 500 }],
  }),
  'member.getReferrals': ok({
    list: [{ mid: 100234, mnick: 'Ravi', dirbonus: 1000, todaybonus: 100, totalbonus: 1100, indirbonus: 0 }],
  }),
  'member.getRules': ok({ text: '<color=#fbbb5a>Invite</color> friends and earn a share of their play.' }),
};

describe('the referral popup and dialogs in a browser', () => {
  let client: ServedClient;
  let browser: Browser;
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
    // Both belong to `run`, so they are not closed separately; `run.close()` is the only teardown.
    ({ client, browser } = run);
  });

  afterAll(async () => {
    // `run` is still undefined if the start-up failed, hence the optional call.
    await run?.close();
  });

  // Opens a new page and returns once the stub hall's node exists, so that dialogs are opened only
  // after the app has started. The caller must close the returned page.
  async function hall(size: { width: number; height: number }): Promise<AppPage> {
    const app = await openApp(browser, client.url, size);
    await expect.poll(() => app.page.locator(nodeSelector(STUB_HALL)).count(), { timeout: 20_000 }).toBe(1);
    return app;
  }

  it.each(SCREENS)('lays each one out well at $width x $height', async (size) => {
    const app = await hall(size);
    const { page } = app;
    const at = `${size.width} x ${size.height}`;
    // Waits until the node has left the DOM; a node that is merely hidden still counts. It returns
    // a promise, so each call needs `await`.
    const gone = (path: string) => expect.poll(() => page.locator(nodeSelector(path)).count()).toBe(0);
    try {
      await openByName(page, 'QnShareWinView');
      await expect.poll(() => page.locator(nodeSelector(`${POPUP}/jump_btn`)).count(), { timeout: 10_000 }).toBe(1);
      await expectGoodLayout(page, `the referral popup at ${at}`);
      await tapNode(page, `${POPUP}/close_btn`);
      await gone(POPUP);

      await openByName(page, 'ShareViewNew');
      // Waiting for the amount, not just the node, means that the dashboard reply has been written
      // into the labels before the layout is measured.
      await expect.poll(() => nodeText(page, `${EARN}/page1/total_reward`), { timeout: 10_000 }).toBe('₹ 125.00');
      await expectGoodLayout(page, `the refer-and-earn dashboard at ${at}`);
      // Each row gives a tab, a path that shows its content has arrived, and the text expected
      // there. With null, the tab counts as ready when exactly two nodes have that path. The first
      // tab is missing because the dialog opens on it and it has just been checked.
      for (const [tab, probe, text] of [
        ['toggle2', 'page2/rewardScrollView/view/content/rewardItem', null],
        ['toggle3', 'page3/referralsScrollView/view/content/referralsItem', null],
        ['toggle4', 'page4/regras_rate', '1%'],
      ] as const) {
        await tapNode(page, `${EARN}/tabs/${tab}`);
        if (text) await expect.poll(() => nodeText(page, `${EARN}/${probe}`), { timeout: 10_000 }).toBe(text);
        else
          await expect.poll(() => page.locator(nodeSelector(`${EARN}/${probe}`)).count(), { timeout: 10_000 }).toBe(2);
        await expectGoodLayout(page, `the refer-and-earn ${tab} at ${at}`);
      }
      await tapNode(page, `${EARN}/close_btn`);
      await gone(EARN);

      await openByName(page, 'ShareView');
      // The comparison is exact, so the trailing space is part of the expected label.
      await expect.poll(() => nodeText(page, `${OLDER}/page1/l1`), { timeout: 10_000 }).toBe('Direct Friends: 4 ');
      await expectGoodLayout(page, `the older referral dialog at ${at}`);
      for (const tab of ['toggle2', 'toggle3', 'toggle4']) {
        await tapNode(page, `${OLDER}/tabs/${tab}`);
        await expectGoodLayout(page, `the older referral ${tab} at ${at}`);
      }
      await tapNode(page, `${OLDER}/close_btn`);
      await gone(OLDER);
      // Checked last, so it covers the errors collected while all three dialogs were opened,
      // switched and closed.
      expect(app.errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, since the browser is shared with the run for the
      // other size.
      await app.close();
    }
  });
});
