import type { AudioVoice, VoiceEvents } from '../PlatformBackend';

/**
 * A sound played by an audio element. A browser refuses to start sound before the user has touched the page;
 * such a voice starts on the first touch or key instead.
 */
export class BrowserVoice implements AudioVoice {
  private readonly _el: HTMLAudioElement;
  private _wanted = false;
  private _gone = false;
  private readonly _retry = () => {
    this._stopWaiting();
    if (this._wanted && !this._gone) this._start();
  };

  constructor(
    private readonly _win: Window,
    url: string,
    loop: boolean,
    volume: number,
    private readonly _knownDuration: number,
    private readonly _events: VoiceEvents,
  ) {
    const el = _win.document.createElement('audio');
    el.preload = 'auto';
    el.loop = loop;
    el.volume = volume;
    el.addEventListener('ended', () => {
      if (!el.loop && !this._gone) {
        this._gone = true;
        this._events.onEnded();
      }
    });
    el.addEventListener('error', () => {
      if (this._gone) return;
      this._gone = true;
      this._events.onError('the sound could not be loaded');
    });
    el.src = url;
    this._el = el;
  }

  /** Starts playing. */
  play(): void {
    this._wanted = true;
    this._start();
  }

  /** Pauses. */
  pause(): void {
    this._wanted = false;
    this._stopWaiting();
    this._el.pause();
  }

  /** Goes on after a pause. */
  resume(): void {
    this.play();
  }

  /** Stops and lets the element go. */
  stop(): void {
    this._wanted = false;
    this._gone = true;
    this._stopWaiting();
    this._el.pause();
    this._el.removeAttribute('src');
    this._el.load();
  }

  /** Sets the volume. */
  setVolume(volume: number): void {
    this._el.volume = volume;
  }

  /** Loops or not. */
  setLoop(loop: boolean): void {
    this._el.loop = loop;
  }

  /** Position in seconds. */
  getCurrentTime(): number {
    return this._el.currentTime || 0;
  }

  /** Moves to a position. */
  setCurrentTime(seconds: number): void {
    try {
      this._el.currentTime = seconds;
    } catch {
      // Not seekable before its data has loaded.
    }
  }

  /** Length in seconds, once known. */
  getDuration(): number {
    const d = this._el.duration;
    return Number.isFinite(d) ? d : this._knownDuration;
  }

  private _start(): void {
    const p = this._el.play();
    if (p && typeof p.catch === 'function') {
      p.catch((err: { name?: string }) => {
        if (this._gone || !this._wanted) return;
        if (err?.name === 'NotAllowedError') this._waitForGesture();
      });
    }
  }

  private _waitForGesture(): void {
    this._win.addEventListener('pointerdown', this._retry, true);
    this._win.addEventListener('keydown', this._retry, true);
  }

  private _stopWaiting(): void {
    this._win.removeEventListener('pointerdown', this._retry, true);
    this._win.removeEventListener('keydown', this._retry, true);
  }
}
