import { argb } from '../theme/color';
import './app_error_state.css';

export const retryLabel = '重试';
export const errorBackLabel = '返回';
export const contentFaultText = '内容无法显示';

/** At least one way on, so an error is never a dead end. */
export type AppErrorStateProps = {
  readonly message: string;
  /**
   * The ARGB colour of the message where the page's design gives its
   * failure line one; else a grey that keeps 4.5:1 on white and on the
   * page grey.
   */
  readonly messageColor?: number;
} & (
  | { /** Loads (or draws) again. */ readonly onRetry: () => void; /** Leaves the page, where it has no other way out on screen. */ readonly onBack?: () => void }
  | { readonly onRetry?: () => void; readonly onBack: () => void }
);

/** A failed load or a failed page: its message, 重试 and, where needed, 返回. */
export function AppErrorState({ message, messageColor, onRetry, onBack }: AppErrorStateProps) {
  return (
    <div className="app-error-state">
      <p className="app-error-state-message" role="alert" style={messageColor === undefined ? undefined : { color: argb(messageColor) }}>
        {message}
      </p>
      <div className="app-error-state-actions">
        {onBack ? (
          <button type="button" className="app-error-state-button" onClick={onBack}>
            {errorBackLabel}
          </button>
        ) : null}
        {onRetry ? (
          <button type="button" className="app-error-state-button is-primary" onClick={onRetry}>
            {retryLabel}
          </button>
        ) : null}
      </div>
    </div>
  );
}

/**
 * What a view of service content shows when it cannot draw it: the content
 * as plain text when there is one, else "内容无法显示". The page around lives on.
 */
export function ContentFault({ plainText }: { plainText?: string }) {
  if (plainText !== undefined && plainText.trim() !== '') return <div className="app-content-fault is-plain">{plainText}</div>;
  return <p className="app-content-fault">{contentFaultText}</p>;
}
