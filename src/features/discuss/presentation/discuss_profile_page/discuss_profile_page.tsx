/*
 * Lays out a user's profile page on top of its page state, which owns the rows, the selected tab
 * and the loading. Another user's page is a single list of posts; the own page has a tab bar over
 * three lists that slide sideways. The lists share one frame for pulling, paging, failure and
 * footer, and differ only in how a raw map becomes an item. Gestures and taps go to the state, and
 * what it then holds decides what is drawn.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { LoadFailureFrame } from '@core/widgets/load_failure_frame';
import type { JsonMap } from '@core/util/json_map';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { readDiscussPost } from '../../data/discuss_post_row';
import { discussSizer, DiscussAdaptive, type DiscussSizer } from '../../utils/discuss_adaptive';
import { discussColumnWidth } from '../widgets/page_frame/discuss_column';
import { DiscussEvenTabBar } from '../widgets/page_frame/discuss_even_tab_bar';
import { useHorizontalFling } from '../widgets/fling/discuss_fling';
import type { DiscussPostList } from '../widgets/post_list/discuss_post_list';
import { discussFeedRole, DiscussListFooter } from '../widgets/post_list/discuss_post_tile_list';
import { DiscussRefreshList } from '../widgets/post_list/discuss_refresh_list';
import { DiscussOperationEventItem, DiscussProfilePostCard } from './discuss_profile_cards';
import { discussOperationEventRow } from './discuss_operation_event';
import { DiscussProfilePageState, discussProfileTabs, discussProfileTabSlideMs, type DiscussProfileListKind } from './discuss_profile_page_state';
import { discussListEndText, discussProfileEmptyTexts } from '../../texts';
import '../widgets/page_frame/discuss_page.css';
import './discuss_profile_page.css';

/**
 * Names for assistive technology, used both for the scrolling list ("帖子列表") and for the feed
 * inside it.
 */
const _listLabels: Record<DiscussProfileListKind, string> = { posts: '帖子', collects: '收藏', events: '动态' };

/**
 * The order of the checks matters: loading comes first, so a list still waiting for rows shows the
 * spinner and not the text for an empty one. The end text comes last and appears only when there
 * are rows and no further page; in between, the footer is blank.
 */
function ListFooter({ list, kind }: { list: DiscussPostList; kind: DiscussProfileListKind }) {
  if (list.loading) {
    return (
      <DiscussListFooter>
        <AppLoadingCenter />
      </DiscussListFooter>
    );
  }
  if (list.isEmpty) return <DiscussListFooter>{discussProfileEmptyTexts[kind]}</DiscussListFooter>;
  return <DiscussListFooter>{list.ended ? discussListEndText : null}</DiscussListFooter>;
}

/**
 * Turns the raw maps of one list into items. Activity events and posts have different shapes, so
 * each branch parses its own kind at render time while the state keeps the maps as they came.
 */
function _rows(state: DiscussProfilePageState, kind: DiscussProfileListKind, s: DiscussSizer): ReactNode {
  const list: DiscussPostList = state[kind];
  if (kind === 'events') {
    // The index is the key, as no id of the event itself is read. An event without a usable detail
    // map draws nothing. The post's id sits inside that detail map, so `openPost` is handed a
    // small map with `postId` at the top level, where a post has it.
    return list.rows.map((event: JsonMap, index) => {
      const row = discussOperationEventRow(event);
      return row ? (
        <DiscussOperationEventItem key={index} row={row} onOpen={(postId) => void state.openPost('events', { postId })} s={s} />
      ) : null;
    });
  }
  // Both conditions are needed: the collected list on the own page can hold posts by other people,
  // and another user's posts are not the viewer's to delete.
  const showDelete = kind === 'posts' && state.isSelfProfile;
  return list.rows.map((post, index) => {
    // The parsed row is for display only; the callbacks get the raw `post`, which is what the
    // state's lists hold. The index in the key keeps two rows apart when the same post turns up on
    // two pages.
    const row = readDiscussPost(post);
    return (
    <DiscussProfilePostCard
      key={`${row.postId}:${index}`}
      post={row}
      showDelete={showDelete}
      onOpen={() => void state.openPost(kind, post)}
      onLike={() => void state.toggleLike(kind, post)}
      onDelete={() => void state.confirmDeletePost(post)}
      deleting={state.isDeletingPost(post)}
      s={s}
    />
    );
  });
}

/**
 * The failure frame sits inside the pull-to-refresh list, so a failed list can be asked again by
 * pulling as well as by the retry button; both call `refresh` for this kind. Scroll positions go
 * to the state, which decides when the next page is due.
 */
function ProfileList({ state, kind, s }: { state: DiscussProfilePageState; kind: DiscussProfileListKind; s: DiscussSizer }) {
  const list = state[kind];
  return (
    <DiscussRefreshList onRefresh={() => state.refresh(kind)} onScrollPosition={(pixels, max) => state.onListScroll(kind, pixels, max)} label={`${_listLabels[kind]}列表`}>
      <LoadFailureFrame failedText={list.failedText} refreshFailedText={list.refreshFailedText} onRetry={() => void state.refresh(kind)}>
        <div className="discuss-profile-list" {...discussFeedRole(_listLabels[kind], list.rows.length, list.loading)} style={{ gap: s.len(10, 12) }}>
          {_rows(state, kind, s)}
          <ListFooter list={list} kind={kind} />
        </div>
      </LoadFailureFrame>
    </DiscussRefreshList>
  );
}

/**
 * The order must match `discussProfileTabs`, because `tabIndex` picks the label, the pane and the
 * slide distance: index 2 moves the track by −200% and shows the activity.
 */
const _kinds: readonly DiscussProfileListKind[] = ['posts', 'collects', 'events'];

/** The own page's three lists side by side, slid to the selected tab; a sideways fling changes the tab. */
function ProfileTabView({ state, s }: { state: DiscussProfilePageState; s: DiscussSizer }) {
  // A leftward fling has a negative velocity and leads to the next tab. The slide below lasts
  // `discussProfileTabSlideMs`, the same span the state lets pass before it loads a newly shown
  // tab.
  const fling = useHorizontalFling((velocity) => state.onHorizontalFling(velocity));
  return (
    <div className="discuss-profile-pager" {...fling}>
      <div
        className="discuss-profile-track"
        style={{ transform: `translateX(${-100 * state.tabIndex}%)`, transition: `transform ${discussProfileTabSlideMs}ms cubic-bezier(0.645, 0.045, 0.355, 1)` }}
      >
        {_kinds.map((kind, index) => {
          // The panes out of view stay mounted, so their lists are not rebuilt on return; `inert`
          // and `aria-hidden` keep focus and screen readers out of them meanwhile.
          const shown = index === state.tabIndex;
          return (
            <section key={kind} className="discuss-profile-pane" role="tabpanel" aria-label={discussProfileTabs[index]} aria-hidden={!shown} inert={!shown}>
              <ProfileList state={state} kind={kind} s={s} />
            </section>
          );
        })}
      </div>
    </div>
  );
}

/** "个人主页": a user's posts; on the own page also the collected posts and the activity. */
export function DiscussProfilePage({ userId }: { userId: string }) {
  const screen = useScreen();
  // `isSelfProfile` is false until the stored user id has been read, so the own page also begins
  // as the single list and then switches to the tabs. That switch mounts a new list view, but the
  // rows live in this state and survive it.
  const state = usePageState((navigator) => new DiscussProfilePageState(navigator, { userId }));
  const s = discussSizer(screen, { lengthScale: 1, fontScale: 1 });
  return (
    <div className="discuss-page discuss-profile-page" data-testid="discuss-profile-page">
      <CommonPageHeader title="个人主页" background={0xfff5f6f5} onBack={() => state.back()} />
      {state.isSelfProfile ? (
        <>
          <div className="discuss-profile-tabs" style={{ padding: `0 ${DiscussAdaptive.horizontalPadding(screen)}px` }}>
            <div style={{ maxWidth: discussColumnWidth(screen), margin: '0 auto' }}>
              <DiscussEvenTabBar
                labels={discussProfileTabs}
                selectedIndex={state.tabIndex}
                onTap={(index) => state.selectTab(index)}
                height={s.len(40, 50)}
                fontSize={s.font(15, 18)}
                ariaLabel="我的内容"
              />
            </div>
          </div>
          <ProfileTabView state={state} s={s} />
        </>
      ) : (
        <div className="discuss-profile-single">
          <ProfileList state={state} kind="posts" s={s} />
        </div>
      )}
    </div>
  );
}
