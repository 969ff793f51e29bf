// The browser face of the engine: the DOM renderer and the page wiring. Never imported by headless code.
export * from './BrowserBundleSource';
export * from './BrowserInput';
export * from './canvasTextMeasurer';
export * from './DomRenderer';
export * from './drawers';
export * from './fitDesign';
export * from './frameImageUrl';
export * from './NodeView';
export * from './pictureDecoder';
export * from './placeholderUrl';
export * from './startFrameLoop';
