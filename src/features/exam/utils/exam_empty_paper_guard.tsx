import { useEffect, useId, useRef, type CSSProperties } from 'react';
import { createRoot } from 'react-dom/client';
import { isJsonMap, type JsonMap } from '../../../core/util/json_map';
import { textForm } from '../../../core/util/lenient';

/** What the guard needs of the CET repository: a record read straight from the service. */
export interface CetRecordReader {
  fetchRecord(recordId: number): Promise<JsonMap>;
}

const _answerKeys = ['answer', 'answerText', 'answer_text', 'selectedOption', 'selected_option'] as const;

/** Whether an answer row holds an answer: any of its answer keys is, trimmed, neither empty nor "null" in any case. */
export function cetAnswerRowHasContent(row: JsonMap): boolean {
  return _answerKeys.some((key) => {
    const text = textForm(row[key]).trim();
    return text !== '' && text.toLowerCase() !== 'null';
  });
}

/**
 * Whether the record holds any answer. Read from the service, never from a
 * cache, because the pages ask right before handing the paper in. A failed
 * read reaches the caller.
 */
export async function cetPaperHasAnswers(repository: CetRecordReader, recordId: number): Promise<boolean> {
  const record = await repository.fetchRecord(recordId);
  const answers = record['answers'];
  if (!Array.isArray(answers)) return false;
  return answers.some((row) => isJsonMap(row) && cetAnswerRowHasContent(row));
}

const _overlayStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: 1000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
};

const _cardStyle: CSSProperties = {
  width: 'min(80vw, 320px)',
  borderRadius: 14,
  background: '#fff',
  color: '#1f1f1f',
  overflow: 'hidden',
  textAlign: 'center',
};

const _buttonStyle: CSSProperties = {
  flex: 1,
  minHeight: 44,
  border: 'none',
  background: 'transparent',
  fontSize: 16,
  cursor: 'pointer',
};

function EmptyPaperSubmitDialog({ onClose }: { onClose: (confirmed: boolean) => void }) {
  const titleId = useId();
  const textId = useId();
  const confirmRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    confirmRef.current?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') onClose(false);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [onClose]);

  return (
    <div style={_overlayStyle}>
      <div role="alertdialog" aria-modal="true" aria-labelledby={titleId} aria-describedby={textId} style={_cardStyle}>
        <h2 id={titleId} style={{ margin: '20px 16px 8px', fontSize: 17, fontWeight: 600 }}>
          提示
        </h2>
        <p id={textId} style={{ margin: '0 16px 20px', fontSize: 15, lineHeight: 1.5 }}>
          当前试卷答题为空，请作答后再提交
        </p>
        <div style={{ display: 'flex', borderTop: '1px solid #e5e5e5' }}>
          <button type="button" style={{ ..._buttonStyle, color: '#666' }} onClick={() => onClose(false)}>
            取消
          </button>
          <button
            type="button"
            ref={confirmRef}
            style={{ ..._buttonStyle, color: '#1f1f1f', fontWeight: 600, borderLeft: '1px solid #e5e5e5' }}
            onClick={() => onClose(true)}
          >
            确认
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Tells the user the paper has no answer yet. Either button only closes it
 * ("取消" gives false, "确认" true); the paper is not handed in either way.
 */
export function showEmptyPaperSubmitDialog(host: HTMLElement = document.body): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const container = document.createElement('div');
    host.appendChild(container);
    const root = createRoot(container);
    let closed = false;
    const close = (confirmed: boolean) => {
      if (closed) return;
      closed = true;
      // Unmounting inside the click handler that closes the dialog is not allowed; wait a task.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
      resolve(confirmed);
    };
    root.render(<EmptyPaperSubmitDialog onClose={close} />);
  });
}
