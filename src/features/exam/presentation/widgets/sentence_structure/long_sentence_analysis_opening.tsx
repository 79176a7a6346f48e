/*
 * Opens the analysis of a sentence and supplies the surface it stands on. The opener picks a
 * bottom sheet or a centred card, and both mount the same component, which waits for the dialog's
 * code and then hands it the data, the query and the close callback. The dialog module takes its
 * frame from here, while this module reaches the dialog only by dynamic import; a static import
 * would pull that code into the first load.
 */
import type { CSSProperties, ReactNode } from 'react';
import { screenMetricsNotifier, useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { OnDemandPart } from '@core/util/on_demand_part';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { OnDemandPartView } from '@shared/widgets/on_demand_part_view';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import type { LongSentenceAnalysisData } from '../../../data/long_sentence_analysis_row';
import { examCurrentStudyTheme, useExamStudyContext } from '../answer_panel/exam_panel_styles';
import { longSentenceAnalysisTitle } from './long_sentence_analysis_button';

/** Asks the service for a sentence's components, leaving the caller's data alone. */
export type SentenceComponentQuery = (sentence: JsonMap) => Promise<JsonMap>;

/** The analysis itself, which no page draws before a sentence's button is tapped. */
const _dialog = new OnDemandPart('long sentence analysis', () => import('./long_sentence_analysis_dialog'));

/** The analysis's surface: the bottom sheet's body on phones, the dialog's card on tablets. */
export function LongSentenceAnalysisFrame({ asBottomSheet, children }: { asBottomSheet: boolean; children: ReactNode }) {
  const screen = useScreen();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  // The sheet takes 88% of the height below the top inset, held between 420 and 820: with height
  // 844 and inset 44 that is 704, while 1000 without an inset gives 880 and is cut to 820. The
  // card has only a maximum height, so it shrinks to short content.
  const frame: CSSProperties = asBottomSheet
    ? { height: Math.min(Math.max((screen.height - screen.padding.top) * 0.88, 420), 820), background: '#fff', paddingBottom: screen.padding.bottom }
    : { width: 'min(660px, calc(100vw - 28px))', maxHeight: '78vh', background: argb(theme.mutedBackground), borderRadius: 14, boxShadow: '0 10px 22px rgba(0,0,0,0.18)' };
  // Dialog semantics are set on the card only; on phones the title is passed to showAppBottomSheet
  // as the label instead.
  return (
    <div
      role={asBottomSheet ? undefined : 'dialog'}
      aria-modal={asBottomSheet ? undefined : true}
      aria-label={asBottomSheet ? undefined : longSentenceAnalysisTitle}
      className="long-sentence-analysis-dialog"
      style={{ ...frame, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: 16, gap: 12 }}
    >
      {children}
    </div>
  );
}

/** The analysis in its surface from the moment it is opened, its code coming in while it stands. */
function LongSentenceAnalysis({ data, query, asBottomSheet, onClose }: { data: LongSentenceAnalysisData; query: SentenceComponentQuery; asBottomSheet: boolean; onClose: () => void }) {
  // The placeholder needs a frame around it, but the loaded dialog draws its own, so the two are
  // alternatives and do not nest.
  return (
    <OnDemandPartView part={_dialog} frame={(placeholder) => <LongSentenceAnalysisFrame asBottomSheet={asBottomSheet}>{placeholder}</LongSentenceAnalysisFrame>}>
      {({ LongSentenceAnalysisDialog }) => <LongSentenceAnalysisDialog data={data} onClose={onClose} query={query} asBottomSheet={asBottomSheet} />}
    </OnDemandPartView>
  );
}

/** Opens the analysis: a dialog over a dimmed page on tablets, a bottom sheet on phones. */
export function showLongSentenceAnalysis(data: LongSentenceAnalysisData, query: SentenceComponentQuery): void {
  // Screen metrics are read once, at the call, so a later resize does not swap an open sheet for a
  // card.
  if (!TabletLayout.isTablet(screenMetricsNotifier.value)) {
    void showAppBottomSheet((close) => <LongSentenceAnalysis data={data} onClose={() => close()} query={query} asBottomSheet />, { label: longSentenceAnalysisTitle, topRadius: 24 });
    return;
  }
  // Does nothing until showRootOverlayEntry returns the real remover, since close has to exist
  // before the entry that uses it.
  let remove = (): void => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  // Escape, the barrier and the dialog's close button all end here, so the window listener goes
  // together with the entry and does not outlive it.
  const close = () => {
    window.removeEventListener('keydown', onKey);
    remove();
  };
  window.addEventListener('keydown', onKey);
  // Clicks inside the card bubble up to the barrier with a deeper target, so only a click on the
  // dimmed area itself closes.
  remove = showRootOverlayEntry(
    <div
      className="long-sentence-analysis-barrier"
      onClick={(event) => event.target === event.currentTarget && close()}
      style={{ position: 'fixed', inset: 0, zIndex: 1100, background: 'rgba(0,0,0,0.42)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px 14px', boxSizing: 'border-box' }}
    >
      <LongSentenceAnalysis data={data} onClose={close} query={query} asBottomSheet={false} />
    </div>,
  );
}
