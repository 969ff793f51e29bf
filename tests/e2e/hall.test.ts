// The hall in a browser over scripted servers: a logged-in session opens it, it shows the player, the balance
// and the tiles in the server's order, scrolls a pushed horn message, and its Rummy tile enters the rummy
// bundle's room list.
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { broadcastMessage } from '../../assets/scripts/common/protocol/broadcastMessage';
import { MainCmd } from '../../assets/scripts/common/protocol/CmdDefines';
import { bodyOf, frameOf } from '../../assets/scripts/common/protocol/testing/frames';
import {
  type AppPage,
  launchChromium,
  nodeSelector,
  nodeText,
  openApp,
  type ServedClient,
  serveClient,
  tapNode,
} from './client';
import { drawn as box, HALL, ROOM_LIST as LIST, HORN_MOVING as MOVING, tilePaths, xOf } from './support/appSteps';
import { type CommonLayerServer, startCommonLayerServer } from './support/commonLayerServer';

/** The logged-in player. */
const HALL_PLAYER = Object.freeze({ mid: 5150, mkey: 'e2e-hall', mnick: 'Meera', money: 250000, sid: 1, marquee: 1 });
/** The balance "member.getInfo" and "member.payinfo" give: ₹987.65. */
const FRESH_MONEY = 987650;
/** The server's game list: rummy first, then roulette, teen patti and dragon vs tiger. */
const GAME_LIST = Object.freeze({
  list: [
    { gametype: 1051, is_new: 1, is_hot: 0 },
    { gametype: 1067, is_new: 0, is_hot: 1 },
    { gametype: 1050, is_new: 0, is_hot: 0 },
    { gametype: 1022, is_new: 0, is_hot: 0 },
  ],
});
const REPLIES = Object.freeze({
  'system.getGameList': { ret: 1, msg: '', data: GAME_LIST },
  'member.getInfo': { ret: 1, msg: '', data: { money: FRESH_MONEY } },
  'member.payinfo': {
    ret: 1,
    msg: '',
    data: { money: FRESH_MONEY, fpay: 0, payTimes: 0, bonus_avaliable: 0, showguide: 0 },
  },
});

/** A horn broadcast of the game server (message id 0x100A) for every app. */
function hornFrame(content: string[], sort = 1): Uint8Array {
  const msg = JSON.stringify({ msg_id: 0x100a, content: { api: 0, sort, content } });
  return frameOf(MainCmd.CMD_BROADCAST_MSG, bodyOf(broadcastMessage, { msg }));
}

describe('the hall in a browser', () => {
  let server: CommonLayerServer;
  let client: ServedClient;
  let browser: Browser;
  let app: AppPage;

  beforeAll(async () => {
    server = await startCommonLayerServer(REPLIES);
    const saved = { api: process.env.VITE_API_HOST, plain: process.env.VITE_PLAIN_HTTP_HOST };
    process.env.VITE_API_HOST = server.apiHost;
    process.env.VITE_PLAIN_HTTP_HOST = server.apiHost;
    try {
      client = await serveClient();
    } finally {
      for (const [name, value] of [
        ['VITE_API_HOST', saved.api],
        ['VITE_PLAIN_HTTP_HOST', saved.plain],
      ] as const) {
        if (value === undefined) delete process.env[name];
        else process.env[name] = value;
      }
    }
    browser = await launchChromium();
    app = await openApp(browser, client.url);
    await app.page.locator(nodeSelector('Canvas/viewRoot/LoginView')).waitFor({ state: 'attached', timeout: 20_000 });
    // What a login leaves behind: the login reply, with the game server's address, and the game list.
    await app.page.evaluate(
      ([login, list]) => {
        const hub = (globalThis as unknown as { Manager: any }).Manager;
        hub.global.loginInfo.setData(login);
        hub.global.loginInfo.gameListInfo = list;
        hub.enterHall();
      },
      [{ ...HALL_PLAYER, hallServer: server.ws }, GAME_LIST] as const,
    );
    await app.page.locator(box(`${HALL}/entry/game_rummy`)).waitFor({ state: 'visible', timeout: 20_000 });
  });

  afterAll(async () => {
    await app?.close();
    await browser?.close();
    await client?.close();
    await server?.close();
  });

  it('shows the nickname, "ID:" and the id, the balance and the tiles in the server order', async () => {
    const { page } = app;
    expect(await nodeText(page, `${HALL}/hall_top/nickname`)).toBe('Meera');
    expect(await nodeText(page, `${HALL}/hall_top/id/id`)).toBe(`ID:${HALL_PLAYER.mid}`);
    await expect.poll(() => nodeText(page, `${HALL}/hall_top/inputgold/gold`)).toBe(String(FRESH_MONEY / 1000));
    expect(await tilePaths(page)).toEqual(
      ['rummy', 'roulette', 'teenpatti', 'dragonVSTiger'].map((b) => `${HALL}/entry/game_${b}`),
    );
    expect(await nodeText(page, `${HALL}/entry/game_rummy/Background/name`)).toBe('Rummy');
    expect(await page.locator(box(`${HALL}/entry/game_rummy/Background/flag`)).isVisible()).toBe(true);
    expect(await page.locator(box(`${HALL}/entry/game_roulette/Background/hot`)).isVisible()).toBe(true);
    // logged into the game server, the hall asks its pay state and warms the room lists
    await expect.poll(() => server.calls).toEqual(expect.arrayContaining(['member.getInfo', 'member.payinfo']));
    await expect.poll(() => server.listLevels.slice(0, 2)).toEqual([320, 323]);
  });

  it('scrolls a pushed horn message across the strip', async () => {
    const { page } = app;
    server.push(hornFrame(['Ravi', ' won ', '₹500', ' in ', 'Rummy <b>']));
    await page.locator(box(MOVING)).waitFor({ state: 'attached', timeout: 10_000 });
    expect(await page.locator(box(MOVING)).textContent()).toBe('Ravi won ₹500 in Rummy <b>');
    const first = await xOf(page, MOVING);
    await expect.poll(() => xOf(page, MOVING)).toBeLessThan(first - 50);
  });

  it('enters the rummy bundle from the Rummy tile: its room list shows the cash rooms', async () => {
    const { page } = app;
    await tapNode(page, `${HALL}/entry/game_rummy`);
    const rows = `${LIST}/New ScrollView/view/content`;
    await page.locator(nodeSelector(`${rows}/rummy_item_2/l0`)).waitFor({ state: 'attached', timeout: 20_000 });
    await expect.poll(() => nodeText(page, `${rows}/rummy_item_0/l0`)).toBe('₹1');
    expect(app.errors).toEqual([]);
  });
});
