import '../../assets/main';
import { afterEach, describe, expect, it } from 'vitest';
import { defaultStartupGlobals } from '../../assets/baseConfig';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { HallView } from '../../assets/scripts/hall/view/HallView';
import { LoginView } from '../../assets/scripts/login/view/LoginView';

afterEach(() => {
  Object.assign(globalThis, defaultStartupGlobals());
  globalValvariable.is_show_state = 0;
  Manager.dataCenter.clear();
});

describe('prefab paths of the login and hall views', () => {
  it.each([
    [0, '', 'login/LoginView'],
    [0, '_v2', 'login/LoginView_v2'],
    [1, '', 'LoginView'],
    [1, '_v2', 'LoginView_v2'],
  ])('login screen choice %i with login version %j loads %s', (state, version, url) => {
    globalValvariable.is_show_state = state;
    globalThis.LOGIN_VER = version;
    expect(LoginView.getPrefabUrl()).toBe(url);
  });

  it.each([
    [undefined, '1_1_39', 'hall/prefabs/HallViewV2'],
    [0, '1_1_39', 'hall/prefabs/HallViewV2'],
    [1, '1_1_39', 'hall/prefabs/HallViewV21_1_39'],
    [1, '1_1_25', 'hall/prefabs/HallViewV21_1_25'],
    [1, '1_1_24', 'hall/prefabs/HallViewV21_1_2'],
    [1, '1_1_', 'hall/prefabs/HallViewV21_1_2'],
    ['1', '', 'hall/prefabs/HallViewV21_1_2'],
  ])('an account with forbidden %j and hall version %j loads %s', (forbidden, version, url) => {
    globalThis.HALL_VER = version;
    Manager.global.loginInfo.setData({ forbidden });
    expect(HallView.getPrefabUrl()).toBe(url);
  });
});
