/*
 * Pins down how parseFbResult splits the host's text, including blanks, repeated "=" and input
 * without pairs.
 */
import { describe, expect, it } from 'vitest';
import { parseFbResult } from './FbLogin';

describe("reading the host's Facebook answer", () => {
  // Only the first closing brace is dropped, so "{result=3}}" keeps one and reads as "3}".
  it.each([
    ['{result=11,id=42,token=abc,info=ok}', { result: '11', id: '42', token: 'abc', info: 'ok' }],
    ['result=2,info=User cancelled', { result: '2', info: 'User cancelled' }],
    [' result =1, id= 7', { result: '1', id: ' 7' }],
    ['result=12,token=a=b==', { result: '12', token: 'a=b==' }],
    ['{result=3}}', { result: '3}' }],
    ['no pairs here', {}],
    ['', {}],
  ])('%j reads as %j', (text, expected) => {
    expect(parseFbResult(text)).toEqual(expected);
  });

  it('reads nothing from an answer that is not a text', () => {
    expect(parseFbResult(undefined)).toEqual({});
  });
});
