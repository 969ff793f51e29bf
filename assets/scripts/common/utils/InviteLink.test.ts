/*
 * Checks what InviteLink does on each kind of platform and build by reading back the clipboard,
 * toasts, analytics and bridge calls. `boot` prepares a logged-in player and starts empty
 * recordings, so it must run before a test changes the login or calls InviteLink. Copies on the
 * Android host and shares wait 100 ms, so tests step to either side of that moment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { bootGlobal, setBootGlobal } from '../../framework/core/jni/bootGlobals';
import { JNIManager } from '../../framework/core/jni/JNIManager';
import type { AppOptions } from '../component/testing/appKit';
import { bootLayer, stubView, toastTexts, watchAnalytics } from '../component/testing/layerKit';
import { InviteLink } from './InviteLink';

/**
 * Takes the place of the agent system view and records the arguments of each opening in `shown`.
 */
const hub = stubView('AgentSystemView');
/**
 * Read once before any test changes it, so that `boot` and afterEach can put the same value back.
 */
const channel = bootGlobal('MD5_SECRET');
const LINK = 'https://invite.example.test/r/42';
let bridge: [string, unknown][];
let analytics: [string, string][];

/**
 * Passing qn selects the build with the share kit, by setting the boot global to a value that
 * judgeQnPackage accepts.
 */
async function boot(opts: AppOptions = {}, qn = false) {
  const kit = await bootLayer(opts);
  setBootGlobal('MD5_SECRET', qn ? 'QNA' : channel);
  Object.assign(Manager.global.loginInfo, { mid: 42, mnick: 'Asha', bind_phone: '', inviteurl: LINK });
  analytics = watchAnalytics();
  bridge = [];
  // The real method is bound before the spy replaces it; looked up inside the mock, it would call
  // the mock again without end.
  const call = JNIManager.instance.callJNIByName.bind(JNIManager.instance);
  vi.spyOn(JNIManager.instance, 'callJNIByName').mockImplementation((name, args) => {
    bridge.push([name, args]);
    return call(name, args);
  });
  return kit;
}

// The boot global outlives a test, so a Qn value left in place would leak into whatever runs next.
afterEach(() => setBootGlobal('MD5_SECRET', channel));

describe('copying the invite link', () => {
  it('in a browser puts it on the page clipboard and says so at once, without analytics', async () => {
    const { h } = await boot();
    InviteLink.copy();
    // No time passes, so the tip cannot have come from the 100 ms timer of the host path.
    await step(0);
    expect([h.platform.clipboardText, toastTexts(), analytics, bridge]).toEqual([
      LINK,
      ['Successfully copied!'],
      [],
      [],
    ]);
  });

  it('in a browser whose page refuses the copy says it failed', async () => {
    const { h } = await boot();
    h.platform.clipboardWorks = false;
    InviteLink.copy();
    await step(0);
    expect([h.platform.clipboardText, toastTexts()]).toEqual(['', ['failed copied!']]);
  });

  it('on the Android host asks the host 100 ms after the tap and then says so', async () => {
    const { h } = await boot({ native: true });
    InviteLink.copy();
    // 50 ms is short of the delay and nothing may have happened; the next 60 ms bring the total to
    // 110 ms and past it.
    await step(0.05);
    expect([bridge, toastTexts()]).toEqual([[], []]);
    await step(0.06);
    expect(h.platform.fakeHost.callsOf('JavaCopy').map((c) => c.args)).toEqual([[LINK]]);
    expect([analytics, toastTexts()]).toEqual([[['refer_copy', '']], ['Successfully copied!']]);
  });

  // Both rows fall through to the same early return: iOS is neither native Android nor a browser,
  // and nativeOnly rules out the page clipboard.
  it.each([
    ['a native host that is not Android', true, {}],
    ['a browser where only the host may copy', false, { nativeOnly: true }],
  ])('does nothing on %s', async (_, native, copyOpts) => {
    const { h } = await boot({ native });
    if (native) h.platform.setSystemInfo({ os: 'iOS' });
    InviteLink.copy(copyOpts);
    await step(0.2);
    expect([h.platform.copies, toastTexts(), bridge, analytics]).toEqual([[], [], [], []]);
  });

  it('logs the event a place asks for', async () => {
    await boot({ native: true });
    InviteLink.copy({ event: 'free_copy' });
    await step(0.2);
    expect(analytics).toEqual([['free_copy', '']]);
  });
});

describe('sharing the invite link', () => {
  // The share kit takes four strings in a fixed order: player id, phone, the DEFAULT_API global
  // and the link. The empty bind_phone set by `boot` becomes '0'.
  it.each([
    ['the share sheet on other builds', false, {}, [['systemShare', [LINK]]]],
    [
      'the share kit, with the link and "0" for no phone, on Qn builds',
      true,
      {},
      [['showShareSdk', ['42', '0', String(bootGlobal('DEFAULT_API')), LINK]]],
    ],
    [
      'the share sheet on Qn builds where a place asks for it',
      true,
      { systemSheetOnly: true },
      [['systemShare', [LINK]]],
    ],
  ])('hands it to %s 100 ms after the tap', async (_, qn, opts, calls) => {
    await boot({}, qn);
    InviteLink.systemShare(opts);
    await step(0.05);
    expect(bridge).toEqual([]);
    await step(0.06);
    expect([bridge, analytics, toastTexts()]).toEqual([calls, [['refer_share', '']], []]);
  });

  it('passes the bound phone to the share kit', async () => {
    await boot({}, true);
    // Must follow `boot`, which resets the phone to an empty string.
    Manager.global.loginInfo.bind_phone = '9876543210';
    InviteLink.systemShare();
    await step(0.2);
    expect((bridge[0][1] as string[])[1]).toBe('9876543210');
  });

  it('where only the Android host may share, does nothing in a browser', async () => {
    await boot();
    InviteLink.systemShare({ nativeOnly: true });
    await step(0.2);
    // The platform check comes before the timer is set, so not even the analytics event is logged.
    expect([bridge, analytics]).toEqual([[], []]);
  });
});

describe('without an invite link', () => {
  it.each([
    ['copy', () => InviteLink.copy()],
    ['share', () => InviteLink.systemShare()],
  ])('%s says there is none and calls no host function', async (_, run) => {
    // Boots as native so that the host path would be open; the missing link has to stop both calls
    // before it.
    await boot({ native: true });
    Manager.global.loginInfo.inviteurl = '';
    run();
    await step(0.2);
    expect([toastTexts(), bridge, analytics]).toEqual([['no invite imformation'], [], []]);
  });

  it('a place may stay silent', async () => {
    await boot();
    // An undefined link counts as none, just like the empty string in the rows above.
    Manager.global.loginInfo.inviteurl = undefined;
    InviteLink.copy({ tipWithoutLink: false });
    await step(0.2);
    expect(toastTexts()).toEqual([]);
  });
});

describe('the referral entry', () => {
  it('on Qn builds opens the share kit at once with the nickname, link or none', async () => {
    await boot({}, true);
    Manager.global.loginInfo.inviteurl = '';
    InviteLink.referralEntry();
    // Checked without stepping, because the referral entry calls the bridge directly and not after
    // the delay. The nickname fills the fourth place, so an empty link does not matter.
    expect(bridge).toEqual([['showShareSdk', ['42', '0', String(bootGlobal('DEFAULT_API')), 'Asha']]]);
    await step(0.2);
    expect(hub.shown).toEqual([]);
  });

  it('elsewhere opens the agent system without arguments', async () => {
    await boot();
    InviteLink.referralEntry();
    // The view opens asynchronously, so up to ten frames are run until the stub records it.
    for (let i = 0; i < 10 && hub.shown.length === 0; i++) await step(1 / 60);
    // A single undefined entry means one opening, with no arguments.
    expect(hub.shown).toEqual([undefined]);
    expect(bridge).toEqual([]);
  });
});
