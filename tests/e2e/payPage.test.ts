// The server's payment page in Chromium: "Pay" completes the order once and the page says so; "Cancel" drops
// it; a paid order's address then shows the error page. The page's own script and style run under its policy.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import type { broadcastMessage } from '../../assets/scripts/common/protocol/SitMessage';
import { type AppServer, startServer } from '../../server/AppServer';
import { PUSH_ID } from '../../server/game/Pushes';
import { PAY_TEXTS } from '../../server/http/payPageHtml';
import { settingsWith } from '../../server/settings';
import type { ApiClient } from '../../server/testing/ApiClient';
import { guest, loggedIn } from '../../server/testing/sessions';
import { launchChromium } from './client';

/**
 * Both tests share this one server and browser. Each test logs in with a device id of its own, so
 * the orders and payment counts of one don't show up in the other.
 */
let server: AppServer;
let browser: Browser;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a run doesn't collide with a server already
  // listening.
  server = await startServer(settingsWith({ port: 0, log: false }));
  browser = await launchChromium();
});

afterAll(async () => {
  // The optional calls matter when setup failed halfway: a variable never assigned is skipped, and
  // the other is still closed.
  await browser?.close();
  await server?.close();
});

async function orderUrl(api: ApiClient): Promise<string> {
  const reply = await api.post('pay.order', { paymode: 1, scene: 0, goodsid: 1002 });
  expect(reply.ret).toBe(1);
  return reply.data.url;
}

/** Opens a page, keeping what its console reported as errors. */
async function open(url: string): Promise<{ tab: Page; errors: string[] }> {
  const tab = await browser.newPage();
  const errors: string[] = [];
  // Both listeners are attached before the page is opened, so errors raised during the first load
  // are kept too. A refusal by the content security policy arrives as a console error, a thrown
  // script error as `pageerror`.
  tab.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  tab.on('pageerror', (e) => errors.push(e.message));
  await tab.goto(url);
  return { tab, errors };
}

describe('the payment page', () => {
  it('pays the order on "Pay", says the payment is done and pushes the recharge to the game socket', async () => {
    const { api, game } = await loggedIn(server, 'pay-page-device-1');
    const url = await orderUrl(api);
    const { tab, errors } = await open(url);
    try {
      expect(await tab.textContent('#amount')).toBe('₹300');
      await tab.click('#pay');
      await tab.locator('#status', { hasText: PAY_TEXTS.done }).waitFor();
      // The message's `msg` is itself a JSON string, so it is parsed once to pick out the recharge
      // and again to read its content.
      const push = await game.next<broadcastMessage>(
        MainCmd.CMD_BROADCAST_MSG,
        (m) => JSON.parse(m.msg).msg_id === PUSH_ID.recharge,
      );
      // The push counts in thousandths of a rupee: the ₹300 on the page is 300 x 1000 = 300_000
      // here.
      expect(JSON.parse(push.msg).content).toMatchObject({ num: 300_000, scene: 0 });
      expect((await api.post('member.payinfo')).data.payTimes).toBe(1);
      // Nothing of the page was refused by its policy.
      expect(errors).toEqual([]);
      // The errors are checked before this reload, so nothing logged while the error page loads
      // can count against the payment page.
      await tab.reload();
      expect(await tab.textContent('#error')).toBe(PAY_TEXTS.paid);
    } finally {
      await tab.close();
      game.close();
    }
  });

  it('drops the order on "Cancel"', async () => {
    const api = await guest(server, 'pay-page-device-2');
    const { tab, errors } = await open(await orderUrl(api));
    try {
      await tab.click('#cancel');
      await tab.locator('#status', { hasText: PAY_TEXTS.cancelled }).waitFor();
      expect(errors).toEqual([]);
      await tab.reload();
      // A cancelled order reads as unknown, not as paid, and the payment count below stays at 0.
      expect(await tab.textContent('#error')).toBe(PAY_TEXTS.unknown);
      expect((await api.post('member.payinfo')).data.payTimes).toBe(0);
    } finally {
      await tab.close();
    }
  });
});
