import { UILoading } from './UILoading';

/** The view-loading layer without the plain-login mode test; nothing uses it. */
export class UISLoading extends UILoading {
  private static _sInstance: UISLoading | null = null;

  /** The one instance, created on first use. */
  static override Instance(): UISLoading {
    if (!UISLoading._sInstance) UISLoading._sInstance = new UISLoading();
    return UISLoading._sInstance;
  }

  protected override get _followsMode(): boolean {
    return false;
  }

  protected override get _drawsAnimation(): boolean {
    return false;
  }
}
