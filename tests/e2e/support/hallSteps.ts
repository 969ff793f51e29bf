// A player's steps in the full hall layout (`?hall=HallView`) of a browser page: the registration reward on the
// coin bar, the seven-day introduction and the start-up dialogs, and the hall's buttons with what each opens.
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { nodeSelector, nodeText, runAheadUntil, tapNode } from '../client';
import { drawn, shot, toasts } from './appSteps';
import { expectGoodLayoutAtEachSize as expectGoodLayout } from './layoutCheck';

const ROOT = 'Canvas/viewRoot';
/** The full hall layout. */
export const FULL = `${ROOT}/HallView`;
/** The registration reward's coin bar and the seven-day introduction. */
export const COIN_BAR = `${FULL}/register_node/jinbitiao`;
export const INTRO = `${FULL}/sevenTask_node`;
/** The Rummy tile of the full hall. */
export const FULL_RUMMY_TILE = `${FULL}/actionNode/scrollview/view/content/games/game_rummy`;

/** The start-up dialogs of a new player, in order, each with the control that closes it. */
export const START_CHAIN = [
  ['SevenDaysTaskView', 'uiroot/close_btn'],
  ['FresherGiftView', 'uiroot/close_btn'],
  ['RankFaceView', 'uiroot/close_btn'],
  ['QnShareWinView', 'uiroot/close_btn'],
  ['ActivitySetView', 'uiroot/close_node'],
] as const;

const visible = (page: Page, path: string) => page.locator(drawn(path)).first().isVisible();
const present = (page: Page, path: string) => page.locator(nodeSelector(path)).count();

/** The full hall's balance as it reads. */
export const fullHallMoney = (page: Page) => nodeText(page, `${FULL}/hall_top/inputgold/gold`);

/**
 * A new player's start in the full hall: the coin bar claimed (the reward pops up, the balance grows by
 * `reward`), the introduction's two windows, then each start-up dialog seen and closed. Each stop has its
 * screenshot (`<name>-...`) and the layout check at each window size; the page's clock is run ahead for the page's own pacing.
 */
export async function newPlayerStart(page: Page, reward: number, name: string): Promise<void> {
  await page.locator(drawn(`${COIN_BAR}/anniu`)).waitFor({ state: 'visible', timeout: 20_000 });
  expect(await nodeText(page, `${COIN_BAR}/lab`)).toBe(`$${reward}`);
  await expect.poll(() => fullHallMoney(page), { timeout: 10_000 }).not.toBe('');
  const before = Number(await fullHallMoney(page));
  await shot(page, `${name}-coin-bar`);
  await expectGoodLayout(page, 'the coin bar');

  await tapNode(page, `${COIN_BAR}/anniu`);
  await page
    .locator(drawn(`${ROOT}/AwardView`))
    .first()
    .waitFor({ state: 'visible', timeout: 10_000 });
  await expect.poll(() => fullHallMoney(page), { timeout: 10_000 }).toBe(String(before + reward));
  expect(await visible(page, COIN_BAR)).toBe(false);
  await shot(page, `${name}-registration-reward`);
  await expectGoodLayout(page, 'the registration reward');
  // the reward popup confirms itself after a few seconds; the introduction follows
  await runAheadUntil(page, () => visible(page, `${INTRO}/win_1/btn_next`), 'the first window');
  await runAheadUntil(page, async () => (await present(page, `${ROOT}/AwardView`)) === 0, 'the reward closed');
  await shot(page, `${name}-intro-1`);
  await expectGoodLayout(page, "the introduction's first window");

  await tapNode(page, `${INTRO}/win_1/btn_next`);
  await runAheadUntil(page, () => visible(page, `${INTRO}/win_2/btn_next`), 'the prize counted up');
  await shot(page, `${name}-intro-2`);
  await expectGoodLayout(page, "the introduction's second window");

  await tapNode(page, `${INTRO}/win_2/btn_next`);
  for (const [dialog, close] of START_CHAIN) {
    const closer = `${ROOT}/${dialog}/${close}`;
    await runAheadUntil(page, () => visible(page, closer), dialog);
    await shot(page, `${name}-start-${dialog}`);
    await expectGoodLayout(page, `${dialog} of the start-up chain`);
    await tapNode(page, closer);
    await page.locator(nodeSelector(`${ROOT}/${dialog}`)).waitFor({ state: 'detached', timeout: 10_000 });
  }
  for (const [dialog] of START_CHAIN) expect(await present(page, `${ROOT}/${dialog}`), dialog).toBe(0);
}

/** What a hall control does when tapped. */
export type HallControl =
  /** Opens a dialog (its node under the view root) that the control `close` (under the dialog) closes. */
  | { control: string; dialog: string; close: string }
  /** Tips "coming soon...". */
  | { control: string; tip: string };

const COMING_SOON = 'coming soon...';

/**
 * The full hall's controls a new player sees, each with what it opens. Not among them: the avatar (it opens
 * nothing yet), the test button (its bundle is no part of this client: the load fails with its tip) and the
 * category buttons, which only filter the tiles.
 */
export const HALL_CONTROLS: readonly HallControl[] = [
  { control: 'topRight/mall_btn', dialog: 'MallView', close: 'uiroot/close_btn' },
  { control: 'hall_top/inputgold/buttonadd', dialog: 'MallView', close: 'uiroot/close_btn' },
  { control: 'topRight/withdraw', dialog: 'WithdrawView', close: 'uiroot/close_btn/btn' },
  { control: 'right_node/buttonwithdraw', dialog: 'WithdrawView', close: 'uiroot/close_btn/btn' },
  { control: 'topRight/KYC', dialog: 'ModifyAccountView', close: 'uiroot/close_btn' },
  { control: 'topRight/settingBtn', dialog: 'SettingView', close: 'uiroot/content/close' },
  { control: 'yd_centericon_bonus2', dialog: 'BonusView', close: 'uiroot/other_node/close_btn' },
  { control: 'yueka', dialog: 'MonthlyCardView', close: 'uiroot/close_btn' },
  { control: 'fresherGift', dialog: 'FresherGiftView', close: 'uiroot/close_btn' },
  { control: 'liebian', dialog: 'AgentSystemView', close: 'uiroot/top/btn_back' },
  // the featured game of the login reply (rummy) goes by the tile rules: its room list
  { control: 'actionNode/iconactivity/btn', dialog: 'RoomListView', close: 'close_btn' },
  { control: 'right_node/qiandao', dialog: 'SignInView', close: 'uiroot/close_btn' },
  { control: 'right_node/task_btn', dialog: 'TaskView', close: 'uiroot/close_btn' },
  { control: 'right_node/rankBtn', dialog: 'RankView', close: 'uiroot/infoNode/close_btn' },
  { control: 'right_node/activitySet_btn', dialog: 'ActivitySetView', close: 'uiroot/close_node' },
  { control: 'right_node/seven_days_btn', dialog: 'SevenDaysTaskView', close: 'uiroot/close_btn' },
  { control: 'right_node/bindPhone_btn', dialog: 'BindPhoneView', close: 'uiroot/close_btn' },
  { control: 'email_ex', dialog: 'EmailView', close: 'uiroot/close_btn' },
  { control: 'setting_ex', dialog: 'MJSettingView', close: 'uiroot/content/close' },
  { control: 'rummy_ic_set01', tip: COMING_SOON },
  { control: 'rummy_ic_set02', tip: COMING_SOON },
  { control: 'hall_top/jinbichao/iconbuy', tip: COMING_SOON },
  { control: 'bt_addcash_ex', tip: COMING_SOON },
  { control: 'bt_superdeal_ex', tip: COMING_SOON },
];

/** The bottom drawer's items that open a dialog. */
export const DRAWER_CONTROLS: readonly HallControl[] = [
  { control: 'bottom_op/items/setting', dialog: 'SettingView', close: 'uiroot/content/close' },
  { control: 'bottom_op/items/email', dialog: 'EmailView', close: 'uiroot/close_btn' },
  { control: 'bottom_op/items/cdk', dialog: 'CDKView', close: 'uiroot/close_btn/close_btn' },
];

type Hub = { Manager: { hallView: { m_bCanSigleClick?: boolean } | null } };

/** True while the hall's tap guard lets the next tap through. */
export const hallTakesTaps = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as Hub).Manager.hallView?.m_bCanSigleClick === true);

/**
 * Taps a control of the hall (`hall` is the hall's node path) and checks what it opens: the dialog drawn, laid
 * out well at each window size and closed by its own control, or the tip shown and gone. `name` names the screenshot.
 */
/** The banner carousel's first page (its jump "share", as the refer button's). */
export const FIRST_BANNER: HallControl = {
  control: 'share_node/share_page_copy_0',
  dialog: 'AgentSystemView',
  close: 'uiroot/top/btn_back',
};

/** True while the carousel's first page stands in front, at rest (the pages move every few seconds). */
export const firstBannerInFront = (page: Page) =>
  page.evaluate(() => {
    type Carousel = { m_iNowPngIndex: number; m_iAllPngPosxArry: number[]; m_allPngNode: { x: number }[] };
    type Hub = { Manager: { hallView: { tickers: { banners: { carousel: Carousel } } } } };
    const c = (globalThis as unknown as Hub).Manager.hallView.tickers.banners.carousel;
    const n = c.m_allPngNode.length;
    return n > 0 && c.m_iNowPngIndex % n === 0 && c.m_allPngNode[0].x === c.m_iAllPngPosxArry[0];
  });

export async function tapHallControl(page: Page, hall: string, what: HallControl, name: string): Promise<void> {
  await runAheadUntil(page, () => hallTakesTaps(page), 'the hall taking taps');
  await tapNode(page, `${hall}/${what.control}`);
  if ('tip' in what) {
    await expect.poll(() => toasts(page), { message: what.control }).toContain(what.tip);
    await runAheadUntil(page, async () => (await toasts(page)).length === 0, 'the tip gone');
    return;
  }
  const dialog = `${ROOT}/${what.dialog}`;
  const closer = `${dialog}/${what.close}`;
  await runAheadUntil(page, () => visible(page, closer), `${what.dialog} from ${what.control}`);
  // a toast (a reply's tip) lies over the page by design, for a moment
  await runAheadUntil(page, async () => (await toasts(page)).length === 0, 'the toasts gone');
  await shot(page, name);
  await expectGoodLayout(page, `${what.dialog} from ${what.control}`);
  await tapNode(page, closer);
  await runAheadUntil(page, async () => (await present(page, dialog)) === 0, `${what.dialog} closed`);
}
