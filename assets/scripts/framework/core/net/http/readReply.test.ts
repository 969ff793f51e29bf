/*
 * Checks how `readReply` sorts a call's outcome into no reply, a time-out, a refusal or data, and
 * how it filters the fields of that data by kind. The outcomes are written by hand, so no request
 * is sent. The cases go from whether a reply came, through the single fields, to `ret` and `msg`,
 * which are read even when `data` is missing.
 */
import { describe, expect, it } from 'vitest';
import { readReply } from './readReply';

const replied = (reply: unknown) => ({ isOK: true, data: reply });
/**
 * One field for each kind, so a single reply can try them all.
 */
const SHAPE = {
  n: 'number',
  q: 'numeric',
  s: 'string',
  b: 'boolean',
  o: 'object',
  a: 'array',
  x: 'any',
} as const;

describe('readReply', () => {
  it.each([
    ['no reply', { isOK: false, data: null }, { answered: false, timedOut: false }],
    ['a time-out', { isOK: false, data: -1 }, { answered: false, timedOut: true }],
    ['a reply that is no record', replied('text'), { answered: false, timedOut: false }],
    ['a reply without data', replied({ ret: 1 }), { answered: true, timedOut: false }],
    ['a reply whose data is a list', replied({ ret: 1, data: [1] }), { answered: true, timedOut: false }],
  ])('%s reads no data', (_, result, expected) => {
    const read = readReply(result, SHAPE);
    expect({ answered: read.answered, timedOut: read.timedOut }).toEqual(expected);
    expect([read.data, read.record, read.refused]).toEqual([null, null, null]);
  });

  it('keeps each field of its kind and leaves out the missing and the wrong-typed ones', () => {
    const good = { n: 2.5, q: '-12', s: '', b: false, o: { k: 1 }, a: [], x: 0 };
    expect(readReply(replied({ ret: 1, data: { ...good, more: 1 } }), SHAPE).data).toEqual({ ...good, q: -12 });
    // Near misses: a blank text would become 0 through `Number`, and a list is an object to
    // `typeof`, so both need a check of their own.
    const bad = { n: '2', q: ' ', s: 3, b: 'true', o: [1], a: {}, x: null };
    expect(readReply(replied({ ret: 1, data: bad }), SHAPE).data).toEqual({});
    for (const n of [Number.NaN, Number.POSITIVE_INFINITY]) {
      expect(readReply(replied({ data: { n, q: n } }), SHAPE).data).toEqual({});
    }
    expect(readReply(replied({ data: { q: 'ten' } }), SHAPE).data).toEqual({});
  });

  it('gives the whole data record and the refusal text of a ret below 0', () => {
    // Without a shape no field is asked for: `data` is an empty object while `record` still holds
    // everything. The text '-3' counts as below 0.
    const read = readReply(replied({ ret: '-3', msg: 'Too often', data: { money: 5 } }));
    expect([read.refused, read.record, read.data]).toEqual(['Too often', { money: 5 }, {}]);
    expect(readReply(replied({ ret: -1 })).refused).toBe('');
    expect(readReply(replied({ ret: 0, msg: 'fine' })).refused).toBeNull();
  });

  it.each([
    ['a ret of 1', { ret: 1, msg: 'ok' }, 1, 'ok'],
    ['a ret written as text', { ret: '0', msg: 'Claimed already' }, 0, 'Claimed already'],
    ['no ret and no msg', { data: {} }, null, ''],
    ['a ret that is no number', { ret: 'yes', msg: 7 }, null, '7'],
  ])('gives %s and the msg as they came', (_, reply, ret, msg) => {
    expect(readReply(replied(reply))).toMatchObject({ ret, msg });
  });

  it('gives no ret and no msg without a reply', () => {
    expect(readReply({ isOK: false, data: -1 })).toMatchObject({ ret: null, msg: '' });
  });
});
