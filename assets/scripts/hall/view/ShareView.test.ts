/*
 * Drives the older referral dialog through a scripted server: each test queues or holds replies by
 * request name, opens the view, steps a frame so that replies are drawn, then reads labels, child
 * counts or the recorded request parameters. The dialog sends its requests as it opens, so answers
 * have to be set before open() is called. Login data, the cached summary and the boot global are
 * shared between tests, which is why they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, RichText, sys } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { openNamedView } from '../../common/component/openNamedView';
import { countsAroundRounds, openView, settle, toastTexts } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { Tools } from '../../common/utils/Tools';
import { bootGlobal, setBootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { ComboBox } from './ComboBox';
import { ShareView, styledRules } from './ShareView';
import './walletViewLoaders';

let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet());
  Manager.global.loginInfo.mid = 42;
  // A successful member.getRefer reply is written to this cache and drawn at the next opening, so
  // a summary left by one test would show up in another.
  Tools.Instance().saveCacheDataByModule('share_cache', null);
});

/**
 * Read once while the module loads, before a test can change it; the copy and share cases
 * overwrite it and afterEach puts this value back.
 */
const channel = bootGlobal('MD5_SECRET');
afterEach(() => setBootGlobal('MD5_SECRET', channel));

const open = () => openView({ type: ShareView, zIndex: ViewZOrder.UI });
const label = (n: Node | null | undefined) => n!.getComponent(Label)!.string;
const line = (view: ShareView, i: number) => label(view.summary!.getChildByName(`l${i}`));
/**
 * The row template is a child of the same content but stays inactive, so only active children
 * count as drawn rows.
 */
const shownRows = (content: Node) => content.children.filter((c) => c.active);

describe('the older referral dialog', () => {
  it('draws the kept summary before the server answers, then the new one', async () => {
    Tools.Instance().saveCacheDataByModule('share_cache', { dirbonus: 1000, dirfriends: 3 });
    // While the reply is held, the first two expectations can only be met by the cached record.
    api.answer('member.getRefer', 'hold');
    const view = await open();
    expect(line(view, 0)).toBe('Direct Bouns: ₹1.00 ');
    expect(line(view, 1)).toBe('Direct Friends: 3 ');
    api.release('member.getRefer', { ret: 1, data: { dirbonus: 2500, dirfriends: 4, indirincr: 1 } });
    await step(1 / 60);
    expect(line(view, 0)).toBe('Direct Bouns: ₹2.50 ');
    expect(line(view, 5)).toBe('Indirect Increase: 1 ');
    // The reply also replaces the kept copy: the friend count there goes from 3 to 4.
    expect(Tools.Instance().getCacheDataByModule('share_cache')).toMatchObject({ dirfriends: 4 });
  });

  it('asks the chosen period of the drop-down list; a tap on its head asks nothing', async () => {
    api.answer('member.getBonus', { ret: 1, data: { total: { tb: 3000, db: 2000, ib: 1000 }, list: [] } });
    const view = await open();
    await step(1 / 60);
    expect(label(view.yd_sanji_riqidi!.getChildByName('l0'))).toBe('₹3.00 ');
    view.onClickToggle2();
    const box = view.node.getComponentInChildren(ComboBox)!;
    tap(box.node.getChildByName('head')!);
    await step(1 / 60);
    // Rows count from 0 and the handler adds 1, so row 2 asks stype 3. The stype 1 request comes
    // from opening the dialog, and a request caused by the head tap would appear as an extra
    // entry.
    box.comboboxClicked(2);
    await step(1 / 60);
    expect(api.paramsOf('member.getBonus')).toEqual([{ stype: 1 }, { stype: 3 }]);
  });

  it('an empty friend list hides the list and its level buttons and shows the mark', async () => {
    api.answer('member.getReferrals', { ret: 1, data: { list: [] } });
    const view = await open();
    await step(1 / 60);
    expect(view.none!.active).toBe(true);
    expect(view.dd!.active).toBe(false);
    expect(api.paramsOf('member.getReferrals')).toEqual([{ otype: 1 }]);
  });

  it('makes the friend list as tall as its 25 rows and redraws it on a level button', async () => {
    const list = Array.from({ length: 25 }, (_, i) => ({ mid: i, mnick: `p${i}`, totalbonus: 1000 }));
    // Two replies are queued because the list is requested twice: once on opening and once by the
    // level button.
    api.answer('member.getReferrals', { ret: 1, data: { list } }, { ret: 1, data: { list } });
    const view = await open();
    await step(1 / 60);
    const content = view.friendContent!;
    expect(shownRows(content)).toHaveLength(25);
    expect(content.height).toBe(25 * view.friendItem!.height);
    // l4 is the fifth cell, which takes totalbonus: 1000 is drawn as ₹1.00.
    expect(label(shownRows(content)[0]!.getChildByName('l4'))).toBe('₹1.00');
    view.onClickToggle3();
    tap(view.referrals2!);
    await step(1 / 60);
    // Still 25 and not 50, because the earlier rows are cleared before the second reply is drawn.
    expect(shownRows(content)).toHaveLength(25);
  });

  it('keeps the style of the rules and shows any other tag as text', async () => {
    api.answer('member.getRules', { ret: 1, data: { text: '<color=#ff0000>Invite</color> <b>now</b><img src="x"/>' } });
    const view = await open();
    await step(1 / 60);
    // The expected text is part markup, part escaped: colour and bold come back as tags, while the
    // picture tag stays in its escaped form.
    expect(view.desc!.string).toBe(`<color=#ff0000>Invite</color> <b>now</b>${RichText.escape('<img src="x"/>')}`);
    expect(styledRules('<on click="x">a</on>')).toBe(RichText.escape('<on click="x">a</on>'));
  });

  it('opens by name, closes on its button and leaves nothing behind over 50 openings', async () => {
    const named = await settle(openNamedView('ShareView'));
    expect(named).toBeInstanceOf(ShareView);
    tap((named as ShareView).close_btn!);
    await step(0.1);
    expect(Manager.uiManager.getViewData(ShareView)).toBeFalsy();
    const round = async () => {
      const view = await open();
      await step(1 / 60);
      view.close();
      await step(1 / 60);
    };
    // Each round opens, lets a frame pass for the replies and closes again; equal counts before
    // and after mean that 50 rounds added nothing to what is counted.
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });

  it.each([
    ['copy', 'yd_sanji_icon_link', 'JavaCopy'],
    ['share', 'yd_sanji_icon_other', 'systemShare'],
  ] as const)(
    '%s tells a player without an invite link on any platform, and runs only on the Android host',
    async (_, icon, call) => {
      const bridge = vi.spyOn(JNIManager.instance, 'callJNIByName');
      // a build with the host's share kit: this dialog still hands the link to the share sheet
      setBootGlobal('MD5_SECRET', 'QNA');
      const view = await open();
      // The link is changed after the dialog is open, so these taps also show that it is read at
      // the moment of the tap.
      Manager.global.loginInfo.inviteurl = '';
      tap(view[icon]!);
      expect(toastTexts()).toEqual(['no invite imformation']);
      Manager.global.loginInfo.inviteurl = 'https://example.test/i/42';
      tap(view[icon]!);
      await step(0.2);
      // A link is present by now, but the platform is not native yet, so the bridge has to stay
      // untouched.
      expect(bridge).not.toHaveBeenCalled();
      // Both getters are replaced on the open view, so the third tap differs from the second only
      // in the platform.
      vi.spyOn(sys, 'isNative', 'get').mockReturnValue(true);
      vi.spyOn(sys, 'os', 'get').mockReturnValue(sys.OS_ANDROID);
      tap(view[icon]!);
      await step(0.2);
      // Log events cross the same bridge, so they are filtered out before the single expected call
      // is compared.
      expect(bridge.mock.calls.filter(([name]) => name !== 'logEvent')).toEqual([
        [call, ['https://example.test/i/42']],
      ]);
    },
  );
});
