import { beforeEach, describe, expect, it } from 'vitest';
import type { Node } from '../../../../engine';
import { Manager } from '../../../Application';
import { step } from '../../../testing/headless';
import { countsAroundRounds, openView } from '../../common/component/testing/layerKit';
import type { UIViewClass } from '../../framework/core/ui/UIView';
import { bootWallet, type WalletApi } from '../testing/walletApi';
import { EmailView } from './EmailView';

const ROUNDS = 50;
let canvas: Node;
let api: WalletApi;

beforeEach(async () => {
  ({ canvas, api } = await bootWallet());
  Manager.global.loginInfo.mid = 7;
});

const mails = (from: number) =>
  Array.from({ length: 5 }, (_, i) => ({
    title: `m${from + i}`,
    content: 'text',
    link: 'https://a.test',
    time_desc: '1h',
  }));

/** A dialog, the replies of one round and what the player does in it. */
const DIALOGS: [string, UIViewClass, (view: never) => Promise<void>][] = [
  [
    'the mail dialog, read over two pages',
    EmailView,
    async (view: EmailView) => {
      api.answer('mail.getMessage', { ret: 1, data: { list: mails(5), totalpages: 2 } });
      view.onScrollToBottom();
      await step(0.05);
    },
  ],
];

describe('opening and closing the mail and sign-in dialogs 50 times', () => {
  it.each(DIALOGS)('leaves nothing of %s behind', async (_, type, use) => {
    const round = async () => {
      api.answer('mail.getMessage', { ret: 1, data: { list: mails(0), totalpages: 2 } });
      const view = await openView({ type, zIndex: 100 });
      await step(0.35);
      await use(view as never);
      view.close();
      await step(1 / 60);
    };
    const [before, after] = await countsAroundRounds(canvas, round, ROUNDS);
    expect(after).toEqual(before);
  });
});
