/*
 * Lays out the correction result as a scrolling column with an error panel fixed over its bottom.
 * One page state, created here, feeds the header, the result card, the marked essay, the failure
 * notice and the panel. The panel's height is worked out once and used both to pad the body and to
 * describe the visible band to the state's scroller. The essay card and the scroller's view of the
 * body share one set of error anchors.
 */
import { useEffect, useRef, useState } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import type { JsonMap } from '@core/util/json_map';
import { ContentBoundary } from '@core/widgets/content_boundary';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { ExamIosBackSwipeBlocker, ExamNavCompositionRecordsIconButton } from '@features/exam';
import { CorrectionCenterCard } from './correction_center_card';
import { fixedPanelHeight, resultDim, resultLandscapeBodyWidth } from './correction_completion_geometry';
import { CorrectionCompletionPageState } from './correction_completion_page_state';
import { CorrectionFailureNotice } from './correction_failure_notice';
import { EssayErrorAnchors } from './essay_error_anchors';
import type { EssayScrollBand } from './essay_error_scroller';
import { domEssayScrollView } from './essay_scroll_surface';
import { FixedErrorPanel } from './fixed_error_panel';
import { MarkedEssayCard } from './marked_essay_card';
import { noCorrectionDataText } from '../../texts';
import '../widgets/page_frame/essay_page_frame.css';
import './correction_completion_page.css';

export interface CorrectionCompletionPageProps {
  /**
   * May also be the placeholder id that a streamed correction goes by until its record is named.
   */
  correctRecordId: string;
  /**
   * Among other things it can hold the location to return to. With null, back leads to the records
   * when there is no page below to pop to.
   */
  extra: JsonMap | null;
}

/** The page that follows an essay handed in for correction, and on which a finished correction is opened again. */
export function CorrectionCompletionPage({ correctRecordId, extra }: CorrectionCompletionPageProps) {
  const state = usePageState((navigator) => new CorrectionCompletionPageState({ correctRecordId, extra }, navigator));
  const screen = useScreen();
  const small = !TabletLayout.hasTabletShortestSide(screen);
  // Held in state so that one instance lasts as long as the page: marks registered by the essay
  // card must be the ones the scroll view looks at.
  const [anchors] = useState(() => new EssayErrorAnchors());
  const record = state.data;
  const failedText = state.failedText;
  const panelHeight = fixedPanelHeight(screen, state.panelErrorCount, screen.padding.bottom);
  // Padding by more than the panel's height lets the end of the content scroll clear of the panel
  // that covers it.
  const bottom = panelHeight + resultDim(screen, 24);
  const width = resultLandscapeBodyWidth(screen);
  const sideInset = resultDim(screen, 16);
  const band: EssayScrollBand = {
    screenHeight: screen.height,
    topInset: screen.padding.top,
    panelHeight,
    topGap: resultDim(screen, 12),
    bottomGap: resultDim(screen, 28),
  };
  const bandRef = useRef(band);
  // Without a dependency list this runs after each render, so the ref holds the band of the latest
  // screen and panel height. The scroll view reads it through a function, so a resize or a changed
  // panel needs no new attachment.
  useEffect(() => {
    bandRef.current = band;
  });
  const bodyRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const body = bodyRef.current;
    if (!body) return undefined;
    // What attach returns becomes the effect's cleanup, so it runs when the page unmounts or the
    // state is replaced.
    return state.scroller.attach(domEssayScrollView(body, anchors, () => bandRef.current));
  }, [state, anchors]);
  // The result card is left out only when loading failed and there is no record to show. The empty
  // text needs all three conditions: not loading, no record and no failure.
  return (
    <div className="essay-page correction-completion-page" data-testid="correction-completion-page">
      <div className="essay-page-band" aria-hidden="true" />
      <div className="correction-completion-column">
        <AppPageHeader
          title={state.pageTitle}
          background={0x00000000}
          onBack={() => state.handleBack()}
          titleStyle={{ fontWeight: 700, fontSize: small ? AppAdaptive.sp(screen, 34, { tablet: 17 }) : AppAdaptive.pageScaledFont(screen, 20, { tablet: 20 }) }}
          actions={[<ExamNavCompositionRecordsIconButton key="records" tooltip="作文批改记录" onTap={() => state.openCompositionRecords()} />]}
        />
        <div ref={bodyRef} className="correction-completion-body" data-testid="correction-completion-body" style={{ paddingBottom: bottom }}>
          <div className="correction-completion-content" style={{ width, padding: `${resultDim(screen, 12)}px ${sideInset}px 0` }}>
            {failedText === null || record !== null ? (
              <ContentBoundary tag="correction-center">
                <CorrectionCenterCard state={state} />
              </ContentBoundary>
            ) : null}
            <ContentBoundary tag="marked-essay">
              <MarkedEssayCard state={state} anchors={anchors} />
            </ContentBoundary>
            {!state.loading && record === null && failedText === null ? <p className="correction-completion-empty">{noCorrectionDataText}</p> : null}
            <CorrectionFailureNotice state={state} />
          </div>
        </div>
      </div>
      <ContentBoundary tag="correction-errors">
        <FixedErrorPanel state={state} width={TabletLayout.isTabletLandscape(screen) ? width - 2 * sideInset : width} />
      </ContentBoundary>
      {/* Back is answered by the page's own back (set in its state), so the swipe hold stays off here. */}
      <ExamIosBackSwipeBlocker enabled={false} onBack={() => state.handleBack()} />
    </div>
  );
}
