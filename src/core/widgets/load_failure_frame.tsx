import type { ReactNode } from 'react';
import { AppErrorState, retryLabel } from './app_error_state';
import './load_failure_frame.css';

/** What a list or page says above content kept on screen after its refresh failed. */
export function refreshFailedLine(reason: string): string {
  return `刷新失败：${reason}`;
}

export interface LoadFailureFrameProps {
  /** A load failed with nothing to show: its text stands in place of the content. */
  readonly failedText: string | null;
  /** A refresh failed while the content stayed: said above it, as it may no longer hold. */
  readonly refreshFailedText: string | null;
  readonly onRetry: () => void;
  readonly children: ReactNode;
}

/**
 * The failures of a load around what it shows: with nothing shown, the
 * failure with 重试 in place of the content (never its empty text); with
 * content kept, the content under a line that says its refresh failed.
 * A paged list hands in its slot's `failedText` and `refreshFailedText`.
 */
export function LoadFailureFrame({ failedText, refreshFailedText, onRetry, children }: LoadFailureFrameProps) {
  if (failedText !== null) return <AppErrorState message={failedText} onRetry={onRetry} />;
  return (
    <>
      {refreshFailedText !== null ? <RefreshFailedNote reason={refreshFailedText} onRetry={onRetry} /> : null}
      {children}
    </>
  );
}

/** The line over content whose refresh failed, with 重试. */
export function RefreshFailedNote({ reason, onRetry }: { reason: string; onRetry: () => void }) {
  return (
    <div className="app-refresh-failed">
      <span className="app-refresh-failed-text" role="alert">
        {refreshFailedLine(reason)}
      </span>
      <button type="button" className="app-refresh-failed-retry" onClick={onRetry}>
        {retryLabel}
      </button>
    </div>
  );
}
