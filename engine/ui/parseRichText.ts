/** The style of a segment of rich text; absent fields take the rich text's own settings. */
export interface RichStyle {
  /** CSS colour ("#rrggbb" or a colour name). */
  color?: string;
  /** Font size in pixels. */
  size?: number;
  bold?: boolean;
  italic?: boolean;
  underline?: boolean;
  outline?: { color: string; width: number };
  /** A tap on the segment calls this handler of the node's components with `param`. */
  click?: { handler: string; param?: string };
}

/** An image in rich text: a frame of the rich text's atlas. */
export interface RichImage {
  src: string;
  width?: number;
  height?: number;
  align?: string;
}

/** A segment of rich text in one style: text (which may hold "\n") or one image. */
export interface RichSpan {
  text: string;
  style: RichStyle;
  img?: RichImage;
}

const TAG =
  /^<(\/?)([a-zA-Z]+)\s*(?:=\s*("[^"]*"|'[^']*'|[^\s>/]+))?((?:\s+[a-zA-Z]+\s*=\s*(?:"[^"]*"|'[^']*'|[^\s>/]+))*)\s*(\/?)>/;
const ATTR = /([a-zA-Z]+)\s*=\s*("[^"]*"|'[^']*'|[^\s>/]+)/g;
const STYLE_TAGS = new Set(['color', 'size', 'b', 'i', 'u', 'outline', 'on']);
const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'", '#39': "'" };

function unquote(v: string | undefined): string {
  if (v === undefined) return '';
  const c = v[0];
  return (c === '"' || c === "'") && v.length >= 2 ? v.slice(1, -1) : v;
}

function decode(s: string): string {
  return s.indexOf('&') < 0 ? s : s.replace(/&(lt|gt|amp|quot|apos|#39);/g, (_, e: string) => ENTITIES[e]);
}

function attrsOf(s: string | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  if (!s) return out;
  ATTR.lastIndex = 0;
  for (let m = ATTR.exec(s); m; m = ATTR.exec(s)) out[m[1].toLowerCase()] = unquote(m[2]);
  return out;
}

function styleOf(name: string, value: string, attrs: Record<string, string>): RichStyle {
  const st: RichStyle = {};
  switch (name) {
    case 'color':
      st.color = value;
      break;
    case 'size': {
      const n = Number(value);
      if (Number.isFinite(n) && n > 0) st.size = n;
      break;
    }
    case 'b':
      st.bold = true;
      break;
    case 'i':
      st.italic = true;
      break;
    case 'u':
      st.underline = true;
      break;
    case 'outline': {
      const w = Number(attrs.width ?? 1);
      st.outline = { color: attrs.color ?? '#000000', width: Number.isFinite(w) ? w : 1 };
      break;
    }
  }
  if (attrs.click) st.click = { handler: attrs.click, param: attrs.param };
  return st;
}

/**
 * Splits rich text into styled segments. Tags: <color=#rrggbb>, <size=n>, <b>, <i>, <u>, <outline color=..
 * width=..>, <on click=handler param=..> (any style tag may carry click and param too), <br/>, and
 * <img src=name width=.. height=.. align=../>. A closing tag closes the latest open tag it names, or whose
 * name it begins ("</c>" closes <color>); anything that is not one of these tags is shown as text, and
 * the entities &lt; &gt; &amp; &quot; &apos; stand for their characters.
 */
export function parseRichText(text: string): RichSpan[] {
  const spans: RichSpan[] = [];
  const stack: { name: string; style: RichStyle }[] = [];
  let style: RichStyle = {};
  let buf = '';
  const flush = () => {
    if (buf.length === 0) return;
    const t = decode(buf);
    const last = spans[spans.length - 1];
    if (last && !last.img && last.style === style) last.text += t;
    else spans.push({ text: t, style });
    buf = '';
  };
  const restyle = () => {
    let s: RichStyle = {};
    for (let i = 0; i < stack.length; i++) s = { ...s, ...stack[i].style };
    style = s;
  };
  let i = 0;
  while (i < text.length) {
    const lt = text.indexOf('<', i);
    if (lt < 0) {
      buf += text.slice(i);
      break;
    }
    buf += text.slice(i, lt);
    const m = TAG.exec(text.slice(lt));
    const name = m ? m[2].toLowerCase() : '';
    if (!m || !(STYLE_TAGS.has(name) || name === 'br' || name === 'img' || (m[1] && name.length > 0))) {
      buf += '<';
      i = lt + 1;
      continue;
    }
    i = lt + m[0].length;
    const closing = m[1] === '/';
    if (closing) {
      let k = stack.length - 1;
      while (k >= 0 && !(stack[k].name === name || stack[k].name.startsWith(name))) k--;
      if (k < 0) continue;
      flush();
      stack.splice(k, 1);
      restyle();
      continue;
    }
    const attrs = attrsOf(m[4]);
    if (name === 'br') {
      buf += '\n';
      continue;
    }
    if (name === 'img') {
      flush();
      const all = { ...attrs };
      if (m[3] !== undefined && all.src === undefined) all.src = unquote(m[3]);
      const img: RichImage = { src: all.src ?? '' };
      const w = Number(all.width);
      const h = Number(all.height);
      if (Number.isFinite(w) && w > 0) img.width = w;
      if (Number.isFinite(h) && h > 0) img.height = h;
      if (all.align) img.align = all.align;
      const imgStyle: RichStyle = all.click ? { ...style, click: { handler: all.click, param: all.param } } : style;
      spans.push({ text: '', style: imgStyle, img });
      continue;
    }
    flush();
    stack.push({ name, style: styleOf(name, unquote(m[3]), attrs) });
    restyle();
  }
  flush();
  return spans;
}
