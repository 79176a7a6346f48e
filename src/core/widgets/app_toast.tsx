import { useEffect } from 'react';
import { ValueNotifier } from '../notifier/change_notifier';
import { useValueListenable } from '../notifier/use_listenable';
import { registerSingletonReset } from '../util/singleton_resets';

/** A button the toast carries ("重试"): a tap runs it and the toast goes. */
export interface ToastAction {
  readonly label: string;
  readonly onTap: () => void;
}

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
  readonly action?: ToastAction;
}

/** The toast being shown, if any; a new toast replaces the current one. */
export const toastNotifier = new ValueNotifier<ToastMessage | null>(null);
let _nextId = 1;
registerSingletonReset(() => {
  toastNotifier.value = null;
});

/** Shows a short centred message over every page; white space alone shows nothing. */
export function showAppTextToast(text: string, { durationMs = 2000, action }: { durationMs?: number; action?: ToastAction } = {}): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  toastNotifier.value = { id: _nextId++, text: trimmed, durationMs, action };
}

/** A snack-bar description: its text, its duration (4 s, the toolkit's default, when it has none) and the button it may carry. */
export interface SnackBarMessage {
  readonly text: string;
  readonly durationMs?: number;
  readonly action?: ToastAction;
}

export function showAppToast({ text, durationMs = 4000, action }: SnackBarMessage): void {
  showAppTextToast(text, { durationMs, action });
}

/** The toast's button was tapped: the toast goes, then its action runs. */
function _tapAction(toast: ToastMessage, action: ToastAction): void {
  if (toastNotifier.value?.id === toast.id) toastNotifier.value = null;
  action.onTap();
}

/** Installed once at the app root; the page below stays usable (no backdrop). */
export function AppToastOverlay() {
  const toast = useValueListenable(toastNotifier);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => {
      if (toastNotifier.value?.id === toast.id) toastNotifier.value = null;
    }, toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  const action = toast.action;
  return (
    <div className="app-toast-layer" aria-live="polite">
      <div className={action ? 'app-toast app-toast-with-action' : 'app-toast'} role="status" key={toast.id}>
        {toast.text}
        {action ? (
          <button type="button" className="app-toast-action" onClick={() => _tapAction(toast, action)}>
            {action.label}
          </button>
        ) : null}
      </div>
    </div>
  );
}
