/*
 * Drives a hand of cards on a served test page, once with a mouse and once with a finger, and
 * checks what the page reports after each drag. The server and the browser are shared by both
 * cases, while open gives each case its own context and collects the page's errors. The steps
 * build on one another: the groups left by one drag are where the next one starts, so their order
 * matters.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium, nodeSelector, type ServedClient } from './client';
import {
  box,
  finger,
  grabCard,
  mouse,
  newGroupPlaced,
  type Pointer,
  tapRaisesCard,
  tipTexts,
} from './support/handPointer';
import { serveTestPage } from './support/serveTestPage';

const HAND = 'Canvas/viewRoot/rummy/handArea/rummyMoveCard';
const TIPS = 'Canvas/viewRoot/rummy/handArea/cardTipsContainer';
const NEW_GROUP = 'Canvas/viewRoot/rummy/handArea/newgroup';

const DEALT = [
  [0x0102, 0x0103, 0x0104],
  [0x0205, 0x0206, 0x0307, 0x0208],
  [0x0109, 0x0209, 0x0309],
  [0x040b, 0x040d, 0x010e],
];

/**
 * The hex form drops the leading zero, so it is put back by hand: 0x040b becomes 40B and then
 * 0x040B. This holds for codes of three hex digits.
 */
const cardPath = (code: number) => `${HAND}/0x0${code.toString(16).toUpperCase()}`;
const lastSync = (page: Page) => page.evaluate(() => window.handPage.syncs().at(-1));

describe('the hand in a browser', () => {
  let client: ServedClient;
  let browser: Browser;

  beforeAll(async () => {
    client = await serveTestPage('hand.html');
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await client?.close();
  });

  async function open(
    touch: boolean,
  ): Promise<{ context: BrowserContext; page: Page; pointer: Pointer; errors: string[] }> {
    const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, hasTouch: touch });
    const page = await context.newPage();
    const errors: string[] = [];
    // Listening starts before the page is loaded, so errors thrown while it starts up reach the
    // check at the end too.
    page.on('pageerror', (err) => errors.push(String(err)));
    page.on('console', (msg) => {
      if (msg.type() === 'error') errors.push(msg.text());
    });
    await page.goto(client.url);
    await page.waitForFunction(() => window.handPage?.ready === true, null, { timeout: 20_000 });
    await page.locator(`${nodeSelector(cardPath(0x010e))} > [data-content]`).waitFor({ state: 'visible' });
    const pointer = touch ? finger(await context.newCDPSession(page)) : mouse(page);
    return { context, page, pointer, errors };
  }

  it.each([
    ['the mouse', false],
    ['a finger', true],
  ])('with %s: a tap raises a card, drags regroup the hand and every change is synced', async (_n, touch) => {
    const { context, page, pointer, errors } = await open(touch);
    try {
      expect(await lastSync(page)).toEqual({ done: 0, groups: DEALT });
      await expect
        .poll(() => tipTexts(page, TIPS))
        .toEqual(['t1:Pure Sequence', 't2:Sequence', 't3:Set', 't4:Invalid(30)']);

      const grab = (code: number) => grabCard(page, cardPath(code));
      await tapRaisesCard(page, pointer, cardPath(0x0103));

      // The ace goes into the set of nines, between the first two.
      const ace = await grab(0x010e);
      const nine = await grab(0x0209);
      // The grabbed point's offset from the card's centre is kept, so the ace's centre, not the
      // pointer, ends over the nine's centre.
      await pointer.drag(ace, { x: nine.centre + (ace.x - ace.centre), y: ace.y - 30 });
      const moved = [DEALT[0], DEALT[1], [0x0109, 0x010e, 0x0209, 0x0309], [0x040b, 0x040d]];
      await expect.poll(() => lastSync(page)).toEqual({ done: 0, groups: moved });
      await expect
        .poll(() => tipTexts(page, TIPS))
        .toEqual(['t1:Pure Sequence', 't2:Sequence', 't4:Invalid(37)', 't4:Invalid(20)']);
      // 9 + 9 + 9 + 10 = 37 for the nines with the ace, plus 20 for the two cards left behind; the
      // two sequences add nothing.
      await expect.poll(() => page.evaluate(() => window.handPage.score())).toBe(57);

      // The 3 goes onto the new-group target, which the hand places half a second after a layout.
      await newGroupPlaced(page, HAND, NEW_GROUP);
      const three = await grab(0x0103);
      const target = await box(page, NEW_GROUP);
      await pointer.drag(three, {
        x: target.x + target.width / 2 + (three.x - three.centre),
        y: target.y + target.height / 2,
      });
      const grouped = [[0x0102, 0x0104], DEALT[1], moved[2], moved[3], [0x0103]];
      await expect.poll(() => lastSync(page)).toEqual({ done: 0, groups: grouped });
      await expect
        .poll(() => tipTexts(page, TIPS))
        .toEqual(['t4:Invalid(6)', 't2:Sequence(19)', 't4:Invalid(37)', 't4:Invalid(20)', 't4:']);
      // Without the 3 the first group is no longer a pure sequence, and the second now counts too:
      // 5 + 6 + 8 = 19, with nothing for 0x0307. So 6 + 19 + 37 + 20 = 82, and the lone 3, whose
      // tip shows no number, makes it 85.
      await expect.poll(() => page.evaluate(() => window.handPage.score())).toBe(85);
      expect(errors).toEqual([]);
    } finally {
      await context.close();
    }
  });
});
