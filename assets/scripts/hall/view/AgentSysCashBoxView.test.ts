/*
 * Places the agent cash box page and the agent help page alone in a container and checks what they
 * show and how they react to taps. Results are read from node visibility, label texts and the name
 * of the animation each skeleton is playing. The timed checks advance the scene by set amounts, so
 * the order and length of the steps between a tap and its expectation matter.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Label, type Node, ProgressBar, SkeletalAnimation } from '../../../../engine';
import { step, tap } from '../../../testing/headless';
import type { AppKit } from '../../common/component/testing/appKit';
import { placePage } from '../testing/agentPageKit';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { AgentSysCashBoxView } from './AgentSysCashBoxView';
import { AgentSysHelpView } from './AgentSysHelpView';

let kit: AppKit;
/**
 * Replaced before each test, so `calls` starts empty and the checks for no request see that test's
 * calls alone.
 */
let api: WalletApi;

beforeEach(async () => {
  ({ kit, api } = await bootWallet('hall'));
});

const place = async () => {
  // The 5 only goes into the container's name, "container5"; it selects nothing in the page.
  const { page } = await placePage(kit, AgentSysCashBoxView, 5);
  await step(0.05);
  return page;
};
const text = (n: Node | null | undefined) => n!.getComponent(Label)!.string;
/** The animation a node's skeleton plays now, and whether it loops. */
const playing = (n: Node | null | undefined) => {
  // Reads track 0. With nothing playing the result is null; a looping animation gets " loop" after
  // its name, so "baoxian_kj" means a single run and "baoxian_kjh loop" a repeated one.
  const entry = n!.getComponent(SkeletalAnimation)!.getCurrent(0);
  return entry ? `${entry.animation.name}${entry.loop ? ' loop' : ''}` : null;
};
/**
 * Names the visible panels among the three, so a list with one name also proves that the other two
 * are hidden.
 */
const panels = (page: AgentSysCashBoxView) =>
  [page.cashbox_node, page.task_node, page.signin_node].filter((p) => p!.active).map((p) => p!.name);
const boxes = (page: AgentSysCashBoxView) => [1, 2, 3].map((i) => page.box_content!.getChildByName(`item_${i}`)!);
const day = (page: AgentSysCashBoxView, d: number) => page.signin_node!.getChildByName(`signin_yiqiandao_day_${d}`)!;
/** A day's look: its label shown, its tick shown, its coin's animation. */
const dayLook = (page: AgentSysCashBoxView, d: number) => {
  const n = day(page, d);
  // A day without a `jb_ani` child gives null for its coin instead of failing.
  const coin = n.getChildByName('jb_ani');
  return [n.getChildByName('lab')!.active, n.getChildByName('flag')!.active, coin ? playing(coin) : null];
};

describe('the agent cash box page', () => {
  it('fills its placeholders, makes three boxes and ten task rows, and asks the server nothing', async () => {
    const page = await place();
    expect(api.calls).toEqual([]);
    expect(panels(page)).toEqual(['cashbox_node']);
    expect([text(page.my_money), text(page.btn_withdraw!.getChildByName('lab')), text(page.lab_need_money)]).toEqual([
      '0',
      '$0',
      '0',
    ]);
    // The hidden template gives the origin for the boxes: they stand 300 apart, so the third is at
    // 600 from it.
    const template = page.box_content!.getChildByName('item')!;
    expect(template.active).toBe(false);
    expect(boxes(page).map((b) => [b.active, b.position.x - template.position.x])).toEqual([
      [true, 0],
      [true, 300],
      [true, 600],
    ]);

    const content = page.task_content!;
    // Ten rows of 130 make 1300. The last row starts 9 × 130 = 1170 below the first and ends
    // exactly at the content's height.
    expect(content.height).toBe(1300);
    // The underscore keeps the template, named plain `item`, out of the rows.
    const rows = content.children.filter((r) => r.name.startsWith('item_'));
    const first = content.getChildByName('item')!.position.y;
    expect(rows.map((r) => first - r.position.y)).toEqual([0, 130, 260, 390, 520, 650, 780, 910, 1040, 1170]);
    const row = rows[9];
    expect([
      text(row.getChildByName('title')),
      text(row.getChildByName('lab_desc')),
      text(row.getChildByName('lab_count')),
    ]).toEqual(['todo', 'todo', 'x1']);
    expect(['flag', 'btn_get', 'btn_go'].map((n) => row.getChildByName(n)!.active)).toEqual([false, false, true]);

    expect(text(page.signin_node!.getChildByPath('_layout/lab'))).toBe('todo');
    // One of seven parts, about 0.143, compared loosely because the fraction has no exact binary
    // form.
    expect(page.signin_progress!.getComponent(ProgressBar)!.progress).toBeCloseTo(1 / 7);
    expect([1, 2, 3, 4, 5, 6].map((d) => dayLook(page, d))).toEqual(Array(6).fill([true, false, 'jinbi_dj loop']));
    expect(text(day(page, 7).getChildByName('lab'))).toBe('todo');
  });

  it('goes from the cash box to the sign-in panel and the task list and back', async () => {
    const page = await place();
    // No frames run between a tap and its check here, so the panels must switch within the tap
    // itself.
    tap(page.btn_signin!);
    expect(panels(page)).toEqual(['signin_node']);
    tap(page.signin_close!);
    expect(panels(page)).toEqual(['cashbox_node']);
    tap(page.btn_get_more!);
    expect(panels(page)).toEqual(['task_node']);
    tap(page.task_back!);
    expect(panels(page)).toEqual(['cashbox_node']);
  });

  it('opens a box once, then keeps it open a second later; a new tap starts it over', async () => {
    const page = await place();
    const [first, second] = boxes(page);
    const box = first.getChildByName('box');
    tap(first.getChildByName('btn')!);
    expect(playing(box)).toBe('baoxian_kj');
    // Just past the one second after which the opening animation gives way to the loop.
    await step(1.05);
    expect(playing(box)).toBe('baoxian_kjh loop');
    tap(first.getChildByName('btn')!);
    expect(playing(box)).toBe('baoxian_kj');
    // The next tap comes 0.6 s after the last one. At 1.2 s the earlier tap's second is over but
    // the later one's is not; another 0.45 s reaches 1.65 s, past its end at 1.6 s.
    await step(0.6);
    tap(first.getChildByName('btn')!);
    await step(0.6);
    // the loop waits a full second from the latest tap
    expect(playing(box)).toBe('baoxian_kj');
    await step(0.45);
    expect(playing(box)).toBe('baoxian_kjh loop');
    // The untouched second box still plays its idle loop, so a tap affects its own box only.
    expect(playing(second.getChildByName('box'))).toBe('baoxian_dj loop');
  });

  it('signs day 1 only, and swaps the sign-in button for the come-back text', async () => {
    const page = await place();
    tap(page.btn_signin!);
    tap(page.bt_signin!);
    const tick = day(page, 1).getChildByName('flag');
    // Right after the tap the label has given way to the tick, and coin and tick each play a
    // one-time animation; 0.55 s later both have moved on to their loops.
    expect(dayLook(page, 1)).toEqual([false, true, 'jinbi_zp']);
    expect(playing(tick)).toBe('gou_cx');
    expect([page.bt_signin!.active, page.continuetomorrow!.active]).toEqual([false, true]);
    await step(0.55);
    expect(dayLook(page, 1)).toEqual([false, true, 'jinbi_zph loop']);
    expect(playing(tick)).toBe('gou_dj loop');
    expect(dayLook(page, 2)).toEqual([true, false, 'jinbi_dj loop']);

    // nothing is kept: a new page shows day 1 unsigned
    page.node.parent!.destroy();
    // Lets the destroyed container go before another with the same name is added to the canvas.
    await step(0.05);
    const again = await place();
    expect(dayLook(again, 1)).toEqual([true, false, 'jinbi_dj loop']);
    expect(again.bt_signin!.active).toBe(true);
  });
});

describe('the agent help page', () => {
  it('shows its layout as it is, with no request', async () => {
    // Needs no taps: the title text comes with the prefab's layout, and the empty call list shows
    // that nothing was fetched for it.
    const { page } = await placePage(kit, AgentSysHelpView, 6);
    await step(0.05);
    expect(api.calls).toEqual([]);
    expect(text(page.node.getChildByName('title'))).toBe('How the agent system works');
  });
});
