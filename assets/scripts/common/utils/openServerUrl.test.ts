/*
 * Checks where a server's address ends up for each open mode, and that a refused one goes nowhere.
 * Each test boots a native headless platform, calls `openServerUrl`, then reads the platform's
 * record of opened pages and host calls through `opened`. Log output is captured, so the refusals
 * can also be checked for what they print.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { HeadlessPlatform } from '../../../../engine/platform/headless/HeadlessPlatform';
import { bootHeadless } from '../../../testing/headless';
import { Log } from '../../framework/plugin/Extentions';
import { isAppLink, isWebUrl, openServerUrl, payPageMode, UrlOpenMode } from './openServerUrl';
import { Tools } from './Tools';

let platform: HeadlessPlatform;
let warned: string[];

beforeEach(async () => {
  // With `native: true` there is a host to take the `showWebView` and `wakeUpApp` calls; the test
  // without a host switches it off itself.
  ({ platform } = await bootHeadless({ native: true }));
  warned = [];
  vi.spyOn(Log, 'w').mockImplementation((...a: unknown[]) => void warned.push(a.join(' ')));
  vi.spyOn(Log, 'd').mockImplementation(() => {});
});

/** Where an address went: the browser, the host's web view, the host's app link, or nowhere. */
function opened(): string[] {
  // Browser pages come first and host calls second, so the list shows where an address went but
  // not the order between the two kinds.
  return [
    ...platform.openedURLs.map((u) => `browser ${u}`),
    ...platform.fakeHost.calls.map((c) => `${c.methodName} ${c.args[0]}`),
  ];
}

describe('openServerUrl', () => {
  it.each([
    ['https://pay.example/order?id=1', UrlOpenMode.Browser, ['browser https://pay.example/order?id=1']],
    ['http://pay.example/o', UrlOpenMode.WebView, ['showWebView http://pay.example/o']],
    ['  https://pay.example/o  ', UrlOpenMode.AppLink, ['browser https://pay.example/o']],
    ['upi://pay?pa=shop@upi&am=10', UrlOpenMode.AppLink, ['wakeUpApp upi://pay?pa=shop@upi&am=10']],
    ['PhonePe://pay?x=1', UrlOpenMode.AppLink, ['wakeUpApp PhonePe://pay?x=1']],
  ])('opens %j (%s)', (url, mode, out) => {
    expect(openServerUrl(url, mode)).toBe(true);
    expect(opened()).toEqual(out);
  });

  it.each([
    ['javascript:alert(1)', UrlOpenMode.Browser],
    ['javascript://http%0aalert(1)', UrlOpenMode.WebView],
    ['file:///data/data/app/secret.xml', UrlOpenMode.WebView],
    ['intent://scan/#Intent;scheme=zxing;end', UrlOpenMode.AppLink],
    ['upi://pay?pa=x', UrlOpenMode.Browser],
    ['data:text/html,<b>http</b>', UrlOpenMode.AppLink],
    ['not an address with https in it', UrlOpenMode.Browser],
    ['https://', UrlOpenMode.Browser],
    ['', UrlOpenMode.Browser],
  ])('refuses %j (%s)', (url, mode) => {
    expect(openServerUrl(url, mode)).toBe(false);
    expect(opened()).toEqual([]);
    // A refusal logs the scheme at most: "javascript:alert(1)" leaves "javascript:", and text that
    // does not parse leaves "unparsed".
    expect(warned.join('\n')).not.toContain('alert');
  });

  it('opens a web view address as a page where there is no host', () => {
    platform.useBrowser();
    openServerUrl('https://terms.example/', UrlOpenMode.WebView);
    expect(platform.openedURLs).toEqual(['https://terms.example/']);
  });

  it('refuses what is not a text', () => {
    expect(openServerUrl(null)).toBe(false);
    // The type is tested before any conversion, so an object whose `toString` gives a valid
    // address is still refused.
    expect(openServerUrl({ toString: () => 'https://x.example' })).toBe(false);
  });

  it('is what Tools opens with, and picks the mode of a payment page', () => {
    expect(Tools.instance.openServerUrl('https://x.example/', UrlOpenMode.Browser)).toBe(true);
    expect([payPageMode(2), payPageMode(3), payPageMode(0), payPageMode(undefined)]).toEqual([
      UrlOpenMode.WebView,
      UrlOpenMode.AppLink,
      UrlOpenMode.Browser,
      UrlOpenMode.Browser,
    ]);
    // "x:y" parses as an address, but its scheme is not in the build's app-link list.
    expect([isWebUrl('https://a.b'), isWebUrl('ftp://a.b'), isAppLink('tez://upi/pay'), isAppLink('x:y')]).toEqual([
      true,
      false,
      true,
      false,
    ]);
  });
});
