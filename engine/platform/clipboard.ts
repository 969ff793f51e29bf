import { getPlatform } from './platformState';

/** The clipboard. */
export const clipboard = {
  /** Copies a text; true when the platform reports success. */
  copyText(text: string): boolean {
    try {
      return getPlatform().copyText(String(text ?? ''));
    } catch {
      return false;
    }
  },
};
