/*
 * Checks the drop-down list inside a small dialog layout with two lists and two tabs, because
 * closing one list from another or from a tab runs over events they share. Each test gets a
 * freshly loaded sample, taps the real head, rows and click layer, and compares what the list's
 * own callback heard with what the dispatcher announced. The last group ties a list's callback to
 * a `PagedList` to pin which page each choice requests. Arrow angles are read only after the turn
 * has ended.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { actionManager, assetManager, EventTouch, instantiate, Label, type Node, Prefab } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap } from '../../../testing/headless';
import { diskFiles } from '../../common/component/testing/appKit';
import { bootLayer, listenerCount } from '../../common/component/testing/layerKit';
import { PagedList } from '../../common/utils/PagedList';
import { ComboBox } from './ComboBox';
import type { ComboChoice } from './dropDownEvents';
import './WithdrawHandler';

// Two filters and two tabs laid out as the withdrawal dialog nests them: the lists are the shared prefab.
const SAMPLE = {
  root: {
    name: 'FilterSample',
    size: [1280, 720],
    components: [{ type: 'WithdrawHandler' }],
    children: [
      {
        name: 'tabs',
        components: [{ type: 'ToggleContainer' }],
        children: ['toggle1', 'toggle2'].map((name, i) => ({
          name,
          position: [-100 + 200 * i, -300],
          size: [160, 60],
          components: [
            {
              type: 'Toggle',
              props: { checkEvents: [{ target: '', component: 'WithdrawHandler', handler: 'selectTab' }] },
            },
          ],
        })),
      },
      { $prefab: 'ComboBox', name: 'combobox', position: [-300, 250] },
      {
        $prefab: 'ComboBox',
        name: 'combobox1',
        position: [300, 250],
        overrides: { 'head/label': { color: '#FFE08A' } },
      },
    ],
  },
};

let sample: Node;
let heard: { event: string; choice: unknown }[];

beforeEach(async () => {
  // The sample is added next to the prefabs read from disk, so its `$prefab` entries resolve to
  // the real `ComboBox` layout and the tests follow that layout's node names.
  await bootLayer({
    bundles: {
      resources: {
        ...diskFiles('resources', 'hall/prefabs'),
        'hall/prefabs/FilterSample.prefab.json': JSON.stringify(SAMPLE),
      },
    },
  });
  let prefab: Prefab | null = null;
  assetManager
    .getBundle('resources')!
    .load('hall/prefabs/FilterSample', Prefab, (err: Error | null, p: Prefab | null) => {
      if (err) throw err;
      prefab = p;
    });
  // The load answers through a callback, so frames are stepped until the prefab is there, for at
  // most 60 frames or one second. If it never comes, `instantiate` below gets null.
  for (let i = 0; i < 60 && !prefab; i++) await step(1 / 60);
  sample = instantiate(prefab!);
  Manager.uiManager.viewRoot!.addChild(sample);
  heard = [];
  // A target of its own keeps these listeners apart from the lists, which add and remove theirs
  // under themselves.
  const watcher = {};
  for (const event of ['share_bouns_selected_index', 'withdraw_select_tab'] as const) {
    Manager.dispatcher.add(event, (choice?: ComboChoice) => heard.push({ event, choice }), watcher);
  }
});

/** A list of the sample, with the choices its callback heard. */
function list(name: 'combobox' | 'combobox1') {
  const box = sample.getChildByName(name)!.getComponent(ComboBox)!;
  const calls: ComboChoice[] = [];
  // Replaces whatever callback the list had, so a second `list` call for the same box leaves the
  // first `calls` array silent.
  box.setClickedCB((choice) => calls.push(choice));
  return { box, calls };
}
const headText = (box: ComboBox) => box.node.getChildByPath('head/label')!.getComponent(Label)!.string;
const rows = (box: ComboBox) => box.vLayoutNode!.children;
const rowText = (row: Node) => row.children[0].getComponent(Label)!.string;
/**
 * The head hands its touch event to the callback and a row hands its index, so the type tells the
 * two apart.
 */
const isTap = (c: unknown) => c instanceof EventTouch;
/** What one state of a list looks like: open, the arrow's angle once turned, and the head's text. */
async function looks(box: ComboBox) {
  // Longer than the arrow's 0.5 s turn, so the angle read is where it comes to rest and not a
  // point on the way.
  await step(0.6);
  return {
    open: box.isDropDown,
    shown: box.dropDown!.active,
    angle: Math.round(box.triangle!.angle),
    head: headText(box),
  };
}
const openState = { open: true, shown: true, angle: 180 };
const closedState = { open: false, shown: false, angle: 0 };

describe('the drop-down list', () => {
  it('starts closed on its three day ranges, one row each', async () => {
    const { box } = list('combobox');
    expect(await looks(box)).toEqual({ ...closedState, head: 'Last 7 days' });
    expect(rows(box).map(rowText)).toEqual(['Last 7 days', 'Last month', 'Past 3 months']);
    expect(box.maskNode?.name).toBe('click_layer');
  });

  // A touch event is not an index, so `comboboxClicked` leaves the head's text alone and only
  // passes the event on.
  it('opens on a tap of its head, announcing the tap event', async () => {
    const { box, calls } = list('combobox');
    tap(box.head!.node);
    expect(await looks(box)).toEqual({ ...openState, head: 'Last 7 days' });
    expect(calls.map(isTap)).toEqual([true]);
    expect(heard.map((h) => [h.event, isTap(h.choice)])).toEqual([['share_bouns_selected_index', true]]);
  });

  it.each([
    { how: 'a row', act: (b: ComboBox) => tap(rows(b)[1]), head: 'Last month', choice: 1 },
    { how: 'the head', act: (b: ComboBox) => tap(b.head!.node), head: 'Last 7 days', choice: 'tap' },
    // outside the rows the last choice is announced again: here the head's tap that opened the list
    { how: 'a tap outside the rows', act: (b: ComboBox) => tap(b.maskNode!), head: 'Last 7 days', choice: 'tap' },
  ])('closes on $how, announcing the choice', async ({ act, head, choice }) => {
    const { box, calls } = list('combobox');
    tap(box.head!.node);
    act(box);
    expect(await looks(box)).toEqual({ ...closedState, head });
    const last = calls[calls.length - 1];
    // One call for the opening and one for the closing. A tap outside the rows also makes just
    // one, because `clickmask` closes through `comboboxClicked` and its own dispatch afterwards
    // carries a different event.
    expect(calls).toHaveLength(2);
    expect(isTap(last) ? 'tap' : last).toBe(choice);
    expect(heard.filter((h) => h.event === 'share_bouns_selected_index')).toHaveLength(2);
  });

  it('keeps the row chosen when a later opening closes by a tap outside the rows', async () => {
    const { box, calls } = list('combobox');
    tap(box.head!.node);
    tap(rows(box)[2]);
    tap(box.head!.node);
    // `_index` went from a tap event to 2 and back to a tap event with the second opening. The
    // mask therefore repeats that event, and row 2 stays in the head because only numbers change
    // the text.
    tap(box.maskNode!);
    expect(await looks(box)).toEqual({ ...closedState, head: 'Past 3 months' });
    expect(calls.filter((c) => !isTap(c))).toEqual([2]);
    // the last argument was the head's tap, so the outside tap hands that on
    expect(calls.map(isTap)).toEqual([true, false, true, true]);
  });

  // Both ways arrive as `share_bouns_click_mask`, which runs `onClickMaskEvent`: it resets the
  // arrow, the list and the flag but leaves `_cb` alone. Hence the single call, from the opening.
  it.each([
    { by: 'another list opening', act: () => tap(list('combobox1').box.head!.node), tabs: 0 },
    { by: 'a tab of the dialog', act: () => tap(sample.getChildByPath('tabs/toggle2')!), tabs: 1 },
  ])('closes, without its callback, on $by', async ({ act, tabs }) => {
    const { box, calls } = list('combobox');
    tap(box.head!.node);
    act();
    expect(await looks(box)).toEqual({ ...closedState, head: 'Last 7 days' });
    expect(calls).toHaveLength(1);
    expect(heard.filter((h) => h.event === 'withdraw_select_tab')).toHaveLength(tabs);
    // at most one list is open
    expect(list('combobox1').box.isDropDown).toBe(tabs === 0);
  });

  it('hears the closing event only while open, and not after it is destroyed', async () => {
    const { box } = list('combobox');
    const has = () => Manager.dispatcher.has('share_bouns_click_mask', box);
    // Taken while the list is closed, so the open state must add exactly one listener and closing
    // must give it back.
    const base = listenerCount();
    // The count at rest; the turning arrow must not raise it once the sample is gone.
    const tweens = actionManager.count;
    tap(box.head!.node);
    expect([has(), listenerCount()]).toEqual([true, base + 1]);
    tap(box.head!.node);
    expect([has(), listenerCount()]).toEqual([false, base]);
    tap(box.head!.node);
    // destroyed while its arrow still turns: no listener and no tween stays behind
    sample.destroy();
    await step(1 / 60);
    expect([has(), listenerCount(), actionManager.count]).toEqual([false, base, tweens]);
  });

  // Content height is only ever raised, so 20 entries stretch it to the sum of their rows and
  // going back to two leaves it at that height.
  it('takes a new list: the head shows its first entry without the callback, the content grows and never shrinks', async () => {
    const { box, calls } = list('combobox');
    const days = Array.from({ length: 20 }, (_, i) => `${String(i + 1).padStart(2, '0')}/01/2027`);
    // Height with the three default rows, to prove that the 20 rows really needed more.
    const start = box.contentNode!.height;
    box.setList(days);
    await step(0);
    expect([headText(box), rows(box).length, calls.length]).toEqual(['01/01/2027', 20, 0]);
    const tall = box.contentNode!.height;
    expect(tall).toBe(rows(box).reduce((h, r) => h + r.height, 0));
    expect(tall).toBeGreaterThan(start);
    box.setList(['All', 'Win']);
    await step(0);
    expect([headText(box), rows(box).map(rowText), box.contentNode!.height]).toEqual(['All', ['All', 'Win'], tall]);
    // a row chosen from the new list reaches the callback with its index
    tap(box.head!.node);
    // The rows were rebuilt by `setList`, so index 1 now means "Win" and no longer "Last month".
    tap(rows(box)[1]);
    expect([headText(box), calls[calls.length - 1]]).toEqual(['Win', 1]);
  });
});

describe('a day filter over a paged list', () => {
  it('asks the page shown again on each tap of the same day, and page 1 of another day', async () => {
    const asked: [number, string][] = [];
    const log = new PagedList<string, string, number>({
      mode: 'buttons',
      filter: 'Last 7 days',
      // The reply is simply the page number, which `read` turns into one row and a total of 3,
      // enough for `next` to move on to page 2.
      request: (page, day) => {
        asked.push([page, day]);
        return Promise.resolve(page);
      },
      read: (page) => ({ rows: [`row of page ${page}`], total: 3 }),
      show: () => undefined,
    });
    // `setImmediate` fires after the pending promise callbacks, so the request and its reply are
    // finished before the next action.
    const settle = () => new Promise((r) => setImmediate(r));
    const { box } = list('combobox');
    // the dialog's callback reads the filter's text, as the withdrawal dialog's logs do
    box.setClickedCB(() => log.setFilter(headText(box)));
    // Asks page 1 for the starting filter, and `next` then brings page 2, so the taps below start
    // from a page other than the first.
    log.open();
    await settle();
    log.next();
    await settle();
    // Opening the list already runs the callback, with the head still on "Last 7 days". The filter
    // is unchanged, so the page shown, 2, is asked again.
    tap(box.head!.node);
    await settle();
    // The head's text is written before the callback runs, so `headText` already gives "Last
    // month". A new filter starts again at page 1.
    tap(rows(box)[1]);
    await settle();
    expect(asked).toEqual([
      [1, 'Last 7 days'],
      [2, 'Last 7 days'],
      [2, 'Last 7 days'],
      [1, 'Last month'],
    ]);
    expect(log.page).toBe(1);
  });
});
