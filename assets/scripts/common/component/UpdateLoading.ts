import { Config } from '../config/Config';
import { Loading } from './Loading';

/** The loading layer shown at once with one text, in every mode. */
export class UpdateLoading extends Loading {
  private static _updateInstance: UpdateLoading | null = null;

  /** The one update-loading service, created on first use. */
  static override Instance(): UpdateLoading {
    if (!UpdateLoading._updateInstance) UpdateLoading._updateInstance = new UpdateLoading();
    return UpdateLoading._updateInstance;
  }

  /** Shows the text at once; no time-out given or a negative one means 10 s, 0 means none. */
  override show(content: string | string[], _ignored?: unknown, timeOut?: number | null): this {
    this.hide();
    const seconds = timeOut === undefined || timeOut === null || timeOut < 0 ? Config.LOADING_TIME_OUT : timeOut;
    this._content = [Array.isArray(content) ? (content[0] ?? '') : content];
    this._display(seconds);
    return this;
  }

  /** A missing, NaN or negative value hides the layer; 0 to 100 shows the progress text. */
  updateProgress(percent?: number | null): void {
    if (!this.text) return;
    if (percent === undefined || percent === null || Number.isNaN(percent) || percent < 0) {
      this.hide();
      return;
    }
    if (percent <= 100) this.text.string = String(Manager.getLanguage(['loadingProgress', percent]));
  }
}
