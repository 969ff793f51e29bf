/*
 * Feeds compactJsonText pretty JSON, non-JSON and empty text, and compares each result with the
 * exact string expected.
 */
import { describe, expect, it } from 'vitest';
import { compactJsonText } from './compactJson';

describe('compact JSON files', () => {
  it.each([
    [
      'a pretty prefab',
      '{\n  "root": {\n    "name": "A b",\n    "size": [1.5, 2]\n  }\n}\n',
      '{"root":{"name":"A b","size":[1.5,2]}}',
    ],
    ['text that is no JSON', '{ not json', '{ not json'],
    ['an empty file', '', ''],
  ])('writes %s without whitespace, and the rest as it came', (_what, text, out) => {
    expect(compactJsonText(text)).toBe(out);
    // Parsed only when the text changed, as the unchanged rows hold text that JSON.parse rejects.
    if (out !== text) expect(JSON.parse(out)).toEqual(JSON.parse(text));
  });
});
