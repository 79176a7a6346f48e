import { useEffect } from 'react';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { AppErrorBoundary } from '@core/widgets/app_error_boundary';
import { showAppToast } from '@core/widgets/app_toast';
import { OnDemandPart, partLoadFaultText } from '@core/util/on_demand_part';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
import type { DialogCard, DialogRequest } from './app_dialog_card';

export interface AppDialogOptions {
  readonly title?: string;
  readonly message: string;
  /** The button that answers true; "确定" when not given. */
  readonly confirmText?: string;
  /** The button that answers false; "取消" when not given; null for a dialog with the one button. */
  readonly cancelText?: string | null;
  /** A class of the card, for a dialog with a look of its own. */
  readonly className?: string;
  /** A tap on the barrier, Escape or back closes the dialog with null. Off unless set. */
  readonly barrierDismissible?: boolean;
  /** The confirming button does something that cannot be undone: it is drawn red. */
  readonly destructive?: boolean;
  /**
   * The button that has the focus when the dialog opens: the confirming one
   * unless told. "取消" for a question whose yes cannot be taken back (a
   * hand-in), so that an Enter pressed twice answers no.
   */
  readonly initialFocus?: 'confirm' | 'cancel';
  /** Closes the dialog with null when aborted: its asker went away (the page was closed). */
  readonly signal?: AbortSignal;
}

/** true: confirmed; false: cancelled; null: dismissed (barrier, Escape, back or its signal). */
export type AppDialogResult = boolean | null;

/** One button of a dialog with actions of its own. */
export interface AppDialogAction<T> {
  readonly text: string;
  readonly value: T;
  /** The default action: emphasised, and focused when the dialog opens. */
  readonly isDefault?: boolean;
}

export interface AppActionDialogOptions<T> {
  readonly title?: string;
  readonly message: string;
  /** In this order; more than two are stacked. */
  readonly actions: readonly AppDialogAction<T>[];
  /** What back (and Escape) answers; without it back leaves the dialog open. A tap on the barrier never closes it. */
  readonly backValue?: T;
  /** Several paragraphs read better left-aligned. */
  readonly messageAlign?: 'center' | 'start';
  /** Closes the dialog with null when aborted. */
  readonly signal?: AbortSignal;
}

/** The card view, fetched with the first dialog (or once the first screen is idle): the first screen draws none. */
const _cardView = new OnDemandPart('dialog card', () => import('./app_dialog_card').then((m) => m.AppDialogCard));

/** Open requests, oldest first; the host shows the oldest and the rest wait their turn. */
const _requests = new ValueNotifier<readonly DialogRequest[]>([]);
let _nextId = 1;

function _request<R>(card: DialogCard, signal: AbortSignal | undefined): Promise<R | null> {
  if (signal?.aborted === true) return Promise.resolve(null);
  return new Promise<R | null>((resolve) => {
    let settled = false;
    const onAbort = () => request.settle(null);
    const request: DialogRequest = {
      id: _nextId++,
      card,
      settle: (result) => {
        if (settled) return;
        settled = true;
        signal?.removeEventListener('abort', onAbort);
        _requests.value = _requests.value.filter((other) => other !== request);
        resolve(result as R | null);
      },
    };
    signal?.addEventListener('abort', onAbort);
    _requests.value = [..._requests.value, request];
  });
}

/**
 * Shows a modal confirmation over every page through the app's one
 * `AppDialogHost`. A request made before the host mounts waits for it.
 */
export function showAppDialog(options: AppDialogOptions): Promise<AppDialogResult> {
  const { title, message, confirmText = '确定', cancelText = '取消', barrierDismissible = false, destructive = false, className, initialFocus = 'confirm' } = options;
  return _request<boolean>(
    {
      title,
      message,
      messageAlign: 'center',
      buttons: [
        ...(cancelText === null ? [] : [{ text: cancelText, isDefault: false, takesFocus: initialFocus === 'cancel', result: false }]),
        { text: confirmText, isDefault: true, destructive, result: true },
      ],
      className,
      barrierDismissible,
      back: barrierDismissible ? { result: null } : undefined,
    },
    options.signal,
  );
}

/**
 * Shows a modal dialog with buttons of its own, through the same host;
 * answers the value of the button tapped, `backValue` on back, or null when
 * its signal aborts.
 */
export function showAppActionDialog<T>(options: AppActionDialogOptions<T>): Promise<T | null> {
  const { title, message, actions, messageAlign = 'center' } = options;
  return _request<T>(
    {
      title,
      message,
      messageAlign,
      buttons: actions.map((action) => ({ text: action.text, isDefault: action.isDefault === true, result: action.value })),
      barrierDismissible: false,
      back: 'backValue' in options ? { result: options.backValue } : undefined,
    },
    options.signal,
  );
}

/**
 * Back while a dialog shows: a dialog that answers back closes with that
 * answer, any other stays; either way the page below keeps its place. Read
 * from the requests themselves, so a dialog answered a moment ago no longer takes back.
 */
function _answerBack(): boolean {
  const shown = _requests.value[0];
  if (!shown) return false;
  if (shown.card.back) shown.settle(shown.card.back.result);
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
  const { value: DialogCardView, failed } = useOnDemandPart(_cardView, current?.id ?? null, 'user');
  useEffect(() => _cardView.prefetchWhenIdle(), []);
  if (!current) return null;
  if (failed) return <DismissFailedDialog key={current.id} request={current} notFetched />;
  if (!DialogCardView) return null;
  return (
    <AppErrorBoundary key={current.id} tag="dialog" fallback={<DismissFailedDialog request={current} />}>
      <DialogCardView request={current} />
    </AppErrorBoundary>
  );
}

/**
 * A dialog that failed to draw, or whose card could not be fetched, answers as
 * dismissed, so its asker goes on and the next one shows; a card not fetched says so.
 */
function DismissFailedDialog({ request, notFetched = false }: { request: DialogRequest; notFetched?: boolean }) {
  useEffect(() => {
    if (notFetched) showAppToast({ text: partLoadFaultText });
    request.settle(null);
  }, [request, notFetched]);
  return null;
}
