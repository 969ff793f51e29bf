// A player's steps through the login screen and the hall of a browser page, and what the page shows of them.
import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page, Request } from 'playwright-core';
import type { AppServer } from '../../../server/AppServer';
import { ApiClient } from '../../../server/testing/ApiClient';
import { nodeSelector, runAheadUntil, tapNode } from '../client';

export const LOGIN = 'Canvas/viewRoot/LoginView';
export const HALL = 'Canvas/viewRoot/HallViewV2';
export const ROOM_LIST = 'Canvas/viewRoot/RoomListView';
/** The horn strip's message while it moves. */
export const HORN_MOVING = `${HALL}/horn_node/horn_mask/rich_txt_playing`;
/** Where the screenshots go (not kept in git). */
export const ARTIFACTS = fileURLToPath(new URL('../artifacts/', import.meta.url));

/** The selector of a node's drawn box (its own element has no size). */
export const drawn = (path: string) => `${nodeSelector(path)} > [data-content]`;

type Hub = { Manager: { hallView: unknown; global: { loginInfo: { mid: unknown; mnick: unknown } } } };

/** The texts of the toasts on screen. */
export const toasts = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-path^="Canvas/viewRoot/Tips"]')]
      .filter((e) => /^Canvas\/viewRoot\/Tips\d+$/.test(e.getAttribute('data-path') ?? ''))
      .map((e) => e.textContent ?? ''),
  );

/** An API client on the page's own session: what another device of the same player does, or a look at the server. */
export async function sameSession(page: Page, server: AppServer): Promise<ApiClient> {
  const login = await page.evaluate(() => {
    const info = (globalThis as unknown as Hub).Manager.global.loginInfo as Record<string, unknown>;
    return { mid: info.mid as number, mkey: info.mkey as string, sid: info.sid as number };
  });
  const client = new ApiClient(server.baseUrl, server.settings.channelCode);
  Object.assign(client, login);
  return client;
}

/** True once the hall has loaded. */
export const hallOpen = (page: Page) => page.evaluate(() => !!(globalThis as unknown as Hub).Manager.hallView);

/** The member id of the current login, or null. */
export const memberId = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Hub).Manager.global.loginInfo.mid ?? null) as Promise<unknown>;

/** What the app keeps under a key of its storage (the login kind, say), or null. */
export const appStored = (page: Page, key: string) =>
  page.evaluate(
    (k) =>
      (
        globalThis as unknown as { Manager: { localStorage: { getItem(k: string): unknown } } }
      ).Manager.localStorage.getItem(k) ?? null,
    key,
  );

/** Whether the login screen's buttons take taps: from 1.9 s after it starts, when the stored login would go. */
export const loginScreenTakesTaps = (page: Page) =>
  page.evaluate(() => {
    type Button = { _components: { interactable?: boolean }[] } | null;
    type View = { _bCanClick: boolean; _login: Button; _login_fb: Button; _login_guest: Button };
    const view = (globalThis as unknown as { Manager?: { loginView: View | null } }).Manager?.loginView;
    const buttons = view ? [view._login, view._login_fb, view._login_guest].filter((b) => b !== null) : [];
    const takesTaps = (b: NonNullable<Button>) => b._components.some((c) => c.interactable === true);
    return !!view?._bCanClick && buttons.length > 0 && buttons.every(takesTaps);
  });

/**
 * Waits for the login screen to be drawn and its buttons to take taps (1.9 s after it starts: on the page's
 * clock, run ahead, when the page has one).
 */
export async function loginScreenReady(page: Page): Promise<void> {
  await page.locator(drawn(`${LOGIN}/bg`)).waitFor({ state: 'visible', timeout: 20_000 });
  await runAheadUntil(page, () => loginScreenTakesTaps(page), 'the login screen taking taps');
}

/** The page's HTTP requests started from now on and not yet ended, counted as they go. */
export function requestsOnTheWay(page: Page): () => number {
  const open = new Set<Request>();
  page.on('request', (r) => open.add(r));
  page.on('requestfinished', (r) => open.delete(r));
  page.on('requestfailed', (r) => open.delete(r));
  return () => open.size;
}

/** Taps an edit box and types into it, as a player does. */
export async function typeInto(page: Page, path: string, text: string): Promise<void> {
  await tapNode(page, path);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  await page.keyboard.type(text);
  await page.keyboard.press('Enter');
}

/** Keeps a screenshot of the page as tests/e2e/artifacts/<name>.png. */
export async function shot(page: Page, name: string): Promise<void> {
  await mkdir(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`) });
}

/** The tile paths of the hall, in the order the page draws them. */
export function tilePaths(page: Page): Promise<string[]> {
  return page.evaluate(
    (prefix) =>
      [...document.querySelectorAll('[data-path]')]
        .map((e) => e.getAttribute('data-path') ?? '')
        .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/')),
    `${HALL}/entry/`,
  );
}

/** The page-space x of a node's drawn box. */
export async function xOf(page: Page, path: string): Promise<number> {
  const area = await page.locator(drawn(path)).boundingBox();
  if (!area) throw new Error(`nothing drawn at ${path}`);
  return area.x;
}

/** The phone panel's one-time code for a number, as the server printed it; null before it did. */
export function printedCode(lines: readonly string[], phone: string): string | null {
  const line = lines.find((l) => l.includes(`one-time code for +91 ${phone}: `));
  return line ? line.slice(line.lastIndexOf(' ') + 1) : null;
}
