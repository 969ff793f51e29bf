/** The device's safe area, in screen pixels (but the ratio). */
export interface SafeArea {
  screenWidth: number;
  screenHeight: number;
  safeAreaWidth: number;
  safeAreaHeight: number;
  safeAreaMarginTop: number;
  safeAreaMarginBottom: number;
  safeAreaMarginLeft: number;
  safeAreaMarginRight: number;
  safeAreaXOffset: number;
  safeAreaYOffset: number;
  /** Screen pixels per design pixel. */
  designPxToScreenPxRatio: number;
}
