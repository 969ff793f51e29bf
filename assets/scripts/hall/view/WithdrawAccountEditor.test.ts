import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, Component, EditBox, Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { bootLayer, watchAnalytics } from '../../common/component/testing/layerKit';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { type AccountForm, type AccountKind, WithdrawAccountEditor } from './WithdrawAccountEditor';

// The editor as an owner of its own forms uses it (the withdrawal dialog's account panel does so too): a panel
// with a UPI form, a bank form and a confirm button that hides itself once the update is taken.
let owner: Component;
let panel: Node;
let confirm: Node;
let upi: AccountForm;
let bank: AccountForm;
let saved: AccountKind[];
let held: ((r: HttpResult) => void)[];
let calls: [string, unknown][];
let tips: string[];
let analytics: [string, string][];

function box(parent: Node, name: string): EditBox {
  const node = new Node(name);
  parent.addChild(node);
  return node.addComponent(EditBox);
}

function form(name: string, fields: string[]): Record<string, EditBox> {
  const node = new Node(name);
  panel.addChild(node);
  return Object.fromEntries(fields.map((f) => [f, box(node, f)]));
}

const answer = (ret: number, msg = ''): HttpResult => ({ isOK: true, data: { ret, msg, data: null }, err: null });

beforeEach(async () => {
  const { canvas } = await bootLayer();
  panel = new Node('modify_account');
  canvas.addChild(panel);
  owner = panel.addComponent(Component);
  confirm = new Node('comfirmBtn');
  panel.addChild(confirm);
  confirm.addComponent(Button);
  const u = form('UPI', ['name', 'upi1', 'phone', 'email']);
  const b = form('Bank', ['name', 'ifsc', 'phone', 'email', 'Account']);
  upi = { name: u.name, phone: u.phone, email: u.email, upi1: u.upi1 };
  bank = { name: b.name, phone: b.phone, email: b.email, ifsc: b.ifsc, Account: b.Account };
  saved = [];
  held = [];
  calls = [];
  tips = [];
  analytics = watchAnalytics();
  vi.spyOn(Manager.tips, 'show').mockImplementation((text) => {
    tips.push(String(text));
  });
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    calls.push([fc, params]);
    return new Promise((resolve) => held.push(resolve));
  });
});

const editor = () =>
  new WithdrawAccountEditor({
    owner,
    confirm: () => confirm,
    onSaved: (kind) => {
      saved.push(kind);
      panel.active = false;
    },
  });
const texts = (f: AccountForm) => Object.values(f).map((b) => (b as EditBox).string);

describe('filling the forms from a record', () => {
  it('gives each form the shared fields and its own; a field the record lacks empties its box', () => {
    bank.ifsc!.string = 'typed, never saved';
    WithdrawAccountEditor.fill(upi, bank, {
      wtype: 1,
      username: 'Asha',
      upi: 'asha@okbank',
      phone: '9876543210',
      email: 'a@example.in',
    });
    expect(texts(upi)).toEqual(['Asha', '9876543210', 'a@example.in', 'asha@okbank']);
    expect(texts(bank)).toEqual(['Asha', '9876543210', 'a@example.in', '', '']);
  });
});

describe('an update from the panel', () => {
  it.each([
    ['upi', { username: 'Asha', email: 'a@example.in', upi: 'asha@okbank', phone: '9876543210', type: 1 }],
    [
      'bank',
      { username: 'Asha', email: 'a@example.in', ifsc: 'SBIN0001234', phone: '9876543210', bank_code: '', type: 2 },
    ],
  ] as const)('sends the %s form as it stands', (kind, sent) => {
    WithdrawAccountEditor.fill(upi, bank, {
      username: 'Asha',
      upi: 'asha@okbank',
      phone: '9876543210',
      email: 'a@example.in',
      ifsc_code: 'SBIN0001234',
    });
    editor().save(kind, kind === 'upi' ? upi : bank);
    expect(calls).toEqual([['member.update', sent]]);
  });

  it('one at a time: inert until the answer; taken, it is announced and the owner goes on', async () => {
    const e = editor();
    expect(e.save('bank', bank)).toBe(true);
    expect([e.busy, confirm.getComponent(Button)!.interactable]).toEqual([true, false]);
    expect(e.save('bank', bank)).toBe(false);
    expect(calls).toHaveLength(1);
    held[0](answer(1, 'Modify successfully!'));
    await step(0.05);
    expect([e.busy, confirm.getComponent(Button)!.interactable]).toEqual([false, true]);
    expect([saved, tips, analytics]).toEqual([
      ['bank'],
      ['Modify successfully!'],
      [['withdraw_account_submit', 'bank']],
    ]);
    expect(panel.active).toBe(false);
  });

  it.each([
    ['refused', answer(-1, 'Please enter a valid UPI ID'), ['Please enter a valid UPI ID']],
    ['lost', { isOK: false, data: null, err: null } as HttpResult, []],
  ])('%s: its tip, the form stays open as typed and may be sent again', async (_, result, shownTips) => {
    const e = editor();
    upi.upi1!.string = 'asha';
    e.save('upi', upi);
    held[0](result);
    await step(0.05);
    expect([saved, tips, analytics, panel.active, upi.upi1!.string]).toEqual([[], shownTips, [], true, 'asha']);
    expect(e.save('upi', upi)).toBe(true);
  });

  it('an answer after the owner has gone changes nothing', async () => {
    editor().save('upi', upi);
    panel.destroy();
    await step(0.05);
    held[0](answer(1));
    await step(0.05);
    expect([saved, tips, analytics]).toEqual([[], [], []]);
  });
});
