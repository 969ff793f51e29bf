import { getClassByName, loadClasses } from '../../../../engine';
import { LOAD_FAILED_TIP } from '../../framework/core/ui/UIManager';
import type { UIView, UIViewClass } from '../../framework/core/ui/UIView';
import { Macro } from '../../framework/defines/Macro';
import { ViewZOrder } from '../config/ViewZOrder';

/** Where and how a view of another feature is opened. */
export interface NamedViewOption {
  /** Defaults to "resources". */
  bundle?: string;
  /** Defaults to the dialog layer. */
  zIndex?: number;
  /** The label of the loading overlay and the logs. */
  name?: string;
  args?: unknown;
}

/**
 * Opens a view of another feature by its registered class name, so the common layer needs no import of it;
 * a view left out of the start-up is loaded first. A name nothing has registered opens nothing and completes
 * with null.
 */
export function openNamedView(className: string, opt: NamedViewOption = {}): Promise<UIView | null> {
  const loading = loadClasses([className]);
  if (!loading) return openLoaded(className, opt);
  return loading.then(
    () => openLoaded(className, opt),
    (err) => {
      Log.e(`openNamedView: ${className} did not load`, err);
      Manager.tips.show(LOAD_FAILED_TIP);
      return null;
    },
  );
}

function openLoaded(className: string, opt: NamedViewOption): Promise<UIView | null> {
  const type = getClassByName(className) as UIViewClass | null;
  if (!type) Log.w(`openNamedView: no view class ${className}`);
  return Manager.uiManager.open({
    type,
    bundle: opt.bundle ?? Macro.BUNDLE_RESOURCES,
    zIndex: opt.zIndex ?? ViewZOrder.UI,
    name: opt.name,
    args: opt.args,
  });
}
