/*
 * Tests how a withdrawal account record is read from server data, and how the logged-in member's
 * record is fetched and cached. HTTP posts are replaced by promises that stay pending until a test
 * answers them through `held`. That lets a test log out, destroy the owner or send a second
 * request before the first answer arrives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { bootLayer } from '../../common/component/testing/layerKit';
import { Tools } from '../../common/utils/Tools';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';
import { WithdrawAccount } from './WithdrawAccount';

const ASHA = 1001;
const RAVI = 1002;
const RECORD = Object.freeze({ wtype: 1, username: 'Asha', upi: 'asha@okbank', phone: '9876543210', bonus: 0 });

let owner: Component;
let held: ((r: HttpResult) => void)[];
let calls: [string, unknown][];

/**
 * The transport always succeeds here; `ret` alone tells acceptance from refusal.
 */
const reply = (data: unknown, ret = 1, msg = ''): HttpResult => ({ isOK: true, data: { ret, msg, data }, err: null });
const logIn = (mid: number) => Manager.global.loginInfo.setData({ mid });

beforeEach(async () => {
  const { canvas } = await bootLayer();
  Tools.instance.clearAllCacheData();
  logIn(ASHA);
  const node = new Node('owner');
  canvas.addChild(node);
  owner = node.addComponent(Component);
  held = [];
  calls = [];
  // Resolvers are kept in request order, so `held[0]` answers the first request whenever the test
  // chooses.
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    calls.push([fc, params]);
    return new Promise((resolve) => held.push(resolve));
  });
});

describe('reading a withdrawal account record', () => {
  // Numeric text becomes a number and numbers become text where the field calls for it. Unusable
  // fields are dropped one by one, so an object with none left reads as `{}`, while an array or
  // null gives null.
  it.each([
    ['a whole record', RECORD, RECORD],
    [
      'numbers where texts belong, and a type sent as text',
      { wtype: '2', phone: 9876543210, bank_code: 12345678901, ifsc_code: 'SBIN0001234' },
      { wtype: 2, phone: '9876543210', bank_code: '12345678901', ifsc_code: 'SBIN0001234' },
    ],
    ['fields of the wrong kind left out', { wtype: 'upi', upi: { id: 1 }, email: null, bonus: '5x' }, {}],
    ['an array', [RECORD], null],
    ['nothing', null, null],
  ])('%s', (_, data, read) => {
    expect(WithdrawAccount.read(data)).toEqual(read);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('a record of type %j is a UPI account: %s', (wtype, upi) => {
    expect(WithdrawAccount.isUpi({ wtype })).toBe(upi);
  });

  // Code 0 hides UPI and code 1 hides bank, as number or text. This numbering differs from
  // `wtype`, where 1 means UPI.
  it.each([
    [[], { upi: true, bank: true }],
    [[0], { upi: false, bank: true }],
    [[1], { upi: true, bank: false }],
    [['0', '1'], { upi: false, bank: false }],
    [undefined, { upi: true, bank: true }],
  ])('the methods left by hide_method %j', (hide, methods) => {
    expect(WithdrawAccount.methods(hide)).toEqual(methods);
  });
});

describe('the record of the logged-in member', () => {
  it('asks for the member’s own record and caches it for that member', async () => {
    const fetched = WithdrawAccount.fetch(owner);
    // Checked before any await, so `fetch` has to post synchronously; `held[0]` would otherwise
    // not exist yet.
    expect(calls).toEqual([['member.getInfo', { gmid: ASHA }]]);
    held[0](reply(RECORD));
    expect(await fetched).toEqual({ record: RECORD, refused: null });
    expect(WithdrawAccount.cached()).toEqual(RECORD);
    logIn(RAVI);
    expect(WithdrawAccount.cached()).toBeNull();
  });

  it('a refusal gives its tip and caches nothing', async () => {
    const fetched = WithdrawAccount.fetch(owner);
    // The refusal still carries a full record, which shows that the data is ignored when `ret` is
    // -1.
    held[0](reply(RECORD, -1, 'Session expired'));
    expect(await fetched).toEqual({ record: null, refused: 'Session expired' });
    expect(WithdrawAccount.cached()).toBeNull();
  });

  it('an answer for a member who has since logged out reaches neither the next member nor the cache', async () => {
    const fetched = WithdrawAccount.fetch(owner);
    Tools.instance.clearAllCacheData();
    logIn(RAVI);
    held[0](reply(RECORD));
    expect(await fetched).toEqual({ record: null, refused: null });
    expect(WithdrawAccount.cached()).toBeNull();
    // Logging the first member back in shows that the late answer was not stored under her id
    // either.
    logIn(ASHA);
    expect(WithdrawAccount.cached()).toBeNull();
  });

  it('an answer after its owner has gone is dropped', async () => {
    const fetched = WithdrawAccount.fetch(owner);
    owner.node.destroy();
    // The step comes before the answer, so the owner is already gone when the record arrives.
    await step(0.05);
    held[0](reply(RECORD));
    expect((await fetched).record).toBeNull();
    expect(WithdrawAccount.cached()).toBeNull();
  });

  it('an answer overtaken by a later request’s is given but not cached over the later one', async () => {
    const first = WithdrawAccount.fetch(owner);
    const second = WithdrawAccount.fetch(owner);
    const newer = { ...RECORD, upi: 'asha@newbank' };
    // The second request is answered first. The older answer still goes to its own caller, but the
    // cache keeps the newer UPI id.
    held[1](reply(newer));
    await second;
    held[0](reply(RECORD));
    expect((await first).record).toEqual(RECORD);
    expect(WithdrawAccount.cached()).toEqual(newer);
  });

  it('is forgotten at log-out', async () => {
    const fetched = WithdrawAccount.fetch(owner);
    held[0](reply(RECORD));
    await fetched;
    // The member stays the same here, so the null comes from the clearing and not from a changed
    // id.
    Tools.instance.clearAllCacheData();
    expect(WithdrawAccount.cached()).toBeNull();
  });
});
