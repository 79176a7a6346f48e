/*
 * Renders the two header pieces of the panel: the drag bar and the title row. Both take the screen
 * from the study context and turn design units into pixels through `examPanelLength`, so they
 * scale with the rest of the panel. In the row, the part after the title takes all the leftover
 * width, filled or empty, which keeps the trailing part at the right edge.
 */
import { Fragment, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import { examCurrentStudyTheme, examPanelLength, examPanelMutedTextColor, useExamStudyContext } from './exam_panel_styles';

const _swipeHint = '左右滑动切换';

/** The bar at the top of the phone card that shows it can be dragged. */
export function ExamPanelDragHandle() {
  // The bar is decoration only: it has no pointer handlers and is hidden from assistive
  // technology, so the dragging itself must be handled around it.
  const { screen } = useExamStudyContext();
  return (
    <div className="exam-panel-drag-handle" data-testid="exam-panel-drag-handle" aria-hidden="true" style={{ display: 'flex', justifyContent: 'center', paddingTop: examPanelLength(screen, 5, 0.9, 0.88) }}>
      <div style={{ width: examPanelLength(screen, 36, 0.94, 0.92), height: examPanelLength(screen, 4, 0.92, 0.9), borderRadius: 2, background: argb(0xffd8d8d8) }} />
    </div>
  );
}

export interface ExamPanelTitleRowProps {
  title: string;
  /** Design units above and below the row. */
  verticalPadding: number;
  showSwipeHint: boolean;
  /**
   * Items are keyed by their position, so keep their order stable between renders: React matches
   * them by slot.
   */
  items?: readonly ReactNode[];
  /**
   * Null and undefined leave out the wrapper together with its margin; `false` would still render
   * an empty wrapper.
   */
  trailing?: ReactNode;
}

/** The panel's title with its green accent, the page's small actions, the swipe hint and a trailing part. */
export function ExamPanelTitleRow({ title, verticalPadding, showSwipeHint, items = [], trailing }: ExamPanelTitleRowProps) {
  const context = useExamStudyContext();
  const { screen } = context;
  const tablet = TabletLayout.isTablet(screen);
  const len = (value: number) => examPanelLength(screen, value, 0.94, 0.92);
  // Same factors as the sides of `examPanelBodyPadding`, so the right edge of the row lines up
  // with the body below. The left edge differs on phones, where it starts from 14 units instead of
  // the home padding: 14 * 0.96 = 13.44 px on a 390-wide phone, against 15.36 px on the right.
  const side = (value: number) => examPanelLength(screen, value, 0.96, 0.94);
  // One value serves above and below, so the row stays vertically symmetric.
  const vertical = len(verticalPadding);
  return (
    <div
      className="exam-panel-title-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        padding: `${vertical}px ${side(tablet ? 15 : TabletLayout.homeBodyHorizontalPadding(screen))}px ${vertical}px ${side(tablet ? 15 : 14)}px`,
      }}
    >
      <span aria-hidden="true" style={{ flex: 'none', width: len(4), height: len(16), borderRadius: 6, background: argb(0xff86b934), marginRight: len(8) }} />
      <h2
        className="exam-panel-title"
        style={{
          flex: 'none',
          margin: 0,
          fontSize: AppAdaptive.pageScaledFont(screen, 32, { tablet: 18 }),
          fontWeight: 600,
          letterSpacing: 0.1,
          lineHeight: 1,
          color: argb(examCurrentStudyTheme(context).primaryText),
        }}
      >
        {title}
      </h2>
      {items.length > 0 || showSwipeHint ? (
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', marginLeft: len(10) }}>
          {items.map((item, i) => (
            <Fragment key={i}>
              {item}
              <span style={{ flex: 'none', width: len(6) }} />
            </Fragment>
          ))}
          {showSwipeHint ? (
            <span className="exam-panel-title-row-hint" style={{ minWidth: 0, fontSize: 12, lineHeight: 1, color: argb(examPanelMutedTextColor(context)) }}>
              {_swipeHint}
            </span>
          ) : null}
        </div>
      ) : (
        <span style={{ flex: '1 1 0' }} />
      )}
      {trailing !== undefined && trailing !== null ? <div style={{ flex: 'none', marginLeft: len(8) }}>{trailing}</div> : null}
    </div>
  );
}
