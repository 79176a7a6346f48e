import { useId, useRef } from 'react';
import { useModalFocus } from './modal_focus';
import './app_dialog.css';

export interface DialogButton {
  readonly text: string;
  /** Emphasised; it has the focus when the dialog opens unless another button takes it. */
  readonly isDefault: boolean;
  /** Has the focus when the dialog opens, though it is not the default. */
  readonly takesFocus?: boolean;
  readonly destructive?: boolean;
  readonly result: unknown;
}

/** What a dialog shows and how it closes, whichever function asked for it. */
export interface DialogCard {
  readonly title?: string;
  readonly message: string;
  readonly messageAlign: 'center' | 'start';
  readonly buttons: readonly DialogButton[];
  readonly barrierDismissible: boolean;
  readonly className?: string;
  /** The answer of back and Escape; absent: they leave the dialog open. */
  readonly back?: { readonly result: unknown };
}

export interface DialogRequest {
  readonly id: number;
  readonly card: DialogCard;
  readonly settle: (result: unknown) => void;
}

/** The card of the dialog the host shows: fetched with the first dialog, so the first screen does without it. */
export function AppDialogCard({ request }: { request: DialogRequest }) {
  const { title, message, messageAlign, buttons, barrierDismissible, back, className } = request.card;
  const titleId = useId();
  const messageId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const focusedRef = useRef<HTMLButtonElement>(null);
  const focused = buttons.find((button) => button.takesFocus === true) ?? buttons.find((button) => button.isDefault);
  const hasTitle = title !== undefined && title !== '';

  useModalFocus(cardRef, focusedRef, () => {
    if (back) request.settle(back.result);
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
        <p id={messageId} className={messageAlign === 'start' ? 'app-dialog-message is-start' : 'app-dialog-message'}>
          {message}
        </p>
        <div className={buttons.length > 2 ? 'app-dialog-actions is-stacked' : 'app-dialog-actions'}>
          {buttons.map((button, index) => (
            <button
              key={index}
              type="button"
              ref={button === focused ? focusedRef : undefined}
              className={`app-dialog-button ${button.isDefault ? 'is-confirm' : 'is-cancel'}${button.destructive === true ? ' is-destructive' : ''}`}
              onClick={() => request.settle(button.result)}
            >
              {button.text}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
