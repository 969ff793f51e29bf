/*
 * Checks the order of the horn queue and the strip that scrolls its messages. The queue tests call
 * insertHorn on plain lists; the strip tests dispatch horn events to an opened hall, then read the
 * shared queue and the text node on the strip. The message being played stays at the head of the
 * queue until it has scrolled out, so the queue's content tells what is playing and what waits.
 * Time moves only through stepSync.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { bootHall, openHall, PLAYER } from '../../assets/scripts/hall/testing/hallKit';
import { type HornEntry, type HornMsgView, insertHorn } from '../../assets/scripts/hall/view/HornMsgView';
import { stepSync } from '../../assets/testing/headless';
import { type Node, RichText } from '../../engine';

const API = 7;
let strip: HornMsgView;

beforeEach(async () => {
  await bootHall();
  globalThis.DEFAULT_API = API;
  Manager.global.loginInfo.setData({ ...PLAYER });
  const hall = await openHall();
  strip = hall.hornMsg!;
});

/**
 * Passing undefined for `sort` or `api` would bring in the default, so a message without an api
 * has to be dispatched directly.
 */
const horn = (content: unknown, sort: unknown = 1, api: unknown = API) =>
  Manager.dispatcher.dispatch('broad_horn_msg', { api, sort, content });
const queue = () => globalValvariable.g_all_hornmsg_arry as HornEntry[];
/**
 * Looked up anew on each call, because the node of a finished message is destroyed and the next
 * message gets another one.
 */
const moving = (): Node | null => strip.node.getChildByPath('horn_mask/rich_txt_playing');
const richOf = (n: Node | null) => n!.getComponent(RichText)!.string;

describe('the horn queue', () => {
  it.each([
    ['a lower sort goes ahead of waiting ones, never of the one playing', [['C', 3]], ['A', 'C', 'B']],
    [
      'an equal sort keeps the arrival order',
      [
        ['C', 3],
        ['D', 5],
      ],
      ['A', 'C', 'B', 'D'],
    ],
    ['sort 1 never displaces the one scrolling', [['E', 1]], ['A', 'E', 'B']],
    [
      'a sort that is no number goes last, and nothing goes before it',
      [
        ['X', 'x'],
        ['F', 0],
      ],
      ['A', 'F', 'B', 'X'],
    ],
    [
      'a missing or blank sort goes last too, and is not read as 0',
      [
        ['N', null],
        ['W', ''],
        ['F', 0],
      ],
      ['A', 'F', 'B', 'N', 'W'],
    ],
  ] as const)('%s', (_case, inserts, order) => {
    // A is playing (play 1) and B waits, both with sort 5. Inserting C with 3 puts it before B but
    // behind A; D with 5 equals B and goes behind it.
    const list: HornEntry[] = [
      { type: 5, msg: 'A', play: 1 },
      { type: 5, msg: 'B', play: 0 },
    ];
    for (const [msg, sort] of inserts) insertHorn(list, { type: sort, msg, play: 0 });
    expect(list.map((e) => e.msg)).toEqual(order);
  });
});

describe('the horn strip', () => {
  it('shows only messages for this app or for every app (api 0)', () => {
    horn(['other'], 1, 8);
    Manager.dispatcher.dispatch('broad_horn_msg', { sort: 1, content: ['no api'] });
    // an empty api is no api: it does not count as 0, the every-app value
    for (const api of [null, '', ' ', [], false]) horn(['empty api'], 1, api);
    // Number() would turn each of the five values above into 0 and show the message to every app,
    // so they have to be ruled out before any conversion.
    expect(queue()).toEqual([]);
    horn(['all'], 1, 0);
    // The api may also come as text: '7' matches the number 7.
    horn(['ours'], 1, String(API));
    expect(queue().map((e) => e.msg)).toEqual([['all'], ['ours']]);
  });

  it('scrolls at 100 px a second: 40 characters on a 600 px mask go 956 px in 9.56 s, then the next plays', () => {
    // The mask width is part of the scroll distance, so it is fixed before the first message
    // starts.
    strip.m_horn_width = 600;
    horn(['a'.repeat(10), 'b'.repeat(10), 'c'.repeat(10), 'd'.repeat(5), 'e'.repeat(5)]);
    horn(['next']);
    const copy = moving()!;
    const start = copy.x;
    expect(strip.node.opacity).toBe(255);
    // Half of 9.56 s, hence half of the 956 px: the copy has moved 478 px to the left.
    stepSync(4.78);
    expect(copy.x).toBeCloseTo(start - 478, 0);
    // 4.78 s and 4.8 s make 9.58 s, just past the end of the scroll.
    stepSync(4.8);
    expect(copy.isValid).toBe(false);
    expect(queue().map((e) => e.msg)).toEqual([['next']]);
    expect(richOf(moving())).toContain('next');
  });

  it('colours the five parts, fills missing parts with empty text, and escapes the server text', () => {
    // Three of the five parts are given, so the last two become empty coloured runs. The tags sent
    // by the server are escaped and appear as plain characters.
    horn(['<b>Ram</b>', 'won', '&']);
    expect(richOf(moving())).toBe(
      '<color=#ffffff>&lt;b&gt;Ram&lt;/b&gt;</color><color=#ff0000>won</color><color=#ffffff>&amp;</color>' +
        '<color=#ffff00></color><color=#ffffff></color>',
    );
    expect(moving()!.getComponent(RichText)!.fontSize).toBe(20);
  });

  it('drops an empty message and plays the next at once; idle, the strip is transparent', () => {
    horn([]);
    expect(queue()).toEqual([]);
    expect(strip.node.opacity).toBe(0);
    // The empty entry is put straight into the queue, so it is the head when 'after' arrives. The
    // strip has to drop it and go on in the same call, or it would stop at an entry with nothing
    // to scroll.
    queue().push({ type: 1, msg: '', play: 0 });
    horn(['after']);
    expect(richOf(moving())).toContain('after');
  });

  it('leaves the message on the strip at the head when destroyed, for the next strip to play from the start', async () => {
    horn(['first']);
    horn(['second']);
    stepSync(1);
    strip.node.destroy();
    // 30 s is ample for both short messages to scroll out, so an unchanged queue shows that the
    // destroyed strip no longer moves it.
    stepSync(30);
    expect(queue().map((e) => [e.msg, e.play])).toEqual([
      [['first'], 1],
      [['second'], 0],
    ]);
    // A destroyed strip no longer listens, so this message is lost and not queued.
    horn(['unheard']);
    expect(queue()).toHaveLength(2);
    // the hall of the next login finds the queue and plays its head again as it starts
    Manager.exitHall();
    Manager.global.loginInfo.setData({ ...PLAYER });
    // The queue is global and outlives the log-out. Its head still has play 1, and the new strip
    // must play it nevertheless.
    const next = (await openHall()).hornMsg!;
    expect(next.node.getChildByPath('horn_mask/rich_txt_playing')!.getComponent(RichText)!.string).toContain('first');
  });
});
