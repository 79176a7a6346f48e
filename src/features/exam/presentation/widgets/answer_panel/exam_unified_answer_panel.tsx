import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import type { ExamPanelController } from './exam_panel_controller';
import { useExamPanelPhoneDrag } from './exam_panel_phone_drag_scope';
import { ExamPanelQuestionSwipe } from './exam_panel_question_swipe';
import type { ExamPanelScrollController } from './exam_panel_scroll_controller';
import { ExamPanelDragHandle, ExamPanelTitleRow } from './exam_panel_title_row';
import { ExamPanelVerticalDragArea } from './exam_panel_vertical_drag_area';

export interface ExamUnifiedAnswerPanelProps {
  /** Handed to `contentBuilder`: the layout's scroll controller of the panel content. */
  scrollController: ExamPanelScrollController;
  panelController: ExamPanelController;
  /** px between the expanded and the collapsed phone card. */
  travel: number;
  title: string;
  showTitleRow?: boolean;
  /** Design units above and below the title row. */
  titleVerticalPadding?: number;
  titleItems?: readonly ReactNode[];
  titleTrailing?: ReactNode;
  showSwipeHint?: boolean;
  swipeEnabled?: boolean;
  onPrevious?: () => void;
  onNext?: () => void;
  bottomBar?: ReactNode;
  headerColor?: number;
  bottomBarColor?: number;
  contentBuilder: (scrollController: ExamPanelScrollController) => ReactNode;
}

/**
 * The answer panel body the pages build in their panel builder: on phones a
 * drag handle, a header and a bottom bar that drag the card, and an optional
 * sideways question swipe; on tablets the title row and content only.
 */
export function ExamUnifiedAnswerPanel(props: ExamUnifiedAnswerPanelProps) {
  const { scrollController, panelController, travel, title, showTitleRow = true, titleVerticalPadding = 10, titleItems, titleTrailing } = props;
  const { showSwipeHint = false, swipeEnabled = false, onPrevious, onNext, bottomBar, headerColor, bottomBarColor, contentBuilder } = props;
  const screen = useScreen();
  const phone = !TabletLayout.isTablet(screen);
  const drag = useExamPanelPhoneDrag();
  const dragCallbacks = drag?.enabled ? { onDragChanged: drag.onDragChanged, onSettled: drag.onSettled } : {};
  const onPhone = (part: ReactNode) =>
    phone ? (
      <ExamPanelVerticalDragArea panelController={panelController} travel={travel} {...dragCallbacks}>
        {part}
      </ExamPanelVerticalDragArea>
    ) : (
      part
    );

  const header = (
    <div className="exam-unified-answer-panel-header" style={{ flex: 'none', background: headerColor === undefined ? undefined : argb(headerColor) }}>
      {phone ? <ExamPanelDragHandle /> : null}
      {showTitleRow ? (
        <ExamPanelTitleRow title={title} verticalPadding={titleVerticalPadding} showSwipeHint={showSwipeHint && phone} items={titleItems} trailing={titleTrailing} />
      ) : null}
    </div>
  );

  // Phones keep the bar clear of the home indicator, and off the very edge where there is none.
  const minimumBottom = phone ? (screen.padding.bottom > 0 ? 8 : 14) : 0;
  const barColor = bottomBarColor === undefined ? undefined : argb(bottomBarColor);
  const footer =
    bottomBar === undefined || bottomBar === null ? null : (
      <div className="exam-unified-answer-panel-bottom-bar" style={{ flex: 'none', background: barColor }}>
        {phone ? <div style={{ background: barColor, paddingBottom: Math.max(screen.padding.bottom, minimumBottom) }}>{bottomBar}</div> : bottomBar}
      </div>
    );

  const column = (
    <div className="exam-unified-answer-panel" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {onPhone(header)}
      <div className="exam-unified-answer-panel-content" style={{ position: 'relative', flex: '1 1 0', minHeight: 0, overflow: 'hidden' }}>
        {contentBuilder(scrollController)}
      </div>
      {footer ? onPhone(footer) : null}
    </div>
  );
  return phone && swipeEnabled ? (
    <ExamPanelQuestionSwipe enabled onPrevious={onPrevious} onNext={onNext}>
      {column}
    </ExamPanelQuestionSwipe>
  ) : (
    column
  );
}
