import type { CSSProperties, ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { buildPhraseAwareEnglishParagraph } from '../widgets/word_lookup/exam_word_tap_paragraph';
import type { TextRange } from '../../utils/reading_line_reference_underlines';
import type { ExamOverlayBoardController } from '../widgets/overlay_board/exam_overlay_board_controller';
import { wholePaperCanvasId } from './whole_paper_board';
import { wholePaperTextStyle } from './whole_paper_styles';

const _underlineColor = 0xff222222;

export interface WholePaperPassageProps {
  text: string;
  /** Phrases the questions point at by line. */
  ranges?: readonly TextRange[];
  /** Names the passage for the sheet's tests and styles. */
  kind: string;
  /** The board over the sheet, so that its words stay tappable under it. */
  board: ExamOverlayBoardController;
  /** Begins the board ids of the passage's words. */
  hotspotPrefix: string;
}

/** A passage of the sheet in the paper style, its words looked up on the sheet's side; its paragraphs keep the breaks between them. */
export function WholePaperPassage({ text, ranges = [], kind, board, hotspotPrefix }: WholePaperPassageProps): ReactNode {
  const screen = useScreen();
  const style: CSSProperties = { ...wholePaperTextStyle(screen), margin: 0 };
  return (
    <div className="whole-paper-passage" data-passage={kind} lang="en">
      {buildPhraseAwareEnglishParagraph(text, style, {
        pane: 'left',
        overlayBoardController: board,
        overlayBoardCanvasId: wholePaperCanvasId,
        overlayBoardHotspotPrefix: hotspotPrefix,
        plainUnderlineRanges: ranges,
        plainUnderlineColor: _underlineColor,
      })}
    </div>
  );
}
