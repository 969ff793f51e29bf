/*
 * Opens the mail or the sign-in dialog, acts as a player in it, closes it and checks that the
 * counts around the rounds are equal. Each table row pairs the answers needed for the opening with
 * an async script of taps and waits. The scripts set further answers themselves once the dialog is
 * open, so the order of answers, steps and clicks matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { countsAroundRounds, openView, stubView } from '../../common/component/testing/layerKit';
import type { UIView, UIViewClass } from '../../framework/core/ui/UIView';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { EmailView } from './EmailView';
import { SignInView } from './SignInView';

// Registered once for the whole module, before any case runs, as the sign-in script closes this
// view by name.
stubView('MallView');
const ROUNDS = 50;
let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  // the hall folder, for the day cards' skeletons
  ({ canvas, api } = await bootWallet('hall'));
  Manager.global.loginInfo.mid = 7;
});

/**
 * Five mails numbered on from `from`: `mails(0)` gives m0 to m4 and `mails(5)` gives m5 to m9, so
 * the two pages share no title.
 */
const mails = (from: number) =>
  Array.from({ length: 5 }, (_, i) => ({
    title: `m${from + i}`,
    content: 'text',
    link: 'https://a.test',
    time_desc: '1h',
  }));
/**
 * Seven days giving 1000, 2000 and so on up to 7000.
 */
const DAYS = Array.from({ length: 7 }, (_, i) => ({ give: 1000 * (i + 1) }));

/** A dialog, the answers its opening takes, and what the player does in it before closing it. */
const DIALOGS: [string, UIViewClass, () => void, (view: never) => Promise<void>][] = [
  [
    'the mail dialog, read over two pages',
    EmailView,
    () => api.answer('mail.getMessage', { ret: 1, data: { list: mails(0), totalpages: 2 } }),
    async (view: EmailView) => {
      api.answer('mail.getMessage', { ret: 1, data: { list: mails(5), totalpages: 2 } });
      view.onScrollToBottom();
      await step(0.05);
    },
  ],
  [
    'the sign-in, with a refused VIP claim and a claim with its award popup',
    SignInView,
    () => api.answer('signin.getInfo', { ret: 1, data: { today: 2, today_get: 0, is_vip: 0, data: DAYS } }),
    async (view: SignInView) => {
      // Two replies in the order of the claims below: the refusal for `onClickVipGet`, then the
      // money for `onClickGet`. Swapping the clicks would swap the outcomes.
      api.answer('signin.signin', { ret: -59, msg: 'not vip' }, { ret: 1, data: { money: 3000 } });
      await step(0.7);
      view.onClickVipGet();
      await step(0.35);
      view.onClickViewVip();
      view.onClickGet();
      // the popup confirms itself, and today's card is stamped
      await step(4.2);
      // The round's own `view.close()` closes just the sign-in, so a mall view still open would be
      // carried into the next round and the counts.
      Manager.uiManager.close('MallView');
    },
  ],
];

describe('opening and closing the mail and sign-in dialogs 50 times', () => {
  it.each(DIALOGS)('leaves nothing of %s behind', async (_, type, answers, use) => {
    const round = async () => {
      answers();
      const view: UIView = await openView({ type, zIndex: 100 });
      await step(0.35);
      // The scripts take different view classes, so the table types their parameter as `never`,
      // and the cast lets one call serve them all.
      await use(view as never);
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, ROUNDS);
    expect(after).toEqual(before);
  });
});
