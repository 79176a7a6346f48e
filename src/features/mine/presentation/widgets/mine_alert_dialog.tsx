import { useId, useRef, type ReactNode, type RefObject } from 'react';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import { useModalFocus } from '@shared/widgets/modal_focus';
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
  readonly className?: string;
}

/** A centred card over the page: a title, its content and a row of buttons. */
export function MineAlertDialog({ title, children, actions, onDismiss, initialFocus, width, className }: MineAlertDialogProps) {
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
      className="mine-alert-barrier"
      data-testid="mine-alert-barrier"
      onClick={(event) => {
        if (event.target === event.currentTarget) onDismiss();
      }}
    >
      <div
        ref={cardRef}
        className={className ? `mine-alert-dialog ${className}` : 'mine-alert-dialog'}
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        style={{ width }}
      >
        <h2 id={titleId} className="mine-alert-title">
          {title}
        </h2>
        <div className="mine-alert-content">{children}</div>
        <div className="mine-alert-actions">
          {actions.map((action, index) => (
            <button
              key={action.label}
              ref={index === actions.length - 1 ? lastActionRef : undefined}
              type="button"
              className={`mine-alert-button is-${action.tone ?? 'confirm'}`}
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
