// Test kit of the wallet's dialogs: the main pack's common and hall prefabs, and the API answered per function
// from queues a test fills, with answers it can hold back and release later.
import { vi } from 'vitest';
import type { AppKit, BundleFile } from '../../common/component/testing/appKit';
import { diskFiles } from '../../common/component/testing/appKit';
import { bootLayer } from '../../common/component/testing/layerKit';
import { type HttpResult, HttpService } from '../../framework/core/net/http/HttpService';

/** A scripted reply: a reply record, a time-out, a network failure, or held until `release`. */
export type Answer = { ret: number; msg?: string; data?: unknown } | 'timeout' | 'network' | 'hold';

/** The scripted API of one test. */
export interface WalletApi {
  /** The calls made, function and parameters, in order. */
  readonly calls: [string, Record<string, unknown>][];
  /** Queues answers of a function; a function with none left answers {ret: 1} without data. */
  answer(fc: string, ...answers: Answer[]): void;
  /** Answers the oldest held call of a function. */
  release(fc: string, answer: Exclude<Answer, 'hold'>): void;
  /** The parameters of each call of a function. */
  paramsOf(fc: string): Record<string, unknown>[];
}

const resultOf = (a: Exclude<Answer, 'hold'>): HttpResult =>
  a === 'timeout'
    ? { isOK: false, data: -1, err: null }
    : a === 'network'
      ? { isOK: false, data: null, err: null }
      : { isOK: true, data: a as never, err: null };

/** Boots the app kit with the hall's prefabs (and a test's own files) and a scripted API; `canvas` is the kit's, for the memory counts. */
export async function bootWallet(
  files: Record<string, BundleFile> = {},
): Promise<{ kit: AppKit; api: WalletApi; canvas: AppKit['canvas'] }> {
  const kit = await bootLayer({ bundles: { resources: { ...diskFiles('resources', 'hall/prefabs'), ...files } } });
  const calls: [string, Record<string, unknown>][] = [];
  const queues = new Map<string, Answer[]>();
  const held = new Map<string, ((r: HttpResult) => void)[]>();
  vi.spyOn(HttpService, 'post').mockImplementation((fc: string, params: unknown) => {
    calls.push([fc, (params ?? {}) as Record<string, unknown>]);
    const a = queues.get(fc)?.shift() ?? { ret: 1 };
    if (a !== 'hold') return Promise.resolve(resultOf(a));
    return new Promise((resolve) => {
      const list = held.get(fc) ?? [];
      list.push(resolve);
      held.set(fc, list);
    });
  });
  const api: WalletApi = {
    calls,
    answer(fc, ...answers) {
      queues.set(fc, [...(queues.get(fc) ?? []), ...answers]);
    },
    release(fc, answer) {
      const next = held.get(fc)?.shift();
      if (!next) throw new Error(`no call of ${fc} is held`);
      next(resultOf(answer));
    },
    paramsOf: (fc) => calls.filter(([f]) => f === fc).map(([, p]) => p),
  };
  return { kit, api, canvas: kit.canvas };
}
