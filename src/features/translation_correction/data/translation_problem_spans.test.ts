/*
 * Checks how a translation is cut into plain and problem runs, and how the advice sentence for a
 * problem is worded. Both groups draw on one worked example parsed once at the top, and on
 * problems built by hand for the edge cases. Spans are reduced to pairs of text and problem key
 * before comparing, so a failure shows the cut directly.
 */
import { describe, expect, it } from 'vitest';
import { CetParsedProblem, normalizeTaggedResultText, parseMissProblems, parseTaggedCorrectionPayload } from './tagged_correction_parser';
import { workedTaggedCorrection } from './tagged_correction.test_setup';
import { buildTranslationProblemSpans, translationProblemAdvice, type TranslationProblemSpan } from './translation_problem_spans';

const worked = parseTaggedCorrectionPayload(workedTaggedCorrection);

/**
 * With the defaults the offsets are -1, which no text range matches, so the problem is found by
 * searching for its text. A case that tests offsets passes its own.
 */
function problem(original: string, fix: string, { label = '语法问题', start = -1, end = -1, status = null as string | null, located = true, key = 'p' } = {}) {
  return new CetParsedProblem(key, original, fix, label, located, start, end, 'grammar').withStatus(status);
}

function shown(spans: TranslationProblemSpan[]) {
  return spans.map((s) => [s.text, s.problem?.problemKey ?? null]);
}

describe('problem spans', () => {
  it('cuts the worked example with nothing confirmed', () => {
    expect(shown(buildTranslationProblemSpans(worked.text, worked.problems))).toEqual([
      ['He ', null],
      ['go', 'grammar_0'],
      [' to school ', null],
      ['by', 'accuracy_1'],
      [' foot every ', null],
      ['single', 'integrity_increase_2'],
      [' day.', null],
    ]);
  });

  // Confirming changes the range as well as the text: an open problem marks only 'by', while the
  // confirmed one replaces the whole 'by foot' with 'on foot'. Confirmed added content keeps its
  // span with empty text, so its key is still there.
  it('shows the fixes of confirmed problems in place', () => {
    const problems = worked.problems.map((p, i) => (i === 0 ? p : p.withStatus('confirmed')));
    expect(shown(buildTranslationProblemSpans(worked.text, problems))).toEqual([
      ['He ', null],
      ['go', 'grammar_0'],
      [' to school ', null],
      ['on foot', 'accuracy_1'],
      [' every ', null],
      ['', 'integrity_increase_2'],
      [' day.', null],
    ]);
  });

  // In the case of the text occurring twice, offsets 5 to 8 cut 'd g', which is not 'go', and the
  // search finds two places, so nothing is marked. In the last case the long problem covers 0 to 5
  // and the short one 2 to 3. The shorter is placed first and the longer, which overlaps it, is
  // dropped.
  it.each([
    ['a fix that only adds a word', 'I go school.', [problem('I go school', 'I go to school', { start: 0, end: 11 })], [['I go school.', null]]],
    ['a fix equal to the text', 'a b', [problem('a b', 'a b', { start: 0, end: 3 })], [['a b', null]]],
    ['offsets that miss fall back to the one occurrence', 'so go now', [problem('go', 'went', { start: 0, end: 2 })], [['so ', null], ['go', 'p'], [' now', null]]],
    ['a text that occurs twice', 'go and go', [problem('go', 'went', { start: 5, end: 8 })], [['go and go', null]]],
    ['an ignored problem', 'so go', [problem('go', 'went', { status: 'ignored' })], [['so go', null]]],
    ['a problem without text', 'so go', [problem('', 'went')], [['so go', null]]],
    ['a problem not in the translation', 'so go', [problem('go', '', { located: false })], [['so go', null]]],
    ['a problem at the very end', 'so go', [problem('go', '', { start: 3, end: 5 })], [['so ', null], ['go', 'p']]],
    [
      'a long problem holding a short one',
      'a b c d',
      [problem('a b c', 'x y z', { start: 0, end: 5, key: 'long' }), problem('b', 'q', { start: 2, end: 3, key: 'short' })],
      [['a ', null], ['b', 'short'], [' c d', null]],
    ],
  ])('handles %s', (_, text, problems, expected) => {
    expect(shown(buildTranslationProblemSpans(text, problems))).toEqual(expected);
  });

  it('joins back to the translation with the confirmed fixes', () => {
    const problems = worked.problems.map((p) => p.withStatus('confirmed'));
    // The two spaces before 'day.' are expected: removing 'single' leaves the space on each side
    // of it.
    expect(buildTranslationProblemSpans(worked.text, problems).map((s) => s.text).join('')).toBe('He goes to school on foot every  day.');
  });
});

describe('advice sentences', () => {
  // Parsed from a tag because an omitted passage has no place in the translation. Its text is the
  // source passage, which the advice quotes when there is no fix.
  const miss = parseMissProblems(normalizeTaggedResultText('<miss>每天</miss>'))[0]!;

  it.each([
    ['grammar_0 of the example', worked.problems[0]!, '主谓一致 建议把“go”修改为“goes”'],
    ['accuracy_1 of the example', worked.problems[1]!, '准确性问题：搭配 建议把“by”修改为“on”'],
    ['added content', worked.problems[2]!, '增译内容 建议把“single”删除'],
    ['an omitted passage', miss, '漏译内容 建议增加“每天”的译文'],
    ['an omitted passage with a fix', problem('每天', 'every day', { label: '漏译内容' }), '漏译内容 建议增加“every day”'],
    ['an added word', problem('I go school', 'I go to school'), '语法问题 建议增加“to”'],
    ['a dropped word', problem('very very good', 'very good', { label: '冗余' }), '冗余 建议把“very”删除'],
    ['a fix equal to the text', problem('a b', ' a b ', { label: '用词' }), '用词，原文与建议一致'],
    ['no fix', problem('a', '  '), '语法问题，暂无具体修改建议'],
    ['an empty label', problem('has', 'have', { label: '  ' }), '语法问题 建议把“has”修改为“have”'],
  ])('writes the advice for %s', (_, p, expected) => {
    expect(translationProblemAdvice(p)).toBe(expected);
  });
});
