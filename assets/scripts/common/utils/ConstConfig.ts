/** Prefab paths of the framed-dialog manager. */
export const GResPrefabPath = Object.freeze({
  frameDialog2: 'prefabs/BFrameDialog',
  frameDialog: 'prefabs/AFrameDialog',
  frameDialog3: 'common/prefabs/AFrameDialog',
  LuziTuDialog: 'prefabs/LuziTuDialog',
  ClassicABLuziTuDialog: 'prefabs/ClassicABLuziTuDialog',
  FootballLuziTuDialog: 'prefabs/FootballLuziTuDialog',
  HelpView: 'common/prefabs/HelpView',
  PageHelpView: 'common/prefabs/PageHelpView',
  SettingView: 'prefabs/SettingView',
});

/** Layers of the framed dialogs. */
export enum GZIndex {
  Dialog = 310,
  OtherDialog = 320,
  Tip = 530,
}

/** Picture paths; none in this build. */
export const GResImgPath = Object.freeze({});

/** The money unit: server amounts are thousandths of a rupee. */
export enum GAllConst {
  GOLD_BIT = 1000,
}
