/*
 * Checks the user agent parser and the network kind against tables of real-looking inputs and
 * their expected fields. The agents are chosen because they name more than one system or browser,
 * so a changed test order in the parser shows up here.
 */
import { describe, expect, it } from 'vitest';
import { pageNetworkType } from './pageNetworkType';
import { parseUserAgent } from './parseUserAgent';

const ANDROID_CHROME =
  'Mozilla/5.0 (Linux; Android 13; SM-A515F) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.6099.144 Mobile Safari/537.36';
/**
 * Holds "Mac OS X" as well as "iPhone", so iOS must be recognised before macOS.
 */
const IPHONE_SAFARI =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1';
/**
 * Names Chrome and Safari too; only the trailing "Edg/" token tells Edge apart.
 */
const WINDOWS_EDGE =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36 Edg/120.0.2210.91';
const LINUX_FIREFOX = 'Mozilla/5.0 (X11; Linux x86_64; rv:121.0) Gecko/20100101 Firefox/121.0';
const SAMSUNG =
  'Mozilla/5.0 (Linux; Android 12; SM-G991B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/23.0 Chrome/115.0.0.0 Mobile Safari/537.36';

describe('reading the user agent', () => {
  // Columns after the agent: system, its version, main version, mobile, platform, browser, browser
  // version. The Linux and empty rows have no system version, so the main version is 0.
  it.each([
    [ANDROID_CHROME, 'Android', '13', 13, true, 100, 'chrome', '120.0.6099.144'],
    [IPHONE_SAFARI, 'iOS', '16.6', 16, true, 100, 'safari', '16.6'],
    [WINDOWS_EDGE, 'Windows', '10.0', 10, false, 101, 'edge', '120.0.2210.91'],
    [LINUX_FIREFOX, 'Linux', '', 0, false, 101, 'firefox', '121.0'],
    [SAMSUNG, 'Android', '12', 12, true, 100, 'samsung', '23.0'],
    ['', 'Unknown', '', 0, false, 101, 'unknown', ''],
  ])('%s', (ua, os, osVersion, main, mobile, platform, browser, version) => {
    expect(parseUserAgent(ua, 'en-US')).toMatchObject({
      os,
      osVersion,
      osMainVersion: main,
      isMobile: mobile,
      platform,
      browserType: browser,
      browserVersion: version,
    });
  });

  // An underscore counts as a separator like a hyphen, and an empty tag falls back to "en".
  it.each([
    ['en-US', 'en', 'en-us'],
    ['hi-IN', 'hi', 'hi-in'],
    ['zh_CN', 'zh', 'zh-cn'],
    ['', 'en', 'en'],
  ])('takes the language from %j', (tag, language, code) => {
    expect(parseUserAgent(ANDROID_CHROME, tag)).toMatchObject({ language, languageCode: code });
  });

  // A missing navigator or an unknown connection type counts as a local network (1).
  it.each([
    [{ onLine: false }, 0],
    [{ onLine: true, connection: { type: 'cellular' } }, 2],
    [{ onLine: true, connection: { type: 'wifi' } }, 1],
    [{ onLine: true }, 1],
    [undefined, 1],
  ])('tells the network kind of %j', (nav, kind) => {
    expect(pageNetworkType(nav)).toBe(kind);
  });
});
