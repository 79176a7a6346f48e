/*
 * Draws the records tab, or the analysis page under the same header, from one page state object
 * that holds the rows, the selected tab, the filter and the highlight. User actions go to that
 * state as method calls, and the list body turns its contents into one view of kind loading,
 * error, empty or list. The scroll area travels the other way: once it is mounted and a list is
 * shown, it is attached to the state as a position the state can read and move. Placeholders
 * detach it again, so paging and offset handling work on a real list.
 */
import { useCallback, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { AppStudyModeSurface, studyDisplayPalette, useStudyModeScope, type AppStudyModeSurfaceData } from '@core/theme/study_display_surfaces';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { AppScreenTitle } from '@shared/widgets/app_style_panel';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { SwipeActionGroup } from '@shared/widgets/swipe_actions/swipe_action_group';
import { SwipeActionItem } from '@shared/widgets/swipe_actions/swipe_action_item';
import type { RecordsTabArgs } from '../../routes';
import { noDataText, recordsLoginRequiredText } from '../../texts';
import { RecordDeleteAction } from './record_delete_action';
import type { RecordsAnalysisBody } from './records_analysis_host';
import { RecordTile } from './record_tile';
import { slidableKeyFor } from './record_tile_texts';
import { RecordsContentSwitcher } from './records_content_switcher';
import { recordsContentView, type RecordsContentView } from './records_list';
import { recordsPageMetrics, type RecordsPageMetrics } from './records_page_metrics';
import { RecordsPageState, type RecordsListPosition } from './records_page_state';
import { RecordsPrimaryTabBar } from './records_primary_tab_bar';
import './records_page.css';

export interface RecordsPageProps {
  args: RecordsTabArgs;
  /** The analysis tab's page: "分析" over the dashboard (the children) instead of the records list. */
  analysisMode?: boolean;
  /** The dashboard, or a builder that is handed the page state the dashboard reads. */
  children?: ReactNode | RecordsAnalysisBody;
}

/**
 * Wraps the scroll element in the position the page state works with. The getters read the element
 * on each access, so a position attached once stays current while rows are added. A list shorter
 * than its area gives 0 as the greatest offset: 500 of content in 700 of height is -200, raised to
 * 0.
 */
function _listPosition(area: HTMLElement): RecordsListPosition {
  return {
    get offset() {
      return area.scrollTop;
    },
    get maxExtent() {
      return Math.max(area.scrollHeight - area.clientHeight, 0);
    },
    jumpTo(offset: number) {
      area.scrollTop = offset;
    },
  };
}

/** The records tab: header, category chips, the writing filter and the list of records with pull to refresh. */
export function RecordsPage({ args, analysisMode = false, children }: RecordsPageProps) {
  // analysisMode is spread in after the route arguments, so the prop wins over a field of that
  // name in args. The effect below passes later args on without it.
  const state = usePageState((navigator) => new RecordsPageState(navigator, { ...args, analysisMode }));
  // A later "/records" location reaches the page shown as new arguments.
  useEffect(() => state.updateRoute(args), [state, args]);
  // Polling pauses while the app is in the background.
  useEffect(() => {
    // Kept in a constant because removeEventListener must get the same function that was added; a
    // new arrow function there would leave the old listener calling a state that is no longer
    // shown.
    const onVisibility = () => state.appForegroundChanged(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, [state]);
  const screen = useScreen();
  const scope = useStudyModeScope();
  const storedMode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  // The display mode is settled from the screen, the surrounding scope and the stored setting
  // together. By day the header and the list page use the fixed colours below; in other modes they
  // come from the palette of the mode.
  const mode = AppStudyModeSurface.resolve(screen, scope, storedMode);
  const surface = studyDisplayPalette(mode).surface;
  const day = mode === StudyDisplayMode.day;
  const m = recordsPageMetrics(screen);
  // Plain white is for the records list by day. The analysis page takes the scaffold colour even
  // by day, under a header with a fixed colour of its own.
  const background = day && !analysisMode ? 0xffffffff : surface.scaffoldBackground;

  return (
    <div className="records-page" data-testid="records-page" style={{ background: argb(background) }}>
      <header
        className="records-header"
        style={{
          padding: `${screen.padding.top + (m.tablet ? 24 : 18)}px ${m.inset}px ${m.tablet ? 13 : 10}px`,
          background: argb(day ? (analysisMode ? 0xfff5f6f5 : 0xffffffff) : surface.headerBackground),
        }}
      >
        <AppScreenTitle text={state.title} fontSize={m.font(25, 28)} color={day ? 0xff111411 : surface.primaryText} />
      </header>
      {analysisMode ? (typeof children === 'function' ? children(state) : children) : <RecordsListBody state={state} metrics={m} mode={mode} surface={surface} />}
    </div>
  );
}

/**
 * Mounted only outside analysis mode, so on the analysis page nothing here attaches a list to the
 * state or reports scrolling. The view is worked out once and used both for attaching and for
 * drawing, which keeps the two in step.
 */
function RecordsListBody({
  state,
  metrics: m,
  mode,
  surface,
}: {
  state: RecordsPageState;
  metrics: RecordsPageMetrics;
  mode: StudyDisplayMode;
  surface: AppStudyModeSurfaceData;
}) {
  const screen = useScreen();
  // State rather than a ref: when the refresh indicator hands over its element, the component
  // renders again and the effects that depend on it run.
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  // The initializer runs once per mount, so the rows share one group across renders and a scroll
  // can close whichever row is open.
  const [swipes] = useState(() => new SwipeActionGroup());
  const view = recordsContentView(state.list);
  const listShown = view.kind === 'list';
  const bottomInset = screen.padding.bottom + 92;
  const filters = state.filterEntries;

  useEffect(() => {
    // With a loading, error or empty view the state gets null, so it has no offset to read from a
    // placeholder. The list is attached when listShown turns true or the element changes.
    state.attachList(listShown && area ? _listPosition(area) : null);
  }, [state, area, listShown]);
  // Detaches on unmount. It stands apart from the effect above because a cleanup there would also
  // run before each new attach and briefly leave the state without a list.
  useEffect(() => () => state.attachList(null), [state]);
  // Another tab or filter starts at the top of its list.
  useLayoutEffect(() => {
    // The serial is not read here; it is a dependency so that a content switch triggers the reset.
    // Layout effects run before the browser paints and before the passive effect that attaches the
    // list, so within one commit a jump made on attaching comes after this reset and is kept.
    if (area) area.scrollTop = 0;
  }, [area, state.contentSwitchSerial]);
  const onScroll = useCallback(() => {
    // An open swipe row closes on scrolling in whatever view is shown, while the state hears of
    // the scroll only when there is a list to page through.
    swipes.close();
    if (listShown) state.onScroll();
  }, [state, listShown, swipes]);

  return (
    <>
      <div className="records-tab-row" style={{ height: m.len(56, 58), padding: `0 ${m.inset}px` }}>
        <RecordsPrimaryTabBar labels={state.tabLabels} selectedIndex={state.selectedTabIndex} onSelect={(i) => void state.selectTabAt(i)} metrics={m} />
      </div>
      {filters.length > 0 ? (
        <div
          className="records-filter-row"
          role="group"
          aria-label="写作筛选"
          style={{ marginTop: m.len(4, 4), padding: `${m.len(4, 4)}px ${m.inset}px` }}
        >
          {filters.map((entry) => {
            const selected = entry.value === state.writingFilter;
            return (
              <button
                key={entry.value}
                type="button"
                className="records-filter-chip"
                aria-pressed={selected}
                onClick={() => void state.selectWritingFilter(entry.value)}
                style={{
                  marginRight: m.len(8, 8),
                  padding: `${m.len(5, 5)}px ${m.len(10, 10)}px`,
                  borderRadius: m.len(14, 14),
                  fontSize: m.font(12, 12),
                  background: argb(selected ? 0xff111613 : 0xfff2f3f2),
                  color: argb(selected ? 0xffffffff : 0xff3e4441),
                }}
              >
                {entry.label}
              </button>
            );
          })}
        </div>
      ) : null}
      <div className="records-content">
        <ZartoRefreshIndicator
          onRefresh={() => state.load({ fromPull: true })}
          accentColor={0xff9ca3af}
          headerColor={0xffffffff}
          scrollLabel="答题记录"
          onScrollArea={setArea}
          onScroll={onScroll}
        >
          <RecordsContentSwitcher serial={state.contentSwitchSerial} forward={state.contentSwitchForward}>
            <RecordsContent
              view={view}
              state={state}
              metrics={m}
              mode={mode}
              surface={surface}
              swipes={swipes}
              bottomInset={bottomInset}
              screenHeight={screen.height}
              screenWidth={screen.width}
              portrait={!TabletLayout.isTabletLandscape(screen)}
            />
          </RecordsContentSwitcher>
        </ZartoRefreshIndicator>
      </div>
    </>
  );
}

/**
 * Draws the body for the kind of view it is given. The insets are shared by the four kinds, and
 * the bottom one is already computed by the parent from the screen padding, for example 34 + 92 =
 * 126.
 */
function RecordsContent({
  view,
  state,
  metrics: m,
  mode,
  surface,
  swipes,
  bottomInset,
  screenHeight,
  screenWidth,
  portrait,
}: {
  view: RecordsContentView;
  state: RecordsPageState;
  metrics: RecordsPageMetrics;
  mode: StudyDisplayMode;
  surface: AppStudyModeSurfaceData;
  swipes: SwipeActionGroup;
  bottomInset: number;
  screenHeight: number;
  screenWidth: number;
  portrait: boolean;
}) {
  const sides = { paddingLeft: m.inset, paddingRight: m.inset, paddingBottom: bottomInset };
  switch (view.kind) {
    // The spacer places the dots by the height of the whole screen, not of the scroll area: on a
    // screen 800 high it takes 272.
    case 'loading':
      return (
        <div className="records-placeholder" style={sides}>
          <div style={{ height: screenHeight * 0.34 }} />
          <div className="records-centred">
            <AppJumpingDotsLoading size={9} color={argb(0xff9ca3af)} spacing={4} periodMs={900} />
          </div>
        </div>
      );
    // The login message is recognised by comparing texts, so the state must report exactly this
    // constant. It gets no retry button, since a reload without a session would end in the same
    // message; other errors offer a plain load.
    case 'error':
      return (
        <div className="records-placeholder" style={sides}>
          <div style={{ height: screenHeight / 3 }} />
          {view.text === recordsLoginRequiredText ? (
            // The shell's login guard lies over the tab: a tap anywhere leads to the login.
            <p className="records-message" role="alert" style={{ color: argb(0xff858d89) }}>
              {view.text}
            </p>
          ) : (
            <AppErrorState message={view.text} messageColor={0xff858d89} onRetry={() => void state.load()} />
          )}
        </div>
      );
    case 'empty':
      return (
        <div className="records-placeholder" style={sides}>
          <div style={{ height: 140 }} />
          <AppEmptyState message={noDataText} />
        </div>
      );
    case 'list': {
      const tab = state.tab;
      // paddingTop comes after the spread sides and adds to them; the bottom inset lets the last
      // row scroll clear of the screen's edge.
      return (
        <ul className="records-list" aria-label="答题记录列表" style={{ ...sides, paddingTop: 14 }}>
          {view.rows.map((row, index) => {
            // Two keys are in use. The identity finds the record in the state, for the highlight
            // and for a running removal; itemKey serves React and the swipe group and is built
            // from the row, its index and the tab.
            const identity = state.identityOf(row);
            // A null key means that no record is highlighted. Otherwise the matching row gets an
            // entrance key such as new-record-r_812-1; a higher serial makes a new key for the
            // same record.
            const highlighted = state.animateRecordKey !== null && identity === state.animateRecordKey;
            const itemKey = slidableKeyFor(row, index, tab);
            return (
              <li key={itemKey} className="records-list-item">
                <SwipeActionItem
                  group={swipes}
                  itemKey={itemKey}
                  actions={(close) => (
                    <RecordDeleteAction
                      onPress={() => {
                        // The swipe is closed before the deletion starts, so the row is not left
                        // open while the state works on it. The returned promise is not awaited
                        // here.
                        close();
                        void state.deleteRecord(row);
                      }}
                    />
                  )}
                >
                  <RecordTile
                    row={row}
                    tab={tab}
                    metrics={m}
                    mode={mode}
                    surface={surface}
                    portrait={portrait}
                    screenWidth={screenWidth}
                    removing={state.removingRecordKeys.has(identity)}
                    entranceKey={highlighted ? `new-record-${identity}-${state.animateRecordSerial}` : null}
                    onTap={() => void state.openDetail(row)}
                  />
                </SwipeActionItem>
              </li>
            );
          })}
        </ul>
      );
    }
  }
}
