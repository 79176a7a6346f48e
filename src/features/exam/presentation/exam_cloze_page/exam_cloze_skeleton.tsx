/*
 * Draws the loading placeholder of the cloze page from the shared skeleton parts. The page state
 * goes to the common question skeleton, which receives the passage as a ready element and the
 * panel as a function, because the panel needs the layout arguments handed to it. Both halves take
 * their colours from the same study context through one helper, so they stay in step.
 */
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { useExamStudyContext, type ExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamQuestionSkeleton, examSkeletonColors, SkeletonArticle, SkeletonBar, SkeletonPanel } from '../exam_question_page/exam_question_skeleton';
import type { ExamClozePageState } from './exam_cloze_page_state';

/** The blanks stand out a shade darker than the words. */
function _colors(context: ExamStudyContext) {
  return examSkeletonColors(context, { line: 0xfff5f6f8, accent: 0xffe9edf3 });
}

/**
 * Positions count from 0, so the fifth, tenth, sixteenth and twenty-third bars are blanks. An
 * index outside 0 to 27 would draw nothing, as the passage has 28 bars.
 */
const _blankBars = new Set([4, 9, 15, 22]);

/** The passage: a title bar, then 28 words of which four are blanks. */
function ArticleSkeleton() {
  const colors = _colors(useExamStudyContext());
  // The blank check comes before the width rule: index 4 is divisible by 4 but becomes a 42 wide
  // blank. The wide 82 bars are therefore 0, 8, 12, 16, 20 and 24, and the other 18 words are 58
  // wide.
  return (
    <SkeletonArticle className="exam-cloze-skeleton-article">
      <SkeletonBar width={84} radius={6} color={colors.line} margin="0 0 14px" />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 10 }}>
        {Array.from({ length: 28 }, (_, i) =>
          _blankBars.has(i) ? <SkeletonBar key={i} width={42} radius={6} color={colors.accent} /> : <SkeletonBar key={i} width={i % 4 === 0 ? 82 : 58} radius={4} color={colors.line} />,
        )}
      </div>
    </SkeletonArticle>
  );
}

/** The panel: (phones) the handle and a title bar, then one card (five on tablets) of four option rows. */
function PanelSkeleton({ args }: { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const colors = _colors(context);
  // Card measures are multiplied by this scale, while the bar widths and corner radii stay fixed.
  const s = AppAdaptive.pageLayoutScale(context.screen);
  const cards = TabletLayout.isTablet(context.screen) ? 5 : 1;
  // The last card has no bottom margin, so five cards have four gaps of 14 * s and the panel's own
  // bottom padding ends the column.
  return (
    <SkeletonPanel className="exam-cloze-skeleton-panel" args={args} bottomPadding={12 * s} titleColor={colors.line}>
      {Array.from({ length: cards }, (_, i) => (
        <div
          key={i}
          className="exam-cloze-skeleton-card"
          aria-hidden="true"
          style={{ marginBottom: i === cards - 1 ? 0 : 14 * s, padding: 12 * s, borderRadius: 12 * s, background: argb(colors.card), border: `1px solid ${argb(colors.cardBorder)}` }}
        >
          <SkeletonBar width={72} radius={6} color={colors.line} margin={`0 0 ${12 * s}px`} />
          {Array.from({ length: 4 }, (_, row) => (
            <div key={row} style={{ display: 'flex', marginBottom: 10 * s }}>
              <SkeletonBar width={18} radius={4} color={colors.line} margin={`0 ${10 * s}px 0 0`} />
              <SkeletonBar radius={6} color={colors.line} />
            </div>
          ))}
        </div>
      ))}
    </SkeletonPanel>
  );
}

/** While the content loads: grey placeholders in the page's own frame. */
export function ExamClozeSkeleton({ state }: { state: ExamClozePageState }) {
  return <ExamQuestionSkeleton state={state} className="exam-cloze-skeleton" passage={<ArticleSkeleton />} panel={(args) => <PanelSkeleton args={args} />} />;
}
