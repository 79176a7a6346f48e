import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import type { ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import { examCurrentStudyTheme, examInsetsCss, examIsDarkStudyMode, examPanelBodyPadding, examPanelCardBackgroundColor, examPanelCardBorderColor, useExamStudyContext, type ExamStudyContext } from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelDragHandle } from '../widgets/answer_panel/exam_panel_title_row';
import { ExamQuestionPanelLayout } from './exam_question_panel_layout';
import type { ExamQuestionPageState } from './exam_question_page_state';

/** The placeholder colours: a line grey, a second grey for the bars that stand out, and the option cards'. */
export interface ExamSkeletonColors {
  readonly line: number;
  readonly accent: number;
  readonly card: number;
  readonly cardBorder: number;
}

/** The palette's colours on a dark tablet, the page's light greys everywhere else. */
export function examSkeletonColors(context: ExamStudyContext, light: { readonly line: number; readonly accent: number }): ExamSkeletonColors {
  if (TabletLayout.isTablet(context.screen) && examIsDarkStudyMode(context)) {
    const theme = examCurrentStudyTheme(context);
    return { line: theme.mutedBackground, accent: theme.cardBackground, card: examPanelCardBackgroundColor(context), cardBorder: examPanelCardBorderColor(context) };
  }
  return { ...light, card: 0xfff8f9fa, cardBorder: 0xffeaecef };
}

/** One grey placeholder bar; without a width it takes the rest of its row. */
export function SkeletonBar({ width, height = 18, radius, color, margin, className }: { width?: number; height?: number; radius: number; color: number; margin?: string; className?: string }) {
  return <div className={className} aria-hidden="true" style={{ height, width, borderRadius: radius, background: argb(color), margin, flex: width === undefined ? '1 1 0' : 'none' }} />;
}

/** The passage side of a placeholder page: its bars scroll inside the page's side padding. */
export function SkeletonArticle({ className, children }: { className: string; children: ReactNode }) {
  const { screen } = useExamStudyContext();
  const side = TabletLayout.isTablet(screen) ? TabletLayout.homeBodyHorizontalPadding(screen) * AppAdaptive.pageLayoutScale(screen) : 12;
  return (
    <div className={className} style={{ height: '100%', overflowY: 'auto', padding: `12px ${side}px 24px`, boxSizing: 'border-box' }}>
      {children}
    </div>
  );
}

/** The panel side of a placeholder page: (phones) the handle and a title bar over its scrolling bars. */
export function SkeletonPanel({ className, args, bottomPadding, titleColor, children }: { className: string; args: ExamPanelBuilderArgs; bottomPadding: number; titleColor: number; children: ReactNode }) {
  const context = useExamStudyContext();
  const { screen } = context;
  const s = AppAdaptive.pageLayoutScale(screen);
  const padding = examPanelBodyPadding(context);
  return (
    <div className={className} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {TabletLayout.isTablet(screen) ? null : (
        <>
          <div style={{ paddingBottom: 4 }}>
            <ExamPanelDragHandle />
          </div>
          <SkeletonBar width={72} radius={6} color={titleColor} margin={`${4 * s}px ${16 * s}px ${8 * s}px`} />
        </>
      )}
      <div ref={args.panelScrollController.attach} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: examInsetsCss({ ...padding, bottom: bottomPadding }), boxSizing: 'border-box' }}>
        {children}
      </div>
    </div>
  );
}

/** While a question page's content loads: grey placeholders in the page's own frame, so the panel already stands where it will. */
export function ExamQuestionSkeleton({
  state,
  className,
  passage,
  panel,
  passageCanvasTopInset,
}: {
  state: ExamQuestionPageState;
  className: string;
  passage: ReactNode;
  panel: (args: ExamPanelBuilderArgs) => ReactNode;
  passageCanvasTopInset?: number;
}) {
  return (
    <div className={className} role="status" aria-label="加载中" aria-busy="true" style={{ height: '100%' }}>
      <ExamQuestionPanelLayout
        state={state}
        passage={passage}
        panelBuilder={panel}
        initialPanelFraction={state.args.fromHomeEntry ? 0 : null}
        boardController={state.boardController}
        passageCanvasTopInset={passageCanvasTopInset}
      />
    </div>
  );
}
