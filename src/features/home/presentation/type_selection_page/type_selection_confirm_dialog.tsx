/*
 * Renders a modal yes-or-no question and reports the answer only through onClose: true from 确定,
 * false from 取消, Escape or a click on the backdrop. It keeps no open state of its own, so it stays
 * on screen until the parent stops rendering it. Escape is heard on the document, so it works
 * wherever the focus is.
 */
import { useEffect, useId, useRef } from 'react';
import { useAppOverlay } from '../../../../app/navigator/navigator_view';
import { argb } from '../../../../core/theme/color';

/** The hand-in confirmation: "提示" with the text, "取消" (no) and "确定" (yes); any other way out is no. */
export function TypeSelectionConfirmDialog({ text, onClose }: { text: string; onClose: (confirmed: boolean) => void }) {
  const titleId = useId();
  const textId = useId();
  const confirmRef = useRef<HTMLButtonElement>(null);
  useAppOverlay(true);

  // Focus starts on 确定, so Enter confirms straight away. The effect depends on onClose: a parent
  // that passes a new function on each render makes it run again, which swaps the listener and
  // pulls the focus back to 确定.
  useEffect(() => {
    confirmRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  const button = { flex: 1, minHeight: 48, border: 'none', background: 'transparent', fontSize: 16, cursor: 'pointer' } as const;
  return (
    <div
      style={{ position: 'fixed', inset: 0, zIndex: 1000, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'rgba(0, 0, 0, 0.4)' }}
      onClick={(event) => {
        // Clicks inside the box bubble up to here. Without the target check a press on 确定 would
        // report true and then false.
        if (event.target === event.currentTarget) onClose(false);
      }}
    >
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={textId}
        style={{ width: 'min(80vw, 320px)', borderRadius: 14, background: argb(0xffffffff), color: argb(0xff1f1f1f), overflow: 'hidden', textAlign: 'center' }}
      >
        <h2 id={titleId} style={{ margin: '20px 16px 8px', fontSize: 17, fontWeight: 600 }}>
          提示
        </h2>
        <p id={textId} style={{ margin: '0 16px 20px', fontSize: 15, lineHeight: 1.5 }}>
          {text}
        </p>
        <div style={{ display: 'flex', borderTop: `1px solid ${argb(0xffe5e5e5)}` }}>
          <button type="button" style={{ ...button, color: argb(0xff666666) }} onClick={() => onClose(false)}>
            取消
          </button>
          <button
            type="button"
            ref={confirmRef}
            style={{ ...button, color: argb(0xff111411), fontWeight: 600, borderLeft: `1px solid ${argb(0xffe5e5e5)}` }}
            onClick={() => onClose(true)}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
}
