import { Component, component, instantiate, isValid, type Node, RichText, Tween, tween } from '../../../../engine';
import { globalValvariable } from '../../common/config/globalValvariable';
import { Dispatcher } from '../../framework/core/event/Dispatcher';
import { bootGlobal } from '../../framework/core/jni/bootGlobals';

/** Colours of the five parts of a horn message, in order. */
const PART_COLOURS = ['#ffffff', '#ff0000', '#ffffff', '#ffff00', '#ffffff'];
/** Pixels per second of the scroll: a distance d takes 0.01 × d seconds. */
const SECONDS_PER_PIXEL = 0.01;

/** A queued horn message; the queue lives in `g_all_hornmsg_arry` for the whole run. */
export interface HornEntry {
  /** The message's `sort` as received: the lower plays first. */
  type: unknown;
  /** The message's `content`: up to five text parts. */
  msg: unknown;
  /** 0 waiting, 1 taken for playing. */
  play: number;
}

/** A horn broadcast as the game server sends it. */
export interface HornMessage {
  api?: unknown;
  sort?: unknown;
  content?: unknown;
}

/** The hall's one-line strip: server horn messages scroll from right to left, one at a time, by priority. */
@component('HornMsgView')
export class HornMsgView extends Component {
  /** The clipping node's width, read at start. */
  m_horn_width = 0;
  m_font_size = 20;
  m_bPlaying = false;
  /** Width in pixels allowed per character. */
  m_char_wi = 8.9;
  /** The copy of the template now scrolling. */
  private _moving: Node | null = null;

  start(): void {
    const mask = this.node.getChildByName('horn_mask');
    this.m_horn_width = mask ? mask.width : 0;
    Dispatcher.Instance().add('broad_horn_msg', this.onHornMsg, this);
    if (!this.m_bPlaying) this.node.opacity = 0;
    if (queue().length > 0) this.play();
  }

  onDestroy(): void {
    Dispatcher.Instance().remove('broad_horn_msg', this);
    // the entry on the strip keeps its place (play 1); the next strip plays it from the start
    if (this._moving) Tween.stopAllByTarget(this._moving);
    this._moving = null;
  }

  /** A broadcast for this app (api 0 or our API number) joins the queue and plays when the strip is idle. */
  onHornMsg(msg: HornMessage | null | undefined): void {
    if (!msg) return;
    const api = numberOf(msg.api);
    if (!(api === 0 || api === Number(bootGlobal('DEFAULT_API')))) return;
    insertHorn(queue(), { type: msg.sort, msg: msg.content, play: 0 });
    if (!this.m_bPlaying) this.play();
  }

  /** Plays the head of the queue; an empty message is dropped and the next one plays at once. */
  play(): void {
    const list = queue();
    for (;;) {
      const head = list[0];
      if (!head) return;
      head.play = 1;
      const parts = partsOf(head.msg);
      if (parts) {
        this._scroll(parts);
        return;
      }
      list.shift();
    }
  }

  private _scroll(parts: string[]): void {
    const mask = this.node.getChildByName('horn_mask');
    const template = mask?.getChildByName('rich_txt');
    if (!mask || !template) return;
    this.m_bPlaying = true;
    const copy = instantiate(template);
    copy.name = 'rich_txt_playing';
    mask.addChild(copy);
    copy.active = true;
    const rich = copy.getComponent(RichText) ?? copy.addComponent(RichText);
    rich.fontSize = this.m_font_size;
    rich.string = parts.map((p, i) => `<color=${PART_COLOURS[i]}>${RichText.escape(p)}</color>`).join('');
    const chars = parts.reduce((n, p) => n + Array.from(p).length, 0);
    const distance = chars * this.m_char_wi + this.m_horn_width;
    this.node.opacity = 255;
    this._moving = copy;
    tween(copy)
      .by(SECONDS_PER_PIXEL * distance, { x: -distance })
      .call(() => this._onScrolled(copy))
      .start();
  }

  private _onScrolled(copy: Node): void {
    this._moving = null;
    if (isValid(copy)) copy.destroy();
    queue().shift();
    this.m_bPlaying = false;
    this.node.opacity = 0;
    this.play();
  }
}

/** The run's horn queue. */
function queue(): HornEntry[] {
  if (!Array.isArray(globalValvariable.g_all_hornmsg_arry)) globalValvariable.g_all_hornmsg_arry = [];
  return globalValvariable.g_all_hornmsg_arry as HornEntry[];
}

/**
 * Puts an entry before the first waiting entry of a higher `sort`: lower values go ahead, equal ones keep their
 * arrival order, and the entry on the strip is never overtaken. A `sort` that is no number compares false.
 */
export function insertHorn(list: HornEntry[], entry: HornEntry): void {
  const sort = numberOf(entry.type);
  const at = list.findIndex((e) => numberOf(e.type) > sort && e.play !== 1);
  if (at < 0) list.push(entry);
  else list.splice(at, 0, entry);
}

/**
 * A number, or a text that spells one; anything else (missing, null, blank, a list) is NaN, which equals and
 * outranks nothing, where `Number` would read null and blanks as 0, the every-app value and the top priority.
 */
function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** The five text parts of a message (a missing part is empty), or null for a missing or empty message. */
function partsOf(msg: unknown): string[] | null {
  if (msg === null || msg === undefined || msg === '') return null;
  const list = Array.isArray(msg) ? msg : [msg];
  if (list.length === 0) return null;
  const parts: string[] = [];
  for (let i = 0; i < PART_COLOURS.length; i++) {
    const p = list[i];
    parts.push(p === null || p === undefined ? '' : String(p));
  }
  return parts;
}
