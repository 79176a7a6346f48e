import { useEffect, useRef, useState } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { registerSingletonReset } from '@core/util/singleton_resets';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import { splitMnemonic } from './analysis_question_fields';

/** The one open mnemonic bubble of the app: its close action. */
let _openBubbleClose: (() => void) | null = null;
registerSingletonReset(() => {
  _openBubbleClose = null;
});

export interface ExamMnemonicTitleChipProps {
  readonly question: JsonMap;
  readonly mnemonicLoader?: (question: JsonMap) => Promise<JsonMap>;
  readonly spaceBeforeArrow?: boolean;
}

/** Closes whichever chip's bubble is open. */
export function dismissActiveMnemonicBubble(): void {
  _openBubbleClose?.();
}

/** The question type's name with ">", opening a dark bubble with its mnemonic one sentence a line. */
export function ExamMnemonicTitleChip({ question, mnemonicLoader, spaceBeforeArrow = false }: ExamMnemonicTitleChipProps) {
  const screen = useScreen();
  const paperMode = useExamPaperMode();
  const anchor = useRef<HTMLButtonElement>(null);
  const [loaded, setLoaded] = useState<JsonMap | null>(null);
  const [lines, setLines] = useState<string[] | null>(null);
  const loadingId = useRef<string | null>(null);
  const alive = useRef(true);
  const questionId = textForm(question.questionId);
  const current = useRef(questionId);
  current.current = questionId;
  const closeRef = useRef<() => void>(() => setLines(null));
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (_openBubbleClose === closeRef.current) _openBubbleClose = null;
    };
  }, []);
  const shownKey = `${questionId}\u0000${textForm(question.questionMnemonic)}\u0000${textForm(question.questionModel)}`;
  useEffect(() => setLoaded(null), [questionId]);
  useEffect(() => closeRef.current(), [shownKey]);
  const shown = loaded ?? question;
  const name = textForm(shown.questionModel).trim();
  if (name === '' || paperMode) return null;
  const tablet = TabletLayout.isTablet(screen);
  const scaled = (x: number) => (tablet ? x * AppAdaptive.pageLayoutScale(screen) : x);

  const showBubble = (source: JsonMap) => {
    if (_openBubbleClose && _openBubbleClose !== closeRef.current) _openBubbleClose();
    const mnemonic = textForm(source.questionMnemonic).trim();
    setLines(splitMnemonic(mnemonic === '' ? '暂无口诀内容' : mnemonic));
    _openBubbleClose = closeRef.current;
  };
  const close = () => {
    setLines(null);
    if (_openBubbleClose === closeRef.current) _openBubbleClose = null;
  };
  closeRef.current = close;

  const toggle = async () => {
    if (lines !== null) {
      close();
      return;
    }
    let source = shown;
    if (textForm(source.questionMnemonic).trim() === '' && mnemonicLoader) {
      if (loadingId.current === questionId) return;
      const id = questionId;
      loadingId.current = id;
      try {
        const result = await mnemonicLoader(question);
        if (loadingId.current === id) loadingId.current = null;
        if (!alive.current || current.current !== id) return;
        setLoaded(result);
        source = result;
      } catch {
        if (loadingId.current === id) loadingId.current = null;
        if (!alive.current) return;
      }
    }
    if (alive.current) showBubble(source);
  };

  const rect = lines !== null ? anchor.current?.getBoundingClientRect() : undefined;
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="exam-mnemonic-chip"
        onClick={() => void toggle()}
        style={{
          height: scaled(30),
          padding: scaled(1.2),
          border: 0,
          borderRadius: scaled(5),
          background: `linear-gradient(90deg, ${argb(0xffe2ff72)}, ${argb(0xffc8ff62)}, ${argb(0xff8de7a1)})`,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            padding: `0 ${scaled(12)}px`,
            borderRadius: Math.max(0, scaled(5) - scaled(1.2)),
            background: argb(0xffedfac5),
            color: argb(0xff303633),
            fontSize: AppAdaptive.sp(screen, 22, { tablet: 11 }),
            fontWeight: 500,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {`${name}${spaceBeforeArrow ? ' ' : ''}>`}
        </span>
      </button>
      {lines !== null && rect ? (
        <div className="exam-mnemonic-bubble-layer" onClick={close} style={{ position: 'fixed', inset: 0, zIndex: 950 }}>
          <div
            role="tooltip"
            className="exam-mnemonic-bubble"
            style={{
              position: 'fixed',
              left: rect.left + rect.width / 2,
              top: rect.top - 8,
              transform: 'translate(-50%, -100%)',
              minWidth: 120,
              maxWidth: screen.width * 0.76,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <div style={{ background: argb(0xff3d3d3d), borderRadius: 5, padding: `${tablet ? 8 : 10}px 10px`, boxSizing: 'border-box', width: '100%' }}>
              {lines.map((line, i) => (
                <div key={i} style={{ color: 'white', fontSize: AppAdaptive.sp(screen, 26, { tablet: 13 }), lineHeight: tablet ? 1 : 1.2, marginBottom: i < lines.length - 1 ? (tablet ? 1 : 2) : 0 }}>
                  {line}
                </div>
              ))}
            </div>
            <svg width={20} height={10} viewBox="0 0 20 10" aria-hidden="true">
              <path d="M0 0L10 10L20 0Z" fill={argb(0xff3d3d3d)} />
            </svg>
          </div>
        </div>
      ) : null}
    </>
  );
}
