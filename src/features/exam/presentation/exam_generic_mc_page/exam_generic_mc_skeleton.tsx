/*
 * Draws grey placeholders for a reading exam page while its content loads. The exported component
 * fills two slots of a shared frame: the passage side as a ready element, the panel side as a
 * function, because the frame hands over the panel's arguments only when it builds it. Both sides
 * take their greys from one palette helper and read the careful-reading mode from the page state
 * to decide how many placeholders stand there.
 */
import { AppAdaptive } from '@core/device/app_adaptive';
import { argb } from '@core/theme/color';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { useExamStudyContext, type ExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamQuestionSkeleton, examSkeletonColors, SkeletonArticle, SkeletonBar, SkeletonPanel } from '../exam_question_page/exam_question_skeleton';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

type _State = { state: ExamGenericMcPageState };

/** Every third text line is a shade lighter. */
function _colors(context: ExamStudyContext) {
  return examSkeletonColors(context, { line: 0xfff1f2f4, accent: 0xfff5f6f8 });
}

/** The passage side: tab placeholders, a title bar and ten text lines. */
function ReadingArticleSkeleton({ state }: _State) {
  const colors = _colors(useExamStudyContext());
  // Careful reading gets two tab placeholders, any other mode one.
  const tabs = state.modes.isCarefulReading ? 2 : 1;
  return (
    <SkeletonArticle className="exam-reading-skeleton-article">
      <div style={{ display: 'flex', gap: 8, marginBottom: 18 }}>
        {Array.from({ length: tabs }, (_, i) => (
          <SkeletonBar key={i} className="exam-reading-skeleton-tab" width={74} height={28} radius={8} color={colors.line} />
        ))}
      </div>
      <SkeletonBar width={72} radius={6} color={colors.line} margin="0 0 12px" />
      {Array.from({ length: 10 }, (_, i) => (
        <SkeletonBar key={i} className="exam-reading-skeleton-line" height={17} radius={6} color={i % 3 === 0 ? colors.accent : colors.line} margin="0 0 10px" />
      ))}
    </SkeletonArticle>
  );
}

/** The panel side: (phones) the handle and a title bar, then two stem bars and the option cards. */
function ReadingPanelSkeleton({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const colors = _colors(context);
  // Paddings, gaps and card corners of the panel are multiplied by this scale, so at 0.5 the 16px
  // gap under the second stem bar becomes 8px. Bar widths, bar corners and the 12px bottom padding
  // stay fixed, as do the sizes on the passage side.
  const scale = AppAdaptive.pageLayoutScale(context.screen);
  // Four cards stand in for the options in careful reading, seven in the other modes.
  const cards = state.modes.isCarefulReading ? 4 : 7;
  return (
    <SkeletonPanel className="exam-reading-skeleton-panel" args={args} bottomPadding={12} titleColor={colors.line}>
      <SkeletonBar radius={6} color={colors.line} margin={`0 0 ${10 * scale}px`} />
      <SkeletonBar width={220} radius={6} color={colors.line} margin={`0 0 ${16 * scale}px`} />
      {Array.from({ length: cards }, (_, i) => (
        <div
          key={i}
          className="exam-reading-skeleton-option"
          aria-hidden="true"
          style={{
            display: 'flex',
            alignItems: 'center',
            padding: `${12 * scale}px ${14 * scale}px`,
            marginBottom: 12 * scale,
            borderRadius: 10 * scale,
            border: `1px solid ${argb(colors.cardBorder)}`,
            background: argb(colors.card),
          }}
        >
          <SkeletonBar width={18} radius={4} color={colors.line} margin={`0 ${10 * scale}px 0 0`} />
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <SkeletonBar radius={6} color={colors.line} />
          </div>
        </div>
      ))}
    </SkeletonPanel>
  );
}

/** While the content loads: grey placeholders in the page's own frame, so the panel already stands where it will. */
export function ExamGenericMcSkeleton({ state }: _State) {
  // The screen is needed here for the top inset of the passage canvas, which the page state works
  // out from it.
  const context = useExamStudyContext();
  return (
    <ExamQuestionSkeleton
      state={state}
      className="exam-reading-skeleton"
      passage={<ReadingArticleSkeleton state={state} />}
      panel={(args) => <ReadingPanelSkeleton state={state} args={args} />}
      passageCanvasTopInset={state.articleBoardTopHitTestInset(context.screen)}
    />
  );
}
