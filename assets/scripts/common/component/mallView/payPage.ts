import { globalValvariable } from '../../config/globalValvariable';
import { isAppLink, isPayPageUrl, openServerUrl, UrlOpenMode } from '../../utils/openServerUrl';

/** The local-storage key of the UPI app the shop last paid with. */
export const APP_TYPE_KEY = 'app_type_name';

/**
 * Opens an order's payment page by the server's page mode: 2 the host's web view, anything else the system
 * browser. Only https, or http on 127.0.0.1, is opened; false when the address was refused.
 */
export function openPayPage(url: unknown, jump: unknown = globalValvariable.jump_brower_or_web): boolean {
  if (!isPayPageUrl(url)) return false;
  return openServerUrl(url, Number(jump) === 2 ? UrlOpenMode.WebView : UrlOpenMode.Browser);
}

/**
 * The shop tile's page: mode 3 stores the chosen UPI app, then a web address goes to the browser and a UPI app
 * link to the host (also one whose parameters hold "http"); other modes as `openPayPage`.
 */
export function openShopPayPage(url: unknown, jump: unknown = globalValvariable.jump_brower_or_web): boolean {
  if (Number(jump) !== 3) return openPayPage(url, jump);
  Manager.localStorage.setItem(APP_TYPE_KEY, globalValvariable.pay_type_app_name);
  const text = typeof url === 'string' ? url : '';
  // a UPI link may carry the merchant's web address among its parameters; it still goes to the UPI app
  if (text.includes('http') && !isAppLink(text)) return openPayPage(text, 1);
  return openServerUrl(text, UrlOpenMode.AppLink);
}
