import { bench, describe } from 'vitest';
import { Dispatcher } from '../assets/scripts/framework/core/event/Dispatcher';

/** The bench's two events: the one heard and one nobody hears. */
interface BenchEvents {
  seat_change: [seat: number];
  nobody: [];
}

// 200 listeners of one event, as a busy table view with its widgets hears "seat_change".
const LISTENERS = 200;
const dispatcher = new Dispatcher<BenchEvents>();
for (let i = 0; i < LISTENERS; i++) {
  const target = { id: i, total: 0 };
  dispatcher.add(
    'seat_change',
    function (this: { id: number; total: number }, seat: number) {
      this.total += this.id + seat;
    },
    target,
  );
}

describe(`dispatch to ${LISTENERS} listeners (goal: under 50 µs)`, () => {
  bench('dispatch', () => {
    dispatcher.dispatch('seat_change', 3);
  });
  bench('dispatch of an event nobody hears', () => {
    dispatcher.dispatch('nobody');
  });
});
