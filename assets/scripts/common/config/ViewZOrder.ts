/** Layers of views; a higher value draws above a lower one. */
export enum ViewZOrder {
  /** The login views and the hall. */
  zero = 0,
  Horn = 10,
  /** Every dialog. */
  UI = 100,
  /** Toasts and the popups that must stand above dialogs. */
  Tips = 300,
  /** The alert box and the start-up logo; one below `Tips`. */
  Alert = 299,
  /** The loading overlay and the main-package update view. */
  Loading = 600,
  /** The view-loading overlays. */
  UILoading = 700,
}
