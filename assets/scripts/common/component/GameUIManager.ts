import { director, instantiate, isValid, type Node, type Prefab, type SpriteFrame } from '../../../../engine';
import { Macro } from '../../framework/defines/Macro';
import { Log } from '../../framework/plugin/Extentions';
import { CCApi } from '../utils/CCApi';
import { GResPrefabPath, GZIndex } from '../utils/ConstConfig';
// The help prefabs name these components: they must be registered before a help dialog is built.
import './HelpView';
import './PageHelpView';

/** A dialog component opened by name with data. */
interface Initable {
  init?(data: unknown): void;
}

/**
 * Puts framed dialogs on screen outside the view manager: a full-screen frame with its dimmer "gray", right
 * under the scene's "Canvas", holding a content prefab whose component animates itself in and out. The frame
 * prefabs are kept by path once loaded. The module's export is the one instance.
 */
class GameUIManager {
  private static _instance: GameUIManager | null = null;

  /** The one instance, created on first use. */
  static get instance(): GameUIManager {
    if (!GameUIManager._instance) GameUIManager._instance = new GameUIManager();
    return GameUIManager._instance;
  }

  /** Frame prefabs by path (not by bundle). */
  m_savePrefabs = new Map<string, Prefab>();

  /** A new instance of the prefab at the path: the kept one, or loaded once and kept. */
  async getSaveNodeByPath(path: string, bundle: string = Macro.BUNDLE_DVST): Promise<Node | null> {
    let prefab = this.m_savePrefabs.get(path) ?? null;
    if (!prefab?.isValid) {
      prefab = await CCApi.loadPrefabAsyn(path, bundle);
      if (!prefab) return null;
      this.m_savePrefabs.set(path, prefab);
    }
    return instantiate(prefab) as Node;
  }

  /** The running scene. */
  getDialogRootNode(): Node | null {
    return director.getScene();
  }

  /** A frame of the type (2, 3, else 1) with its dimmer clear, under "Canvas" at the dialog layer. */
  async addDialogFrame(type = 1, _flag = true, bundle: string = Macro.BUNDLE_DVST): Promise<Node | null> {
    const path =
      type === 2 ? GResPrefabPath.frameDialog2 : type === 3 ? GResPrefabPath.frameDialog3 : GResPrefabPath.frameDialog;
    const frame = await this.getSaveNodeByPath(path, bundle);
    if (!frame) return null;
    const gray = frame.getChildByName('gray');
    if (gray) gray.opacity = 0;
    const canvas = director.getScene()?.getChildByName('Canvas') ?? null;
    if (!canvas) {
      frame.destroy();
      return null;
    }
    canvas.addChild(frame);
    frame.zIndex = GZIndex.Dialog;
    return frame;
  }

  /** Completes at once. */
  async showTip(_text = ''): Promise<void> {}

  /** Opens a content prefab inside a new frame; null when the frame or the content cannot be loaded. */
  async showDialogView(
    path: string,
    frameType = 1,
    _unused?: unknown,
    bundle: string = Macro.BUNDLE_DVST,
  ): Promise<Node | null> {
    Log.d('GResPrefabPath path = ', path);
    const frame = await this.addDialogFrame(frameType, true, bundle);
    if (!frame) {
      Log.w('showDialogView: no frame for', path);
      return null;
    }
    const prefab = await CCApi.loadPrefabAsyn(path, bundle);
    if (!prefab || !isValid(frame)) {
      // No content: an empty dimmed frame would only block the screen.
      Log.w('showDialogView: no content', path);
      if (isValid(frame)) frame.destroy();
      return null;
    }
    const content = instantiate(prefab) as Node;
    frame.addChild(content);
    frame.zIndex = GZIndex.Dialog;
    Log.d(`path = ${path}`);
    Log.d(`uiNode.zindex = ${content.zIndex}`);
    return content;
  }

  /** The paged help without a picture, the one-picture help with one. */
  async showHelpView(image?: SpriteFrame | null): Promise<void> {
    const path = image ? GResPrefabPath.HelpView : GResPrefabPath.PageHelpView;
    const node = await this.showDialogView(path, 3, undefined, Macro.BUNDLE_RESOURCES);
    if (isValid(node)) this._init(node!, image ?? null);
  }

  /** A game's record dialog (outside this app's bundles). */
  async showLuziTuDialog(data: unknown, bundle: string = Macro.BUNDLE_DVST): Promise<void> {
    await this._showNamed(GResPrefabPath.LuziTuDialog, data, bundle);
  }

  /** A game's record dialog (outside this app's bundles). */
  async showClassicABLuziTuDialog(data: unknown, bundle: string = Macro.BUNDLE_DVST): Promise<void> {
    await this._showNamed(GResPrefabPath.ClassicABLuziTuDialog, data, bundle);
  }

  /** A game's record dialog (outside this app's bundles). */
  async showFootballLuziTuDialog(data: unknown, bundle: string = Macro.BUNDLE_DVST, _unused?: unknown): Promise<void> {
    await this._showNamed(GResPrefabPath.FootballLuziTuDialog, data, bundle);
  }

  private async _showNamed(path: string, data: unknown, bundle: string): Promise<void> {
    const node = await this.showDialogView(path, 1, undefined, bundle);
    if (!isValid(node)) return;
    Log.d(`uiNode.name: ${node!.name}`);
    this._init(node!, data);
  }

  // The content's root is named after its component.
  private _init(node: Node, data: unknown): void {
    const comp = node.getComponent(node.name) as Initable | null;
    comp?.init?.(data);
  }
}

const instance = GameUIManager.instance;

export { instance as GameUIManager };
export default instance;
