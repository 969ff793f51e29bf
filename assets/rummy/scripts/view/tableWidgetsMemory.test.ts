/*
 * Puts each table widget through its whole use again and again and compares the live counts under
 * the canvas with a baseline. One table of cases feeds two tests: the first mounts and destroys a
 * new copy each round, the second keeps one copy and shows it again. Both run one round before
 * taking the baseline, so what is created once and then kept is already in it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Component, Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { liveCounts } from '../../../scripts/common/component/testing/layerKit';
import { CommonSender } from '../../../scripts/common/net/CommonSender';
import { step } from '../../../testing/headless';
import { RummyBcGameOver } from '../protocol/RummyBcGameOver';
import { RummyGameOverUser } from '../protocol/RummyGameOverUser';
import { resultUserInfo } from '../protocol/resultUserInfo';
import { RummyGameTips } from './RummyGameTips';
import { RummyHelpView } from './RummyHelpView';
import { RummyJipaiqi } from './RummyJipaiqi';
import { RummyResultDlg } from './RummyResultDlg';
import { bootTable, mountWidget } from './testing/tableWidgetKit';

const ROUNDS = 50;
let canvas: Node;

beforeEach(async () => {
  canvas = await bootTable();
  // Both exits are stubbed, so a widget that calls them neither leaves for the hall nor sends a
  // request to enter a room.
  vi.spyOn(Manager, 'backToHallFromRoom').mockImplementation(() => {});
  vi.spyOn(CommonSender.prototype, 'sendQuickEnterRoom').mockImplementation(() => {});
  Manager.global.roomInfo.selfSeatId = 1;
  // The uids 100 and 101 match the users in `gameOver`, so results and seat records speak of the
  // same players.
  for (const seat of [0, 1]) Manager.global.roomInfo.setSeatInfo(seat, { Uid: 100 + seat, SeatId: seat });
});

/**
 * Builds a new message on each call. Seat 1, the player's own, has score -1 and result -500, while
 * seat 0 stays at zero; both users share one group object.
 */
function gameOver(): RummyBcGameOver {
  const m = new RummyBcGameOver();
  const group = Object.assign(new resultUserInfo(), { cardSize: 3, cards: [0x0102, 0x0103, 0x0104] });
  m.users = [0, 1].map((seat) =>
    Object.assign(new RummyGameOverUser(), {
      uid: 100 + seat,
      SeatId: seat,
      Score: -seat,
      Result: -seat * 500,
      groups: [group, group],
    }),
  );
  return m;
}

/** What each widget does while it is up, then how it is put away. */
const WIDGETS: [string, string, new () => Component, (c: never) => Promise<void>][] = [
  [
    'the result board',
    'RummyResultDlg',
    RummyResultDlg,
    async (board: RummyResultDlg) => {
      board.setWild(0x0305);
      board.setData(gameOver());
      Manager.dispatcher.dispatch('confim_bc', gameOver().users);
      Manager.dispatcher.dispatch('game_start_push', 5);
      await step(1.2);
      board.closeDlg();
      await step(0.1);
    },
  ],
  [
    'the game tips',
    'RummyGameTips',
    RummyGameTips,
    async (tips: RummyGameTips) => {
      Manager.dispatcher.dispatch('showTip', 'waiting for game start');
      Manager.dispatcher.dispatch('kickout', { ErrCode: 2 });
      await step(1);
      tips.goBackHandler();
      Manager.dispatcher.dispatch('kickout', { ErrCode: 2 });
      await step(0.1);
    },
  ],
  [
    'the discard tracker',
    'RummyJipaiqi',
    RummyJipaiqi,
    async (tracker: RummyJipaiqi) => {
      // 0x0102 is in the list twice, so the tracker also meets a repeated card.
      tracker.init([0x0102, 0x0203, 0x0102, 0x050f]);
      tracker.show();
      await step(0.3);
      tracker.shine();
      tracker.hide();
      await step(0.1);
    },
  ],
  [
    'the help',
    'RummyHelpView',
    RummyHelpView,
    async (help: RummyHelpView) => {
      help.open();
      await step(0.1);
      help.close();
    },
  ],
];

describe('opening and closing a table widget 50 times', () => {
  it.each(WIDGETS)('leaves nothing of %s behind', async (_, prefab, type, use) => {
    const round = async () => {
      const comp = await mountWidget(canvas, prefab, type);
      await use(comp as never);
      comp.node.destroy();
      // A frame runs after the destroy, so the counts are taken once the removal has had time to
      // finish.
      await step(1 / 60);
    };
    await round();
    const before = liveCounts(canvas);
    for (let i = 0; i < ROUNDS; i++) await round();
    expect(liveCounts(canvas)).toEqual(before);
  });

  it.each(WIDGETS)('leaves nothing behind when %s is shown and hidden in place', async (_, prefab, type, use) => {
    const comp = await mountWidget(canvas, prefab, type);
    const round = async () => {
      // Putting the widget away may have switched its node off, so each round switches it on
      // first.
      comp.node.active = true;
      await use(comp as never);
      // Gives whatever closing set going a quarter of a second to end before the counts are read.
      await step(0.25);
    };
    await round();
    const before = liveCounts(canvas);
    for (let i = 0; i < ROUNDS; i++) await round();
    expect(liveCounts(canvas)).toEqual(before);
  });
});
