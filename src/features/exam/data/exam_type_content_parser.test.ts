/*
 * Checks the parser that turns the service's differently shaped payloads into one content object.
 * Small literal payloads go through the single steps first (unwrapping lists, normalising options,
 * attaching phrases, gathering sentences and articles), then through the full parse that chains
 * them, and last through the test of whether the result is enough to show. Entries of the wrong
 * type are mixed in on purpose, since the parser must drop them and keep the rest.
 */
import { describe, expect, it } from 'vitest';
import { ExamPaperTypeContent } from './exam_paper_type_content';
import { ExamTypeContentParser } from './exam_type_content_parser';

describe('ExamTypeContentParser', () => {
  // The 7 in the bare list is dropped because only maps count as questions. In the records case
  // data is looked at first, but its text is no list, so the search goes on to the next key.
  it.each([
    ['a list', [{ id: 1 }, 7, { id: 2 }]],
    ['data', { data: [{ id: 1 }, { id: 2 }] }],
    ['list', { list: [{ id: 1 }, { id: 2 }] }],
    ['records', { records: [{ id: 1 }, { id: 2 }], data: 'no list' }],
    ['rows', { rows: [{ id: 1 }, { id: 2 }] }],
  ])('parses questions from %s', (_name, payload) => {
    expect(ExamTypeContentParser.parseQuestionListPayload(payload).map((q) => q['id'])).toEqual([1, 2]);
  });

  it('reads anything else as no questions', () => {
    expect(ExamTypeContentParser.parseQuestionListPayload('x')).toEqual([]);
    expect(ExamTypeContentParser.parseQuestionListPayload({ items: [{ id: 1 }] })).toEqual([]);
  });

  // Content stands in only when text is null or missing, and the chosen text is then written to
  // both fields, so either can be read afterwards. A null code becomes an empty text, and the
  // entry 'x' is dropped, leaving three options.
  it('normalises options: trimmed code, text with content as fallback', () => {
    const q = ExamTypeContentParser.normalizeQuestionMap(
      { questionId: 1, optionList: [{ code: ' A ', text: ' Yes ' }, { code: null, content: 'From content' }, { text: null }, 'x'] },
      2,
    );
    expect(q).toMatchObject({ productCode: 'cet', isCet: true });
    expect(q['optionList']).toEqual([
      { code: 'A', text: 'Yes', content: 'Yes' },
      { code: '', text: 'From content', content: 'From content' },
      { code: '', text: '', content: '' },
    ]);
  });

  // Only type 3 gets made-up options, one for each letter from A to I, and it gets them whether
  // the list is missing, empty or not a list. Type 2 with an empty list stays at 0.
  it.each([
    [3, undefined, 9],
    [3, [], 9],
    [3, 'not a list', 9],
    [2, [], 0],
  ])('type %i with options %j gets %i options', (type, optionList, count) => {
    const q = ExamTypeContentParser.normalizeQuestionMap({ optionList }, type);
    const options = q['optionList'];
    expect(Array.isArray(options) ? options.length : 0).toBe(count);
    // Index 8 is the last of the nine, so this also pins where the letters end.
    if (count === 9) expect((options as unknown[])[8]).toEqual({ code: 'I', text: 'I', content: 'I' });
  });

  it('a reading question without options keeps what it had', () => {
    expect(ExamTypeContentParser.normalizeQuestionMap({ optionList: 'raw' }, 2)['optionList']).toBe('raw');
    expect('optionList' in ExamTypeContentParser.normalizeQuestionMap({}, 2)).toBe(false);
  });

  // Phrases are looked up by the question id as text, so the number 12 finds the key '12', and
  // each option by option_ plus its code. A value that is no list leaves option A without a
  // phraseList key.
  it('attaches the phrases of the stem and of each option', () => {
    const p1 = [{ phrase: 'stem' }];
    const p2 = [{ phrase: 'option B' }];
    const question = { questionId: 12, optionList: [{ code: 'A' }, { code: 'B' }] };
    const attached = ExamTypeContentParser.attachQuestionPhrases(question, { '12': { question: p1, option_B: p2, option_A: 'no list' } });
    expect(attached['phraseList']).toBe(p1);
    expect(attached['optionList']).toEqual([{ code: 'A' }, { code: 'B', phraseList: p2 }]);
    // With no entry for the id, or a phrase payload that is no map, the same question object comes
    // back uncopied.
    expect(ExamTypeContentParser.attachQuestionPhrases(question, { '13': { question: p1 } })).toBe(question);
    expect(ExamTypeContentParser.attachQuestionPhrases(question, [])).toBe(question);
  });

  // A sentence's own articleId wins, so 9 stays while its neighbour takes 3 from the article.
  // Article 4 has no sentence list and is skipped without ending the loop.
  it('flattens articles into sentences carrying their article id', () => {
    const sentences = ExamTypeContentParser.extractSentenceList({
      data: [
        { articleId: 3, sentenceList: [{ id: 1 }, { id: 2, articleId: 9 }] },
        { articleId: 4, sentenceList: 'none' },
        { articleId: 5, sentenceList: [{ id: 3 }] },
      ],
    });
    expect(sentences).toEqual([
      { id: 1, articleId: 3, productCode: 'cet', isCet: true },
      { id: 2, articleId: 9, productCode: 'cet', isCet: true },
      { id: 3, articleId: 5, productCode: 'cet', isCet: true },
    ]);
  });

  // Bare sentences are wrapped so that callers can count on articles. The key sentenceList alone
  // marks a row as an article, even with a null value, so article 2 is passed on and not wrapped
  // again.
  it('makes one article (id 0) of bare sentences', () => {
    expect(ExamTypeContentParser.extractSentenceArticles([{ id: 1 }, 'x'])).toEqual([
      { articleId: 0, sentenceList: [{ id: 1, productCode: 'cet', isCet: true }], isCet: true },
    ]);
    expect(ExamTypeContentParser.extractSentenceArticles([])).toEqual([]);
    expect(ExamTypeContentParser.extractSentenceArticles([{ articleId: 2, sentenceList: null }])).toEqual([
      { articleId: 2, sentenceList: null, productCode: 'cet', isCet: true },
    ]);
  });

  // Each of the two keys stands in for the other when it is null or missing. With only articles
  // given, their sentences are flattened out; with only sentences given, the article with id 0 is
  // made. The version number 5 comes out as text.
  it('takes sentences and articles from either key', () => {
    const articles = [{ articleId: 7, sentenceList: [{ id: 70 }] }];
    const fromArticles = ExamTypeContentParser.parse({ questions: [{ questionId: 1 }], articles, version: 5 }, 2);
    expect(fromArticles.sentences.map((s) => s['id'])).toEqual([70]);
    expect(fromArticles.articles.map((a) => a['articleId'])).toEqual([7]);
    expect(fromArticles.version).toBe('5');
    const fromSentences = ExamTypeContentParser.parse({ sentences: [{ id: 1 }], articles: null }, 1);
    expect(fromSentences.articles[0]?.['articleId']).toBe(0);
    expect(ExamTypeContentParser.parse({}, 1)).toEqual(ExamPaperTypeContent.empty());
  });

  // Questions are required for every type. Types 1 and 4 also need sentences, 2 and 3 need
  // articles, and type 5 needs nothing more; the wrong kind of material does not help, as type 2
  // with one sentence shows.
  it.each([
    [1, { q: 1, s: 1, a: 0 }, true],
    [1, { q: 1, s: 0, a: 1 }, false],
    [4, { q: 1, s: 1, a: 0 }, true],
    [2, { q: 1, s: 1, a: 0 }, false],
    [3, { q: 1, s: 0, a: 1 }, true],
    [5, { q: 1, s: 0, a: 0 }, true],
    [5, { q: 0, s: 1, a: 1 }, false],
  ])('type %i with %j is usable: %s', (type, counts, usable) => {
    // Only the lengths are looked at, so empty maps are enough to fill the lists.
    const list = (n: number) => Array.from({ length: n }, () => ({}));
    const content = new ExamPaperTypeContent(list(counts.q), list(counts.s), list(counts.a), '');
    expect(ExamTypeContentParser.hasUsableTypeContent(content, type)).toBe(usable);
  });
});
