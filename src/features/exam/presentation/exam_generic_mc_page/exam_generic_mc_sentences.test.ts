/*
 * Checks how passage sentences are collected, labelled and keyed, and how analysis and components
 * fetched on demand reach the sentence maps. The loader runs over a repository built on a fake
 * client, so the tests can count the requests that go out. Rebuilds, opened analyses and toasts
 * all land in one log, which lets a test assert their order as well as their presence.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { testPageContext } from '@test_support/test_page_context';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { ExamAnalysisRepository } from '../../data/exam_analysis_repository';
import {
  collectArticleSentenceMaps,
  ExamGenericMcSentences,
  matchingParagraphLabel,
  paragraphLabelBefore,
  sentenceContentKey,
  shownPassageSentences,
} from './exam_generic_mc_sentences';

const analysis = { layers: [{ title: 't', codeText: 'c', translation: 'tr', explanation: 'e' }], humanMap: 'h' };

/**
 * The passages go in by reference, so a test can look at its own maps afterwards to see what was
 * merged. Passing false for `mounted` stands for a page that has already gone.
 */
function sentencesWith(client: FakeServiceClient, passages: JsonMap[], mounted = true) {
  const log: string[] = [];
  const context = testPageContext();
  context.mounted = mounted;
  context.changed = () => log.push('rebuild');
  const sentences = new ExamGenericMcSentences(context, {
    repository: new ExamAnalysisRepository(client),
    questionType: 2,
    questionSet: { passages },
    showAnalysis: (data) => log.push(`show ${data.sentenceId}`),
    toast: (text) => log.push(`toast ${text}`),
  });
  return { sentences, log };
}

describe('passage sentences', () => {
  // A parent is pushed before its nested list is walked, so "One." precedes "Nested.". The blank
  // sentence and the bare string yield nothing, the latter because it is no map.
  it('collects content sentences depth first and leaves the directions out of those shown', () => {
    const passage = {
      sentenceList: [
        { content: 'Directions: read.' },
        { sentenceId: 1, content: 'One.', sentenceList: [{ sentenceId: 2, content: 'Nested.' }, { content: '  ' }] },
        'plain',
      ],
    };
    expect(collectArticleSentenceMaps(passage.sentenceList).map((s) => s['content'])).toEqual(['Directions: read.', 'One.', 'Nested.']);
    expect(shownPassageSentences(passage).map((s) => s['content'])).toEqual(['One.', 'Nested.']);
  });

  it('labels each new paragraph, again when the number goes back', () => {
    // Each number is compared only with the one just before it, so the 1 after the 2s gets "P1"
    // again. 0 and the unreadable "x" both count as 0, which is below the first labelled
    // paragraph.
    const shown = [1, 1, 2, 2, 1, 0, 'x'].map((paragraph) => ({ paragraph }));
    expect(shown.map((_, i) => paragraphLabelBefore(shown, i))).toEqual(['P1', null, 'P2', null, 'P1', null, null]);
  });

  // `end` covers the label and the spaces around it: "B) " is 3 characters, "[C] " is 4, and "(D)"
  // with no space after it is 3. A capital with no bracket or mark after it, as in "Archives", is
  // no label.
  it.each([
    ['B) A historian', { letter: 'B', end: 3 }],
    ['[C] Most said', { letter: 'C', end: 4 }],
    ['(D)Handwriting', { letter: 'D', end: 3 }],
    ['E ： Some', { letter: 'E', end: 4 }],
    ['b) lower case', null],
    ['Archives now', null],
  ])('%j opens with %j', (text, label) => {
    expect(matchingParagraphLabel(text)).toEqual(label);
  });

  it('keys a sentence by its trimmed id, else its position', () => {
    expect(sentenceContentKey({ sentenceId: ' 12 ' }, 3)).toBe('12');
    expect(sentenceContentKey({}, 3)).toBe('sentence-3');
  });
});

describe('long-sentence analysis on demand', () => {
  it('fetches a flagged sentence once, merges it into every copy, and opens it', async () => {
    const client = new FakeServiceClient({ 'GET examination/sentence/analysis': serviceOk({ sentenceId: 7, longSentenceAnalysis: analysis }) });
    // The flag alone makes `hasAnalysis` true, while the analysis itself is still absent and has
    // to be fetched.
    const copy = { sentenceId: 7, content: 'Long.', hasLongSentenceAnalysis: 'Yes' };
    const passages = [{ sentenceList: [{ ...copy }, { ...copy }] }];
    const { sentences, log } = sentencesWith(client, passages);
    const shown = shownPassageSentences(passages[0]);
    expect(sentences.hasAnalysis(shown[0] ?? {})).toBe(true);
    await sentences.showOrLoad(shown[0] ?? {});
    expect(log).toEqual(['rebuild', 'show 7']);
    // Collecting again matters, because the shown sentences are shallow copies taken before the
    // merge. The second copy now carries the analysis, so it opens with neither a request nor
    // another rebuild.
    await sentences.showOrLoad(shownPassageSentences(passages[0])[1] ?? {});
    expect(client.callsTo('examination/sentence/analysis')).toHaveLength(1);
    expect(log).toEqual(['rebuild', 'show 7', 'show 7']);
  });

  it.each([
    ['an empty detail', serviceOk({}), 'toast 暂无长难句解析'],
    ['a detail that does not parse', serviceOk({ sentenceId: 7, longSentenceAnalysis: '{' }), 'toast 暂无长难句解析'],
    ['a failed request', new Error('offline'), 'toast 解析加载失败'],
  ])('%s gives a toast', async (_, answer, message) => {
    const client = new FakeServiceClient({ 'GET examination/sentence/analysis': answer });
    const { sentences, log } = sentencesWith(client, []);
    await sentences.showOrLoad({ sentenceId: 7, content: 'Long.', hasLongSentenceAnalysis: true });
    // Only the last entry is compared, since a non-empty detail is merged, and logs a rebuild,
    // before it turns out not to parse.
    expect(log.at(-1)).toBe(message);
  });

  it('a sentence without an id asks nothing', async () => {
    const client = new FakeServiceClient();
    const { sentences, log } = sentencesWith(client, []);
    // The text "null" counts as no id, just like the blank one below, so both calls end before
    // reaching the client.
    await sentences.showOrLoad({ sentenceId: 'null', content: 'x', hasLongSentenceAnalysis: true });
    expect(log).toEqual(['toast 暂无长难句解析']);
    expect(await sentences.loadSentenceComponents({ sentenceId: ' ' })).toEqual({});
    expect(client.calls).toEqual([]);
  });
});

describe('components on demand', () => {
  const rows = [{ startPosition: 1, endPosition: 2 }];

  it('marks the loaded list and merges it into the passages while the page is shown', async () => {
    const client = new FakeServiceClient({ 'GET examination/sentence/component': serviceOk(rows) });
    const original = { sentenceId: '9081', content: 'B) Text' };
    const passages = [{ sentenceList: [original] }];
    const { sentences } = sentencesWith(client, passages);
    // A separate map asks, so the two checks below cover both writes: into the asking sentence
    // and, matched by id, into the passage's own map.
    const shown = { ...original };
    const result = await sentences.loadSentenceComponents(shown);
    expect(result).toEqual({ sentenceId: '9081', sentenceComponentList: rows, sentenceComponentCount: 1, hasSentenceComponent: true, _sentenceComponentsLoadedOnDemand: true });
    expect(shown).toMatchObject(result);
    expect(original).toMatchObject(result);
  });

  it('after the page has gone only the asking sentence takes the list; the dialog query changes nothing', async () => {
    const client = new FakeServiceClient({ 'GET examination/sentence/component': serviceOk(rows) });
    const original = { sentenceId: 5 };
    // With the page gone, the merge stops after writing to the asking sentence, so the passage
    // keeps its bare id and no rebuild is logged.
    const { sentences, log } = sentencesWith(client, [{ sentenceList: [original] }], false);
    const shown = { sentenceId: 5 };
    await sentences.loadSentenceComponents(shown);
    expect(original).toEqual({ sentenceId: 5 });
    expect(log).toEqual([]);
    const queried = { sentenceId: 5 };
    expect(await sentences.querySentenceComponents(queried)).not.toHaveProperty('_sentenceComponentsLoadedOnDemand');
    expect(queried).toEqual({ sentenceId: 5 });
  });
});
