/*
 * Drives the agent system hub through a headless boot with scripted server answers and checks what
 * its labels, tabs and log rows show afterwards. Before each test the wallet is booted afresh and
 * the login record filled in; a test then queues answers, opens the view, taps nodes and steps
 * time so that replies and page loads can land. Queued answers are used up in order, so they must
 * be set before the action that sends the request. The helpers read the node tree rather than
 * private state, and the last suite repeats a whole visit to compare counts before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Label, type Node, Sprite } from '../../../../engine';
import { Manager } from '../../../Application';
import { type Headless, step, tap } from '../../../testing/headless';
import { countsAroundRounds, openView, stubView, toastTexts } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { bootGlobal, setBootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { AgentSystemView, type TransferRow } from './AgentSystemView';

/**
 * Records the arguments the mail view is opened with, which the mail button test reads back.
 */
const mail = stubView('EmailView');
/**
 * Kept from before any test runs, because one test overwrites this global and the value outlives
 * the view.
 */
const channel = bootGlobal('MD5_SECRET');
// stand-ins of the pages of tabs 2 to 4; the cash box and help pages are left out, so they fail to load
const PAGES = ['AgentSysVIPView', 'AgentSysEGGView', 'AgentSysMyView'];
/**
 * Each page's root node carries the page's own name, which is what pageOf later finds among a
 * container's children.
 */
const pageFiles = {
  ...Object.fromEntries(
    PAGES.map((name) => [`hall/prefabs/${name}.prefab.json`, JSON.stringify({ root: { name, size: [100, 100] } })]),
  ),
  // the cash box page cannot be read: its tab shows how a page that fails to load is handled
  'hall/prefabs/AgentSysCashBoxView.prefab.json': '{ not a prefab',
};
/**
 * The two rates differ in type on purpose: a string and a number must both be drawn as sent. The
 * amount is in the small unit, so 123450 reads 123.45.
 */
const EARN = { ret: 1, data: { download_rebate: '12%', rechage_rebate: 3.5, amount: 123450, level: 2 } };
/**
 * Page and row are encoded in the values: row 0 of page 2 has the time 2027-01-02 10:00 and the
 * amount 20.5, so a check can tell which reply a drawn row came from. Pages and row indexes must
 * stay single digits for this to hold.
 */
const rows = (page: number, n = 2): TransferRow[] =>
  Array.from({ length: n }, (_, i) => ({
    time: `2027-01-0${page} 10:0${i}`,
    amount: `${page}${i}.5`,
    type: 'Transfer',
  }));
/**
 * The second argument is the page count the server reports, the third the number of rows on this
 * page.
 */
const logPage = (page: number, pagetotal: number, n = 2) => ({ ret: 1, data: { pagetotal, list: rows(page, n) } });

let api: WalletApi;
let canvas: Node;
let h: Headless;

beforeEach(async () => {
  let kit: Awaited<ReturnType<typeof bootWallet>>['kit'];
  // The outer parentheses are needed: without them the leading brace would be parsed as a block,
  // not as an assignment to existing variables.
  ({ kit, api, canvas } = await bootWallet(pageFiles));
  h = kit.h;
  // Must be done before a view opens, since onLoad copies mid into the player card straight away.
  // Tests that need another support or invite address change it after this and before open().
  Object.assign(Manager.global.loginInfo, {
    mid: 4242,
    mnick: 'Asha',
    sicon: '',
    inviteurl: 'https://invite.example.test/r/4242',
    support: 'https://help.example.test/chat',
  });
});

afterEach(() => setBootGlobal('MD5_SECRET', channel));

const open = () => openView({ type: AgentSystemView, zIndex: ViewZOrder.UI, name: '代理系统界面' });
/**
 * Paths start at the uiroot node, not at the view's own node, so they lack the leading "uiroot/"
 * of the view's inject paths.
 */
const at = (view: AgentSystemView, path: string) => view.m_uiroot!.getChildByPath(path)!;
const text = (view: AgentSystemView, path: string) => at(view, path).getComponent(Label)!.string;
const fcs = () => api.calls.map(([fc]) => fc);
/**
 * The wait lets replies and page loads finish. It must also be long enough for canSingleClick to
 * accept another tap, as the dropped reply test taps the record button twice through here.
 */
const tapAndWait = async (node: Node) => {
  tap(node);
  await step(0.12);
};
const selectTab = (view: AgentSystemView, t: number) => tapAndWait(at(view, `tabs/toggle${t}`));
const pageOf = (view: AgentSystemView, t: number) => at(view, `container${t}`).children.map((c) => c.name);
/**
 * One array per drawn row, in order: time, amount with its rupee sign, type.
 */
const logTexts = (view: AgentSystemView) =>
  view.detailsContent!.children.map((r) =>
    ['l0', 'l2', 'l4'].map((n) => r.getChildByName(n)!.getComponent(Label)!.string),
  );

describe('the agent system hub', () => {
  it('opens on the invite tab asking only for the earnings, and draws them with the player card', async () => {
    api.answer('agent.earn', EARN);
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    const view = await open();
    await step(0.1);
    // The transfer log is not asked for at load; its first request waits for the record button.
    expect(fcs()).toEqual(['agent.earn']);
    expect(hide).toHaveBeenCalled();
    expect(view.m_uiroot!.scale).toBe(1);
    expect([text(view, 'top/card/p_lab'), text(view, 'container1/lab_1'), text(view, 'container1/lab_2')]).toEqual([
      '4242',
      '12%',
      '3.5',
    ]);
    expect(text(view, 'top/total/lab_total')).toBe('123.45');
    // The card gets its frame and is then switched off, so only the avatar is visible.
    expect([at(view, 'top/card/avatar').active, at(view, 'top/card/card_s_01').active]).toEqual([true, false]);
    expect(at(view, 'top/card/card_s_01').getComponent(Sprite)!.spriteFrame).toBe(view.m_hiddenCardFrame);
    // Guards the line above, which would also pass if both frames were null.
    expect(view.m_hiddenCardFrame).toBeTruthy();
    const tabs = [1, 2, 3, 4, 5, 6];
    expect(tabs.map((t) => at(view, `container${t}`).active)).toEqual(tabs.map((t) => t === 1));
  });

  // All three end at the same guard in the earnings request. The overlay is hidden before that
  // guard, so a failed first request cannot leave it up.
  it.each([
    ['a reply without data', { ret: 1 } as const],
    ['a refusal', { ret: -1, msg: 'no' } as const],
    ['a network failure', 'network' as const],
  ])('after %s changes nothing but hides the loading overlay', async (_, answer) => {
    api.answer('agent.earn', answer);
    const hide = vi.spyOn(Manager.uiLoading, 'hide');
    const view = await open();
    await step(0.1);
    expect(hide).toHaveBeenCalled();
    // These are the layout's own texts, as updateTipTxt is not reached.
    expect([text(view, 'container1/lab_1'), text(view, 'top/total/lab_total')]).toEqual(['', '0']);
  });

  // Tab 1 counts as loaded from the start, so choosing it goes to the earnings request instead of
  // a page load. The second amount, 5000, reads 5.
  it('asks for the earnings again when the shown invite tab is chosen again', async () => {
    api.answer('agent.earn', EARN, { ret: 1, data: { download_rebate: 1, rechage_rebate: 2, amount: 5000 } });
    const view = await open();
    await selectTab(view, 1);
    expect(fcs()).toEqual(['agent.earn', 'agent.earn']);
    expect(text(view, 'top/total/lab_total')).toBe('5');
  });

  it('loads a page the first time its tab is chosen, and raises its event on later choices', async () => {
    const heard: string[] = [];
    for (const e of ['agent_vip_sys_config', 'agent_sys_egg_config', 'agent_sys_my_config'] as const) {
      Manager.dispatcher.add(e, () => heard.push(e), heard);
    }
    const show = vi.spyOn(Manager.loading, 'show');
    const hide = vi.spyOn(Manager.loading, 'hide');
    const view = await open();
    await selectTab(view, 3);
    // The first choice only loads: no event is heard, and the loading overlay is shown and hidden
    // once.
    expect([pageOf(view, 3), heard, show.mock.calls, hide.mock.calls.length]).toEqual([
      ['AgentSysEGGView'],
      [],
      [['loading']],
      1,
    ]);
    expect([at(view, 'tabs/toggle3/checkmark').active, at(view, 'tabs/toggle3/btn_un').active]).toEqual([true, false]);
    expect([at(view, 'container1').active, at(view, 'tabs/toggle1/checkmark').active]).toEqual([false, false]);
    // Leaving and coming back raises the event once, and choosing the tab already shown raises it
    // again, hence two entries and still a single page.
    await selectTab(view, 1);
    await selectTab(view, 3);
    await selectTab(view, 3);
    expect([pageOf(view, 3), heard]).toEqual([['AgentSysEGGView'], ['agent_sys_egg_config', 'agent_sys_egg_config']]);
    await selectTab(view, 2);
    await selectTab(view, 2);
    expect(heard.at(-1)).toBe('agent_vip_sys_config');
  });

  it('shows the account tab from the withdraw button as its toggle does', async () => {
    const view = await open();
    await tapAndWait(view.btn_withdrawl!);
    expect([pageOf(view, 4), at(view, 'container4').active, at(view, 'tabs/toggle4/checkmark').active]).toEqual([
      ['AgentSysMyView'],
      true,
      true,
    ]);
  });

  it('hides the overlay when a page fails to load, and tries again at the next choice', async () => {
    const show = vi.spyOn(Manager.loading, 'show');
    const hide = vi.spyOn(Manager.loading, 'hide');
    const view = await open();
    await selectTab(view, 5);
    await step(0.1);
    // The loaded flag stays false after a failure and the tab is no longer pending; both are
    // needed for the next choice to start a new load.
    expect([show.mock.calls.length, hide.mock.calls.length, view.m_bLoad[4], pageOf(view, 5)]).toEqual([
      1,
      1,
      false,
      [],
    ]);
    await selectTab(view, 5);
    await step(0.1);
    expect([show.mock.calls.length, hide.mock.calls.length]).toEqual([2, 2]);
  });

  it('loads a page once when its tab is tapped twice while it loads', async () => {
    const view = await open();
    // Called directly so that both choices fall before the load ends. The loaded flag is still
    // false at the second call, so only the pending list stops a second copy.
    view.updateToggleState(2);
    view.updateToggleState(2);
    await step(0.2);
    expect(pageOf(view, 2)).toEqual(['AgentSysVIPView']);
  });

  // The event carries rupees while the label formats the small unit, so the handler scales up
  // first: 12.5 becomes 12500 and reads 12.5 again.
  it('shows the agent total a transfer left, given in rupees', async () => {
    const view = await open();
    Manager.dispatcher.dispatch('change_total_money', 12.5);
    expect(text(view, 'top/total/lab_total')).toBe('12.5');
    Manager.dispatcher.dispatch('change_total_money', 0.29);
    expect(text(view, 'top/total/lab_total')).toBe('0.29');
  });
});

describe('the transfer log', () => {
  it('pages on scroll to the bottom up to the page count, then asks nothing more', async () => {
    api.answer('agent.transferlog', logPage(1, 2), logPage(2, 2, 1));
    const view = await open();
    await tapAndWait(view.btn_record!);
    expect([view.details!.active, at(view, 'details/lb_nodata').active, logTexts(view)]).toEqual([
      true,
      false,
      [
        ['2027-01-01 10:00', '₹10.5', 'Transfer'],
        ['2027-01-01 10:01', '₹11.5', 'Transfer'],
      ],
    ]);
    view.detailsList!.emit('scroll-to-bottom');
    await step(0.05);
    // Page 2 of 2 is already shown, so this scroll must send nothing.
    view.detailsList!.emit('scroll-to-bottom');
    await step(0.05);
    expect(api.paramsOf('agent.transferlog')).toEqual([{ page: 1 }, { page: 2 }]);
    expect(logTexts(view).map((r) => r[1])).toEqual(['₹10.5', '₹11.5', '₹20.5']);
    // Two rows of page 1 and one of page 2 at 44 each make a content height of 132.
    expect(view.detailsContent!.height).toBe(3 * 44);
  });

  it('after paging, a reopened log starts again from page 1', async () => {
    api.answer('agent.transferlog', logPage(1, 3), logPage(2, 3), logPage(3, 3), logPage(1, 3));
    const view = await open();
    await tapAndWait(view.btn_record!);
    for (let i = 0; i < 2; i++) {
      view.detailsList!.emit('scroll-to-bottom');
      await step(0.05);
    }
    expect(view.curDetailsPage).toBe(3);
    await tapAndWait(view.detailsClose!);
    expect(view.details!.active).toBe(false);
    await tapAndWait(view.btn_record!);
    // Closing only hides the panel; reopening restarts the list, so the six rows fetched before
    // give way to the two of page 1.
    expect(api.paramsOf('agent.transferlog').map((p) => p.page)).toEqual([1, 2, 3, 1]);
    expect([view.curDetailsPage, logTexts(view).length]).toEqual([1, 2]);
  });

  it('keeps one page request in flight, and asks a failed page again at the next scroll', async () => {
    // The held answer keeps page 2 in flight until the test releases it, so the second scroll
    // meets an unfinished request.
    api.answer('agent.transferlog', logPage(1, 3), 'hold', logPage(2, 3));
    const view = await open();
    await tapAndWait(view.btn_record!);
    view.detailsList!.emit('scroll-to-bottom');
    view.detailsList!.emit('scroll-to-bottom');
    await step(0.05);
    expect(api.paramsOf('agent.transferlog')).toEqual([{ page: 1 }, { page: 2 }]);
    api.release('agent.transferlog', 'network');
    await step(0.05);
    // The page number moves only on success, which is why the next scroll asks for page 2 again
    // and not page 3.
    expect(view.curDetailsPage).toBe(1);
    view.detailsList!.emit('scroll-to-bottom');
    await step(0.05);
    expect(api.paramsOf('agent.transferlog').map((p) => p.page)).toEqual([1, 2, 2]);
    expect(logTexts(view)).toHaveLength(4);
  });

  it('drops a reply of a log closed and opened again meanwhile', async () => {
    api.answer('agent.transferlog', 'hold', logPage(1, 1, 1));
    const view = await open();
    await tapAndWait(view.btn_record!);
    await tapAndWait(view.btn_record!);
    // The late reply belongs to the first opening. If it were accepted, five rows dated 2027-01-09
    // would replace the single row of the second.
    api.release('agent.transferlog', logPage(9, 1, 5));
    await step(0.1);
    expect(logTexts(view).map((r) => r[0])).toEqual(['2027-01-01 10:00']);
  });

  it('says there is nothing when the page count is 0', async () => {
    api.answer('agent.transferlog', { ret: 1, data: { pagetotal: 0, list: [] } });
    const view = await open();
    await tapAndWait(view.btn_record!);
    expect([at(view, 'details/lb_nodata').active, logTexts(view)]).toEqual([true, []]);
  });
});

describe('the top buttons and the invite controls', () => {
  it.each([
    ['a web address', 'https://help.example.test/chat', ['https://help.example.test/chat']],
    ['a script address', 'javascript:alert(1)', []],
    ['a file address', 'file:///etc/passwd', []],
  ])('the service button opens %s only when it is http or https', async (_, support, opened) => {
    Manager.global.loginInfo.support = support;
    const view = await open();
    await tapAndWait(view.btn_service!);
    expect(h.platform.openedURLs).toEqual(opened);
  });

  it('the service button asks the host on Qn builds', async () => {
    setBootGlobal('MD5_SECRET', 'QNA');
    const call = vi.spyOn(JNIManager.instance, 'callJNIByName');
    const view = await open();
    await tapAndWait(view.btn_service!);
    // The spy sees every host call made by name, so others are filtered out. The numeric mid must
    // arrive as a string.
    expect(call.mock.calls.filter(([n]) => n === 'showSupport')).toEqual([['showSupport', ['4242', 'Asha']]]);
    expect(h.platform.openedURLs).toEqual([]);
  });

  it('the mail button opens the mail with its arguments; two quick taps open it once', async () => {
    const view = await open();
    // No time passes between the taps, so the view's single click check has to refuse the second.
    tap(view.btn_message!);
    tap(view.btn_message!);
    await step(0.2);
    expect(mail.shown).toEqual([{ cbIdex: 1 }]);
  });

  it('the copy control copies the invite link', async () => {
    const view = await open();
    await tapAndWait(view.lb_lx_copylink!);
    expect([h.platform.clipboardText, toastTexts()]).toEqual([
      'https://invite.example.test/r/4242',
      ['Successfully copied!'],
    ]);
  });

  // Copy and share must both end in the same toast, with nothing put on the clipboard.
  it.each(['lb_lx_copylink', 'lb_lx_other'])('%s says when there is no invite link', async (control) => {
    Manager.global.loginInfo.inviteurl = '';
    const view = await open();
    await tapAndWait(at(view, `container1/${control}`));
    expect([toastTexts(), h.platform.copies]).toEqual([['no invite imformation'], []]);
  });

  it('the back button closes the hub', async () => {
    const view = await open();
    await tapAndWait(view.btn_back!);
    expect(Manager.uiManager.getViewData(AgentSystemView)).toBeFalsy();
  });
});

describe('opening and closing the hub 50 times', () => {
  it('leaves nothing behind, with every tab chosen and the log opened', async () => {
    const round = async () => {
      api.answer('agent.earn', EARN);
      api.answer('agent.transferlog', logPage(1, 2));
      const view = await open();
      // The tabs are chosen without waiting, so several page loads overlap, including those that
      // fail.
      for (let t = 1; t <= 6; t++) view.updateToggleState(t);
      await step(0.1);
      view.onClickRecord();
      await step(0.15);
      view.close();
      // One more frame after closing, before the next round starts or the counts are taken.
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, 50);
    expect(after).toEqual(before);
  });
});
