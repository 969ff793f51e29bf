/*
 * Checks how rich text turns into spans of text, style and images, and that escaped text put
 * inside a tag comes back as typed. Cases about styles compare spans; those about shown characters
 * join the span texts, so span borders don't matter there.
 */
import { describe, expect, it } from 'vitest';
import { escapeRichText } from './escapeRichText';
import { parseRichText } from './parseRichText';

const plain = (s: string) =>
  parseRichText(s)
    .map((p) => p.text)
    .join('');

describe('rich text parsing', () => {
  // "c" is no tag of its own: it closes the open "color" because that name begins with it.
  it('splits tagged text into styled segments, "</c>" closing a colour', () => {
    const spans = parseRichText('<color=#fbbb5a>5%</c><color=#eae3e1> of Tax amount</c>');
    expect(spans).toEqual([
      { text: '5%', style: { color: '#fbbb5a' } },
      { text: ' of Tax amount', style: { color: '#eae3e1' } },
    ]);
  });

  it.each([
    ['<size=30>big</size>', { size: 30 }],
    ['<b>bold</b>', { bold: true }],
    ['<i>it</i>', { italic: true }],
    ['<u>under</u>', { underline: true }],
    ['<outline color=#ff0000 width=3>o</outline>', { outline: { color: '#ff0000', width: 3 } }],
    ['<on click="onTap" param="7">tap</on>', { click: { handler: 'onTap', param: '7' } }],
    ["<color=#00ff00 click='go'>g</color>", { color: '#00ff00', click: { handler: 'go', param: undefined } }],
  ])('reads the style of %s', (text, style) => {
    expect(parseRichText(text)[0].style).toEqual(style);
  });

  // Styles of the open tags merge from the outside in, so "b" has both colour and bold, while "d",
  // with no tag open, has an empty style.
  it('nests styles and restores the outer one after a closing tag', () => {
    const spans = parseRichText('<color=#111111>a<b>b</b>c</color>d');
    expect(spans.map((s) => [s.text, s.style])).toEqual([
      ['a', { color: '#111111' }],
      ['b', { color: '#111111', bold: true }],
      ['c', { color: '#111111' }],
      ['d', {}],
    ]);
  });

  // The break joins the running text without ending a span, so the text is span 0 and the image
  // span 1.
  it('turns <br/> into a line break and reads images', () => {
    const spans = parseRichText("one<br/>two<img src='coin' width=20 height=18/>");
    expect(plain('one<br/>two')).toBe('one\ntwo');
    expect(spans[1]).toEqual({ text: '', style: {}, img: { src: 'coin', width: 20, height: 18 } });
  });

  // A tag needs a letter right after "<" and a closing ">", and an opening one a known name; a
  // lone "&" is no entity.
  it.each([
    ['a < b', 'a < b'],
    ['x<y', 'x<y'],
    ['<unknown>t', '<unknown>t'],
    ['&lt;b&gt; &amp; &quot;', '<b> & "'],
    ['Tom & Jerry', 'Tom & Jerry'],
  ])('shows what is not a tag as text: %s', (text, shown) => {
    expect(plain(text)).toBe(shown);
  });

  // The last name shows that decoding runs once: it is escaped to "&amp;lt;b&amp;gt;" and comes
  // back as "&lt;b&gt;", not as "<b>".
  it.each([
    '<color=#ff0000>evil</color>',
    '<on click="logout">tap me</on>',
    "<img src='x'/>",
    '</color></b>',
    '&lt;b&gt;',
  ])('keeps an escaped name exactly as typed: %s', (name) => {
    const spans = parseRichText(`<color=#ffffff>${escapeRichText(name)}</color>`);
    expect(spans).toEqual([{ text: name, style: { color: '#ffffff' } }]);
  });

  it('escapes nothing else and accepts numbers and nothing', () => {
    expect(escapeRichText('Ravi 123')).toBe('Ravi 123');
    expect(escapeRichText(5)).toBe('5');
    expect(escapeRichText(null)).toBe('');
  });
});
