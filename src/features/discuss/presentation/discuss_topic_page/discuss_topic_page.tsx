/*
 * Draws a topic's page from one page state: the tinted head with the topic's name and badge, the
 * tab bar, and the posts under it. Taps, pulls, retries and scroll positions go to the state,
 * which loads into its list; rows, failure texts and footer are then read back from that same
 * list. Nothing is kept here, so what the page shows follows from the state and the screen size.
 */
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { LoadFailureFrame } from '@core/widgets/load_failure_frame';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackButton } from '@shared/widgets/app_back_button';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { discussSizer, DiscussAdaptive, type DiscussSizer } from '../../utils/discuss_adaptive';
import { discussColumnWidth } from '../widgets/page_frame/discuss_column';
import { DiscussEvenTabBar } from '../widgets/page_frame/discuss_even_tab_bar';
import type { DiscussPostList } from '../widgets/post_list/discuss_post_list';
import { DiscussRefreshList } from '../widgets/post_list/discuss_refresh_list';
import { DiscussListFooter, DiscussPostTileList } from '../widgets/post_list/discuss_post_tile_list';
import { discussTopicHeaderHeight } from './discuss_topic_header_height';
import { DiscussTopicPageState, discussTopicTabs, type DiscussTopicArgs } from './discuss_topic_page_state';
import { discussListEndText, discussTopicEmptyText } from '../../texts';
import '../widgets/page_frame/discuss_page.css';
import './discuss_topic_page.css';

/**
 * The height already contains the top safe area, so the header is drawn under the status bar. The
 * back button is therefore placed by hand at the inset, while the title row keeps its distance
 * through its bottom padding.
 */
function TopicHeader({ state, s }: { state: DiscussTopicPageState; s: DiscussSizer }) {
  const screen = useScreen();
  const padding = DiscussAdaptive.horizontalPadding(screen);
  // Used for both width and height, which keeps the badge square.
  const badge = s.len(50, 62);
  return (
    <header className="discuss-topic-header" style={{ height: discussTopicHeaderHeight(screen) }}>
      <span className="discuss-topic-back" style={{ top: screen.padding.top, left: AppBackMetrics.inset(screen), height: AppBackMetrics.height(screen) }}>
        <AppBackButton onPress={() => state.back()} />
      </span>
      <div className="discuss-topic-title-row" style={{ maxWidth: discussColumnWidth(screen), padding: `0 ${padding}px ${s.len(18, 22)}px`, gap: s.len(12, 14) }}>
        <span className="discuss-topic-badge" aria-hidden="true" style={{ width: badge, height: badge, borderRadius: s.len(14, 16), fontSize: s.font(24, 28) }}>
          {state.badge}
        </span>
        <div className="discuss-topic-titles">
          <h1 className="discuss-topic-name" style={{ fontSize: s.font(20, 24) }}>{`#${state.topicName}`}</h1>
          <p className="discuss-topic-line" style={{ fontSize: s.font(13, 15) }}>
            记录四六级学习的点点滴滴
          </p>
        </div>
      </div>
    </header>
  );
}

/**
 * The order of the checks matters. Loading comes first, because a list on its first load is empty
 * too and would otherwise claim that the topic has no posts.
 */
function TopicFooter({ list }: { list: DiscussPostList }) {
  // The dots are larger (9) while they stand alone on an empty list, and smaller (5) under rows
  // already shown.
  if (list.loading) return <DiscussListFooter>{<AppJumpingDotsLoading size={list.isEmpty ? 9 : 5} />}</DiscussListFooter>;
  // Also reached when the route's circle is not a number: the state then asks for nothing, so the
  // list stays empty and not loading.
  if (list.isEmpty) return <DiscussListFooter>{discussTopicEmptyText}</DiscussListFooter>;
  // With more pages to come the footer stays mounted without text; the end text waits until the
  // list has ended.
  return <DiscussListFooter>{list.ended ? discussListEndText : null}</DiscussListFooter>;
}

/** A topic's page: its tinted head, "推荐" and "最新", and its posts. */
export function DiscussTopicPage(args: DiscussTopicArgs) {
  const screen = useScreen();
  const state = usePageState((navigator) => new DiscussTopicPageState(navigator, args));
  const s = discussSizer(screen, { lengthScale: 1, fontScale: 1 });
  const list = state.list;
  // The failure frame wraps the posts alone, so the head and the tabs remain on screen when a load
  // fails and the other tab can still be chosen. Its retry calls the same refresh as the pull,
  // which loads page 1 of the selected tab.
  return (
    <div className="discuss-page discuss-topic-page" data-testid="discuss-topic-page">
      <TopicHeader state={state} s={s} />
      <div className="discuss-topic-tabs" style={{ padding: `0 ${DiscussAdaptive.horizontalPadding(screen)}px` }}>
        <div style={{ maxWidth: discussColumnWidth(screen), margin: '0 auto' }}>
          <DiscussEvenTabBar
            labels={discussTopicTabs}
            selectedIndex={state.tab}
            onTap={(index) => void state.selectTab(index)}
            height={s.len(38, 48)}
            fontSize={s.font(15, 18)}
            ariaLabel="帖子排序"
          />
        </div>
      </div>
      <div className="discuss-topic-list">
        <DiscussRefreshList onRefresh={() => state.refresh()} onScrollPosition={(pixels, max) => state.onListScroll(pixels, max)} label="话题帖子列表">
          <LoadFailureFrame failedText={list.failedText} refreshFailedText={list.refreshFailedText} onRetry={() => void state.refresh()}>
            <DiscussPostTileList
              posts={list.rows}
              handlers={state.tiles}
              allowDelete
              loading={list.loading}
              footer={<TopicFooter list={list} />}
              fontScale={1}
              layoutScale={1}
            />
          </LoadFailureFrame>
        </DiscussRefreshList>
      </div>
    </div>
  );
}
