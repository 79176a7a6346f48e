import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { ExamPanelLayout, type ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import {
  examCurrentStudyTheme,
  examIsDarkStudyMode,
  examPanelBodyPadding,
  examPanelCardBackgroundColor,
  examPanelCardBorderColor,
  useExamStudyContext,
  type ExamStudyContext,
} from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelDragHandle } from '../widgets/answer_panel/exam_panel_title_row';
import type { ExamGenericMcPageState } from './exam_generic_mc_page_state';

/** The placeholder colours: the palette's on a dark tablet, light greys everywhere else. */
export interface ExamReadingSkeletonColors {
  readonly line: number;
  readonly softLine: number;
  readonly cardBorder: number;
  readonly card: number;
}

export function examReadingSkeletonColors(context: ExamStudyContext): ExamReadingSkeletonColors {
  if (TabletLayout.isTablet(context.screen) && examIsDarkStudyMode(context)) {
    const theme = examCurrentStudyTheme(context);
    return { line: theme.mutedBackground, softLine: theme.cardBackground, cardBorder: examPanelCardBorderColor(context), card: examPanelCardBackgroundColor(context) };
  }
  return { line: 0xfff1f2f4, softLine: 0xfff5f6f8, cardBorder: 0xffeaecef, card: 0xfff8f9fa };
}

interface _BoxProps {
  height: number;
  radius: number;
  color: number;
  width?: number;
  margin?: string;
  className?: string;
}

/** One grey placeholder bar. */
function SkeletonBox({ height, radius, color, width, margin, className }: _BoxProps) {
  const style: CSSProperties = { height, width, margin, borderRadius: radius, background: argb(color), flex: 'none' };
  return <div className={className} aria-hidden="true" style={style} />;
}

type _State = { state: ExamGenericMcPageState };

/** The passage side: tab placeholders, a title bar and ten text lines. */
function ReadingArticleSkeleton({ state }: _State) {
  const context = useExamStudyContext();
  const { screen } = context;
  const colors = examReadingSkeletonColors(context);
  const tablet = TabletLayout.isTablet(screen);
  const side = tablet ? TabletLayout.homeBodyHorizontalPadding(screen) * AppAdaptive.pageLayoutScale(screen) : 12;
  const tabs = state.modes.isCarefulReading ? 2 : 1;
  return (
    <div className="exam-reading-skeleton-article" style={{ height: '100%', overflowY: 'auto', padding: `12px ${side}px 24px`, boxSizing: 'border-box' }}>
      <div style={{ display: 'flex', gap: 8, marginBottom: 18 }}>
        {Array.from({ length: tabs }, (_, i) => (
          <SkeletonBox key={i} className="exam-reading-skeleton-tab" width={74} height={28} radius={8} color={colors.line} />
        ))}
      </div>
      <SkeletonBox width={72} height={18} radius={6} color={colors.line} margin="0 0 12px" />
      {Array.from({ length: 10 }, (_, i) => (
        <SkeletonBox key={i} className="exam-reading-skeleton-line" height={17} radius={6} color={i % 3 === 0 ? colors.softLine : colors.line} margin="0 0 10px" />
      ))}
    </div>
  );
}

/** The panel side: (phones) the handle and a title bar, then two stem bars and the option cards. */
function ReadingPanelSkeleton({ state, args }: _State & { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const { screen } = context;
  const colors = examReadingSkeletonColors(context);
  const tablet = TabletLayout.isTablet(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  const padding = examPanelBodyPadding(context);
  const cards = state.modes.isCarefulReading ? 4 : 7;
  return (
    <div className="exam-reading-skeleton-panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {tablet ? null : (
        <>
          <div style={{ paddingBottom: 4 }}>
            <ExamPanelDragHandle />
          </div>
          <SkeletonBox width={72} height={18} radius={6} color={colors.line} margin={`${4 * scale}px ${16 * scale}px ${8 * scale}px`} />
        </>
      )}
      <div
        ref={args.panelScrollController.attach}
        style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: `${padding.top}px ${padding.right}px 12px ${padding.left}px`, boxSizing: 'border-box' }}
      >
        <SkeletonBox height={18} radius={6} color={colors.line} margin={`0 0 ${10 * scale}px`} />
        <SkeletonBox width={220} height={18} radius={6} color={colors.line} margin={`0 0 ${16 * scale}px`} />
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
            <SkeletonBox width={18} height={18} radius={4} color={colors.line} margin={`0 ${10 * scale}px 0 0`} />
            <div style={{ flex: '1 1 0', minWidth: 0 }}>
              <SkeletonBox height={18} radius={6} color={colors.line} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** While the content loads: grey placeholders in the page's own frame, so the panel already stands where it will. */
export function ExamGenericMcSkeleton({ state }: _State) {
  const context = useExamStudyContext();
  const theme = examCurrentStudyTheme(context);
  return (
    <div className="exam-reading-skeleton" role="status" aria-label="加载中" aria-busy="true" style={{ height: '100%' }}>
      <ExamPanelLayout
        passage={<ReadingArticleSkeleton state={state} />}
        panelBuilder={(args) => <ReadingPanelSkeleton state={state} args={args} />}
        passageBackgroundColor={theme.cardBackground}
        panelBackgroundColor={theme.mutedBackground}
        panelDividerColor={theme.borderColor}
        isTestMode={state.modes.isTestMode}
        initialPanelFraction={state.args.fromHomeEntry ? 0 : null}
        boardController={state.boardController}
        showPanelCanvas
        passageCanvasTopInset={state.articleBoardTopHitTestInset(context.screen)}
        keyboardInset={0}
        coveredKeyboardInset={0}
      />
    </div>
  );
}
