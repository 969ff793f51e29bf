import { type Component, isValid } from '../../../../engine';
import { Tools } from '../../common/utils/Tools';
import { HttpService } from '../../framework/core/net/http/HttpService';
import { dispatch } from '../../framework/plugin/Extentions';

/** The fields of "member.payinfo" the hall reads. */
const PAY_INFO = {
  money: 'number',
  fpay: 'number',
  payTimes: 'number',
  bonus_avaliable: 'number',
  showguide: 'number',
  jackpot: 'number',
} as const;
/** Those of them the login record keeps. */
const PAY_INFO_FIELDS = ['money', 'fpay', 'payTimes', 'bonus_avaliable', 'showguide'] as const;

/** What "member.payinfo" told, for the hall to show. */
export interface PayInfo {
  fpay?: number;
  payTimes?: number;
  jackpot?: number;
}

/**
 * Money and pay state ("member.payinfo") into the login record; null when the reply or its payload is missing,
 * or the hall has gone meanwhile.
 * A field the reply leaves out (or does not give as a number) keeps the figure the record has.
 */
export async function requestPayInfo(bind: Component): Promise<PayInfo | null> {
  const pay = HttpService.read(await HttpService.post('member.payinfo', {}, bind), PAY_INFO).data;
  if (!pay || !isValid(bind.node)) return null;
  const login = Manager.global.loginInfo;
  for (const field of PAY_INFO_FIELDS) {
    const value = pay[field];
    if (value !== undefined) login[field] = value;
  }
  return pay;
}

/** The player's balance ("member.getInfo") into the login record, then "update_money". */
export async function requestUserMoney(bind: Component): Promise<void> {
  const login = Manager.global.loginInfo;
  const reply = await HttpService.post('member.getInfo', { gmid: login.mid }, bind);
  const money = HttpService.read(reply, { money: 'numeric' }).data?.money;
  if (money === undefined) return;
  login.money = money;
  dispatch('update_money');
}

/** The day's task list ("task.daytasklist") into the cache, as the reply came. */
export async function requestTaskList(bind: Component): Promise<void> {
  const res = await HttpService.post('task.daytasklist', {}, bind);
  if (res.isOK) Tools.Instance().saveCacheDataByModule('task_cache', res.data);
}
