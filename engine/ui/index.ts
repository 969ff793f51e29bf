// The ui part of the engine; every public name is re-exported from engine/index.ts.
// The DOM drawers live in ./dom and are registered by the renderer, so headless code never loads them.
export * from './Animation';
export * from './BlockInputEvents';
export * from './BoneAnimationDisplay';
export * from './Button';
export * from './EditBox';
export * from './EventHandler';
export * from './escapeRichText';
export * from './Label';
export * from './LabelOutline';
export * from './LabelShadow';
export * from './Layout';

import './lazyComponents';

export * from './Mask';
export * from './Material';
export * from './PageView';
export * from './ParticleSystem';
export * from './ProgressBar';
export * from './parseRichText';
export * from './RichText';
export * from './ScrollView';
export * from './SkeletalAnimation';
export * from './SkeletonSlot';
export * from './Slider';
export * from './SlotAttachment';
export * from './Sprite';
export * from './slotPictureLooks';
export * from './Toggle';
export * from './ToggleContainer';
export * from './TrackEntry';
export * from './textMeasurer';
export * from './typeInto';
export { _resetUiFlush, flushUi } from './uiFlush';
export type * from './uiTypes';
export * from './updateAlignment';
export * from './WebView';
export * from './Widget';
