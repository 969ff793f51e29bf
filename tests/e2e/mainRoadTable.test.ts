// The main road of a player in a browser on the local servers, second half: from the hall into a practice room
// of Rummy, the robots and the count-down, the toss and the deal; a chosen hand played as a player plays it
// (draw, a drag between groups, Sort, discards by button and by drag) to a declaration on the finish slot and
// the result board, and back to the hall; a drop; a lost connection mid-deal that comes back to the same hand
// and turn. Screenshots go to tests/e2e/artifacts/ (not kept in git).
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRISK_TABLE } from '../../server/testing/briskTable';
import { HAND as DEALT, DECK, DISCARD, GROUPS, JUNK, WILD } from '../../server/testing/winningDeal';
import {
  type LocalServers,
  launchChromium,
  nodeSelector,
  nodeText,
  openApp,
  startLocalServers,
  tapNode,
} from './client';
import { drawn, HALL, hallOpen, LOGIN, loginScreenReady, memberId, shot } from './support/appSteps';
import { box, grabCard, mouse, tipTexts } from './support/handPointer';
import { expectGoodLayout } from './support/layoutCheck';
import {
  boardColumn,
  cardPath,
  countersRead,
  countRoomLogins,
  declareWith,
  drawFromDeck as drawCard,
  firstTurn,
  serverHand as handHeld,
  leaveToHall,
  myTurn,
  OPEN_COUNT,
  othersSeated,
  ownSeat,
  RESULT_BOARD,
  SEATS,
  shownGroups,
  sortHand,
  TABLE,
  TABLE_TIP,
  TIPS,
  tapAt,
  tapCard,
  testHook,
  toPracticeTable as toTable,
  visible,
} from './support/tableSteps';

const TILE = `${HALL}/entry/game_rummy`;
/** A new account's free chips, in rupees. */
const START_CHIPS = 10_000;
/** 105 cards less three hands of 13. */
const DECK_AT_DEAL = 66;
/**
 * The closed deck's top cards for the whole road: the player draws the 1st, 4th and 7th, each robot the ones
 * between. None is a second copy of a dealt card or a wild five, so a card path names one card of the hand.
 */
const ROAD_DECK = [...DECK, 0x0203, 0x0204, 0x0206, 0x0207, 0x0208, 0x0209];

describe('the main road at the rummy table in a browser on the local servers', () => {
  let local: LocalServers;
  let browser: Browser;

  beforeAll(async () => {
    // Half the usual pace: the count-down and the robots' turns go faster, a turn still outlasts the moves. The
    // count-down stays long enough for the first road to see it; the deal's lead is a browser test's.
    local = await startLocalServers({
      gameTypes: [1051],
      testHooks: true,
      timerScale: 0.5,
      dealLeadMs: BRISK_TABLE.dealLeadMs,
    });
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await local?.close();
  });

  const hook = (path: string, body: unknown) => testHook(local.server, path, body);

  const table = (mid: number) => local.server.lobby.tableOf(mid);
  /** The grouping the table server keeps for the player, and the cards it holds. */
  const serverGroups = (mid: number) => table(mid)?.groupsOf(mid) ?? null;
  const serverHand = (mid: number) => handHeld(local.server, mid);

  /** Opens the client in a fresh page (a new guest), walks the steps, and checks that the page reported no error. */
  async function asPlayer(steps: (page: Page) => Promise<void>): Promise<void> {
    const app = await openApp(browser, `${local.server.baseUrl}/`, undefined, { clock: true });
    try {
      await steps(app.page);
      expect(app.errors).toEqual([]);
    } finally {
      await app.close();
    }
  }

  /**
   * A guest logs in on the login screen, taps the Rummy tile and the practice tab; the next seat is at a table of
   * two robots with the chosen deal (the player first, the robots passive); a tap on the first room's Play Now.
   * Answers the member id once the table shows the own seat.
   */
  async function toPracticeTable(page: Page, deal: Record<string, unknown>): Promise<number> {
    await loginScreenReady(page);
    await tapNode(page, `${LOGIN}/np/login_guest`);
    await expect.poll(() => hallOpen(page), { timeout: 10_000 }).toBe(true);
    const mid = Number(await memberId(page));
    await toTable(page, local.server, TILE, mid, deal);
    return mid;
  }

  const drawFromDeck = (page: Page, mid: number) => drawCard(page, local.server, mid);

  it('a guest enters a practice room from the hall, plays the dealt hand to a declaration, sees the result and goes back to the hall', async () => {
    await asPlayer(async (page) => {
      const mid = await toPracticeTable(page, { hand: DEALT, wild: WILD, discard: DISCARD, deck: ROAD_DECK });
      const own = await ownSeat(page);
      await expect.poll(() => othersSeated(page, own), { timeout: 20_000 }).toBe(2);
      await expect.poll(() => nodeText(page, TABLE_TIP), { timeout: 20_000 }).toMatch(/about to start in \d+ seconds/);
      await shot(page, 'main-road-table-countdown');
      // looked at as it stands: the toss follows soon
      await expectGoodLayout(page, 'table count-down', { settle: false });

      // The toss: the player's card shines, and the tip says who plays first.
      await expect
        .poll(() => nodeText(page, TABLE_TIP), { timeout: 20_000 })
        .toBe('You won the toss and will play first');
      const toss = `${TABLE}/BankerCardContianer`;
      const tossCards: boolean[] = [];
      for (let i = 0; i < 6; i++) tossCards.push(await visible(page, `${toss}/b${i}`));
      expect(tossCards.filter(Boolean)).toHaveLength(3);
      // Position 0 is the player's own, at the bottom.
      expect(await visible(page, `${toss}/b0/shine`)).toBe(true);
      await shot(page, 'main-road-table-toss');

      // The deal: the hand by suit in groups with their tips, the wild card, the open pile and the counters.
      await firstTurn(page);
      expect((await shownGroups(page)).flat().sort()).toEqual([...DEALT].sort());
      await expect.poll(() => serverGroups(mid), { timeout: 10_000 }).not.toBeNull();
      expect(await shownGroups(page)).toEqual(serverGroups(mid));
      await expect.poll(async () => (await tipTexts(page, TIPS)).length).toBe(4);
      await countersRead(page, 1, DECK_AT_DEAL);
      for (const n of ['wildcard', 'discards', 'closeCards'])
        expect(await visible(page, `${TABLE}/operas/${n}`), n).toBe(true);
      expect(await visible(page, `${TABLE}/sortBtn`)).toBe(true);
      await shot(page, 'main-road-table-deal');
      await expectGoodLayout(page, 'table deal');

      // Turn 1: the deck's top card; a drag between groups; Sort; the junk card raised and DISCARD.
      expect(await drawFromDeck(page, mid)).toBe(DECK[0]);
      await countersRead(page, 1, DECK_AT_DEAL - 1);
      expect(await visible(page, `${TABLE}/dropBtn`)).toBe(false);
      const before = await shownGroups(page);
      const from = before.findIndex((g) => g.includes(JUNK));
      const into = from === 0 ? 1 : 0;
      const junk = await grabCard(page, cardPath(JUNK));
      const target = await grabCard(page, cardPath(before[into][0]));
      await mouse(page).drag(junk, { x: target.centre + (junk.x - junk.centre), y: junk.y - 30 });
      await expect.poll(async () => (await shownGroups(page))[into]?.includes(JUNK), { timeout: 10_000 }).toBe(true);
      await expect.poll(() => serverGroups(mid), { timeout: 10_000 }).toEqual(await shownGroups(page));
      await shot(page, 'main-road-table-dragged');

      await sortHand(page, local.server, mid, [...GROUPS, [JUNK]]);
      // Three pure sequences, the set of kings, and the junk card alone (a tip without a text).
      await expect
        .poll(async () => (await tipTexts(page, TIPS)).sort())
        .toEqual(['t1:Pure Sequence', 't1:Pure Sequence', 't1:Pure Sequence', 't3:Set', 't4:']);
      await shot(page, 'main-road-table-sorted');

      await tapCard(page, JUNK);
      await page.locator(drawn(`${TABLE}/discardBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
      expect(await visible(page, `${TABLE}/finishBtn`)).toBe(true);
      await expectGoodLayout(page, 'table turn with a card raised');
      await tapAt(page, `${TABLE}/discardBtn`);
      await expect.poll(() => nodeText(page, OPEN_COUNT), { timeout: 10_000 }).toBe('OPEN(2)');
      await expect.poll(() => serverHand(mid), { timeout: 10_000 }).toEqual(GROUPS.flat().sort((a, b) => a - b));
      expect(await visible(page, cardPath(JUNK))).toBe(false);

      // The two robots draw and throw back; turn 2: a draw, and the drawn card dragged onto the discard slot.
      await myTurn(page);
      await countersRead(page, 4, DECK_AT_DEAL - 3);
      const second = await drawFromDeck(page, mid);
      const card = await grabCard(page, cardPath(second));
      const slot = await box(page, `${TABLE}/discardNode`);
      await mouse(page).drag(card, {
        x: slot.x + slot.width / 2 + (card.x - card.centre),
        y: slot.y + slot.height / 2,
      });
      await expect.poll(() => nodeText(page, OPEN_COUNT), { timeout: 10_000 }).toBe('OPEN(5)');
      await expect.poll(() => serverHand(mid).length, { timeout: 10_000 }).toBe(13);
      await shot(page, 'main-road-table-discarded');

      await myTurn(page);
      // Turn 3: the drawn card dropped on the finish slot asks the slot question; NO keeps it in the hand.
      const last = await drawFromDeck(page, mid);
      const question = `${TABLE}/RummyTips/slotConfirm`;
      const lastCard = await grabCard(page, cardPath(last));
      const finishSlot = await box(page, `${TABLE}/finishslot`);
      await mouse(page).drag(lastCard, {
        x: finishSlot.x + finishSlot.width / 2 + (lastCard.x - lastCard.centre),
        y: finishSlot.y + finishSlot.height / 2,
      });
      await page.locator(drawn(question)).waitFor({ state: 'visible', timeout: 5_000 });
      expect(await nodeText(page, `${question}/text`)).toBe('Are you sure want to declare?');
      await shot(page, 'main-road-table-slot-question');
      await tapNode(page, `${question}/no`);
      await page.locator(drawn(question)).waitFor({ state: 'hidden', timeout: 5_000 });
      // Back at the end of the last group, where it was taken from.
      await expect.poll(async () => (await shownGroups(page)).at(-1)?.at(-1)).toBe(last);
      expect((await shownGroups(page)).flat()).toHaveLength(14);
      expect(serverHand(mid).length).toBe(14);
      // The card raised, FINISH, the same question, YES: the declaration of the four melds.
      // The card lies on the finish slot; the declarer is not asked to confirm, the robots confirm by themselves.
      await declareWith(page, last);
      await shot(page, 'main-road-table-declared');

      // The result board: the player first with the others' points as a win, each robot with its points lost.
      await page.locator(drawn(RESULT_BOARD)).waitFor({ state: 'visible', timeout: 30_000 });
      const column = (name: string) => boardColumn(page, name);
      expect((await column('nickName'))[0]).toBe(`Player${mid}`);
      const points = (await column('score')).map(Number);
      expect(points[1]).toBeLessThan(0);
      expect(points[2]).toBeLessThan(0);
      expect(points[0]).toBe(-(points[1] + points[2]));
      const won = Number((await column('result_free/result'))[0]);
      expect(won).toBeGreaterThan(0);
      await shot(page, 'main-road-table-result');
      await expectGoodLayout(page, 'table result');

      // The new balance at the own seat: the free chips with the win, as the server keeps them.
      const seat = table(mid)!;
      const chips = seat.balanceOf(seat.playerOf(mid)!) / 1000;
      expect(chips).toBe(START_CHIPS + won);
      await expect.poll(() => nodeText(page, `${SEATS}/seat${own}/head/iputscore/money`)).toBe(String(chips));

      // The board closes; the leave button takes the player back to the hall.
      await leaveToHall(page, TILE);
      expect(await hallOpen(page)).toBe(true);
      expect(table(mid)).toBeUndefined();
      await shot(page, 'main-road-table-back-in-hall');
    });
  }, 180_000);

  it('drops the deal in the first turn: the hand is greyed by the mask and Sort goes', async () => {
    await asPlayer(async (page) => {
      const mid = await toPracticeTable(page, { hand: DEALT, wild: WILD, discard: DISCARD });
      await firstTurn(page);
      expect(await visible(page, `${TABLE}/handArea/cardMask`)).toBe(false);
      expect(await visible(page, `${TABLE}/sortBtn`)).toBe(true);
      await tapAt(page, `${TABLE}/dropBtn`);
      await page.locator(drawn(`${TABLE}/handArea/cardMask`)).waitFor({ state: 'visible', timeout: 10_000 });
      expect(await visible(page, `${TABLE}/sortBtn`)).toBe(false);
      await expect.poll(() => visible(page, `${TABLE}/dropBtn`)).toBe(false);
      expect(table(mid)?.isPlaying(mid)).toBe(false);
      // The cards stay in sight, greyed by the veil over their whole row.
      expect((await shownGroups(page)).flat().sort()).toEqual([...DEALT].sort());
      const veil = await box(page, `${TABLE}/handArea/cardMask`);
      for (const code of DEALT) {
        const card = await box(page, cardPath(code));
        expect(card.x >= veil.x && card.x + card.width <= veil.x + veil.width, cardPath(code)).toBe(true);
        expect(card.y >= veil.y && card.y + card.height <= veil.y + veil.height, cardPath(code)).toBe(true);
      }
      await shot(page, 'main-road-table-dropped');
      await expectGoodLayout(page, 'table dropped');
    });
  });

  it('loses the game socket mid-turn and comes back to the same hand, grouping and turn', async () => {
    await asPlayer(async (page) => {
      const roomLogins = countRoomLogins(page);
      const mid = await toPracticeTable(page, { hand: DEALT, wild: WILD, discard: DISCARD, deck: DECK });
      await firstTurn(page);
      expect(await drawFromDeck(page, mid)).toBe(DECK[0]);
      // A grouping of the player's own: two spades raised and GROUP makes them a new last group.
      const pair = [JUNK, 0x040a];
      for (const code of pair) await tapCard(page, code);
      await page.locator(drawn(`${TABLE}/groupBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
      await tapAt(page, `${TABLE}/groupBtn`);
      await expect.poll(async () => (await shownGroups(page)).at(-1), { timeout: 10_000 }).toEqual(pair);
      const grouped = await shownGroups(page);
      await expect.poll(() => serverGroups(mid), { timeout: 10_000 }).toEqual(grouped);

      // The game login goes again (twice: the service and the table view each send one as the socket opens),
      // each reply asks for the table, and each room login lays the hand out anew.
      const laidOut = await page.locator(nodeSelector(cardPath(JUNK))).elementHandle();
      const printed = (text: string) => local.log.lines.filter((l) => l.includes(text)).length;
      const gameLogins = () => printed(`game login of member ${mid}, seated at table`);
      const back = () => printed(`member ${mid} back at table`);
      expect([gameLogins(), back(), roomLogins()]).toEqual([0, 0, 1]);
      await hook('/dev/drop-socket', { mid });
      await expect.poll(back, { timeout: 20_000 }).toBeGreaterThanOrEqual(1);
      // Both logins were on their way before the first reply, so every room login to come is asked for by now.
      const asked = gameLogins();
      expect(asked).toBeGreaterThanOrEqual(1);
      await expect.poll(() => [back(), roomLogins() - 1], { timeout: 10_000 }).toEqual([asked, asked]);
      await expect.poll(() => laidOut!.evaluate((e) => e.isConnected), { timeout: 10_000 }).toBe(false);
      // The same 14 cards in the same groups, still the player's turn: one raised card shows DISCARD.
      await expect.poll(() => shownGroups(page), { timeout: 20_000 }).toEqual(grouped);
      await shot(page, 'main-road-table-reconnected');
      await countersRead(page, 1, DECK_AT_DEAL - 1);
      await tapCard(page, JUNK);
      await page.locator(drawn(`${TABLE}/discardBtn`)).waitFor({ state: 'visible', timeout: 5_000 });
      await tapAt(page, `${TABLE}/discardBtn`);
      await expect.poll(() => nodeText(page, OPEN_COUNT), { timeout: 10_000 }).toBe('OPEN(2)');
      await expect.poll(() => serverHand(mid).length, { timeout: 10_000 }).toBe(13);
    });
  });
});
