import { describe, expect, it } from 'vitest';
import { dispatch } from '../../plugin/Extentions';
import { Dispatcher } from './Dispatcher';
import { EventComponent } from './EventComponent';
import type { ListenerEntry } from './EventMap';

// The `@ts-expect-error` lines are the test: `npm run typecheck` fails when one of them stops being an error,
// so the event map cannot loosen without notice.

class Hearer extends EventComponent {
  override addEvents(): void {
    this.addEvent('showTip', (text: string) => text.length);
    // @ts-expect-error: a name no bundle declares
    this.addEvent('show_tip', () => {});
    // @ts-expect-error: a listener of the wrong kind
    this.addEvent('seat_change', (seat: string) => seat);
  }
}

describe('the app event map', () => {
  it('lets each event through with its own arguments, a tuple where it has several', () => {
    const d = new Dispatcher();
    const heard: unknown[][] = [];
    const target = {};
    d.add('finishslot', (code, groups) => heard.push([code, groups]), target);
    d.add('seat_change', (seat) => heard.push([seat + 1]), target);
    d.add('hideTip', () => heard.push(['hidden']), target);
    d.dispatch('finishslot', '0x0409', [[0x0102, 0x0103, 0x0104]]);
    d.dispatch('finishslot', '0x0409');
    d.dispatch('seat_change', 3);
    d.dispatch('hideTip');
    d.dispatch('bc_sit', { Uid: 7, SeatId: 2 });
    expect(heard).toEqual([['0x0409', [[0x0102, 0x0103, 0x0104]]], ['0x0409', undefined], [4], ['hidden']]);
  });

  it('refuses an unknown name, a wrong payload, a missing or extra argument and a misspelt field', () => {
    const d = new Dispatcher();
    const target = {};
    // @ts-expect-error: a name no bundle declares
    d.dispatch('seat_changed', 1);
    // @ts-expect-error: a name no bundle declares
    d.add('discards', () => {}, target);
    // @ts-expect-error: a name no bundle declares
    d.remove('discards', target);
    // @ts-expect-error: a name no bundle declares
    dispatch('no_such_event');
    // @ts-expect-error: the tip is a text
    d.dispatch('showTip', 5);
    // @ts-expect-error: the tip is a text
    dispatch('showTip', 5);
    // @ts-expect-error: the seat id is missing
    d.dispatch('seat_change');
    // @ts-expect-error: the event carries nothing
    d.dispatch('hideTip', 1);
    // @ts-expect-error: the second argument of a tuple is of its kind
    d.dispatch('select_cards', [], 'yes');
    // @ts-expect-error: a field the message does not have
    d.dispatch('bc_sit', { Uid: 7, SeatID: 2 });
    // @ts-expect-error: a field of the wrong kind
    d.dispatch('bc_sit', { Uid: '7' });
    // @ts-expect-error: a listener whose argument is of the wrong kind
    d.add('showTip', (text: number) => text, target);
    const entries: ListenerEntry[] = [
      ['game_start_push', (seconds: number) => seconds],
      // @ts-expect-error: a listener list checks each pair
      ['game_start_push', (seconds: string) => seconds],
    ];
    expect(entries).toHaveLength(2);
    expect(Hearer).toBeDefined();
  });
});
