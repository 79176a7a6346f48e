import { memo, type CSSProperties, type ReactNode } from 'react';
import { ExamWordTapParagraph, type ExamWordTapParagraphProps } from '../widgets/word_lookup/exam_word_tap_paragraph';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

export interface ReadingTokenizedParagraphProps {
  readonly state: ExamGenericMcPageState;
  readonly text: string;
  readonly style: CSSProperties;
  readonly phraseList?: unknown;
  /** Id prefix of its words as pick targets while the board is on. */
  readonly hotspotPrefix: string;
  readonly trailingInline?: ReactNode;
  readonly className?: string;
}

function _sameStyle(a: CSSProperties | undefined, b: CSSProperties | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const keys = Object.keys(a) as (keyof CSSProperties)[];
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]));
}

/** The same props, the style compared by its entries (each drawing of the options makes its style anew). */
function _sameWords(a: ExamWordTapParagraphProps, b: ExamWordTapParagraphProps): boolean {
  const keys = Object.keys(a) as (keyof ExamWordTapParagraphProps)[];
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => (key === 'style' ? _sameStyle(a.style, b.style) : Object.is(a[key], b[key])));
}

/** A pick draws the options' tiles again: only the texts whose colour changed are drawn again with them. */
const QuestionSideWords = memo(ExamWordTapParagraph, _sameWords);

/**
 * A stem or an option text of the questions side: its words open the lookup
 * on the panel's side outside the test, its exam phrases their card, and
 * while the board is on they are pick targets of the questions' canvas.
 */
export function ReadingTokenizedParagraph({ state, text, style, phraseList, hotspotPrefix, trailingInline, className }: ReadingTokenizedParagraphProps) {
  const board = state.boardController;
  return (
    <QuestionSideWords
      className={className}
      text={text}
      style={style}
      phraseList={phraseList}
      enableLookup={!state.modes.isTestMode}
      pane="right"
      trailingInline={trailingInline}
      overlayBoardController={board.isActive ? board : null}
      overlayBoardCanvasId={state.boardPanelCanvasId}
      overlayBoardHotspotPrefix={hotspotPrefix}
    />
  );
}
