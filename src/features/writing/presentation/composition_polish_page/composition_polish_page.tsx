/*
 * Draws the polish list that the page state reads from session storage when it mounts. The state's
 * load slot decides what the body shows: cards once there are items, a plain text for a list read
 * but empty, or an error with a retry that runs the same read again. While the read is still out,
 * none of these is drawn. The footer copies the text through the state and stays disabled as long
 * as there are no items.
 */
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { AppErrorState } from '@core/widgets/app_error_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { pageSizing } from '@shared/layout/page_sizing';
import { noPolishText } from '../../texts';
import { PolishItemCard } from '../widgets/polish/polish_item_card';
import { ReportLimeButton } from '../widgets/report_parts/report_lime_button';
import { CompositionPolishPageState } from './composition_polish_page_state';
import '../widgets/page_frame/essay_page_frame.css';
import './composition_polish_page.css';

/** The polished essay stored last, sentence by sentence, with the word diff of each. */
export function CompositionPolishPage({ wordUsageMode }: { wordUsageMode: boolean }) {
  // The mode changes only the title and whether the intro box is drawn; the list is read and
  // compared the same way in both.
  const state = usePageState((navigator) => new CompositionPolishPageState(navigator, wordUsageMode));
  const screen = useScreen();
  // This page tells a tablet by the shortest side alone.
  const sizing = pageSizing(screen, TabletLayout.hasTabletShortestSide(screen));
  // Empty while the read is out, after a failed read and for an empty stored list alike, so the
  // body must also look at the slot's status to tell these apart.
  const items = state.items;
  // Tested last in the body: items and the empty text go before it.
  const failedText = state.polish.failedText;
  return (
    <div className="essay-page" data-testid="composition-polish-page">
      <div className="essay-page-band" aria-hidden="true" />
      <CommonPageHeader title={state.title} background={0x00000000} />
      <main className="composition-polish-body" aria-label={state.title} style={{ padding: `0 ${sizing.len(16)}px` }}>
        {wordUsageMode ? null : (
          <section className="essay-titled-box composition-polish-intro" style={{ padding: sizing.len(16), borderRadius: sizing.len(14), marginBottom: sizing.len(12) }}>
            <h2 style={{ fontSize: sizing.font(18) }}>作文润色完成啦！</h2>
            <p style={{ fontSize: sizing.font(13) }}>润色不会改变您的写作思路，只提升您的语言表达~</p>
          </section>
        )}
        {items.length > 0 ? (
          <div className="composition-polish-list" style={{ gap: sizing.len(12), paddingBottom: sizing.len(12) }}>
            {items.map((shown, i) => (
              <PolishItemCard key={i} shown={shown} index={i} variant="page" sizing={sizing} />
            ))}
          </div>
        ) : state.polish.state.status === 'shown' ? (
          <p className="composition-polish-empty" style={{ fontSize: sizing.font(14) }}>
            {noPolishText}
          </p>
        ) : failedText !== null ? (
          <AppErrorState message={failedText} onRetry={() => state.load()} />
        ) : null}
      </main>
      <footer className="composition-polish-footer" style={{ padding: `${sizing.len(10)}px ${sizing.len(16)}px ${screen.padding.bottom + sizing.len(12)}px` }}>
        <ReportLimeButton label="复制润色全文" sizing={sizing} disabled={items.length === 0} onTap={() => void state.copyAll()} />
      </footer>
    </div>
  );
}
