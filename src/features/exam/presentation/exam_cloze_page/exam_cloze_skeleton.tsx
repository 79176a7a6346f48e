import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { ExamPanelLayout, type ExamPanelBuilderArgs } from '../widgets/answer_panel/exam_panel_layout';
import {
  examCurrentStudyTheme,
  examInsetsCss,
  examIsDarkStudyMode,
  examPanelBodyPadding,
  examPanelCardBackgroundColor,
  examPanelCardBorderColor,
  useExamStudyContext,
  type ExamStudyContext,
} from '../widgets/answer_panel/exam_panel_styles';
import { ExamPanelDragHandle } from '../widgets/answer_panel/exam_panel_title_row';
import type { ExamClozePageState } from './exam_cloze_page_state';

type _State = { state: ExamClozePageState };

interface _Colors {
  readonly line: number;
  readonly emphasis: number;
  readonly card: number;
  readonly cardBorder: number;
}

/** The palette's colours on a dark tablet, light greys everywhere else. */
function _colors(context: ExamStudyContext): _Colors {
  if (TabletLayout.isTablet(context.screen) && examIsDarkStudyMode(context)) {
    const theme = examCurrentStudyTheme(context);
    return { line: theme.mutedBackground, emphasis: theme.cardBackground, card: examPanelCardBackgroundColor(context), cardBorder: examPanelCardBorderColor(context) };
  }
  return { line: 0xfff5f6f8, emphasis: 0xffe9edf3, card: 0xfff8f9fa, cardBorder: 0xffeaecef };
}

function Bar({ width, radius, color, margin }: { width?: number; radius: number; color: number; margin?: string }) {
  return <div aria-hidden="true" style={{ height: 18, width, borderRadius: radius, background: argb(color), margin, flex: width === undefined ? '1 1 0' : 'none' }} />;
}

const _blankBars = new Set([4, 9, 15, 22]);

/** The passage: a title bar, then 28 words of which four are blanks. */
function ArticleSkeleton() {
  const context = useExamStudyContext();
  const { screen } = context;
  const colors = _colors(context);
  const side = TabletLayout.isTablet(screen) ? TabletLayout.homeBodyHorizontalPadding(screen) * AppAdaptive.pageLayoutScale(screen) : 12;
  return (
    <div className="exam-cloze-skeleton-article" style={{ height: '100%', overflowY: 'auto', padding: `12px ${side}px 24px`, boxSizing: 'border-box' }}>
      <Bar width={84} radius={6} color={colors.line} margin="0 0 14px" />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: 8, rowGap: 10 }}>
        {Array.from({ length: 28 }, (_, i) =>
          _blankBars.has(i) ? <Bar key={i} width={42} radius={6} color={colors.emphasis} /> : <Bar key={i} width={i % 4 === 0 ? 82 : 58} radius={4} color={colors.line} />,
        )}
      </div>
    </div>
  );
}

/** The panel: (phones) the handle and a title bar, then one card (five on tablets) of four option rows. */
function PanelSkeleton({ args }: { args: ExamPanelBuilderArgs }) {
  const context = useExamStudyContext();
  const { screen } = context;
  const colors = _colors(context);
  const tablet = TabletLayout.isTablet(screen);
  const s = AppAdaptive.pageLayoutScale(screen);
  const padding = examPanelBodyPadding(context);
  const cards = tablet ? 5 : 1;
  return (
    <div className="exam-cloze-skeleton-panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {tablet ? null : (
        <>
          <div style={{ paddingBottom: 4 }}>
            <ExamPanelDragHandle />
          </div>
          <Bar width={72} radius={6} color={colors.line} margin={`${4 * s}px ${16 * s}px ${8 * s}px`} />
        </>
      )}
      <div ref={args.panelScrollController.attach} style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', padding: examInsetsCss({ ...padding, bottom: 12 * s }), boxSizing: 'border-box' }}>
        {Array.from({ length: cards }, (_, i) => (
          <div
            key={i}
            className="exam-cloze-skeleton-card"
            aria-hidden="true"
            style={{ marginBottom: i === cards - 1 ? 0 : 14 * s, padding: 12 * s, borderRadius: 12 * s, background: argb(colors.card), border: `1px solid ${argb(colors.cardBorder)}` }}
          >
            <Bar width={72} radius={6} color={colors.line} margin={`0 0 ${12 * s}px`} />
            {Array.from({ length: 4 }, (_, row) => (
              <div key={row} style={{ display: 'flex', marginBottom: 10 * s }}>
                <Bar width={18} radius={4} color={colors.line} margin={`0 ${10 * s}px 0 0`} />
                <Bar radius={6} color={colors.line} />
              </div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}

/** While the content loads: grey placeholders in the page's own frame. */
export function ExamClozeSkeleton({ state }: _State) {
  const theme = examCurrentStudyTheme(useExamStudyContext());
  return (
    <div className="exam-cloze-skeleton" role="status" aria-label="加载中" aria-busy="true" style={{ height: '100%' }}>
      <ExamPanelLayout
        passage={<ArticleSkeleton />}
        panelBuilder={(args) => <PanelSkeleton args={args} />}
        passageBackgroundColor={theme.cardBackground}
        panelBackgroundColor={theme.mutedBackground}
        panelDividerColor={theme.borderColor}
        isTestMode={state.modes.isTestMode}
        initialPanelFraction={state.args.fromHomeEntry ? 0 : null}
        boardController={state.boardController}
        showPanelCanvas
        passageCanvasId="left"
        panelCanvasId="right"
        keyboardInset={0}
        coveredKeyboardInset={0}
      />
    </div>
  );
}
