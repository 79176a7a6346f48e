import { onTestFinished } from 'vitest';
import { toastNotifier } from '@core/widgets/app_toast';

/** The texts of the toasts shown from now until the running test ends, in order. */
export function recordToasts(): readonly string[] {
  const texts: string[] = [];
  const listener = () => {
    const toast = toastNotifier.value;
    if (toast) texts.push(toast.text);
  };
  toastNotifier.addListener(listener);
  onTestFinished(() => toastNotifier.removeListener(listener));
  return texts;
}
