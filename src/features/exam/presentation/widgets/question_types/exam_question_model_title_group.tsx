import { useScreen } from '@core/device/screen_metrics';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { studyDisplayPalette } from '@core/theme/study_display_surfaces';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import type { JsonMap } from '@core/util/json_map';
import { isMissing, textForm } from '@core/util/lenient';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';
import { ExamMnemonicTitleChip } from '../analysis/exam_mnemonic_title_chip';

export const unansweredBadgeText = '（未答题）';

/** The board pick id of a question's type chip: the prefix ("question-model" when none), "-", and its id, else its sequence. */
export function examQuestionModelHotspotId(question: JsonMap, hotspotPrefix?: string | null): string {
  const prefix = hotspotPrefix ?? 'question-model';
  const key = [question.questionId, question.sequence].find((value) => !isMissing(value));
  return `${prefix}-${key === undefined ? '' : textForm(key)}`;
}

/** Only the boolean true marks a question that the shown record leaves unanswered. */
export function isRecordUnanswered(question: JsonMap): boolean {
  return question.recordUnanswered === true;
}

export interface ExamQuestionModelTitleGroupProps {
  question: JsonMap;
  /** Whether the shown record leaves the question unanswered, where the page holds it apart from the question; else the question's own mark. */
  unanswered?: boolean;
  /** The page's drawing board and canvas: the type chip is then also a pick target of the board. */
  boardController?: ExamPickHotspotRegistry | null;
  boardCanvasId?: string | null;
  /** Id prefix of the type chip as a board pick target (`examQuestionModelHotspotId`); "question-model" when none. */
  hotspotPrefix?: string | null;
}

/**
 * The question-type title group beside a question's title, a row as narrow
 * as its content: the type chip with its mnemonic, then "（未答题）" for a question the
 * shown record leaves unanswered. Nothing in paper mode, where the page is a
 * printed paper.
 */
export function ExamQuestionModelTitleGroup({ question, unanswered, boardController, boardCanvasId, hotspotPrefix }: ExamQuestionModelTitleGroupProps) {
  const paperMode = useExamPaperMode();
  const screen = useScreen();
  const mode = useResolvedStudyMode();
  if (paperMode) return null;
  const tablet = TabletLayout.isTablet(screen);
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}>
      <ExamMnemonicTitleChip
        question={question}
        overlayBoardController={boardController}
        overlayBoardCanvasId={boardCanvasId}
        overlayBoardHotspotId={examQuestionModelHotspotId(question, hotspotPrefix)}
      />
      {(unanswered ?? isRecordUnanswered(question)) && (
        <span
          style={{
            marginLeft: tablet ? 6 * AppAdaptive.pageLayoutScale(screen) : 6,
            color: argb(studyDisplayPalette(mode).surface.secondaryText),
            fontSize: AppAdaptive.sp(screen, 22, { tablet: 11 }),
            fontWeight: 500,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {unansweredBadgeText}
        </span>
      )}
    </span>
  );
}
