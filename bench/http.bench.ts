import { bench, describe } from 'vitest';
import { HttpService } from '../assets/scripts/framework/core/net/http/HttpService';
import { encodeEnvelope, formBody } from '../assets/scripts/framework/core/net/http/requestEncoder';

// A 4 KB envelope as a post writes it: the fixed keys, then a parameter record with mixed texts.
function envelopeOf(bytes: number): string {
  const param: Record<string, unknown> = {};
  let text = '';
  for (let i = 0; text.length < bytes; i++) {
    param[`k${i}`] = i % 4 === 0 ? `UPI ₹${i} नमस्ते` : `value-${i}-abcdefghijklmnop`;
    text = JSON.stringify({
      mid: 9001,
      fc: 'pay.order',
      api: 16908806,
      sid: 3,
      v: '1.0.9',
      l: 5,
      t: 1767225600.123,
      param,
      mkey: 'mk-5c1e77aa',
    });
  }
  return text;
}

const text = envelopeOf(4096);
let sink = 0;

/** Milliseconds per call of `fn`, averaged over about 300 ms after a warm-up. */
function msPerCall(fn: () => unknown): number {
  for (let i = 0; i < 2000; i++) fn();
  let calls = 0;
  const start = performance.now();
  let now = start;
  while (now - start < 300) {
    for (let i = 0; i < 200; i++) fn();
    calls += 200;
    now = performance.now();
  }
  return (now - start) / calls;
}

// The figures, printed once when the file loads; the bench table below adds per-iteration times.
const both = msPerCall(() => HttpService.fields(text));
const body = msPerCall(() => formBody(HttpService.fields(text)));
console.log(`sign and encode ${text.length} bytes: ${both.toFixed(4)} ms per envelope (goal under 0.2)`);
console.log(`with the form body:         ${body.toFixed(4)} ms per envelope`);
if (sink === -1) console.log(sink);

describe(`signing and encoding a ${(text.length / 1024).toFixed(1)} KB envelope (goal: under 0.2 ms)`, () => {
  bench('sign (MD5 of channel code and envelope)', () => {
    sink += HttpService.sign(text).length;
  });
  bench('encode c (base64 of UTF-8)', () => {
    sink += encodeEnvelope(text).length;
  });
  bench('sign, encode and write the form body', () => {
    sink += formBody(HttpService.fields(text)).length;
  });
});
