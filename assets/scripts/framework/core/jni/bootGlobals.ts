import { defaultStartupGlobals, type StartupGlobalValues } from '../../../../baseConfig';

/** The nine device fields, in the order of the host's device-info text. */
export const DEVICE_FIELDS = [
  'VAROperators',
  'VARAppVersionName',
  'VARImei',
  'VARAfID',
  'VARPhoneBrand',
  'VARAdverID',
  'VARAdjustID',
  'VARInstanceID',
  'VARPkgID',
] as const;

const FALLBACK = defaultStartupGlobals();
const globals = globalThis as unknown as Partial<StartupGlobalValues>;

/** A start-up global as it stands now (its built value when something cleared it). */
export function bootGlobal<K extends keyof StartupGlobalValues>(name: K): StartupGlobalValues[K] {
  const value = globals[name];
  return value === undefined || value === null ? FALLBACK[name] : (value as StartupGlobalValues[K]);
}

/** Sets a start-up global. */
export function setBootGlobal<K extends keyof StartupGlobalValues>(name: K, value: StartupGlobalValues[K]): void {
  globals[name] = value;
}

/** True when the start-up switch asks for the detail logs. */
export function isShowLog(): boolean {
  return bootGlobal('SHOW_LOG') === '1';
}
