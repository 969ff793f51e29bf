// The platform part of the engine; every public name is re-exported from engine/index.ts.
// Node-only parts live in engine/platform/node and are imported by tests directly.
export * from './AudioEngine';
export * from './browser/BrowserPlatform';
export * from './browser/installBrowserPlatform';
export * from './clipboard';
export * from './EngineWebSocket';
export * from './fitResolution';
export * from './headless/AudioRecorder';
export * from './headless/FakeHost';
export * from './headless/HeadlessPlatform';
export * from './headless/HeadlessScreen';
export * from './headless/HeadlessVoice';
export * from './hostBridge';
export * from './jsb';
export * from './MemoryStorage';
export * from './md5';
export * from './native/AssetsManager';
export * from './native/compareVersions';
export * from './native/EventAssetsManager';
export * from './native/FileUtils';
export * from './native/Manifest';
export * from './native/MemoryFileSystem';
export type * from './PlatformBackend';
export * from './platformState';
export * from './sys';
export * from './View';
export * from './WebRequest';
export * from './writeUtf8';
