export type ToastSeam = {
  /** A short toast in the middle of the screen. */
  showCenterToast(text: string): void;
  /** The system's own short toast, at the system's place (a bottom toast where there is none). */
  showSystemToast(text: string): void;
};
