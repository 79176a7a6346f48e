/*
 * Checks how the paper list page picks an exam segment, loads its papers and opens one of them.
 * `pageFor` builds a mounted state around a fake navigator and a supplied fetch function, so each
 * case decides when and how the answer arrives. Cases that expect an outcome call `settle` first,
 * because the load finishes asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { ApiException } from '@core/network/api_exception';
import type { JsonMap } from '@core/util/json_map';
import { deferred } from '@test_support/deferred';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { paperRowTitle, segmentForNav, WordBookTranslationListPageState } from './word_book_translation_list_page_state';

/**
 * `asked` records the paper type of each fetch. `pushed` is a function so that it reads the
 * navigator's moves at the time of the check, after the taps.
 */
function pageFor(papers: () => Promise<JsonMap[]>, query = { paperType: 2, desc: '阅读理解', currentType: 4 }) {
  const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
  const asked: number[] = [];
  const state = new WordBookTranslationListPageState(query, navigator, {
    fetchPapers: (paperType) => {
      asked.push(paperType);
      return papers();
    },
  });
  mountForTest(state);
  return { state, pushed: () => navigator.pushed.map((move) => locationToString(move.location)), asked };
}

describe('segmentForNav', () => {
  // A listed name beats the number: 信息匹配 with type 1 opens `three`, not `one`. 完形填空 is not a
  // listed name, so types 1 and 3 decide there, and 别的 with 9 matches neither table and falls to
  // `four`.
  it.each([
    ['阅读理解', 4, 'two'],
    ['完型填空', 5, 'one'],
    ['完形填空', 1, 'one'],
    ['完形填空', 3, 'three'],
    ['信息匹配', 1, 'three'],
    ['作文写作', 1, 'five'],
    ['语言翻译', 2, 'four'],
    ['别的', 9, 'four'],
  ])('%s with type %d opens %s', (desc, type, segment) => {
    expect(segmentForNav(desc, type)).toBe(segment);
  });
});

describe('WordBookTranslationListPageState', () => {
  it('loads the papers of its level and opens the chosen one in the type\'s exam page', async () => {
    const papers = deferred<JsonMap[]>();
    const { state, pushed, asked } = pageFor(() => papers.promise);
    // Mounting alone has started the load; nothing here calls `retryLoad`.
    expect(state.papers.loading).toBe(true);
    papers.resolve([{ paperId: 90, paperType: 2, paperName: '2023年12月六级真题第2套' }, { paperId: 91 }]);
    await settle();
    const shown = state.papers.data ?? [];
    expect([state.papers.loading, state.papers.failedText, shown.length, asked]).toEqual([false, null, 2, [2]]);
    expect(paperRowTitle(shown[0] as JsonMap, '阅读理解')).toBe('2023年12月六级真题第2套阅读理解');
    expect(paperRowTitle(shown[1] as JsonMap, '阅读理解')).toBe('阅读理解');
    state.openPaper(shown[0] as JsonMap);
    state.openPaper(shown[1] as JsonMap);
    // The second paper carries no `paperType`, so the query's 2 fills it in. `questionType` is the
    // query's 4 in both, while the name 阅读理解 selects `two`.
    expect(pushed()).toEqual(['/pages-velomira-main/twoDetail?paperId=90&questionType=4&paperType=2', '/pages-velomira-main/twoDetail?paperId=91&questionType=4&paperType=2']);
  });

  it('shows the failure instead of the list', async () => {
    const { state } = pageFor(() => Promise.reject(new ApiException('网络请求失败: 500')));
    await settle();
    expect(state.papers.state).toEqual({ status: 'failed', text: '网络请求失败: 500' });
  });

  it('drops an answer that arrives after the page closed', async () => {
    const papers = deferred<JsonMap[]>();
    const { state } = pageFor(() => papers.promise);
    // The page must close before the promise resolves; the other order would only test an ordinary
    // load.
    state.dispose();
    papers.resolve([{ paperId: 1 }]);
    await settle();
    expect(state.papers.data).toBeUndefined();
  });
});
