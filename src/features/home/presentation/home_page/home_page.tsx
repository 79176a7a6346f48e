/*
 * Draws the papers tab from HomePageState: an optional target line, the year chips and a body that
 * refreshes on pull. HomePage turns the state into a plain view value and a switch key. The key
 * tells the switcher when to fade one body out and another in, while the view tells HomeBody what
 * to draw. Sizes come from one metrics object made from the screen, and colours mostly from the
 * study surface. Taps travel back up as callbacks to the state, which selects years, refreshes and
 * opens papers.
 */
import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { TestEnvironmentOverlay } from '@shared/widgets/test_environment_overlay';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { useStudySurface, type AppStudyModeSurfaceData } from '@core/theme/study_display_surfaces';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { useSlideSwitchLayers } from '@shared/widgets/slide_switch_layers';
import { useMainTabTopInset } from '@shared/layout/main_tab_insets';
import { WindowedList } from '@shared/widgets/windowed_list/windowed_list';
import { noPapersText } from '../../texts';
import { answerStatusPills, difficultyPillLabel, clampedYearIndex, targetScoreLine } from './home_page_rules';
import { HomePageState } from './home_page_state';
import './home_page.css';

const _arrowImage = 'velomira-asset://legacy/static/velomiraImage/main/arrow.png';
/**
 * These colours are ARGB numbers with the alpha in the top byte. They do not follow the study
 * surface, so the year chips and highlighted pills look the same in each display mode.
 */
const _accentGreen = 0xffc8ff62;
const _nearBlack = 0xff111411;
const _chipGrey = 0xff969d99;
const _highlightBackground = 0xffe8f8a9;
const _highlightText = 0xff151815;
const _switchMs = 280;
/**
 * Kept outside the component so each render passes the same object.
 */
const _bodyScrollStyle: CSSProperties = { display: 'flex', flexDirection: 'column' };

/** Text sizes of the tab: the design size on phones (a touch smaller), the tablet size scaled with the page. */
function homePaperFont(screen: ScreenMetrics, design: number, tablet: number): number {
  // The `tablet` size plays no part on phones: a design size of 24 gives 0.9 times its scaled
  // size.
  if (!TabletLayout.isTablet(screen)) return AppAdaptive.sp(screen, design) * 0.9;
  return AppAdaptive.phoneFont(screen, design, { tablet }) * AppAdaptive.pageLayoutScale(screen);
}

/** Lengths of the tab: design units on phones, logical points scaled with the page on tablets. */
interface HomeMetrics {
  readonly tablet: boolean;
  /** `phone` design units on phones, `tablet` × the page scale on tablets. */
  len(phone: number, tablet: number): number;
  font(design: number, tablet: number): number;
}

/**
 * Reads the device kind and the page scale once, and the returned functions keep them. A new
 * screen needs a new object, which HomePage makes on each render. For `len(150, 84)` a phone gets
 * 150 design units, and a tablet at scale 1.5 gets 126 points.
 */
function homeMetrics(screen: ScreenMetrics): HomeMetrics {
  const tablet = TabletLayout.isTablet(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  return {
    tablet,
    len: (phone, tab) => (tablet ? tab * scale : AppAdaptive.designWidth(screen, phone)),
    font: (design, tab) => homePaperFont(screen, design, tab),
  };
}

/** The papers home tab: target line, year chips and the paper cards of the chosen year. */
export function HomePage() {
  const state = usePageState((navigator) => new HomePageState(navigator));
  // Both settings are listened to, so a change made elsewhere redraws the tab without a reload.
  const displayMode = useValueListenable(AppStorage.studyDisplayModeNotifier);
  const showTargetSetting = useValueListenable(AppStorage.showHomeTargetScoreNotifier);
  const surface = useStudySurface(displayMode);
  const screen = useScreen();
  const topInset = useMainTabTopInset();
  const m = homeMetrics(screen);
  // Plain pixels: unlike the lengths from `m`, the side padding does not grow with the page scale.
  const sidePadding = m.tablet ? 28 : 12;
  // May be infinite, which is no valid CSS width; the style below then leaves the limit out.
  const maxWidth = TabletLayout.pageContentMaxWidth(screen);

  const filters = state.yearFilters;
  // The stored index can lie outside the current filters, for instance after the list of years has
  // become shorter. The chips and the switch key both use this clamped one.
  const selectedIndex = clampedYearIndex(state.selectedYearIndex, filters.length);
  const targetScore = state.targetScore;
  const body = _bodyView(state);

  return (
    <TestEnvironmentOverlay>
      <div className="home-page" data-testid="home-page" style={{ paddingTop: topInset, background: argb(surface.scaffoldBackground) }}>
        <div
          className="home-page-column"
          style={{ maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined, paddingLeft: sidePadding, paddingRight: sidePadding }}
        >
          {targetScore !== null && showTargetSetting ? (
            <p
              className="home-target-line"
              data-testid="home-target-line"
              style={{ fontSize: m.font(24, 13), color: argb(surface.primaryText), marginTop: m.len(8, 6), marginBottom: m.len(14, 10) }}
            >
              {targetScoreLine(targetScore)}
            </p>
          ) : null}
          <HomeYearFilterBar
            labels={filters.map((f) => f.label)}
            selectedIndex={selectedIndex}
            onSelect={(index) => state.selectYear(index)}
            metrics={m}
            screen={screen}
          />
          <div className="home-body" style={{ marginTop: m.len(20, 14) }}>
            <ZartoRefreshIndicator
              onRefresh={() => state.refreshFromPull()}
              headerColor={surface.scaffoldBackground}
              scrollLabel="真题列表"
              // The body fills the area, so a message or the dots stand in its middle.
              scrollStyle={_bodyScrollStyle}
            >
              <HomeBodySwitcher switchKey={_bodyKey(body, state.paperType, selectedIndex)}>
                <HomeBody
                  view={body}
                  surface={surface}
                  metrics={m}
                  bottomRoom={screen.padding.bottom + 92}
                  onOpen={(paper, itemMounted) => void state.openPaper(paper, itemMounted)}
                  onRetry={() => void state.refreshFromPull()}
                />
              </HomeBodySwitcher>
            </ZartoRefreshIndicator>
          </div>
        </div>
      </div>
    </TestEnvironmentOverlay>
  );
}

/**
 * What the body shows, as plain values: a child that fades out keeps showing
 * what it had, whatever the state holds by then.
 */
type HomeBodyView =
  | { readonly kind: 'loading' }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'empty' }
  | { readonly kind: 'papers'; readonly papers: readonly JsonMap[]; readonly showStatusPills: boolean };

/**
 * Failure is tested first, and each status other than "failed" and "shown" counts as loading. The
 * filtered papers are read only once the list is shown, so the empty text never stands in for a
 * list still on its way.
 */
function _bodyView(state: HomePageState): HomeBodyView {
  const list = state.list.state;
  if (list.status === 'failed') return { kind: 'message', text: list.text };
  if (list.status !== 'shown') return { kind: 'loading' };
  const papers = state.filteredPapers;
  if (papers.length === 0) return { kind: 'empty' };
  return { kind: 'papers', papers, showStatusPills: state.showAnswerProgressTag };
}

/** A new level or year replaces the whole list. */
function _bodyKey(view: HomeBodyView, paperType: number, selectedIndex: number): string {
  // Paper type 1 with the third year gives "papers-1_2". Papers that change under the same type
  // and year keep the key, so a refresh that stays in this view updates the list in place without
  // a fade. The other views use their kind as the key.
  return view.kind === 'papers' ? `papers-${paperType}_${selectedIndex}` : view.kind;
}

function HomeBody({
  view,
  surface,
  metrics: m,
  bottomRoom,
  onOpen,
  onRetry,
}: {
  /**
   * Everything drawn comes from this value and the other props. Reading the page state in here
   * would let a body that is fading out change its content.
   */
  view: HomeBodyView;
  surface: AppStudyModeSurfaceData;
  metrics: HomeMetrics;
  bottomRoom: number;
  onOpen: (paper: JsonMap, itemMounted: () => boolean) => void;
  onRetry: () => void;
}) {
  const messageStyle: CSSProperties = { fontSize: m.font(28, 14), color: argb(surface.secondaryText) };
  // The cases cover every kind of the union, so no default is needed; a new kind needs its own
  // case here.
  switch (view.kind) {
    case 'loading':
      return (
        <div className="home-body-center">
          <AppJumpingDotsLoading />
        </div>
      );
    // Retrying takes the same path as a pull to refresh.
    case 'message':
      return <AppErrorState message={view.text} onRetry={onRetry} />;
    case 'empty':
      return (
        <p className="home-body-center" style={messageStyle}>
          {noPapersText}
        </p>
      );
    case 'papers':
      return <PaperList view={view} surface={surface} metrics={m} bottomRoom={bottomRoom} onOpen={onOpen} />;
  }
}

function PaperList({
  view,
  surface,
  metrics: m,
  bottomRoom,
  onOpen,
}: {
  view: Extract<HomeBodyView, { kind: 'papers' }>;
  surface: AppStudyModeSurfaceData;
  metrics: HomeMetrics;
  bottomRoom: number;
  /**
   * The second argument lets the receiver ask later whether the tapped card is still on the page.
   */
  onOpen: (paper: JsonMap, itemMounted: () => boolean) => void;
}) {
  // Used between the cards and once more below the last one. On a tablet at scale 1 with a bottom
  // inset of 20, the padding is 14 + 20 + 92 = 126.
  const gap = m.len(20, 14);
  // The row key joins the paper id with the index, so papers with equal or absent ids still get
  // distinct keys, such as "90-0" and "90-1". A paper that moves to another place therefore counts
  // as a new row.
  return (
    <WindowedList
      element="ul"
      rows={view.papers}
      rowKey={(paper, index) => `${textForm(paper.paperId)}-${index}`}
      estimateRowHeight={m.len(150, 84)}
      gap={gap}
      listProps={{ className: 'home-paper-list', 'aria-label': '真题试卷', style: { paddingBottom: gap + bottomRoom } }}
      renderRow={(paper) => (
        <PaperCard paper={paper} showStatusPills={view.showStatusPills} surface={surface} metrics={m} onOpen={(itemMounted) => onOpen(paper, itemMounted)} />
      )}
    />
  );
}

function HomeYearFilterBar({
  labels,
  selectedIndex,
  onSelect,
  metrics: m,
  screen,
}: {
  labels: readonly string[];
  selectedIndex: number;
  onSelect: (index: number) => void;
  metrics: HomeMetrics;
  screen: ScreenMetrics;
}) {
  // With no labels there is no index to clamp to, so the bar leaves no empty strip either.
  if (labels.length === 0) return null;
  const selected = clampedYearIndex(selectedIndex, labels.length);
  // The zeros are never used: `len` picks its argument by the same tablet flag as this condition.
  // A tablet strip is 42 points high in landscape and 48 otherwise, times the page scale.
  const height = m.tablet ? m.len(0, TabletLayout.isTabletLandscape(screen) ? 42 : 48) : m.len(64, 0);
  const fontSize = m.font(28, 15);
  return (
    <div className="home-year-strip" style={{ height }}>
      <div className="home-year-bar" role="group" aria-label="年份筛选" style={{ height, gap: m.len(16, 12) }}>
        {labels.map((label, index) => {
          // Drives both the look and `aria-pressed`. The label serves as the React key, so the
          // labels must differ from one another.
          const on = index === selected;
          return (
            <button
              key={label}
              type="button"
              className="home-year-chip"
              data-label={label}
              aria-pressed={on}
              onClick={() => onSelect(index)}
              style={{
                height,
                minWidth: m.len(100, 82),
                padding: `0 ${m.len(22, 16)}px`,
                fontSize,
                background: argb(on ? _accentGreen : 0xffffffff),
                color: argb(on ? _nearBlack : _chipGrey),
                fontWeight: on ? 700 : 400,
              }}
            >
              <span>{label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Shows its child; when `switchKey` changes the old child fades out while the
 * new one fades in from 2.5 % of its width to the right.
 */
function HomeBodySwitcher({ switchKey, children }: { switchKey: string; children: ReactNode }) {
  // `leaving` holds the earlier children that are still fading out, each with its own key;
  // `entering` marks the current child while it comes in. Leaving layers are inert and hidden from
  // assistive technology, so an old card cannot be tapped or read out.
  const { leaving, entering } = useSlideSwitchLayers(switchKey, children, _switchMs, null);
  const containerRef = useRef<HTMLDivElement>(null);
  // A new list starts at its top, as a list built anew would.
  useLayoutEffect(() => {
    // The direct parent is taken to be the scrolling element, so another element put between the
    // two would break the reset. As a layout effect it runs before the browser paints, and the new
    // body is not seen at the old offset. A refresh under the same key keeps the scroll position.
    const scroller = containerRef.current?.parentElement;
    if (scroller) scroller.scrollTop = 0;
  }, [switchKey]);

  return (
    <div ref={containerRef} className="home-switcher">
      {leaving.map((layer) => (
        <div key={layer.key} className="home-switcher-layer is-leaving" data-switch-key={layer.key} aria-hidden inert>
          {layer.node}
        </div>
      ))}
      <div key={switchKey} className={`home-switcher-layer${entering ? ' is-entering' : ''}`} data-switch-key={switchKey}>
        {children}
      </div>
    </div>
  );
}

function PaperCard({
  paper,
  showStatusPills,
  surface,
  metrics: m,
  onOpen,
}: {
  paper: JsonMap;
  showStatusPills: boolean;
  surface: AppStudyModeSurfaceData;
  metrics: HomeMetrics;
  onOpen: (itemMounted: () => boolean) => void;
}) {
  // A ref rather than state, because the opener asks for it after the tap, perhaps when this
  // render is long past. A windowed list can also drop a card while the page itself stays.
  const mounted = useRef(false);
  useEffect(() => {
    // Set in the effect and not as the initial value, so the flag is true again if React runs the
    // effect a second time after its cleanup, as Strict Mode does in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const pillFont = m.font(21, 12);
  const difficulty = difficultyPillLabel(paper);
  // An empty array when the pills are switched off. The row below then appears only if there is a
  // difficulty, and a card with neither gets no empty gap under its title.
  const pills = showStatusPills ? answerStatusPills(paper) : [];
  const arrow = m.len(30, 18);
  return (
    <button
      type="button"
      className="home-paper-card"
      onClick={() => onOpen(() => mounted.current)}
      style={{
        padding: `${m.len(28, 18)}px ${m.len(24, 18)}px ${m.len(28, 18)}px ${m.len(28, 20)}px`,
        borderRadius: m.len(24, 16),
        background: argb(surface.cardBackground),
        borderColor: argb(surface.borderColor),
        color: argb(surface.primaryText),
        gap: m.len(16, 12),
      }}
    >
      <span className="home-paper-card-main">
        <span className="home-paper-title" style={{ fontSize: m.font(34, 17) }}>
          {textForm(paper.paperName)}
        </span>
        {pills.length > 0 || difficulty !== null ? (
          <span className="home-pill-row" style={{ marginTop: m.len(14, 10), gap: m.len(10, 8) }}>
            {pills.length > 0 ? (
              <span className="home-status-pills" data-testid="answer-status-pills">
                {pills.map((pill) => (
                  <MetaPill
                    key={pill.questionType}
                    label={pill.label}
                    fontSize={pillFont}
                    surface={surface}
                    compact
                    weight={500}
                    background={pill.highlighted ? _highlightBackground : undefined}
                    color={pill.highlighted ? _highlightText : undefined}
                    highlighted={pill.highlighted}
                  />
                ))}
              </span>
            ) : null}
            {difficulty !== null ? <MetaPill label={difficulty} fontSize={pillFont} surface={surface} compact={false} /> : null}
          </span>
        ) : null}
      </span>
      <span className="home-paper-arrow">
        {/* A bundled picture: none of the web picture's caching is needed for it. */}
        {OssAssetResolver.image({ url: _arrowImage, width: arrow, height: arrow, fit: 'contain' })}
      </span>
    </button>
  );
}

/**
 * Draws one small label whose whole shape follows its font size. At size 12 a compact pill is 20.4
 * high and at least as wide, with 4.8 padding at the sides and a 4.2 corner radius. The other form
 * is 22.8 high with 9 padding and fully rounded ends.
 */
function MetaPill({
  label,
  fontSize,
  surface,
  compact,
  background,
  color,
  weight,
  highlighted,
}: {
  label: string;
  fontSize: number;
  surface: AppStudyModeSurfaceData;
  compact: boolean;
  /**
   * An ARGB number, like `color`; when left out, the muted colours of the surface are used.
   */
  background?: number;
  color?: number;
  weight?: number;
  /**
   * Left undefined, it omits the data attribute altogether; false writes "false". Status pills
   * therefore carry the mark either way and the difficulty pill carries none.
   */
  highlighted?: boolean;
}) {
  return (
    <span
      className="home-meta-pill"
      data-highlighted={highlighted === undefined ? undefined : String(highlighted)}
      style={{
        fontSize,
        fontWeight: weight ?? 400,
        height: fontSize * (compact ? 1.7 : 1.9),
        minWidth: compact ? fontSize * 1.7 : undefined,
        padding: `0 ${fontSize * (compact ? 0.4 : 0.75)}px`,
        borderRadius: compact ? fontSize * 0.35 : 999,
        background: argb(background ?? surface.mutedBackground),
        color: argb(color ?? surface.secondaryText),
      }}
    >
      {label}
    </span>
  );
}
