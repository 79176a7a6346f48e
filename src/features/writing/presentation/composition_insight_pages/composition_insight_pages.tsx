import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { pageSizing } from '@shared/layout/page_sizing';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { CompositionInsightPageState, loadStoredInsight } from './composition_insight_page_state';
import { InsightContentView, type InsightKind } from './insight_content_view';
import './composition_insight_pages.css';

interface InsightScaffoldProps {
  title: string;
  loader: () => Promise<unknown>;
  emptyText: string;
  kind: InsightKind;
}

/** The frame of both insight pages: header over a pink gradient, then dots, the empty text or the review. */
function InsightScaffold({ title, loader, emptyText, kind }: InsightScaffoldProps) {
  const state = usePageState((navigator) => new CompositionInsightPageState(navigator, loader));
  const screen = useScreen();
  const sizing = pageSizing(screen);
  const info = state.info;
  return (
    <div className="composition-insight-page" data-testid="composition-insight-page">
      <div className="composition-insight-gradient" aria-hidden="true" />
      <CommonPageHeader title={title} background={0x00000000} />
      <main className="composition-insight-body" aria-label={title}>
        {state.loading ? (
          <div className="composition-insight-center">
            <AppJumpingDotsLoading size={8} color="#86b934" periodMs={900} />
          </div>
        ) : info === null ? (
          <p className="composition-insight-center composition-insight-empty">{emptyText}</p>
        ) : (
          <div className="composition-insight-scroll" style={{ padding: `${sizing.len(8)}px ${TabletLayout.homeBodyHorizontalPadding(screen)}px ${screen.padding.bottom + sizing.len(20)}px` }}>
            <InsightContentView info={info} kind={kind} host="page" flags={state.flags} sizing={sizing} />
          </div>
        )}
      </main>
    </div>
  );
}

const _loadStructure = () => loadStoredInsight('structureInfo');
const _loadTheme = () => loadStoredInsight('themeInfo');

/** The structure review stored last. */
export function CompositionStructureInsightPage() {
  return (
    <InsightScaffold
      title="结构分析"
      loader={_loadStructure}
      emptyText="请先在「学习报告」页获取作文点评，再查看结构分析"
      kind="structure"
    />
  );
}

/** The theme review stored last. */
export function CompositionThemeInsightPage() {
  return <InsightScaffold title="主题分析" loader={_loadTheme} emptyText="请先在「学习报告」页获取作文点评，再查看主题分析" kind="theme" />;
}
