import { afterEach, describe, expect, it } from 'vitest';
import { globalValvariable } from '../../assets/scripts/common/config/globalValvariable';
import { netConfig } from '../../assets/scripts/common/config/netConfig';
import { bootHeadless, node, until } from '../../assets/testing/headless';
import { director } from '../../engine';

// Nothing listens here, so the mode probe fails at once.
const CLOSED = 'http://127.0.0.1:9/api.php';

describe('start-up', () => {
  afterEach(() => {
    director.getScene()?.destroy();
  });

  it('runs from the single scene to the login view', async () => {
    const h = await bootHeadless({ boot: true });
    await until(() => director.getScene()?.getChildByPath('Canvas/viewRoot'), 5);
    netConfig.HTTP_SERVER = CLOSED;
    await until(() => node('Canvas/viewRoot').getChildByName('LogoView'), 2);
    await until(() => Manager.loginView, 15, { realWaitMs: 20 });
    const root = node('Canvas/viewRoot');
    // The logo closes about 1.3 s after the login bundle's entry starts.
    await until(() => !root.getChildByName('LogoView'), 3);
    expect(root.getChildByName('MainLoading')).toBeNull();
    expect(node('Canvas/prefabs').children.map((c) => c.name)).toEqual(['Tips', 'Alert', 'Loading', 'UILoading']);
    expect(root.getChildByName('LoginView')?.activeInHierarchy).toBe(true);
    // A failed probe means the full login screen of the main pack and no review mode.
    expect(globalValvariable.package_state).toBe(2);
    expect(globalValvariable.is_show_state).toBe(0);
    expect(Manager.global.where).not.toBe('hall');
    expect(h.errors).toEqual([]);
  });
});
