/*
 * Draws the community feed, or a login prompt when there is no session. One `DiscussFeedPageState`
 * holds what the page shows, and taps, flings, scrolls and refreshes all call back into it. On
 * each render the list's fields are read from the state into a plain view object, which travels
 * down through the failure frame to the skeleton, the empty picture or the posts. Sizes and
 * paddings are worked out from the current screen.
 */
import type { ReactNode, UIEvent } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { LoadFailureFrame } from '@core/widgets/load_failure_frame';
import { usePageState } from '@core/notifier/use_page_state';
import type { JsonMap } from '@core/util/json_map';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackButton } from '@shared/widgets/app_back_button';
import { ZartoLoadingIndicator } from '@shared/widgets/branded_loading_indicators';
import { AppSlideSwitcher } from '@shared/widgets/app_slide_switcher';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { RemoteImage } from '@shared/widgets/remote_image';
import { discussSizer, DiscussAdaptive, type DiscussSizer } from '../../utils/discuss_adaptive';
import { discussAvatarSource, discussEmptyPictureUrl } from '../../utils/discuss_image_source';
import { discussColumnWidth } from '../widgets/page_frame/discuss_column';
import { useHorizontalFling } from '../widgets/fling/discuss_fling';
import { DiscussPlusIcon, DiscussSearchIcon } from '../widgets/icons/discuss_icons';
import { DiscussListFooter, DiscussPostTileList } from '../widgets/post_list/discuss_post_tile_list';
import { DiscussFeedPageState, discussFeedTabs } from './discuss_feed_page_state';
import { discussFeedEmptyText, discussListEndText } from '../../texts';
import '../widgets/page_frame/discuss_page.css';
import './discuss_feed_page.css';

const _skeletonCards = 5;

/**
 * Needs no sizer, as it is returned before the page makes one. The button's bottom padding adds
 * the screen's own inset to a fixed 24, so an inset of 34 gives 58 and the button stays clear of
 * the screen's edge.
 */
function SignedOutView({ state }: { state: DiscussFeedPageState }) {
  const screen = useScreen();
  return (
    <div className="discuss-page discuss-feed-page is-signed-out" data-testid="discuss-feed-page">
      <header className="discuss-feed-signed-out-header" style={{ height: AppBackMetrics.height(screen), paddingTop: screen.padding.top }}>
        <span className="discuss-feed-back" style={{ left: AppBackMetrics.inset(screen) }}>
          <AppBackButton onPress={() => state.back()} />
        </span>
        <h1 className="discuss-feed-signed-out-title">学习圈</h1>
      </header>
      <p className="discuss-feed-signed-out-text">登录后可浏览学习圈动态</p>
      <div className="discuss-feed-signed-out-action" style={{ paddingBottom: 24 + screen.padding.bottom }}>
        <button type="button" className="discuss-feed-login" onClick={() => state.openLogin()}>
          去登录
        </button>
      </div>
    </div>
  );
}

function FeedTopBar({ state, s }: { state: DiscussFeedPageState; s: DiscussSizer }) {
  // Worked out once because the button and the picture inside it must have the same size.
  const avatar = s.len(30, 38);
  return (
    <div className="discuss-feed-top-bar" style={{ height: s.len(44, 54), gap: s.len(10, 14) }}>
      <h1 className="discuss-feed-title" style={{ fontSize: s.font(20, 24) }}>
        研友圈
      </h1>
      <button type="button" className="discuss-feed-icon-button" aria-label="搜索" onClick={() => state.openSearch()} style={{ width: s.len(28, 38), height: s.len(32, 42) }}>
        <DiscussSearchIcon size={s.len(22, 26)} />
      </button>
      <button type="button" className="discuss-feed-self" aria-label="我的主页" onClick={() => void state.openSelf()} style={{ width: avatar, height: avatar }}>
        <RemoteImage url={discussAvatarSource(state.selfAvatar)} width={avatar} height={avatar} alt="" />
      </button>
    </div>
  );
}

/**
 * A tab is known by its index in `discussFeedTabs`: the same number is compared with `mainTab` and
 * passed to `selectTab`, so reordering the labels changes what each index selects. The labels also
 * serve as React keys and must stay distinct.
 */
function CategoryTabs({ state, s }: { state: DiscussFeedPageState; s: DiscussSizer }) {
  return (
    <div className="discuss-feed-tabs" role="tablist" aria-label="帖子分类" style={{ height: s.len(44, 54), gap: s.len(22, 28) }}>
      {discussFeedTabs.map((label, index) => {
        // Drives the accessibility state, the class, the font size and the indicator. The
        // indicator of an unselected tab stays mounted at width 0 instead of being removed, so its
        // width can change in place when the selection moves.
        const selected = index === state.mainTab;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`discuss-feed-tab${selected ? ' is-selected' : ''}`}
            onClick={() => void state.selectTab(index)}
            style={{ fontSize: s.font(selected ? 17 : 15, selected ? 20 : 18) }}
          >
            <span>{label}</span>
            <span className="discuss-feed-tab-indicator" style={{ width: selected ? s.len(20, 24) : 0 }} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Placeholder cards with fixed bar widths. The index is good enough as a key because the cards
 * hold no state and their number and order never change. `aria-busy` and the label tell assistive
 * technology that the list is loading, since the bars carry no text.
 */
function SkeletonCards() {
  return (
    <div className="discuss-feed-skeleton" aria-busy="true" aria-label="加载中" data-testid="discuss-feed-skeleton">
      {Array.from({ length: _skeletonCards }, (_, i) => (
        <div key={i} className="discuss-feed-skeleton-card">
          <div className="discuss-feed-skeleton-head">
            <span className="discuss-feed-skeleton-avatar" />
            <span className="discuss-feed-skeleton-lines">
              <span className="discuss-feed-skeleton-bar" style={{ width: '38%' }} />
              <span className="discuss-feed-skeleton-bar" style={{ width: '56%' }} />
            </span>
          </div>
          <span className="discuss-feed-skeleton-bar" style={{ width: '92%' }} />
          <span className="discuss-feed-skeleton-bar" style={{ width: '84%' }} />
          <span className="discuss-feed-skeleton-bar" style={{ width: '60%' }} />
        </div>
      ))}
    </div>
  );
}

function EmptyView() {
  return (
    <div className="discuss-feed-empty">
      <RemoteImage url={discussEmptyPictureUrl} width={140} height={140} alt="" />
      <p>{discussFeedEmptyText}</p>
    </div>
  );
}

/** What one tab's list shows, taken when it renders: a list sliding out keeps showing its own posts. */
interface FeedListView {
  /**
   * The two failure texts go to `LoadFailureFrame` as they are; the remaining fields choose the
   * rows and the footer.
   */
  readonly failedText: string | null;
  readonly refreshFailedText: string | null;
  /**
   * The array is held by reference, not copied. A list sliding out therefore keeps its posts only
   * as long as the array handed out here is replaced, not changed in place.
   */
  readonly posts: readonly JsonMap[];
  readonly skeleton: boolean;
  readonly empty: boolean;
  readonly loading: boolean;
  readonly noMore: boolean;
}

/**
 * Called while the feed area renders, so all fields belong to the same moment. A field the list is
 * to show has to be added here and read from the view further down; read straight from the live
 * state, it would already belong to the new tab while the old list is still sliding out.
 */
function _listView(state: DiscussFeedPageState): FeedListView {
  return {
    failedText: state.failedText,
    refreshFailedText: state.refreshFailedText,
    posts: state.posts,
    skeleton: state.showSkeleton,
    empty: state.showEmpty,
    loading: state.listLoading,
    noMore: state.noMore,
  };
}

/**
 * Loading wins over the end text: with both flags true the indicator shows, and the end text
 * appears only once loading is over. With neither set, the footer is still rendered, but empty.
 */
function ListFooter({ view }: { view: FeedListView }) {
  return <DiscussListFooter>{view.loading ? <ZartoLoadingIndicator size={28} /> : view.noMore ? discussListEndText : null}</DiscussListFooter>;
}

/**
 * `state` and `view` travel together with separate roles: the components below take what they show
 * from `view` and use `state` for actions such as refreshing or handling a tile.
 */
interface ListProps {
  readonly state: DiscussFeedPageState;
  readonly view: FeedListView;
  readonly fontScale: number;
  readonly layoutScale: number;
}

/**
 * The page state itself is passed as the tiles' handlers, so it has to go on providing the methods
 * the tile list expects. Renaming one of them there breaks the tiles here.
 */
function PostList({ state, view, fontScale, layoutScale }: ListProps) {
  return (
    <DiscussPostTileList
      posts={view.posts}
      handlers={state}
      allowDelete
      loading={view.loading}
      footer={<ListFooter view={view} />}
      fontScale={fontScale}
      layoutScale={layoutScale}
    />
  );
}

/**
 * The order decides when flags overlap: the skeleton comes before the empty picture, so "nothing
 * here" is not shown while the skeleton is still due. Posts are the fallback, which also covers
 * loading more below rows already on the screen; the footer shows that.
 */
function ListRows(props: ListProps): ReactNode {
  if (props.view.skeleton) return <SkeletonCards />;
  if (props.view.empty) return <EmptyView />;
  return <PostList {...props} />;
}

/**
 * The frame surrounds all three forms of the list, so a failure can be told over a skeleton, an
 * empty list or posts. Its retry calls the same `refresh` as the pull gesture.
 */
function ListContent(props: ListProps) {
  const { state, view } = props;
  return (
    <LoadFailureFrame failedText={view.failedText} refreshFailedText={view.refreshFailedText} onRetry={() => void state.refresh()}>
      <ListRows {...props} />
    </LoadFailureFrame>
  );
}

/** The feed area: the tab's list under pull-to-refresh, swapped with a slide when the tab changes; a sideways fling changes the tab. */
function FeedArea({ state, layout, fontScale }: { state: DiscussFeedPageState; layout: number; fontScale: number }) {
  const screen = useScreen();
  // The hook returns event handlers that are spread onto the area below. Only the velocity is
  // passed on; whether it is enough and which tab follows is left to the state.
  const fling = useHorizontalFling((velocity) => state.onHorizontalFling(velocity));
  const padding = DiscussAdaptive.horizontalPadding(screen);

  // The element that scrolls lies inside the refresh indicator, and scroll events do not bubble
  // from it, so the area listens in the capture phase and reads `event.target`. The second number
  // is the furthest possible offset: a content height of 2000 in a window of 800 gives 1200, and a
  // `scrollTop` of 1200 means the end is reached.
  const onScroll = (event: UIEvent) => {
    const list = event.target;
    if (list instanceof HTMLElement) state.onListScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  // The key changes only with the tab, so a refresh or further posts update the list in place,
  // while a new tab swaps it with a slide in the direction the state gives.
  return (
    <div className="discuss-feed-area" {...fling} onScrollCapture={onScroll}>
      <AppSlideSwitcher switchKey={`feed-tab-${state.mainTab}`} direction={state.slideDirection} durationMs={260} enterOffset={0.1} exitOffset={0.08}>
        <ZartoRefreshIndicator onRefresh={() => state.refresh()} scrollLabel="帖子列表" scrollStyle={{ padding: `0 ${padding}px` }}>
          <div className="discuss-feed-column discuss-feed-list-column" style={{ maxWidth: discussColumnWidth(screen) }}>
            <ListContent state={state} view={_listView(state)} fontScale={layout} layoutScale={fontScale} />
          </div>
        </ZartoRefreshIndicator>
      </AppSlideSwitcher>
    </div>
  );
}

/** "研友圈": the community feed. Without a session only a prompt to log in. */
export function DiscussFeedPage() {
  // Both hooks must stay above the early return: React needs the same hooks on every render, and
  // `signedIn` may differ between two renders of the same page.
  const screen = useScreen();
  const state = usePageState((navigator) => new DiscussFeedPageState(navigator));
  if (!state.signedIn) return <SignedOutView state={state} />;

  // In the head, lengths follow the layout scale alone, while fonts also take in the platform's
  // font scale: a layout scale of 1.2 and a platform scale of 1.1 give fonts a factor of 1.32.
  const layout = AppAdaptive.pageLayoutScale(screen);
  const fontScale = layout * AppAdaptive.platformFontScale(screen);
  const s = discussSizer(screen, { lengthScale: layout, fontScale });
  const padding = DiscussAdaptive.horizontalPadding(screen);
  // A fixed size that the screen's scale does not touch, used for width and height alike so the
  // publish button stays square.
  const fab = 56;

  // The head and the feed area each take their side padding and column width from the same screen
  // functions, which keeps title, tabs and posts on one line; change them together. The publish
  // button uses that padding as its distance from the right, and adds the bottom inset to 24 to
  // stay clear of the screen's lower edge.
  return (
    <div className="discuss-page discuss-feed-page" data-testid="discuss-feed-page">
      <div className="discuss-feed-head" style={{ paddingTop: screen.padding.top, paddingLeft: padding, paddingRight: padding }}>
        <div className="discuss-feed-column" style={{ maxWidth: discussColumnWidth(screen) }}>
          <FeedTopBar state={state} s={s} />
          <CategoryTabs state={state} s={s} />
        </div>
      </div>
      <FeedArea state={state} layout={layout} fontScale={fontScale} />
      <button
        type="button"
        className="discuss-feed-publish"
        aria-label="发布帖子"
        onClick={() => void state.openPublish()}
        style={{ width: fab, height: fab, right: padding, bottom: 24 + screen.padding.bottom }}
      >
        <DiscussPlusIcon size={26} />
      </button>
    </div>
  );
}
