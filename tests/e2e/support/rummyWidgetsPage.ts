// The page of the rummy table widgets' browser tests: the result board, discard tracker and help mounted on a
// bare 1280 x 720 canvas, driven from the test through `window.rummyWidgets`.

import { instantiate, Prefab } from '../../../engine';
import { loadAsset, startBarePage } from './barePage';

/** What the test drives. */
export interface RummyWidgetsHooks {
  /** Fills the tracker with the open pile and opens it. */
  openTracker(codes: number[]): void;
  /** Opens the help. */
  openHelp(): void;
  /** Shows the board with a game over of two players: the player (seat 1) lost 2.5 rupees and 30 points. */
  showResult(): void;
}

/**
 * Optional because the hooks appear only when `start` reaches its end; until then a test reads
 * undefined here.
 */
declare global {
  interface Window {
    rummyWidgets?: RummyWidgetsHooks;
  }
}

const loadPrefab = (name: string) => loadAsset('rummy', `prefabs/${name}`, Prefab);

async function start(): Promise<void> {
  const canvas = await startBarePage('rummy');
  const { RummyResultDlg } = await import('../../../assets/rummy/scripts/view/RummyResultDlg');
  const { RummyJipaiqi } = await import('../../../assets/rummy/scripts/view/RummyJipaiqi');
  const { RummyHelpView } = await import('../../../assets/rummy/scripts/view/RummyHelpView');
  const { RummyGameData } = await import('../../../assets/rummy/scripts/data/RummyGameData');
  const { RummyBcGameOver } = await import('../../../assets/rummy/scripts/protocol/RummyBcGameOver');
  const { RummyGameOverUser } = await import('../../../assets/rummy/scripts/protocol/RummyGameOverUser');
  const { resultUserInfo } = await import('../../../assets/rummy/scripts/protocol/resultUserInfo');

  // The node joins the canvas before its component is looked up. The cast means the compiler does
  // not check that the prefab carries `type`, so the prefab name and the class must be kept in
  // step by hand.
  const mount = async <T>(name: string, type: new () => T): Promise<T> => {
    const node = instantiate(await loadPrefab(name));
    canvas.addChild(node);
    return node.getComponent(type as never) as T;
  };
  const board = await mount('RummyResultDlg', RummyResultDlg);
  // The board stays hidden until `showResult` fills it, so it does not lie over the tracker or the
  // help.
  board.node.active = false;
  const tracker = await mount('RummyJipaiqi', RummyJipaiqi);
  const help = await mount('RummyHelpView', RummyHelpView);

  const roomInfo = Manager.global.roomInfo;
  // The room is filled in by hand, as no login runs here. The uids and seat numbers must match
  // those in `showResult`: 701 in seat 1 is the player, 700 in seat 0 the opponent.
  roomInfo.loginRoomResData = { Level: 323 };
  roomInfo.selfSeatId = 1;
  roomInfo.setSeatInfo(0, { Uid: 700, SeatId: 0, UserInfo: '{"nickName":"Ravi"}' });
  roomInfo.setSeatInfo(1, { Uid: 701, SeatId: 1, UserInfo: '{"nickName":"Asha"}' });
  // The same code that `showResult` passes to `setWild`; change both together.
  Manager.dataCenter.get(RummyGameData)!.wildCard = 0x030d;

  // Derives `cardSize` from the array so the two cannot disagree: two cards give 2.
  const group = (cards: number[]) => Object.assign(new resultUserInfo(), { cardSize: cards.length, cards });
  // Set last, once the widgets are mounted and the room data stands, so a test that sees the hooks
  // can call them at once.
  window.rummyWidgets = {
    openTracker(codes) {
      tracker.init(codes);
      tracker.show();
    },
    openHelp() {
      help.open();
    },
    showResult() {
      const m = new RummyBcGameOver();
      // Each hand adds up to 13 cards: 3 + 3 + 7 here, 2 + 3 + 8 for the loser.
      const winner = [
        group([0x0102, 0x0103, 0x0104]),
        group([0x0205, 0x0305, 0x0405]),
        group([0x0106, 0x0107, 0x0108, 0x0109, 0x010a, 0x010b, 0x010c]),
      ];
      const loser = [
        group([0x0202, 0x0203]),
        group([0x0309, 0x0409, 0x010d]),
        group([0x0402, 0x0403, 0x0404, 0x0406, 0x0407, 0x0408, 0x040b, 0x040c]),
      ];
      // Result and Money count thousandths of a rupee, so -2500 is the 2.5 rupees lost. The two
      // results cancel out, and taking each from its Money leaves 50000 for both players.
      m.users = [
        Object.assign(new RummyGameOverUser(), {
          uid: 701,
          SeatId: 1,
          Score: -30,
          Result: -2500,
          groups: loser,
          Money: 47500,
        }),
        Object.assign(new RummyGameOverUser(), {
          uid: 700,
          SeatId: 0,
          Score: 0,
          Result: 2500,
          groups: winner,
          Money: 52500,
        }),
      ];
      // Must equal the number of entries in `users`.
      m.size = 2;
      board.setWild(0x030d);
      board.node.active = true;
      board.setData(m);
    },
  };
}

// A failed start is only logged; `window.rummyWidgets` then stays undefined.
start().catch((err) => console.error(err));
