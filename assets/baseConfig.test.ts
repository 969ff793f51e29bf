/*
 * Pins down which base URL is the default and which values count as a page origin. The first table
 * hands over both arguments, so it does not depend on the stored origin. The later tests go
 * through `setServedFrom`, whose value outlives a test and is therefore cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultServerUrl } from './baseConfig';
import { servedFrom, setServedFrom } from './servedFrom';

const local = { apiServerHost: '127.0.0.1:8787', apiServerBuilt: false, plainHttpHost: '127.0.0.1:8787' };
/**
 * This host differs from `plainHttpHost`, so `serverUrlOf` puts https in front of it.
 */
const named = { apiServerHost: 'api.rummy.example', apiServerBuilt: true, plainHttpHost: '127.0.0.1:8787' };

afterEach(() => setServedFrom(null));

describe('the default API server', () => {
  it.each([
    ['a page of the local servers on another port', local, 'http://127.0.0.1:18787', 'http://127.0.0.1:18787'],
    ['the same page under its other name', local, 'http://localhost:18787', 'http://localhost:18787'],
    ['no page (the built fallback host, over plain http)', local, null, 'http://127.0.0.1:8787'],
    [
      'a build that names its server, whatever served the page',
      named,
      'http://127.0.0.1:18787',
      'https://api.rummy.example',
    ],
    [
      'a build that names the plain-http host',
      { ...named, apiServerHost: '127.0.0.1:9000', plainHttpHost: '127.0.0.1:9000' },
      'http://127.0.0.1:18787',
      'http://127.0.0.1:9000',
    ],
  ])('%s', (_case, settings, page, expected) => {
    // A null page stays null here: only undefined would bring in the default `servedFrom()`.
    expect(defaultServerUrl(settings, page)).toBe(expected);
  });

  it('reads the page origin the start-up gave', () => {
    setServedFrom('http://127.0.0.1:18787');
    // The omitted page is read at the call, so an origin set after import still counts.
    expect(defaultServerUrl(local)).toBe('http://127.0.0.1:18787');
  });

  it.each([
    ['http://127.0.0.1:18787', 'http://127.0.0.1:18787'],
    ['https://play.example.in', 'https://play.example.in'],
    ['http://[::1]:8787', 'http://[::1]:8787'],
    // a page opened from a file has the origin "null"
    ['null', null],
    ['file://', null],
    ['http://127.0.0.1:18787/api.php', null],
    ['javascript:alert(1)', null],
    [undefined, null],
  ])('takes %j as the page origin %j', (value, expected) => {
    setServedFrom(value);
    expect(servedFrom()).toBe(expected);
  });
});
