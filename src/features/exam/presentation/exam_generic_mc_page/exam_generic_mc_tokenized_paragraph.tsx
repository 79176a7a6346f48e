import type { CSSProperties, ReactNode } from 'react';
import { ExamWordTapParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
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

/**
 * A stem or an option text of the questions side: its words open the lookup
 * on the panel's side outside the test, its exam phrases their card, and
 * while the board is on they are pick targets of the questions' canvas.
 */
export function ReadingTokenizedParagraph({ state, text, style, phraseList, hotspotPrefix, trailingInline, className }: ReadingTokenizedParagraphProps) {
  const board = state.boardController;
  return (
    <ExamWordTapParagraph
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
