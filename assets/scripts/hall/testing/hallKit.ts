// Test kit of the hall: the app kit's hub and scene over the main pack's hall and common prefabs, the API calls
// answered by a script, the game socket left out (the tests open the login gate by hand).
import { vi } from 'vitest';
import { getClassName, type Node } from '../../../../engine';
import { step } from '../../../testing/headless';
import type { AppKit, AppOptions, BundleFile } from '../../common/component/testing/appKit';
import { diskFiles } from '../../common/component/testing/appKit';
import { bootLayer, openView } from '../../common/component/testing/layerKit';
import { globalValvariable } from '../../common/config/globalValvariable';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { CommonHandler } from '../../common/net/CommonHandler';
import { GameService } from '../../common/net/GameService';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import type { OpenOption } from '../../framework/core/ui/OpenOption';
import { HallView } from '../view/HallView';

/** An API call the hall made: function and parameters. */
export type ApiCall = [string, unknown];

/** What the scripted API answers, by function; a function missing here is answered with an empty payload. */
export type ApiScript = Record<string, unknown>;

/** The twenty game bundles of the hall's table, in table order. */
export const TABLE_ORDER = [
  'teenpatti',
  'slot',
  'fruitSlot',
  'beachSlot',
  'rummy',
  'sevenUpSevenDown',
  'dragonVSTiger',
  'jhandiMunda',
  'baccaratAB',
  'redVsBlack',
  'benzBmw',
  'classicAB',
  'football',
  'pubgSlot',
  'bkmSlot',
  'bkmXmasSlot',
  'footballSlot',
  'birdSlot',
  'candySlot',
  'roulette',
];

/** The player of the hall tests. */
export const PLAYER = Object.freeze({ mid: 77, mkey: 'k', mnick: 'Asha', money: 123450, sicon: '', marquee: 1 });

/** Boots the app with the hall's prefabs (and the app kit's options); API calls are recorded in `calls` and answered from `script`. */
export async function bootHall(
  script: ApiScript = {},
  files: Record<string, BundleFile> = {},
  opts: AppOptions = {},
): Promise<{ kit: AppKit; calls: ApiCall[] }> {
  const kit = await bootLayer({
    ...opts,
    bundles: { ...opts.bundles, resources: { ...diskFiles('resources', 'hall'), ...files } },
  });
  const calls: ApiCall[] = [];
  vi.spyOn(HttpService, 'post').mockImplementation(async (fc: string, params: unknown) => {
    calls.push([fc, params]);
    const data = Object.hasOwn(script, fc) ? script[fc] : {};
    return { isOK: true, data: { ret: 1, msg: '', data }, err: null } as HttpResult;
  });
  vi.spyOn(GameService.prototype, 'initGameServer').mockImplementation(() => {});
  globalValvariable.g_all_hornmsg_arry = [];
  globalValvariable.partical_pre_money = 0;
  CommonHandler.isHallConnected = true;
  return { kit, calls };
}

/** Opens the hall as `enterHall` does and runs frames until its tiles are built. */
export async function openHall(): Promise<HallView> {
  const view = await openView({ type: HallView, zIndex: ViewZOrder.zero });
  await step(0.1);
  return view;
}

/** What the view manager is asked to open from now on, in order (each is still opened). */
export function watchOpenings(): OpenOption[] {
  const opened: OpenOption[] = [];
  const open = Manager.uiManager.open.bind(Manager.uiManager);
  vi.spyOn(Manager.uiManager, 'open').mockImplementation((opt) => {
    opened.push(opt);
    return open(opt);
  });
  return opened;
}

/** The node at a path under the hall; a missing one throws. */
export function hallNode(hall: HallView, path: string): Node {
  const n = hall.node.getChildByPath(path);
  if (!n) throw new Error(`no node ${path}`);
  return n;
}

/** What was asked to open: class name, bundle, layer, label and arguments of each. */
export function openingsOf(opened: readonly OpenOption[]): unknown[][] {
  return opened.map((o) => [o.type ? getClassName(o.type) : null, o.bundle, o.zIndex, o.name, o.args]);
}
