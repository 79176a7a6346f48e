import { useEffect } from 'react';
import { ValueNotifier } from '../notifier/change_notifier';
import { useValueListenable } from '../notifier/use_listenable';
import { registerSingletonReset } from '../util/singleton_resets';

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly durationMs: number;
}

/** The toast being shown, if any; a new toast replaces the current one. */
export const toastNotifier = new ValueNotifier<ToastMessage | null>(null);
let _nextId = 1;
registerSingletonReset(() => {
  toastNotifier.value = null;
});

/** Shows a short centred message over every page; white space alone shows nothing. */
export function showAppTextToast(text: string, { durationMs = 2000 }: { durationMs?: number } = {}): void {
  const trimmed = text.trim();
  if (trimmed === '') return;
  toastNotifier.value = { id: _nextId++, text: trimmed, durationMs };
}

/** A snack-bar description: its text and its duration (4 s, the toolkit's default, when it has none). */
export interface SnackBarMessage {
  readonly text: string;
  readonly durationMs?: number;
}

export function showAppToast({ text, durationMs = 4000 }: SnackBarMessage): void {
  showAppTextToast(text, { durationMs });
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
  return (
    <div className="app-toast-layer" aria-live="polite">
      <div className="app-toast" role="status" key={toast.id}>
        {toast.text}
      </div>
    </div>
  );
}
