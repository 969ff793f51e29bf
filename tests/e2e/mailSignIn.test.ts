// The mail dialog in a browser, over a scripted API, on a small phone in landscape and on a laptop: the first
// page of mails with the first one in the reader, another mail read, and the next page appended when the title
// list is dragged to its bottom, each passing the layout check. Screenshots go to tests/e2e/artifacts/.
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { nodeSelector, nodeText, tapNode } from './client';
import { drawn, shot } from './support/appSteps';
import { type CommonLayerApp, openByName, startCommonLayerApp } from './support/commonLayerApp';
import { expectGoodLayout } from './support/layoutCheck';

const SCREENS = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
];
const ROOT = 'Canvas/viewRoot';
const MAIL = `${ROOT}/EmailView/uiroot`;
const ROWS = `${MAIL}/title_scroll/view/content/item`;
const READER = `${MAIL}/reader`;

const LONG_TEXT = [
  'Dear player, the weekend tournament starts on Saturday at 18:00.',
  'Join any cash table of Points Rummy to take part; every deal you win counts.',
  'The top ten players share the prize pool, paid into the cash balance on Monday.',
  'Tables fill fast on Saturday evening, so take your seat early.',
  'Good luck at the tables!',
  '',
  'Rules: one account per player; the operator may review any result.',
].join('\n');
const MAILS = [
  { title: 'Weekend tournament', content: LONG_TEXT, link: 'https://news.example.test/weekend', time_desc: '1h ago' },
  { title: 'Your withdrawal is paid', content: 'Rs 500 reached your UPI account.', link: '', time_desc: '3h ago' },
  { title: 'New tables <b>open</b>', content: 'Try the <color=#ff0000>new</color> tables.', link: '', time_desc: '' },
  { title: 'Bonus released', content: 'Your bonus of Rs 20 is playable.', link: '', time_desc: '2d ago' },
  { title: 'Welcome', content: 'Welcome to the tables.', link: 'https://news.example.test/hi', time_desc: '5d ago' },
];
const REPLIES = {
  'mail.getMessage': { ret: 1, msg: '', data: { list: MAILS, totalpages: 2 } },
};

/** The rows drawn (the hidden row template left out). */
const rowCount = (page: Page) =>
  page.$$eval(`${nodeSelector(ROWS)} > [data-content]`, (els) => els.filter((e) => e.checkVisibility()).length);
const visible = (page: Page, path: string) =>
  expect.poll(() => page.locator(drawn(path)).first().isVisible(), { timeout: 10_000 }).toBe(true);

/** Drags the title list up by a finger, from its lower part to above its top. */
async function dragListUp(page: Page): Promise<void> {
  const box = await page
    .locator(drawn(`${MAIL}/title_scroll`))
    .first()
    .boundingBox();
  if (!box) throw new Error('the title list is not drawn');
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + box.height * 0.9);
  await page.mouse.down();
  await page.mouse.move(x, box.y + box.height * 0.1, { steps: 12 });
  await page.mouse.up();
}

describe('the mail dialog in a browser', () => {
  let run: CommonLayerApp | undefined;

  beforeAll(async () => {
    run = await startCommonLayerApp(REPLIES);
  });

  afterAll(async () => {
    await run?.close();
  });

  it.each(SCREENS)('lays out the mails well at $width x $height, page by page', async (size) => {
    const app = await run!.openHall(size);
    const { page } = app;
    const check = async (what: string) => {
      await expectGoodLayout(page, `${what} at ${size.width} x ${size.height}`);
      await shot(page, `mail-${what.replace(/ /g, '-')}-${size.width}x${size.height}`);
    };
    try {
      await openByName(page, 'EmailView');
      await expect.poll(() => rowCount(page), { timeout: 10_000 }).toBe(5);
      await expect.poll(() => nodeText(page, `${READER}/title`)).toBe('Weekend tournament');
      await visible(page, `${READER}/scroll/view/content/link`);
      await check('the first mail');

      await tapNode(page, `${ROWS}/2`);
      await expect.poll(() => nodeText(page, `${READER}/title`)).toBe('New tables <b>open</b>');
      expect(
        await page
          .locator(drawn(`${READER}/scroll/view/content/text`))
          .first()
          .innerText(),
      ).toBe('Try the <color=#ff0000>new</color> tables.');
      await check('a mail with markup in it');

      await dragListUp(page);
      await expect.poll(() => rowCount(page), { timeout: 10_000 }).toBe(10);
      expect(run!.server.calls.filter((fc) => fc === 'mail.getMessage')).toHaveLength(size.width === 844 ? 2 : 4);
      await check('the second page');

      await tapNode(page, `${MAIL}/close_btn`);
      await expect.poll(() => page.locator(nodeSelector(MAIL)).count()).toBe(0);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
