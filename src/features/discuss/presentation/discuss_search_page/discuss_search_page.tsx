/*
 * Draws the post search: a bar with the text field on top and, below it, a loading indicator,
 * recommended keywords, a failure, an empty notice or the result list. One DiscussSearchPageState
 * is created by the page and handed to each part that needs it; the parts read from it and send
 * input, taps and scroll positions back. Focus and blur are the exception to plain rendering,
 * because they act on the DOM field and so run in effects. The scroll element is shared with the
 * list through a context.
 */
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { LoadFailureFrame } from '@core/widgets/load_failure_frame';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackButton } from '@shared/widgets/app_back_button';
import { ZartoLoadingIndicator } from '@shared/widgets/branded_loading_indicators';
import { RemoteImage } from '@shared/widgets/remote_image';
import { ScrollAreaContext } from '@shared/widgets/windowed_list/scroll_area_context';
import { discussSizer, DiscussAdaptive, type DiscussSizer } from '../../utils/discuss_adaptive';
import { discussEmptyPictureUrl } from '../../utils/discuss_image_source';
import { discussColumnWidth } from '../widgets/page_frame/discuss_column';
import { DiscussClearIcon, DiscussSearchIcon } from '../widgets/icons/discuss_icons';
import { DiscussListFooter, DiscussPostTileList } from '../widgets/post_list/discuss_post_tile_list';
import { DiscussSearchPageState, type DiscussSearchArgs } from './discuss_search_page_state';
import { discussListEndText, discussSearchEmptyText } from '../../texts';
import '../widgets/page_frame/discuss_page.css';
import './discuss_search_page.css';

/**
 * The field is controlled: its value is state.text and every keystroke goes through setText. The
 * clear button is rendered while the text is not empty, and blanks count as text here.
 */
function SearchBar({ state, s }: { state: DiscussSearchPageState; s: DiscussSizer }) {
  const screen = useScreen();
  const field = useRef<HTMLInputElement>(null);
  // Keeps the value from the first render. The effect below runs once on mount and must go by how
  // the page was opened, not by what the state says later.
  const focusOnOpen = useRef(state.focusOnOpen);
  // A counter rather than a flag: each increase changes the effect's dependency, so a second
  // request blurs the field again even when nothing was reset in between.
  const blurRequests = state.blurRequests;

  useEffect(() => {
    if (!focusOnOpen.current) return undefined;
    // After the first frame, so the page has been laid out when the keyboard opens.
    const frame = requestAnimationFrame(() => field.current?.focus());
    // Cancels the pending focus if the bar unmounts before the frame arrives.
    return () => cancelAnimationFrame(frame);
  }, []);
  useEffect(() => {
    // The effect also runs on mount, where a count of 0 means nobody has asked for a blur. A page
    // opened with a keyword can already be at 1.
    if (blurRequests > 0) field.current?.blur();
  }, [blurRequests]);

  // The corner radius is half of this, which gives fully round ends: a height of 38 has a radius
  // of 19.
  const boxHeight = s.len(38, 46);
  return (
    <div className="discuss-search-bar" style={{ paddingTop: screen.padding.top, paddingRight: DiscussAdaptive.horizontalPadding(screen) }}>
      <div className="discuss-search-bar-row" style={{ height: AppBackMetrics.height(screen), gap: s.len(8, 10) }}>
        <span className="discuss-search-back" style={{ paddingLeft: AppBackMetrics.inset(screen) }}>
          <AppBackButton onPress={() => state.back()} />
        </span>
        <form
          className="discuss-search-box"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load the page anew, losing
            // the search state.
            event.preventDefault();
            // Reached by the Enter or search key in the field. The 搜索 button stands outside the
            // form and calls submit itself, so one action does not search twice.
            void state.submit();
          }}
          style={{ height: boxHeight, borderRadius: boxHeight / 2, padding: `0 ${s.len(12, 14)}px`, gap: s.len(6, 8) }}
        >
          <DiscussSearchIcon size={s.len(18, 20)} color="#646B67" />
          <input
            ref={field}
            className="discuss-search-field"
            type="search"
            enterKeyHint="search"
            autoComplete="off"
            aria-label="搜索帖子"
            placeholder="搜索标题或内容"
            value={state.text}
            onChange={(event) => state.setText(event.target.value)}
            style={{ fontSize: s.font(15, 17) }}
          />
          {state.text !== '' ? (
            <button type="button" className="discuss-search-clear" aria-label="清除" onClick={() => void state.clearText()}>
              <DiscussClearIcon size={s.len(18, 20)} />
            </button>
          ) : null}
        </form>
        <button
          type="button"
          className="discuss-search-submit"
          onClick={() => void state.submit()}
          style={{ minWidth: s.len(42, 52), minHeight: s.len(38, 46), fontSize: s.font(15, 17) }}
        >
          搜索
        </button>
      </div>
    </div>
  );
}

/**
 * The heading stays even while the keyword list is empty. Keys combine index and keyword, so a
 * keyword that occurs twice still gets two distinct keys.
 */
function RecommendKeywords({ state, s }: { state: DiscussSearchPageState; s: DiscussSizer }) {
  return (
    <section className="discuss-search-keywords" aria-labelledby="discuss-search-keywords-title" style={{ gap: s.len(12, 14) }}>
      <h2 id="discuss-search-keywords-title" className="discuss-search-keywords-title" style={{ fontSize: s.font(16, 18) }}>
        推荐搜索
      </h2>
      {state.recommendKeywords.length > 0 ? (
        <div className="discuss-search-chips" style={{ gap: s.len(10, 12) }}>
          {state.recommendKeywords.map((keyword, index) => (
            <button
              key={`${index}:${keyword}`}
              type="button"
              className="discuss-search-chip"
              onClick={() => void state.pickKeyword(keyword)}
              style={{ height: s.len(32, 38), padding: `0 ${s.len(14, 16)}px`, fontSize: s.font(14, 16) }}
            >
              {keyword}
            </button>
          ))}
        </div>
      ) : null}
    </section>
  );
}

function SearchEmpty({ keyword, s }: { keyword: string; s: DiscussSizer }) {
  const side = s.len(132, 158);
  return (
    <div className="discuss-search-empty" style={{ gap: s.len(12, 14) }}>
      <RemoteImage url={discussEmptyPictureUrl} width={side} height={side} fit="contain" alt="" />
      <p style={{ fontSize: s.font(14, 16) }}>{discussSearchEmptyText(keyword)}</p>
    </div>
  );
}

function ResultFooter({ state, s }: { state: DiscussSearchPageState; s: DiscussSizer }) {
  const results = state.results;
  // Loading comes first, so the end text cannot show while a further page is being fetched.
  if (results.loadingMore) return <DiscussListFooter>{<ZartoLoadingIndicator size={s.len(26, 32)} />}</DiscussListFooter>;
  // Both conditions are needed: a search that found nothing has also ended, with a total of 0, and
  // must not be given the end text.
  return <DiscussListFooter>{results.ended && results.total >= 1 ? discussListEndText : null}</DiscussListFooter>;
}

function SearchResults({ state, s }: { state: DiscussSearchPageState; s: DiscussSizer }) {
  // Held in state rather than in a ref, because setting it causes another render. The context is
  // null on the first render and then passes the real element to the list.
  const [scrollArea, setScrollArea] = useState<HTMLDivElement | null>(null);
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    const list = event.currentTarget;
    // The second argument is the furthest possible scrollTop, not the content height: content of
    // 2000 pixels in a 600 pixel view gives 1400. The state compares the two to decide when to
    // fetch the next page.
    state.onListScroll(list.scrollTop, list.scrollHeight - list.clientHeight);
  };
  return (
    <div ref={setScrollArea} className="discuss-search-scroll" aria-label="搜索结果" onScroll={onScroll}>
      <ScrollAreaContext.Provider value={scrollArea}>
        <DiscussPostTileList
          posts={state.results.rows}
          handlers={state.tiles}
          allowDelete={false}
          loading={state.results.loading}
          footer={<ResultFooter state={state} s={s} />}
          fontScale={1}
          layoutScale={1}
        />
      </ScrollAreaContext.Provider>
    </div>
  );
}

/**
 * The order of the checks matters. A running search hides everything else, including old rows;
 * without a search the keywords show; the results are looked at last.
 */
function SearchBody({ state, s }: { state: DiscussSearchPageState; s: DiscussSizer }): ReactNode {
  if (state.searching) {
    return (
      <div className="discuss-search-loading">
        <ZartoLoadingIndicator size={s.len(32, 38)} />
      </div>
    );
  }
  if (!state.searched) return <RecommendKeywords state={state} s={s} />;
  const results = state.results;
  // The failure texts go to the frame around both outcomes, so a failed search, which also leaves
  // no rows, can be told apart from one that found nothing. Retry repeats the search through the
  // state.
  return (
    <LoadFailureFrame failedText={results.failedText} refreshFailedText={results.refreshFailedText} onRetry={() => void state.retry()}>
      {results.isEmpty ? <SearchEmpty keyword={state.keyword} s={s} /> : <SearchResults state={state} s={s} />}
    </LoadFailureFrame>
  );
}

/** The post search: the field, then recommended keywords or the results. */
export function DiscussSearchPage(args: DiscussSearchArgs) {
  const screen = useScreen();
  const state = usePageState((navigator) => new DiscussSearchPageState(navigator, args));
  const s = discussSizer(screen, { lengthScale: 1, fontScale: 1 });
  // The search bar uses the same function for its right padding, which keeps its edge in line with
  // the body.
  const padding = DiscussAdaptive.horizontalPadding(screen);
  return (
    <div className="discuss-page discuss-search-page" data-testid="discuss-search-page">
      <SearchBar state={state} s={s} />
      <div className="discuss-search-body" style={{ padding: `0 ${padding}px` }}>
        <div className="discuss-search-column" style={{ maxWidth: discussColumnWidth(screen) }}>
          <SearchBody state={state} s={s} />
        </div>
      </div>
    </div>
  );
}
