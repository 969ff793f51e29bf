import { bench, describe } from 'vitest';
import { md5 } from '../engine/platform/md5';

// An API envelope of about 4 KB, the size the client signs on its larger calls.
const envelope = JSON.stringify({
  mid: 1234567,
  fc: 'member.update',
  api: 16908806,
  param: { text: 'गेम ₹ rummy '.repeat(300) },
}).slice(0, 4096);

describe('md5 of a 4 KB text', () => {
  bench('md5', () => {
    md5(envelope);
  });
});
