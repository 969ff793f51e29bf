/*
 * Checks which table results are broadcast to the players and when, running the real
 * HallBroadcasts, Pushes and HallFigures together. `setUp` gives them a target that decodes each
 * frame sent to everyone into `sent`, and a scheduler whose time moves when a test advances it.
 * The tests report wins through `dealWon`, then read `sent` and the jackpot figure.
 */
import { describe, expect, it } from 'vitest';
import type { Account } from '../state/Account';
import type { Accounts } from '../state/Accounts';
import { HallFigures } from '../state/HallFigures';
import { ManualScheduler } from '../util/Scheduler';
import { HallBroadcasts } from './HallBroadcasts';
import { PUSH_ID, Pushes } from './Pushes';
import { TablePlayer } from './TablePlayer';

/** The broadcasts sent to every player, as {id: content}. */
function setUp(jackpot = 1000) {
  const sent: [number, unknown][] = [];
  const target = {
    sendTo: () => false,
    sendToAll(frame: Uint8Array) {
      // the frame's JSON text follows its header; the broadcast's id and content are all a test needs
      const text = new TextDecoder().decode(frame.subarray(frame.indexOf(0x7b)));
      // Cuts the text after its last closing brace, as JSON.parse would throw on anything that
      // follows the object.
      const { msg_id, content } = JSON.parse(text.slice(0, text.lastIndexOf('}') + 1));
      sent.push([msg_id, content]);
      return 1;
    },
  };
  const figures = new HallFigures(jackpot);
  const scheduler = new ManualScheduler();
  // An empty object will do for the accounts: the jackpot and big win pushes never look a member
  // up.
  const pushes = new Pushes({} as Accounts, figures, target);
  const feed = new HallBroadcasts(pushes, figures, scheduler, {
    bigWin: 100_000,
    jackpotShare: 0.1,
    jackpotPushMs: 5000,
  });
  return { sent, figures, scheduler, feed };
}

/**
 * The seat text is empty here, so the expected name and icon can only come from the account.
 */
const person = new TablePlayer(100_001, { nick: 'Asha', sicon: 'heads003.png' } as Account, '{}');
const robot = new TablePlayer(7, null, JSON.stringify({ nickName: 'Ravi007', sicon: 'heads008.png' }), 0);

describe('the hall broadcasts from the tables', () => {
  it.each([
    ['a person', person, { icon: 'heads003.png', num: 150_000, name: 'Asha' }],
    ['a robot', robot, { icon: 'heads008.png', num: 150_000, name: 'Ravi007' }],
  ])('broadcasts a big cash win of %s to every player', (_case, winner, content) => {
    const { sent, feed } = setUp();
    feed.dealWon({ winner, won: 150_000, fee: 0, free: false });
    expect(sent).toEqual([[PUSH_ID.bigWin, content]]);
  });

  it.each([
    ['below the threshold', 99_999, false],
    ['at a practice table', 500_000, true],
  ])('says nothing of a win %s', (_case, won, free) => {
    const { sent, feed } = setUp();
    feed.dealWon({ winner: person, won, fee: 0, free });
    expect(sent).toEqual([]);
  });

  it('feeds the jackpot a share of each cash fee and broadcasts it once a while after it changes', () => {
    const { sent, figures, scheduler, feed } = setUp(1000);
    feed.dealWon({ winner: person, won: 50_000, fee: 5000, free: false });
    feed.dealWon({ winner: robot, won: 20_000, fee: 2000, free: false });
    feed.dealWon({ winner: robot, won: 20_000, fee: 2000, free: true });
    // A tenth of 5000 and of 2000 adds 500 and 200 to 1000; the practice fee adds nothing.
    expect(figures.jackpot).toBe(1700);
    // The first fee started the 5000 ms wait and the second did not restart it, so nothing is due
    // yet.
    scheduler.advance(4999);
    expect(sent).toEqual([]);
    scheduler.advance(1);
    expect(sent).toEqual([[PUSH_ID.jackpot, { jackpot: 1700 }]]);
    // The wait ended when it fired, so this fee starts a new one and adds 1000.
    feed.dealWon({ winner: person, won: 50_000, fee: 10_000, free: false });
    scheduler.advance(5000);
    expect(sent.at(-1)).toEqual([PUSH_ID.jackpot, { jackpot: 2700 }]);
    expect(sent).toHaveLength(2);
  });

  it('sends no pending jackpot once stopped', () => {
    const { sent, scheduler, feed } = setUp();
    feed.dealWon({ winner: person, won: 50_000, fee: 5000, free: false });
    feed.stop();
    scheduler.advance(10_000);
    expect(sent).toEqual([]);
  });
});
