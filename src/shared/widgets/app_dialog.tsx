import { useId, useRef } from 'react';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useModalFocus } from './modal_focus';
import './app_dialog.css';

export interface AppDialogOptions {
  readonly title?: string;
  readonly message: string;
  /** The button that answers true; "确定" when not given. */
  readonly confirmText?: string;
  /** The button that answers false; "取消" when not given; null for a dialog with the one button. */
  readonly cancelText?: string | null;
  /** The confirming button is drawn in red: it ends or deletes something. */
  readonly destructive?: boolean;
  /** A class of the card, for a dialog with a look of its own. */
  readonly className?: string;
  /** A tap on the barrier, Escape or back closes the dialog with null. Off unless set. */
  readonly barrierDismissible?: boolean;
  /** Closes the dialog with null when aborted: its asker went away (the page was closed). */
  readonly signal?: AbortSignal;
}

/** true: confirmed; false: cancelled; null: dismissed (barrier, Escape, back or its signal). */
export type AppDialogResult = boolean | null;

interface _DialogRequest {
  readonly id: number;
  readonly options: AppDialogOptions;
  readonly settle: (result: AppDialogResult) => void;
}

/** Open requests, oldest first; the host shows the oldest and the rest wait their turn. */
const _requests = new ValueNotifier<readonly _DialogRequest[]>([]);
let _nextId = 1;

/**
 * Shows a modal confirmation over every page through the app's one
 * `AppDialogHost`. A request made before the host mounts waits for it.
 */
export function showAppDialog(options: AppDialogOptions): Promise<AppDialogResult> {
  const signal = options.signal;
  if (signal?.aborted === true) return Promise.resolve(null);
  return new Promise<AppDialogResult>((resolve) => {
    let settled = false;
    const onAbort = () => request.settle(null);
    const request: _DialogRequest = {
      id: _nextId++,
      options,
      settle: (result) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        _requests.value = _requests.value.filter((other) => other !== request);
        resolve(result);
      },
    };
    signal?.addEventListener('abort', onAbort);
    _requests.value = [..._requests.value, request];
  });
}

/**
 * Back while a dialog shows: a dismissible one closes with null, any other
 * stays; either way the page below keeps its place. Read from the requests
 * themselves, so a dialog answered a moment ago no longer takes back.
 */
function _answerBack(): boolean {
  const shown = _requests.value[0];
  if (!shown) return false;
  if (shown.options.barrierDismissible === true) shown.settle(null);
  return true;
}

/**
 * Installed once at the app root. While a dialog shows it counts as an open
 * overlay, so the page below is not the current route, and it takes back.
 */
export function AppDialogHost() {
  const requests = useValueListenable(_requests);
  const current = requests[0] ?? null;
  useAppOverlay(current !== null, _answerBack);
  if (!current) return null;
  return <AppDialogCard key={current.id} request={current} />;
}

function AppDialogCard({ request }: { request: _DialogRequest }) {
  const { title, message, confirmText = '确定', cancelText = '取消', barrierDismissible = false, destructive = false, className } = request.options;
  const titleId = useId();
  const messageId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const confirmRef = useRef<HTMLButtonElement>(null);
  const hasTitle = title !== undefined && title !== '';

  useModalFocus(cardRef, confirmRef, () => {
    if (barrierDismissible) request.settle(null);
  });

  return (
    <div
      className="app-dialog-barrier"
      data-testid="app-dialog-barrier"
      onClick={(event) => {
        if (barrierDismissible && event.target === event.currentTarget) request.settle(null);
      }}
    >
      <div
        ref={cardRef}
        className={className ? `app-dialog ${className}` : 'app-dialog'}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={hasTitle ? titleId : messageId}
        aria-describedby={hasTitle ? messageId : undefined}
      >
        {hasTitle ? (
          <h2 id={titleId} className="app-dialog-title">
            {title}
          </h2>
        ) : null}
        <p id={messageId} className="app-dialog-message">
          {message}
        </p>
        <div className="app-dialog-actions">
          {cancelText !== null ? (
            <button type="button" className="app-dialog-button is-cancel" onClick={() => request.settle(false)}>
              {cancelText}
            </button>
          ) : null}
          <button type="button" ref={confirmRef} className={destructive ? 'app-dialog-button is-confirm is-destructive' : 'app-dialog-button is-confirm'} onClick={() => request.settle(true)}>
            {confirmText}
          </button>
        </div>
      </div>
    </div>
  );
}
