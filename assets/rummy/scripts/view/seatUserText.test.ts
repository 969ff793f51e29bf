/*
 * Malformed or missing seat text must give a null record and a null name instead of throwing,
 * while a parsed record keeps its values unconverted.
 */
import { describe, expect, it } from 'vitest';
import { nickNameOf, parseUserText } from './seatUserText';

/**
 * `never` fits any parameter type, so the rows can pass a UserInfo that is a number or undefined.
 */
const seat = (UserInfo: unknown) => ({ Uid: 7, SeatId: 1, UserInfo }) as never;

describe('the seat user text', () => {
  // Cut-off JSON ends in the parser's catch; '"nickName"' parses, but to a string, so the object
  // check turns it down.
  it.each([
    ['a whole record', '{"nickName":"Asha","sicon":"3"}', { nickName: 'Asha', sicon: '3' }, 'Asha'],
    ['a number for a name', '{"nickName":42}', { nickName: 42 }, '42'],
    ['no name', '{"sicon":"3"}', { sicon: '3' }, null],
    ['a null name', '{"nickName":null}', { nickName: null }, null],
    ['cut-off JSON', '{"nickName":"As', null, null],
    ['JSON that is no record', '"nickName"', null, null],
    ['an empty text', '', null, null],
    ['no text at all', undefined, null, null],
    ['a text of the wrong kind', 5, null, null],
  ])('%s reads as its record and name', (_what, text, record, name) => {
    expect(parseUserText(seat(text))).toEqual(record);
    expect(nickNameOf(seat(text))).toBe(name);
  });

  it('reads nothing of a seat nobody holds', () => {
    expect(parseUserText(null)).toBeNull();
    expect(nickNameOf(undefined)).toBeNull();
  });
});
