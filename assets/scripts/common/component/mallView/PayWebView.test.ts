/*
 * Runs the payment dialog in a headless engine, where the result of `WebView.headlessLoader`
 * decides whether a page counts as loaded or failed. Each case goes through `open`, which boots a
 * fresh layer and restarts the event recording before the dialog is shown. A case that wants
 * another loader has to set it before calling `open`, because showing the dialog already starts
 * the load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebView } from '../../../../../engine';
import { Manager } from '../../../../Application';
import { headless, step, tap } from '../../../../testing/headless';
import { ViewZOrder } from '../../config/ViewZOrder';
import { bootLayer, openView, toastTexts, watchAnalytics } from '../testing/layerKit';
import { ORDER_FAILED_TIP } from './PayOrder';
import { PayWebView } from './PayWebView';

const PAGE = 'https://pay.example.test/order/7';
let analytics: [string, string][];

async function open(url: unknown, native = false): Promise<PayWebView> {
  await bootLayer({ native });
  analytics = watchAnalytics();
  const view = await openView({ type: PayWebView, zIndex: ViewZOrder.UI, name: 'webview', args: { url } });
  await step(0.1);
  return view;
}
const isOpen = () => !!Manager.uiManager.getViewData(PayWebView);
const refresh = (view: PayWebView) => view.node.getChildByPath('uiroot/sc_web_taitou/btn_refresh')!;
/**
 * Names stay exactly as logged, trailing space included, so the expected lists must carry that
 * space too.
 */
const events = () => analytics.map(([name]) => name).filter((n) => n.startsWith('order_webview'));

afterEach(() => {
  // The loader is static and outlives a case, so an error loader or a spy left behind would decide
  // the next case's load.
  WebView.headlessLoader = () => 'loaded';
});

describe('the payment web view', () => {
  it.each([
    ['https', PAGE],
    ['http on 127.0.0.1', 'http://127.0.0.1:8787/pay/abc'],
  ])('in a browser loads a page at %s and stays open until the player closes it', async (_, url) => {
    const view = await open(url);
    expect([view.m_url, view.webview!.url, isOpen()]).toEqual([url, url, true]);
    expect(events()).toEqual(['order_webview_success ']);
    await step(5);
    expect(isOpen()).toBe(true);
    tap(view.node.getChildByPath('uiroot/sc_web_taitou/close_btn')!);
    await step(0.1);
    expect(isOpen()).toBe(false);
  });

  it.each([
    ['http elsewhere', 'http://pay.example.test/x'],
    ['javascript', 'javascript:alert(1)'],
    ['a UPI link', 'upi://pay?pa=x@y'],
    ['no address', undefined],
  ])('refuses %s: loads nothing, says the order failed and closes', async (_, url) => {
    const loader = vi.fn(() => 'loaded' as const);
    WebView.headlessLoader = loader;
    await open(url);
    // `show` returns before it assigns the web view's `url`, which is why the loader count must be
    // 0.
    expect([isOpen(), toastTexts(), loader.mock.calls.length]).toEqual([false, [ORDER_FAILED_TIP], 0]);
  });

  it("on the host hands the page to the host's web view and closes at once", async () => {
    const loader = vi.fn(() => 'loaded' as const);
    WebView.headlessLoader = loader;
    await open(PAGE, true);
    const host = headless().platform.fakeHost;
    expect(host.callsOf('showWebView').map((c) => c.args)).toEqual([[PAGE]]);
    expect([isOpen(), loader.mock.calls.length]).toEqual([false, 0]);
  });

  it('a failed load offers a refresh under the title bar, which loads the page again', async () => {
    WebView.headlessLoader = () => 'error';
    const view = await open(PAGE);
    expect(refresh(view).active).toBe(true);
    expect(events()).toEqual(['order_webview_fail ']);
    // The loader is swapped before the tap because `reload` asks it again; another error would
    // bring the button back.
    WebView.headlessLoader = () => 'loaded';
    tap(refresh(view));
    await step(0.1);
    expect(refresh(view).active).toBe(false);
    expect(events()).toEqual(['order_webview_fail ', 'order_webview_success ']);
    expect(isOpen()).toBe(true);
  });
});
