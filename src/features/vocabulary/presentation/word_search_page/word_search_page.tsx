/*
 * Draws the search field and, under it, one of four bodies chosen by the controller's listView:
 * loading, failure, empty state or rows. The component keeps no state of its own. Typing,
 * submitting, scrolling and opening a row go to the page state, retrying goes straight to the
 * controller, and the next render reads the outcome back from it.
 */
import type { UIEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBarBackButton } from '@shared/widgets/app_back_button';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { AppJumpingDotsLoading, AppLoadingCenter } from '@shared/widgets/app_loading';
import type { WordSearchRow as Row } from '../../data/word_search_rows';
import { WordSearchPageState } from './word_search_page_state';
import './word_search_page.css';

/** The word search: type an English word, page through the matches, open one; recent searches while the field is empty. */
export function WordSearchPage({ args }: { args: { q: string | null } }) {
  const state = usePageState((navigator) => new WordSearchPageState(args.q, navigator));
  const screen = useScreen();
  const search = state.controller;
  const onScroll = (event: UIEvent<HTMLUListElement>) => {
    const list = event.currentTarget;
    // The greatest scrollTop a list can reach is its content height less its visible height. With
    // 1000 px of content in a 400 px list that is 600, and the next page is asked for once
    // scrollTop passes 480.
    state.scrolled(list.scrollTop, list.scrollHeight - list.clientHeight);
  };

  // Read once per render, so the body and the heading below are decided from the same view. A kind
  // added to WordSearchListView needs its own case here, otherwise body stays unset and nothing is
  // drawn.
  const view = search.listView;
  let body;
  switch (view.kind) {
    case 'loading':
      // This kind stands for the history's load alone, hence the fixed text; a running search
      // comes as rows with the dots below them.
      body = <AppLoadingCenter text="正在加载搜索记录" />;
      break;
    case 'failed':
      body = <AppErrorState message={view.text} onRetry={() => search.retry()} />;
      break;
    case 'empty':
      body = <AppEmptyState message={view.text} />;
      break;
    case 'rows':
      // The rows may be empty while a search runs, and then the dots are the list's one item. Keys
      // join the index to the id because ids can repeat: those that cannot be read as numbers
      // become 0.
      body = (
        <ul className="word-search-list" aria-label={search.showsHistory ? '搜索历史' : '搜索结果'} onScroll={onScroll}>
          {view.rows.map((row, index) => (
            <li key={`${row.id}-${index}`}>
              <WordSearchRow row={row} onOpen={() => state.openWord(row)} />
            </li>
          ))}
          {view.searching ? (
            <li className="word-search-more">
              <AppJumpingDotsLoading size={7} label="正在搜索" />
            </li>
          ) : null}
        </ul>
      );
      break;
  }

  // The field shows the keyword exactly as typed, blanks included. Trimming happens when
  // searching; if the shown value were trimmed, the space in "give up" would vanish as it was
  // typed. The history heading needs rows, so it is absent over the loading, failed and empty
  // states.
  return (
    <div className="word-search-page" style={{ background: argb(0xfff5f6f5), paddingTop: screen.padding.top }}>
      <header className="word-search-header" style={{ height: AppBackMetrics.height(screen) }}>
        <div className="word-search-back" style={{ width: AppBackMetrics.inset(screen) + AppBackMetrics.slot(screen) }}>
          <AppBarBackButton />
        </div>
        <form
          className="word-search-form"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and load a new document,
            // losing the page's state.
            event.preventDefault();
            state.submitted();
          }}
        >
          <input
            className="word-search-field"
            type="search"
            // The page exists to type a word: the field takes the focus as it opens.
            autoFocus
            enterKeyHint="search"
            autoCapitalize="off"
            autoCorrect="off"
            spellCheck={false}
            aria-label="查询单词"
            placeholder="输入要查询的英文单词"
            value={search.keyword}
            onChange={(event) => state.typed(event.target.value)}
          />
        </form>
      </header>
      {search.showsHistory && view.kind === 'rows' ? <h2 className="word-search-heading">搜索历史</h2> : null}
      <div className="word-search-body">{body}</div>
    </div>
  );
}

/**
 * The whole row is one button, so it can be reached and pressed by keyboard. The chevron is hidden
 * from assistive technology, which leaves the word and its meaning as the button's name.
 */
function WordSearchRow({ row, onOpen }: { row: Row; onOpen: () => void }) {
  return (
    <button type="button" className="word-search-row" onClick={onOpen}>
      <span className="word-search-row-text">
        <span className="word-search-row-word">{row.word}</span>
        <span className="word-search-row-meaning">{row.meaning}</span>
      </span>
      <svg className="word-search-row-chevron" width={18} height={18} viewBox="0 0 24 24" fill="none" aria-hidden="true">
        <path d="M9 5.5 15.5 12 9 18.5" stroke={argb(0xff969d99)} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
      </svg>
    </button>
  );
}
