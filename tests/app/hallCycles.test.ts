// The hall's memory over many rounds in the headless engine: the full hall goes to the rummy table and back, and
// opens each of its dialogs and closes it, 50 times each, and nodes, listeners, timers, schedules, tweens and
// the assets held are found back where they were after the first round.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../assets/Application';
import { RummyEntry } from '../../assets/rummy/scripts/entry/RummyEntry';
import { RummyHandler } from '../../assets/rummy/scripts/net/RummyHandler';
import { closeFakeGameService, openFakeGameService } from '../../assets/rummy/scripts/net/testing/FakeGameService';
import { openTable, playWithRobots, SELF_MID, tableView } from '../../assets/rummy/scripts/view/testing/tableKit';
import { diskFiles } from '../../assets/scripts/common/component/testing/appKit';
import {
  assetRefs,
  countsAroundRounds,
  frames,
  keyListenerCount,
  liveCounts,
  settle,
  toastTexts,
} from '../../assets/scripts/common/component/testing/layerKit';
import { Config } from '../../assets/scripts/common/config/Config';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { CommonSender } from '../../assets/scripts/common/net/CommonSender';
import type { UIViewClass } from '../../assets/scripts/framework/core/ui/UIView';
import { Update } from '../../assets/scripts/framework/core/update/Update';
import { bootHall, hallNode, openHall, PLAYER } from '../../assets/scripts/hall/testing/hallKit';
import type { HallView } from '../../assets/scripts/hall/view/HallView';
import { headless, step, tap, until } from '../../assets/testing/headless';
import { assetManager, getClassByName, loadClasses, type Node } from '../../engine';

const ROUNDS = 50;
let canvas: Node;
let hall: HallView;

beforeEach(async () => {
  ({
    kit: { canvas },
  } = await bootHall(
    // the seven-day button shows while its programme runs
    { 'mission.getTimeLeft': { time: 3600 } },
    {},
    {
      bundles: { rummy: diskFiles('rummy') },
      scripts: { rummy: () => Manager.entryManager.register(RummyEntry) },
    },
  ));
  Manager.entryManager.onLoad(Manager.uiManager.canvas!);
  Config.ENTRY_CONFIG.rummy = new Update.Config('rummy', 'rummy');
  // the game server is not there: what the table sends goes nowhere
  for (const name of ['sendQuickEnterRoom', 'sendLoginRoomReq', 'sendLeaveRoomReq'] as const)
    vi.spyOn(CommonSender.prototype, name).mockImplementation(() => {});
  globalValvariable.DEFAULT_HALL_VIEW_PREFAB = 'HallView';
  Manager.global.loginInfo.setData({ ...PLAYER, mid: SELF_MID });
  hall = await openHall();
  // the login bundle, whose plain settings the hall opens, is loaded by the start-up before the hall
  await settle(new Promise((done) => assetManager.loadBundle('mjLoginView', done)));
  // the dialogs' code up front: a cold import can outlast the frames a round runs
  await loadClasses(DIALOGS.map(([, view]) => view));
});

afterEach(() => {
  Manager.netHelper.destoryHandler(RummyHandler);
  closeFakeGameService();
  globalValvariable.DEFAULT_HALL_VIEW_PREFAB = 'HallViewV2';
});

/** Everything a round may leave behind, the back-key listeners and the assets held among it. */
const counts = (round: () => Promise<void>) =>
  countsAroundRounds(canvas, round, ROUNDS, () => ({
    keys: keyListenerCount(),
    ...assetRefs(),
    views: (Manager.uiManager as unknown as { _viewDatas: Map<string, unknown> })._viewDatas.size,
    voices: headless().platform.audio.playing().length,
    handlers: (Manager.netHelper as unknown as { _handlers: Map<string, unknown> })._handlers.size,
  }));

/** Each control of the full hall that opens a dialog, the dialog's class, and the control that shows it first. */
const DIALOGS: [string, string, string?][] = [
  ['topRight/settingBtn', 'SettingView'],
  ['topRight/mall_btn', 'MallView'],
  ['hall_top/inputgold', 'MallView'],
  ['yueka', 'MonthlyCardView'],
  ['fresherGift', 'FresherGiftView'],
  ['topRight/withdraw', 'WithdrawView'],
  ['right_node/buttonwithdraw', 'WithdrawView'],
  ['topRight/KYC', 'ModifyAccountView'],
  ['yd_centericon_bonus2', 'BonusView'],
  ['right_node/task_btn', 'TaskView'],
  ['right_node/activitySet_btn', 'ActivitySetView'],
  ['right_node/qiandao', 'SignInView'],
  ['right_node/rankBtn', 'RankView'],
  ['right_node/seven_days_btn', 'SevenDaysTaskView'],
  ['right_node/bindPhone_btn', 'BindPhoneView'],
  ['liebian', 'AgentSystemView'],
  ['share_node/share_page_1', 'AgentSystemView'],
  ['email_ex', 'EmailView'],
  ['setting_ex', 'MJSettingView'],
  ['bottom_op/items/setting', 'SettingView', 'bottom_op/btn_show'],
  ['bottom_op/items/email', 'EmailView', 'bottom_op/btn_show'],
  ['bottom_op/items/cdk', 'CDKView', 'bottom_op/btn_show'],
];

/** The dialog of that class while it is on screen. */
const shown = (name: string) => {
  const view = Manager.uiManager.getViewData(getClassByName(name) as UIViewClass)?.view;
  return view?.node?.parent && view.node.activeInHierarchy ? view : null;
};

describe(`the full hall over ${ROUNDS} rounds`, () => {
  it('goes to the rummy table, sits with robots in a game under way, and back to the hall with nothing left behind', async () => {
    // the game server's stand-in in place of the hall's service, which takes what the table sends and hands it the frames below
    closeFakeGameService();
    const service = openFakeGameService();
    let atTable: Record<string, number> = {};
    const round = async () => {
      const view = await openTable();
      expect(hall.node.active).toBe(false);
      await playWithRobots(service, view);
      atTable = { ...liveCounts(canvas) };
      // the player asks to leave and the server agrees: the leave reply takes the table back to the hall
      Manager.dispatcher.dispatch('exit_room');
      Manager.backToHallFromRoom();
      await frames(() => hall.node.active && !tableView(), 'the hall again');
      // the table's last sounds ring out on their own (the hall's music goes on)
      await until(
        () =>
          headless()
            .platform.audio.playing()
            .every((v) => v.loop),
        2,
      );
    };
    const [before, after] = await counts(round);
    // the table held a good deal while it was open
    expect(atTable.nodes - before.nodes).toBeGreaterThan(100);
    expect(atTable.actions).toBeGreaterThan(before.actions);
    expect(after).toEqual(before);
  });

  it.each(DIALOGS)(
    'taps %s, which opens %s, closes it and is back in the hall with nothing left behind',
    async (path, view, first) => {
      const round = async () => {
        if (first) {
          tap(hallNode(hall, first));
          await frames(() => hallNode(hall, path).activeInHierarchy, `the control ${path}`);
          await step(0.6);
        }
        tap(hallNode(hall, path));
        await frames(() => shown(view), `the dialog ${view}`);
        await step(0.5);
        shown(view)!.close();
        await frames(() => !shown(view), `the dialog ${view} closed`);
        if (first) tap(hallNode(hall, 'hide_setting_node'));
        // the toasts of what the empty replies lack, and the hall's tap guard, run out
        await frames(() => toastTexts().length === 0, 'the toasts gone');
        await step(1);
      };
      const [before, after] = await counts(round);
      expect(after).toEqual(before);
    },
  );
});
