// What a platform backend supplies to the facades. The headless backend (tests) and the browser backend fill
// these; the facades (`sys`, `view`, `audioEngine`, `hostBridge`, web requests, sockets) are the same on both.

/** What the device and runtime are. */
export interface SystemInfo {
  /** Running inside a native host (the Android app), with the host bridge and the native file layer. */
  isNative: boolean;
  /** Running in a web page. */
  isBrowser: boolean;
  /** A phone or tablet. */
  isMobile: boolean;
  /** Operating system name, one of the `sys.OS_*` values. */
  os: string;
  /** Operating system version text, for example "13". */
  osVersion: string;
  /** Major version number of the operating system. */
  osMainVersion: number;
  /** Platform code, one of the `sys` platform values (`sys.ANDROID`, `sys.MOBILE_BROWSER`, ...). */
  platform: number;
  /** Two-letter language, for example "en". */
  language: string;
  /** Full language code in lower case, for example "en-us". */
  languageCode: string;
  /** Browser name ("chrome", "safari", ...) or "" when native. */
  browserType: string;
  /** Browser version text or "". */
  browserVersion: string;
  /** Network kind: 0 none, 1 LAN (wifi), 2 WWAN (mobile data). */
  networkType: number;
  /** Battery level 0 to 1. */
  batteryLevel: number;
  /** Screen pixels per CSS pixel. */
  pixelRatio: number;
}

/** A text key-value store (the shape of the web's localStorage). */
export interface KeyValueStorage {
  /** The text under `key`, or null. */
  getItem(key: string): string | null;
  /** Stores a text under `key`. */
  setItem(key: string, value: string): void;
  /** Removes `key`. */
  removeItem(key: string): void;
  /** Removes every key. */
  clear(): void;
  /** The key at position `index`, or null. */
  key(index: number): string | null;
  /** Number of keys. */
  readonly length: number;
}

/** Insets of the safe area from each screen edge, in screen pixels. */
export interface ScreenInsets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

/** The window or device screen. */
export interface ScreenSource {
  /** Size of the window (browser) or screen (native), in screen pixels. */
  getFrameSize(): { width: number; height: number };
  /** Safe-area insets in screen pixels. */
  getSafeAreaInsets(): ScreenInsets;
  /** Sets the one listener told of size and orientation changes (null removes it). */
  setChangeListener(fn: ((kind: 'resize' | 'orientationchange') => void) | null): void;
}

/** Anything the audio engine can play: an audio clip asset or a plain URL. */
export type AudioClipLike =
  | string
  | {
      /** Asset name (used in records and logs). */
      name?: string;
      /** Where the sound file is. */
      nativeUrl?: string;
      /** Alternative location field. */
      url?: string;
      /** Length in seconds when known. */
      duration?: number;
    };

/** What a voice tells the audio engine. */
export interface VoiceEvents {
  /** The clip played to its end (not called for looping voices). */
  onEnded(): void;
  /** The clip could not be played. */
  onError(message: string): void;
}

/** One playing sound of a backend. */
export interface AudioVoice {
  /** Starts playing from the current position. */
  play(): void;
  /** Pauses, keeping the position. */
  pause(): void;
  /** Goes on after `pause`. */
  resume(): void;
  /** Stops for good. */
  stop(): void;
  /** Volume 0 to 1. */
  setVolume(volume: number): void;
  /** Loops or not. */
  setLoop(loop: boolean): void;
  /** Position in seconds. */
  getCurrentTime(): number;
  /** Moves to a position in seconds. */
  setCurrentTime(seconds: number): void;
  /** Length in seconds (0 while unknown). */
  getDuration(): number;
}

/** Makes voices; the headless one also records every call of the audio engine. */
export interface AudioDevice {
  /** A voice for `clip`, not yet playing. */
  createVoice(clip: AudioClipLike, loop: boolean, volume: number, events: VoiceEvents): AudioVoice;
  /** Called by the audio engine after each of its public calls (headless recorder). */
  record?(op: string, args: unknown[], result: unknown): void;
}

/** A request as the web request facade hands it to a transport. */
export interface TransportRequest {
  method: string;
  url: string;
  /** Header pairs in the order they were set. */
  headers: [string, string][];
  body: Uint8Array | null;
}

/** A transport's answer. */
export interface TransportResponse {
  status: number;
  statusText: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: Uint8Array;
  /** The final address (after redirects). */
  url: string;
}

/** What a transport calls back; exactly one of the two. */
export interface TransportHandlers {
  onResponse(res: TransportResponse): void;
  onError(message: string): void;
}

/** Sends HTTP requests. Returns an abort function; after abort no handler is called. */
export type HttpTransport = (req: TransportRequest, handlers: TransportHandlers) => () => void;

/** What a socket driver calls back. */
export interface SocketDriverEvents {
  onOpen(protocol: string): void;
  /** Binary frames as ArrayBuffer, text frames as string. */
  onMessage(data: ArrayBuffer | string): void;
  onError(message: string): void;
  /** Called once, last. */
  onClose(code: number, reason: string, wasClean: boolean): void;
}

/** One open (or opening) socket of a backend. */
export interface SocketDriver {
  send(data: ArrayBuffer | Uint8Array | string): void;
  close(code?: number, reason?: string): void;
}

/** Opens sockets. */
export type SocketOpener = (url: string, protocols: string[], events: SocketDriverEvents) => SocketDriver;

/** The native host's static-method call. */
export interface HostDevice {
  /** Calls a static method of a host class; text arguments, text (or nothing) back. */
  callStaticMethod(className: string, methodName: string, signature: string, args: string[]): unknown;
}

/** A platform backend. */
export interface PlatformBackend {
  /** "headless" or "browser". */
  readonly kind: string;
  /** The current system info. */
  systemInfo(): SystemInfo;
  /** Local key-value storage. */
  readonly storage: KeyValueStorage;
  /** The screen. */
  readonly screen: ScreenSource;
  /** Audio output. */
  readonly audio: AudioDevice;
  /** Copies a text to the clipboard; true on success. */
  copyText(text: string): boolean;
  /** Opens an address outside the app (system browser or a new page). */
  openURL(url: string): void;
  /** The native host, or null where there is none. */
  readonly host: HostDevice | null;
  /** What answers the bridge where there is no native host (a page's own device id); absent or null: nothing. */
  readonly hostStandIn?: HostDevice | null;
  /** The native file layer, or null where there is none. */
  readonly fileUtils: import('./native/FileUtils').FileUtils | null;
  /** HTTP. */
  readonly http: HttpTransport;
  /** WebSocket. */
  readonly openSocket: SocketOpener;
  /** Restarts the whole app; absent where the core's restart handler is used as it is. */
  restart?(): void;
  /** Called when the backend is installed. */
  activate?(): void;
  /** Called when another backend replaces it. */
  deactivate?(): void;
}
