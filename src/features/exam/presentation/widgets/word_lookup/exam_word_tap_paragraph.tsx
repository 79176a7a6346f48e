import type { CSSProperties, ReactNode } from 'react';
import { WordTapParagraph, type WordTapParagraphProps, type WordTapTargetWrapper } from '@shared/widgets/word_lookup/word_tap_paragraph';
import { ExamBoardPickHotspot } from '../overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';

export interface ExamWordTapParagraphProps extends Omit<WordTapParagraphProps, 'wrapTarget'> {
  /** The page's board: its words and phrases stay tappable under it. */
  readonly overlayBoardController?: ExamPickHotspotRegistry | null;
  readonly overlayBoardCanvasId?: string | null;
  /** Begins the ids of the paragraph's hotspots; "word-tap" when not given. */
  readonly overlayBoardHotspotPrefix?: string | null;
}

/** Each target as a pick hotspot of the board; none without a board and a canvas. */
function _boardTargets(controller: ExamPickHotspotRegistry | null | undefined, canvasId: string | null | undefined, prefix: string | null | undefined): WordTapTargetWrapper | null {
  if (controller == null || !canvasId) return null;
  return (suffix, activate, target, key) => (
    <ExamBoardPickHotspot key={key} controller={controller} canvasId={canvasId} id={`${prefix ?? 'word-tap'}-${suffix}`} onActivate={activate}>
      {target}
    </ExamBoardPickHotspot>
  );
}

/** An exam text with the word lookup; with a board, each word and phrase is also a pick target of the board. */
export function ExamWordTapParagraph({ overlayBoardController, overlayBoardCanvasId, overlayBoardHotspotPrefix, ...props }: ExamWordTapParagraphProps) {
  return <WordTapParagraph {...props} wrapTarget={_boardTargets(overlayBoardController, overlayBoardCanvasId, overlayBoardHotspotPrefix)} />;
}

type _Shared = Omit<ExamWordTapParagraphProps, 'text' | 'style'>;

/** A paragraph for transcripts and stems: emphasis and karaoke, no phrases. */
export function buildTappableEnglishParagraph(
  text: string,
  style: CSSProperties,
  options: Pick<_Shared, 'emphasisRanges' | 'emphasisStyle' | 'karaokeRange' | 'karaokeProgress' | 'karaokeColor' | 'enableLookup' | 'pane' | 'overlayBoardController' | 'overlayBoardCanvasId' | 'overlayBoardHotspotPrefix'> = {},
): ReactNode {
  return <ExamWordTapParagraph text={text} style={style} {...options} />;
}

type _PhraseAware = Pick<_Shared, 'phraseList' | 'enableLookup' | 'pane' | 'underlineRanges' | 'underlineColor' | 'plainUnderlineRanges' | 'plainUnderlineColor' | 'trailingInline'> &
  Required<Pick<_Shared, 'overlayBoardController' | 'overlayBoardCanvasId' | 'overlayBoardHotspotPrefix'>>;

/** A paragraph for passages, options and prompts: exam phrases, underlines and a trailing view. */
export function buildPhraseAwareEnglishParagraph(text: string, style: CSSProperties, options: _PhraseAware): ReactNode {
  return <ExamWordTapParagraph text={text} style={style} {...options} />;
}

/** As the phrase-aware paragraph, with views in place of character ranges. */
export function buildPhraseAwareEnglishParagraphWithInserts(
  text: string,
  style: CSSProperties,
  options: _PhraseAware & Required<Pick<_Shared, 'enableLookup' | 'pane'>> & Pick<_Shared, 'inlineInserts' | 'unfocusOnLookupOpen'>,
): ReactNode {
  return <ExamWordTapParagraph text={text} style={style} {...options} />;
}
