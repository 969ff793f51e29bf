// The profile's functions over HTTP: the avatar list with the ids the profile dialog confirms by, and
// "member.update" of the nickname and the avatar with its refusals, what the next "member.getInfo" and login
// give back, and the limit of changes a minute.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AppServer } from '../../server/AppServer';
import { NICK_MAX } from '../../server/api/profileApi';
import { AVATAR_FILES } from '../../server/state/Accounts';
import { ApiClient } from '../../server/testing/ApiClient';
import { quietServer } from '../../server/testing/quietServer';

/**
 * The server's clock reads this variable at each call, so adding to it moves the server's time at
 * once. It stands still otherwise, which puts all changes made before the last test at the same
 * instant.
 */
let now = Date.UTC(2027, 0, 10, 4, 30);
let server: AppServer;
let devices = 0;
/**
 * Kept small so that the last test reaches it in a few requests. It has to count per player: the
 * tests before that one already make five accepted changes at the same instant, more than four.
 */
const LIMIT = 4;

beforeAll(async () => {
  server = await quietServer({ moneyActionsPerMinute: LIMIT }, { clock: () => now });
});

afterAll(async () => {
  await server.close();
});

/**
 * Each call makes a new account from a new device name. `devices` keeps the number of the latest
 * one, so a test can log in from that device again.
 */
async function player(): Promise<ApiClient> {
  const api = new ApiClient(server.baseUrl, server.settings.channelCode);
  await api.guest(`device-profile-${++devices}`);
  return api;
}

describe('the avatar list', () => {
  it('gives the base address and every picture with its id, from 1 in list order', async () => {
    // No login comes first here: the list is given to a client without a session.
    const reply = await new ApiClient(server.baseUrl, server.settings.channelCode).post('member.avatarList');
    expect(reply.ret).toBe(1);
    expect(reply.data.url).toBe(`${server.baseUrl}/view/image/avatar/`);
    expect(reply.data.list).toEqual(AVATAR_FILES.map((icon, i) => ({ id: i + 1, icon })));
  });

  it('names pictures the server serves', async () => {
    const { url, list } = (await (await player()).post('member.avatarList')).data;
    // The last picture is fetched, so an address built from `url` and `icon` must work up to the
    // end of the list.
    const picture = await fetch(`${url}${list[list.length - 1].icon}`);
    expect(picture.status).toBe(200);
  });
});

describe('changing the nickname and the avatar', () => {
  it('keeps a new nickname, trimmed, for the next member.getInfo and login', async () => {
    const api = await player();
    const reply = await api.post('member.update', { mnick: '  Asha Rao ' });
    expect(reply).toMatchObject({ ret: 1, msg: 'Modify successfully!', data: { mnick: 'Asha Rao' } });
    expect((await api.post('member.getInfo', { gmid: api.mid })).data.mnick).toBe('Asha Rao');
    const again = new ApiClient(server.baseUrl, server.settings.channelCode);
    // The same device name as in `player()` above, as `devices` has not moved since, so this login
    // opens the same account from a fresh client.
    await again.guest(`device-profile-${devices}`);
    expect(again.login?.mnick).toBe('Asha Rao');
  });

  it('keeps an avatar of the list by its id', async () => {
    const api = await player();
    // The id is taken as a number and as text. Ids start at 1 and the array at 0, so id 3 is
    // `AVATAR_FILES[2]` and '10' is `AVATAR_FILES[9]`.
    for (const id of [3, '10']) {
      const reply = await api.post('member.update', { avatar_id: id });
      expect(reply.ret).toBe(1);
      expect((await api.post('member.getInfo')).data.sicon).toBe(AVATAR_FILES[Number(id) - 1]);
    }
  });

  it.each([
    ['an empty nickname', { mnick: '' }, 'Please enter a nickname'],
    ['a nickname of spaces', { mnick: '   ' }, 'Please enter a nickname'],
    ['a nickname that is no text', { mnick: 42 }, 'Please enter a nickname'],
    ['a nickname too long', { mnick: 'x'.repeat(NICK_MAX + 1) }, `at most ${NICK_MAX} characters`],
    ['a nickname with a control character', { mnick: 'Asha\u0007' }, 'cannot be shown'],
    ['a nickname with a direction mark', { mnick: 'Asha\u202e' }, 'cannot be shown'],
    ['avatar 0', { avatar_id: 0 }, 'This avatar is not available'],
    ['an avatar past the list', { avatar_id: AVATAR_FILES.length + 1 }, 'This avatar is not available'],
    ['an avatar id of 1.5', { avatar_id: 1.5 }, 'This avatar is not available'],
    ['an avatar given by its file', { avatar_id: AVATAR_FILES[0] }, 'This avatar is not available'],
    ['a good name with a bad avatar', { mnick: 'Fine', avatar_id: -1 }, 'This avatar is not available'],
    ['neither field', {}, 'Bad request'],
  ])('refuses %s and changes nothing', async (_case, param, msg) => {
    const api = await player();
    // Both fields are compared before and after, which matters most for the good name with a bad
    // avatar: everything has to be checked before anything is stored, or 'Fine' would stay behind
    // a refused request.
    const before = (await api.post('member.getInfo')).data;
    const reply = await api.post('member.update', param);
    expect(reply.ret).toBe(-1);
    expect(reply.msg).toContain(msg);
    const after = (await api.post('member.getInfo')).data;
    expect([after.mnick, after.sicon]).toEqual([before.mnick, before.sicon]);
  });

  it('takes a name of the longest length, counted in characters', async () => {
    const api = await player();
    // This emoji takes two UTF-16 units, so the string's `length` is twice `NICK_MAX`; a limit
    // measured by `length` would refuse it.
    const name = '🙂'.repeat(NICK_MAX);
    expect((await api.post('member.update', { mnick: name })).ret).toBe(1);
    expect((await api.post('member.getInfo')).data.mnick).toBe(name);
  });

  it('still keeps the withdrawal account when the update names its type', async () => {
    const api = await player();
    // The form has neither `mnick` nor `avatar_id`, yet it is no 'Bad request' like the empty
    // update above, because the same function also stores the withdrawal account.
    const form = { username: 'Asha Rao', email: 'asha@example.in', upi: 'asha@okbank', phone: '9876543210', type: 1 };
    expect((await api.post('member.update', form)).ret).toBe(1);
    expect((await api.post('member.getInfo')).data.upi).toBe('asha@okbank');
  });

  it('takes a limited number of changes a minute, then again a minute later', async () => {
    const api = await player();
    for (let i = 0; i < LIMIT; i++) expect((await api.post('member.update', { mnick: `Name ${i}` })).ret).toBe(1);
    const refused = await api.post('member.update', { mnick: 'One more' });
    expect(refused).toMatchObject({ ret: -1, msg: 'Too many requests, please try again later' });
    // With a limit of 4 the accepted names run from 'Name 0' to 'Name 3', and the refused fifth
    // must leave 'Name 3' in place.
    expect((await api.post('member.getInfo')).data.mnick).toBe(`Name ${LIMIT - 1}`);
    now += 60_000;
    expect((await api.post('member.update', { mnick: 'One more' })).ret).toBe(1);
  });
});
