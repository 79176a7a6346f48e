/*
 * Shows a modal question and turns the user's reaction into a promise. The function mounts the
 * component in a React root of its own under the document body, and the component hands each way
 * of closing to one callback: true for continuing, false for the cancel button, undefined for
 * Escape or a click on the barrier. That callback takes the dialog down before it resolves the
 * promise, so the awaiting code runs with the page clear again.
 */
import { useEffect, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import './permission_usage_dialog.css';
import type { PermissionUsageDialogTexts } from './permission_usage_explainer';

interface DialogProps {
  readonly texts: PermissionUsageDialogTexts;
  readonly onClose: (answer: boolean | undefined) => void;
}

export function PermissionUsageDialog({ texts, onClose }: DialogProps) {
  const continueRef = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // Focus starts on the continue button, so the keyboard can answer at once without first
    // tabbing through the page underneath.
    continueRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(undefined);
    };
    window.addEventListener('keydown', onKey);
    // The listener sits on the window, outside the React tree, so unmounting the dialog must
    // remove it. The caller below makes one onClose per dialog, so the effect runs once and focus
    // isn't pulled back later.
    return () => window.removeEventListener('keydown', onKey);
  }, [onClose]);
  return (
    <div className="permission-usage-barrier" data-testid="permission-usage-barrier" onClick={() => onClose(undefined)}>
      <div
        className="permission-usage-dialog"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="permission-usage-title"
        aria-describedby="permission-usage-message"
        onClick={(event) => event.stopPropagation()}
      >
        <h2 id="permission-usage-title" className="permission-usage-title">
          {texts.title}
        </h2>
        <p id="permission-usage-message" className="permission-usage-message">
          {texts.message}
        </p>
        <div className="permission-usage-actions">
          <button type="button" className="permission-usage-button" onClick={() => onClose(false)}>
            取消
          </button>
          <button type="button" className="permission-usage-button" ref={continueRef} onClick={() => onClose(true)}>
            {texts.continueLabel}
          </button>
        </div>
      </div>
    </div>
  );
}

/** Shows the dialog over whatever page is on screen and removes it when answered. */
export function showPermissionUsageDialog(texts: PermissionUsageDialogTexts): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = 'permission-usage-host';
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const onClose = (answer: boolean | undefined) => {
      // Only the first answer counts: a second call would unmount the root and remove the host
      // again.
      if (closed) return;
      closed = true;
      root.unmount();
      host.remove();
      resolve(answer);
    };
    root.render(<PermissionUsageDialog texts={texts} onClose={onClose} />);
  });
}
