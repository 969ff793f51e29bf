/*
 * Drives the order details form headlessly through its real view and checks what the player sees,
 * what is posted and which callback runs. Setup replaces HttpService.post with a stub that records
 * each call and takes its reply from a queue, so a test queues replies first, acts, steps time and
 * then reads the records. A held reply stays pending until the test releases it, which opens the
 * window for double taps and early closing. The second group puts the form behind a PayOrder and
 * follows the order of the two requests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, EditBox, Label, Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step, tap, type } from '../../../testing/headless';
import { PayOrder } from '../../common/component/mallView/PayOrder';
import { diskFiles } from '../../common/component/testing/appKit';
import { bootLayer, openView, toastTexts, watchAnalytics } from '../../common/component/testing/layerKit';
import { ViewZOrder } from '../../common/config/ViewZOrder';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { INCOMPLETE_TIP, type OrderConfirmArgs, OrderConfirmView, PHONE_TIP } from './OrderConfirmView';

/**
 * A number in ret is a server reply, negative for a refusal. 'network' is a call that got no
 * reply, and 'hold' leaves the promise pending until the test settles it through held.
 */
type Answer = { ret: number; msg?: string } | 'network' | 'hold';

let calls: [string, Record<string, unknown>][];
/**
 * Taken from the front, one per post, whatever the endpoint; an empty queue answers { ret: 1 }, so
 * tests of the success path push nothing.
 */
let answers: Answer[];
let held: ((a: Answer) => void)[];
let analytics: [string, string][];
let canvas: Node;

/**
 * A refusal still has isOK true, because the transport worked and the refusal lies in data.ret;
 * only 'network' yields isOK false.
 */
const resultOf = (a: Answer): HttpResult =>
  a === 'network' ? { isOK: false, data: null, err: null } : { isOK: true, data: a as never, err: null };

beforeEach(async () => {
  ({ canvas } = await bootLayer({ bundles: { resources: diskFiles('resources', 'hall') } }));
  calls = [];
  answers = [];
  held = [];
  analytics = watchAnalytics();
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    calls.push([fc, params as Record<string, unknown>]);
    const a = answers.shift() ?? { ret: 1 };
    // The stored function takes an Answer and converts it itself, so a test settles the request
    // with held[0]({ ret: 1 }) without building an HttpResult.
    if (a === 'hold') return new Promise((resolve) => held.push((b) => resolve(resultOf(b))));
    return Promise.resolve(resultOf(a));
  });
  // The starting state the later checks rely on: a stored submit turns setuserinfo to 1, while a
  // refused or failed one must leave this 0.
  Manager.global.loginInfo.setuserinfo = 0;
  Manager.global.loginInfo.upi = undefined;
});

const open = (args: OrderConfirmArgs = {}) =>
  openView({ type: OrderConfirmView, zIndex: ViewZOrder.UI, name: '下单完善界面', args });
const isOpen = () => !!Manager.uiManager.getViewData(OrderConfirmView);
/**
 * Narrows the record to one endpoint's parameters; tests that must prove no request at all went
 * out compare calls itself.
 */
const posted = (fc: string) => calls.filter(([f]) => f === fc).map(([, p]) => p);
const root = (view: OrderConfirmView) => view.node.getChildByName('uiroot')!;

/** Fills the form as a player types it and taps submit. */
async function submit(view: OrderConfirmView, phone: string, email = 'asha@example.in', name = 'Asha'): Promise<void> {
  type(root(view).getChildByName('name')!, name);
  type(root(view).getChildByName('email')!, email);
  // set, not typed: the check must see what the box may hold, whatever its keyboard lets through
  root(view).getChildByName('phone')!.getComponent(EditBox)!.string = phone;
  tap(root(view).getChildByName('btn_submit')!);
  // Lets the reply's callback run, so on return a queued answer has been handled while a held one
  // is still pending.
  await step(0.1);
}

describe('the order details form', () => {
  it('shows its three boxes with their labels, placeholders and the +91 prefix', async () => {
    const view = await open();
    const text = (path: string) => root(view).getChildByPath(path)!.getComponent(Label)!.string;
    expect([text('lab_name'), text('lab_email'), text('lab_phone'), text('lab_prefix')]).toEqual([
      'User Name:',
      'Email:',
      'Phone Number:',
      '+91',
    ]);
    const placeholders = ['name', 'email', 'phone'].map(
      (n) => root(view).getChildByName(n)!.getComponent(EditBox)!.placeholder,
    );
    expect(placeholders).toEqual([
      'Please enter your name',
      'Please enter your email',
      'Please enter your phone number',
    ]);
    // The event is logged by show, so opening the form is enough to raise it.
    expect(analytics).toContainEqual(['pay_info', '']);
  });

  // The accepted range is 10 to 12 digits and nothing else, with both edges covered from each
  // side: 9 fails, 10 and 12 pass, 13 fails. An empty box fails this same check, so it gives the
  // phone tip and not the incomplete one.
  it.each([
    ['9 digits', '987654321', false],
    ['10 digits', '9876543210', true],
    ['11 digits', '09876543210', true],
    ['12 digits', '919876543210', true],
    ['13 digits', '9198765432101', false],
    ['10 digits and a letter', '9876543210a', false],
    ['the +91 typed in', '+919876543210', false],
    ['a blank inside', '98765 43210', false],
    ['nothing', '', false],
  ])('takes a phone number of %s: %s', async (_, phone, ok) => {
    const view = await open();
    await submit(view, phone);
    if (ok) {
      // The phone goes out as the string typed, so a leading zero survives and the +91 shown
      // beside the box is not added.
      expect(posted('member.setUserInfo')).toEqual([{ username: 'Asha', email: 'asha@example.in', phone }]);
    } else {
      expect(calls).toEqual([]);
      expect(toastTexts()).toEqual([PHONE_TIP]);
    }
  });

  // The phone must be valid here because it is checked first; a bad one would show PHONE_TIP and
  // never reach the test for empty texts.
  it.each([
    ['the e-mail', '', 'Asha'],
    ['the name', 'asha@example.in', ''],
  ])('with %s empty says the details are incomplete and posts nothing', async (_, email, name) => {
    const view = await open();
    await submit(view, '9876543210', email, name);
    expect(calls).toEqual([]);
    expect(toastTexts()).toEqual([INCOMPLETE_TIP]);
    expect(isOpen()).toBe(true);
  });

  // The form compares name and e-mail only with the empty string, so surrounding blanks count as
  // content and reach the server unchanged.
  it('sends the texts as typed: no trimming and no e-mail format', async () => {
    const view = await open();
    await submit(view, '9876543210', 'not an address ', ' Asha ');
    expect(posted('member.setUserInfo')).toEqual([
      { username: ' Asha ', email: 'not an address ', phone: '9876543210' },
    ]);
  });

  // Both callbacks are cleared before the continuation runs and the dialog closes, so the drop
  // made in onDestroy finds nothing left to call.
  it('once stored: marks the details given, runs the purchase once and closes; the drop never runs', async () => {
    const func = vi.fn();
    const onDrop = vi.fn();
    const view = await open({ func, onDrop });
    await submit(view, '9876543210');
    expect(Manager.global.loginInfo.setuserinfo).toBe(1);
    expect(analytics).toContainEqual(['pay_info_success', '']);
    expect([func.mock.calls.length, onDrop.mock.calls.length, isOpen()]).toEqual([1, 0, false]);
  });

  // The refusal shows the server's own message. For the network failure the view adds no tip, and
  // the stub shows none, hence the empty list.
  it.each([
    ['the server refuses', { ret: -1, msg: 'Email already used' }, ['Email already used']],
    ['the network fails', 'network' as const, []],
  ])('when %s stays open for corrections, and closing then drops the purchase', async (_, answer, tips) => {
    const func = vi.fn();
    const onDrop = vi.fn();
    answers.push(answer);
    const view = await open({ func, onDrop });
    await submit(view, '9876543210');
    expect([isOpen(), toastTexts(), Manager.global.loginInfo.setuserinfo]).toEqual([true, tips, 0]);
    expect(root(view).getChildByName('btn_submit')!.getComponent(Button)!.interactable).toBe(true);
    tap(root(view).getChildByName('close_btn')!);
    await step(0.1);
    // The close button drops the purchase and the destruction that follows drops again; the count
    // of 1 holds because the first drop clears the callback.
    expect([isOpen(), func.mock.calls.length, onDrop.mock.calls.length]).toEqual([false, 0, 1]);
  });

  // Two guards are tested apart: the tap meets a button that is not interactable, while the direct
  // call to btn_submit meets the _sending flag.
  it('sends one request at a time: the submit button is inert while the details are on their way', async () => {
    answers.push('hold');
    const view = await open({ func: vi.fn() });
    await submit(view, '9876543210');
    const button = root(view).getChildByName('btn_submit')!;
    expect(button.getComponent(Button)!.interactable).toBe(false);
    tap(button);
    view.btn_submit();
    await step(0.1);
    expect(posted('member.setUserInfo')).toHaveLength(1);
    // A refusal, unlike a success, keeps the form open, so the same filled boxes can be submitted
    // again; that second post gets the default reply.
    held[0]({ ret: -1, msg: 'try again' });
    await step(0.1);
    expect(button.getComponent(Button)!.interactable).toBe(true);
    tap(button);
    await step(0.1);
    expect(posted('member.setUserInfo')).toHaveLength(2);
  });

  // Destruction drops the purchase at once. The late success still records setuserinfo, then stops
  // at the isValid check before the continuation.
  it('closed by other means (destroyed) drops the purchase once; an answer coming later continues nothing', async () => {
    const func = vi.fn();
    const onDrop = vi.fn();
    answers.push('hold');
    const view = await open({ func, onDrop });
    await submit(view, '9876543210');
    Manager.uiManager.close(OrderConfirmView);
    await step(0.1);
    held[0]({ ret: 1 });
    await step(0.1);
    expect([func.mock.calls.length, onDrop.mock.calls.length]).toEqual([0, 1]);
    // the server did store the details
    expect(Manager.global.loginInfo.setuserinfo).toBe(1);
  });

  // The second show sees a func other than the stored one and drops the first purchase before
  // taking the new pair; otherwise the first would hear neither callback.
  it('a second purchase asking while the first waits drops the first one', async () => {
    const first = { func: vi.fn(), onDrop: vi.fn() };
    const second = { func: vi.fn(), onDrop: vi.fn() };
    await open(first);
    const view = await open(second);
    await submit(view, '9876543210');
    expect([first.func, first.onDrop, second.func, second.onDrop].map((f) => f.mock.calls.length)).toEqual([
      0, 1, 1, 0,
    ]);
  });
});

describe('the details form in front of a payment order', () => {
  let order: PayOrder;

  // Runs after the outer setup, which supplies the canvas that the owner node is attached to.
  beforeEach(() => {
    const node = new Node('owner');
    canvas.addChild(node);
    order = new PayOrder({ owner: node.addComponent(Component), scene: () => 8, candidates: () => [] });
  });

  it('after a stored submit the order starts with its wait overlay and the form closes; the next buy goes straight on', async () => {
    const shown = vi.spyOn(Manager.updateLoading, 'show');
    answers.push('hold');
    order.buy(42);
    await step(0.2);
    const view = Manager.uiManager.getViewData(OrderConfirmView)!.view as OrderConfirmView;
    await submit(view, '9876543210');
    expect(calls.map(([fc]) => fc)).toEqual(['member.setUserInfo']);
    held[0]({ ret: 1 });
    // Queued right after the release and still in time: the promise callback that leads to
    // pay.order cannot run before this synchronous code ends. One reply is for this order, the
    // other for the second buy.
    answers.push({ ret: 1 }, { ret: 1 });
    await step(0.1);
    expect(calls.map(([fc]) => fc)).toEqual(['member.setUserInfo', 'pay.order']);
    expect(shown).toHaveBeenCalledWith('Please wait');
    expect(isOpen()).toBe(false);
    await step(0.1);
    order.buy(42);
    await step(0.1);
    // With setuserinfo now 1 the second buy adds only a pay.order, with no further
    // member.setUserInfo.
    expect(calls.map(([fc]) => fc)).toEqual(['member.setUserInfo', 'pay.order', 'pay.order']);
    expect(isOpen()).toBe(false);
  });

  it('closed after a refused submit places no order, frees the buy button, and the next buy asks again', async () => {
    answers.push({ ret: -1, msg: 'no' });
    order.buy(42);
    await step(0.2);
    let view = Manager.uiManager.getViewData(OrderConfirmView)!.view as OrderConfirmView;
    await submit(view, '9876543210');
    tap(root(view).getChildByName('close_btn')!);
    await step(0.1);
    // Closing the form ran the drop callback, which leaves the order not busy; without that the
    // buy below could not be accepted.
    expect([posted('pay.order'), order.busy, Manager.global.loginInfo.setuserinfo]).toEqual([[], false, 0]);
    expect(order.buy(42)).toBe(true);
    await step(0.2);
    // Looked up again because the first form was closed; setuserinfo is still 0, so the buy opened
    // the form anew instead of ordering.
    view = Manager.uiManager.getViewData(OrderConfirmView)!.view as OrderConfirmView;
    expect(view).toBeTruthy();
    expect(posted('pay.order')).toEqual([]);
  });
});
