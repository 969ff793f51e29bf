// The mail dialog and the seven-day sign-in in a browser, over a scripted API whose answers a test changes as it
// goes, on a small phone in landscape and on a laptop. Mail: the first page with the first mail in the reader,
// another mail read, the next page appended when the title list is dragged to its bottom. Sign-in: the days
// marked with both claims, the VIP panel after a refused VIP claim, the award popup and today's card stamped after
// a claim, and a VIP player's lone claim. Each stop passes the layout check; screenshots go to tests/e2e/artifacts/.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSelector, nodeText, tapNode } from './client';
import { drawn, shot } from './support/appSteps';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';
import { dragListUp } from './support/promotionSteps';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const MAIL = `${ROOT}/EmailView/uiroot`;
/**
 * A number added to this path picks a mail counted from zero: /2 is the third of MAILS, and /6 is
 * the second mail of SECOND_PAGE, after the five of the first page.
 */
const ROWS = `${MAIL}/title_scroll/view/content/item`;
const READER = `${MAIL}/reader`;
const SIGN = `${ROOT}/SignInView/uiroot`;
const CARDS = `${SIGN}/sign_node`;

const LONG_TEXT = [
  'Dear player, the weekend tournament starts on Saturday at 18:00.',
  'Join any cash table of Points Rummy to take part; every deal you win counts.',
  'The top ten players share the prize pool, paid into the cash balance on Monday.',
  'Tables fill fast on Saturday evening, so take your seat early.',
  'Good luck at the tables!',
  '',
  'Rules: one account per player; the operator may review any result.',
].join('\n');
/**
 * The tests lean on the order: the first mail has a link and the longest text for the reader, and
 * the third carries tags in its title and its content that must show as plain characters. Its
 * empty time_desc also puts a row without a time through the layout check.
 */
const MAILS = [
  { title: 'Weekend tournament', content: LONG_TEXT, link: 'https://news.example.test/weekend', time_desc: '1h ago' },
  { title: 'Your withdrawal is paid', content: 'Rs 500 reached your UPI account.', link: '', time_desc: '3h ago' },
  { title: 'New tables <b>open</b>', content: 'Try the <color=#ff0000>new</color> tables.', link: '', time_desc: '' },
  { title: 'Bonus released', content: 'Your bonus of Rs 20 is playable.', link: '', time_desc: '2d ago' },
  { title: 'Welcome', content: 'Welcome to the tables.', link: 'https://news.example.test/hi', time_desc: '5d ago' },
];
const SECOND_PAGE = [
  { title: 'Refer a friend', content: 'Share your link and earn.', link: '', time_desc: '6d ago' },
  { title: 'Maintenance done', content: 'The tables are back.', link: '', time_desc: '1w ago' },
];
const DAYS = [1000, 2000, 3000, 5000, 8000, 10000, 20000].map((give) => ({ give }));
/**
 * The list of days sits in a data field inside the reply's own data. The fields are spread last,
 * so one named data would replace DAYS.
 */
const signInInfo = (fields: Record<string, unknown>) => ({ ret: 1, msg: '', data: { data: DAYS, ...fields } });
/** What the scripted API answers now: each test sets the answers of its next step. */
const REPLIES: Record<string, unknown> = {};

/** The rows drawn (the hidden row template left out). */
const rowCount = (page: Page) =>
  page.$$eval(`${nodeSelector(ROWS)} > [data-content]`, (els) => els.filter((e) => e.checkVisibility()).length);
/**
 * Playwright's isVisible answers at once, false for a node that does not exist yet, so it is
 * polled. The promise is returned, and a caller that does not await it checks nothing.
 */
const visible = (page: Page, path: string) =>
  expect.poll(() => page.locator(drawn(path)).first().isVisible(), { timeout: 10_000 }).toBe(true);

describe('the mail dialog in a browser', () => {
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    // The tests write their answers into this same object after the start, so entries must be
    // changed in place. Both screen sizes share it, which is why each test sets an answer again
    // before the step that needs it.
    run = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await run?.close();
  });

  it.each(SCREENS)('lays out the mails well at $width x $height, page by page', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    // The layout is checked before the picture is taken, so a failed check leaves no new
    // screenshot. Spaces become hyphens: "the first mail" at 844 x 390 is passed on as
    // mail-the-first-mail-844x390.
    const check = async (what: string) => {
      await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
      await shot(page, `mail-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      // Set before the dialog opens, since opening it loads the list. With totalpages at 2 there
      // is a further page for the drag to fetch.
      REPLIES['mail.getMessage'] = { ret: 1, msg: '', data: { list: MAILS, totalpages: 2 } };
      await openByName(page, 'EmailView');
      await expect.poll(() => rowCount(page), { timeout: 10_000 }).toBe(5);
      await expect.poll(() => nodeText(page, `${READER}/title`)).toBe('Weekend tournament');
      await visible(page, `${READER}/scroll/view/content/link`);
      await check('the first mail');

      await tapNode(page, `${ROWS}/2`);
      await expect.poll(() => nodeText(page, `${READER}/title`)).toBe('New tables <b>open</b>');
      // innerText gives the text as drawn, so tags taken as markup would be missing from it and
      // the comparison would fail.
      expect(
        await page
          .locator(drawn(`${READER}/scroll/view/content/text`))
          .first()
          .innerText(),
      ).toBe('Try the <color=#ff0000>new</color> tables.');
      await check('a mail with markup in it');

      // The answer is swapped before the drag, which sets off the next request; otherwise the
      // first five mails would come back again.
      REPLIES['mail.getMessage'] = { ret: 1, msg: '', data: { list: SECOND_PAGE, totalpages: 2 } };
      await dragListUp(page, `${MAIL}/title_scroll`);
      // 5 + 2 = 7 shows that the second page was added below the first and did not replace it.
      await expect.poll(() => rowCount(page), { timeout: 10_000 }).toBe(7);
      expect(await nodeText(page, `${ROWS}/6/lab`)).toBe('Maintenance done');
      await check('the second page');

      await tapNode(page, `${MAIL}/close_btn`);
      await expect.poll(() => page.locator(nodeSelector(MAIL)).count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });

  it.each(SCREENS)('lays out the sign-in well at $width x $height, in each of its states', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    const check = async (what: string) => {
      await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
      await shot(page, `signin-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    // The server's list of calls covers the whole run, both screen sizes included, so a test
    // compares counts before and after a tap and never expects a fixed total.
    const claims = () => run!.server.calls.filter((fc) => fc === 'signin.signin').length;
    try {
      // With today_get and is_vip both 0, today is unclaimed and the player is no VIP, the state
      // that offers both buttons. Here today is a string and further down a number, so both forms
      // are exercised.
      REPLIES['signin.getInfo'] = signInInfo({ today: '3', today_get: 0, is_vip: 0 });
      await openByName(page, 'SignInView');
      await visible(page, `${CARDS}/btn_vip_get`);
      await expect.poll(() => nodeText(page, `${CARDS}/day_7/lab`)).toBe('$20000');
      await visible(page, `${CARDS}/btn_get`);
      await check('the days with both claims');

      REPLIES['signin.signin'] = { ret: -59, msg: 'Only for VIP players', data: {} };
      const before = claims();
      await tapNode(page, `${CARDS}/btn_vip_get`);
      await visible(page, `${SIGN}/tip_node/if_gr02/vipqd_bot_viewvip`);
      // The panel is already up, so the count can be read once without polling; it also shows that
      // one tap sent one request.
      expect(claims()).toBe(before + 1);
      await check('the VIP panel');
      await tapNode(page, `${SIGN}/tip_node/if_gr02/close_btn`);
      // Polling for not visible passes whether the panel is hidden or removed, as a missing node
      // also counts as not visible.
      await expect
        .poll(() =>
          page
            .locator(drawn(`${SIGN}/tip_node/if_gr02`))
            .first()
            .isVisible(),
        )
        .toBe(false);

      REPLIES['signin.signin'] = { ret: 1, msg: '', data: { money: 2000 } };
      await tapNode(page, `${CARDS}/btn_get`);
      // The claim's money of 2000 is shown as ₹2, a thousandth of it, while the day cards print
      // their numbers in full, such as $20000.
      await expect.poll(() => nodeText(page, `${ROOT}/AwardView/uiroot/node_3/lab`), { timeout: 10_000 }).toBe('₹2');
      await check('the award popup');
      // the popup confirms itself after 3 s
      await expect.poll(() => page.locator(nodeSelector(`${ROOT}/AwardView`)).count(), { timeout: 10_000 }).toBe(0);
      await check('today signed');
      await tapNode(page, `${SIGN}/close_btn`);
      await expect.poll(() => page.locator(nodeSelector(SIGN)).count()).toBe(0);

      // The dialog was closed first so that opening it again loads this state: today's claim is
      // taken and the player is a VIP, which leaves the VIP button alone.
      REPLIES['signin.getInfo'] = signInInfo({ today: 5, today_get: 1, is_vip: 1 });
      await openByName(page, 'SignInView');
      await visible(page, `${CARDS}/btn_vip_get`);
      await expect.poll(() => nodeText(page, `${CARDS}/day_1/lab`)).toBe('$1000');
      // Read once, after the VIP button and the first card's text have appeared: any earlier, a
      // dialog not yet drawn would pass as one without this button.
      expect(
        await page
          .locator(drawn(`${CARDS}/btn_get`))
          .first()
          .isVisible(),
      ).toBe(false);
      await check('a VIP player');
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
