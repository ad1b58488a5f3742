import { platform } from '../../platform';

/** The one way to show a short message: a new toast replaces the one on screen. */
function toastFuc(message: string): void {
  const toast = platform().toast;
  toast.clear();
  toast.show(message);
}

export const toast_method = { toastFuc };
export { toastFuc };
