// The order dialogs in a browser, on a small phone in landscape and on a laptop: the withdrawal unlock offer, the
// order details form it asks for on the first purchase, and the payment page it opens; each lays out well.
// Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSelector, openApp, type ServedClient, tapNode } from './client';
import { shot, typeInto } from './support/appSteps';
import { type CommonLayerApp, startCommonLayerApp } from './support/commonLayerApp';
import type { CommonLayerServer } from './support/commonLayerServer';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const HALL = 'Canvas/viewRoot/HallView';
const OFFER = 'Canvas/viewRoot/WithdrawForFresherView/uiroot';
const FORM = 'Canvas/viewRoot/OrderConfirmView/uiroot';
const WEB = 'Canvas/viewRoot/PayWebView/uiroot';

const box = (path: string) => `${nodeSelector(path)} > [data-content]`;
const shown = (page: Page, path: string) => page.locator(box(path)).first().waitFor({ state: 'visible' });

describe('the order dialogs in a browser', () => {
  const replies: Record<string, unknown> = {};
  let rig: CommonLayerApp;
  let server: CommonLayerServer;
  let client: ServedClient;
  let browser: Browser;
  let payPage = '';

  beforeAll(async () => {
    rig = await startCommonLayerApp(replies);
    ({ server, client, browser } = rig);
    // the API server answers any address, so the payment page is one of its own
    payPage = `http://${server.apiHost}/pay/order-1`;
    replies['member.setUserInfo'] = { ret: 1, msg: '' };
    replies['pay.order'] = { ret: 1, msg: '', data: { url: payPage } };
  });

  afterAll(async () => {
    await rig?.close();
  });

  it.each(SCREENS)(
    'buy the unlock pack through the details form to the payment page at $width x $height',
    async (size) => {
      const app = await openApp(browser, client.url, size);
      const { page } = app;
      /** The layout check of one stop, with its screenshot. */
      const check = async (what: string) => {
        await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
        await shot(page, `order-dialogs-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
      };
      try {
        await page.locator(box(`${HALL}/btn_rummy`)).waitFor({ state: 'visible', timeout: 20_000 });
        // the start-up's logo lies over everything until it goes
        await page.locator(nodeSelector('Canvas/viewRoot/LogoView')).waitFor({ state: 'detached' });
        await page.evaluate(() => {
          const hub = globalThis as unknown as {
            Manager: { global: { loginInfo: Record<string, unknown> } };
            openNamedView(name: string): Promise<unknown>;
          };
          Object.assign(hub.Manager.global.loginInfo, { setuserinfo: 0, upi: [2], wdPay: [301, 2, 100, 10, 5] });
          void hub.openNamedView('WithdrawForFresher');
        });
        await shown(page, `${OFFER}/btn_tongyong01`);
        await check('the unlock offer');

        await tapNode(page, `${OFFER}/btn_tongyong01`);
        await shown(page, `${FORM}/btn_submit`);
        await check('the details form');
        await typeInto(page, `${FORM}/name`, 'Asha Rao');
        await typeInto(page, `${FORM}/email`, 'asha@example.in');
        await typeInto(page, `${FORM}/phone`, '9876543210');
        await check('the details form filled');
        const calls = server.calls.length;
        await tapNode(page, `${FORM}/btn_submit`);

        await shown(page, `${WEB}/webview`);
        // the page's own load reaches the same server, without a function
        expect(server.calls.slice(calls).filter((fc) => fc !== '')).toEqual(['member.setUserInfo', 'pay.order']);
        await expect.poll(() => page.locator(nodeSelector('Canvas/viewRoot/OrderConfirmView')).count()).toBe(0);
        const frame = page.locator(`${nodeSelector(`${WEB}/webview`)} iframe`).first();
        expect(await frame.getAttribute('src')).toBe(payPage);
        expect(await frame.getAttribute('sandbox')).toContain('allow-forms');
        await check('the payment page');

        await tapNode(page, `${WEB}/sc_web_taitou/close_btn`);
        await expect.poll(() => page.locator(nodeSelector('Canvas/viewRoot/PayWebView')).count()).toBe(0);
        expect(app.errors).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
