import { useId, useRef, type ReactNode, type RefObject } from 'react';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useModalFocus } from '@shared/widgets/modal_focus';
// The card, its title and its buttons look like the app's confirmation dialog.
import '@shared/widgets/app_dialog.css';
import './mine_alert_dialog.css';

export interface MineDialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly disabled?: boolean;
  /** cancel: grey; confirm: bold; destructive: red; muted: grey while it cannot be pressed. */
  readonly tone?: 'cancel' | 'confirm' | 'destructive' | 'muted';
}

export interface MineAlertDialogProps {
  readonly title: string;
  readonly children: ReactNode;
  /** The row of buttons under a hairline, split by hairlines. */
  readonly actions: readonly MineDialogAction[];
  /** The barrier, Escape and back. */
  readonly onDismiss: () => void;
  /** Takes the focus when the dialog opens; the last action when not given. */
  readonly initialFocus?: RefObject<HTMLElement | null>;
  /** The card's width; the content's own when not given. */
  readonly width?: number;
  /** The content is a form: the keyboard's submit runs this. */
  readonly onSubmit?: () => void;
}

/** A centred card over the page: a title, its content and a row of buttons. */
export function MineAlertDialog({ title, children, actions, onDismiss, initialFocus, width, onSubmit }: MineAlertDialogProps) {
  const titleId = useId();
  const cardRef = useRef<HTMLDivElement>(null);
  const lastActionRef = useRef<HTMLButtonElement>(null);
  useAppOverlay(true, () => {
    onDismiss();
    return true;
  });
  useModalFocus(cardRef, initialFocus ?? lastActionRef, onDismiss);
  return (
    <div
      className="app-dialog-barrier mine-alert-barrier"
      data-testid="mine-alert-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div ref={cardRef} className="app-dialog mine-alert-dialog" role="dialog" aria-modal="true" aria-labelledby={titleId} style={{ width }}>
        <h2 id={titleId} className="app-dialog-title">
          {title}
        </h2>
        {onSubmit ? (
          <form
            className="mine-alert-content"
            onSubmit={(event) => {
              event.preventDefault();
              onSubmit();
            }}
          >
            {children}
          </form>
        ) : (
          <div className="mine-alert-content">{children}</div>
        )}
        <div className="app-dialog-actions">
          {actions.map((action, index) => (
            // A button keeps its place while its label changes ("确定" to "保存中…"), and with it the focus.
            <button
              key={index}
              ref={index === actions.length - 1 ? lastActionRef : undefined}
              type="button"
              className={`app-dialog-button is-${action.tone ?? 'confirm'}`}
              disabled={action.disabled}
              onClick={action.onPress}
            >
              {action.label}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}
