/*
 * Checks how a translation annotated with correction tags becomes plain text plus a list of
 * problems, and how confirmed problems are put back into that text. Tags are first normalised,
 * then scanned; each problem can be turned into an operation map, and rebuilding applies those
 * maps. The steps share one coordinate system: start and exclusive end offsets into the text
 * without tags, not into the marked-up input. Omitted passages have no place in that text and are
 * read by a separate function.
 */
import { describe, expect, it } from 'vitest';
import {
  manualOpToMap,
  normalizeTaggedResultText,
  parseMissProblems,
  parseTaggedCorrectionPayload,
  rebuildTranslationByOperations,
  resolveProblemDimensionKey,
  stripTaggedTranslationText,
  trimTagValue,
} from './tagged_correction_parser';
import { workedTaggedCorrection as workedExample } from './tagged_correction.test_setup';


function parse(text: string) {
  return parseTaggedCorrectionPayload(normalizeTaggedResultText(text));
}

/**
 * Flattens each problem to a tuple: key, original, fix, description, start, end, dimension. The
 * expected rows below use this order; the highlight flag and status are left out.
 */
function summary(text: string) {
  const parsed = parse(text);
  return {
    text: parsed.text,
    problems: parsed.problems.map((p) => [p.problemKey, p.originalText, p.rightText, p.problemDescription, p.positionStart, p.positionEnd, p.dimensionKey]),
  };
}

describe('the tagged correction scanner', () => {
  it('reads the worked example', () => {
    const parsed = parse(workedExample);
    // The text keeps the learner's wording, mistakes included: `go`, `by foot` and the superfluous
    // `single` stay, while fixes, reasons and types are dropped.
    expect(parsed.text).toBe('He go to school by foot every single day.');
    expect(parsed.text.length).toBe(41);
    // The number in a key counts across all kinds, hence 0, 1, 2. Ends are exclusive: `by foot`
    // has 7 characters and spans 16 to 23.
    expect(summary(workedExample).problems).toEqual([
      ['grammar_0', 'go', 'goes', '主谓一致', 3, 5, 'grammar'],
      ['accuracy_1', 'by foot', 'on foot', '准确性问题：搭配', 16, 23, 'accuracy'],
      ['integrity_increase_2', 'single', '', '增译内容', 30, 36, 'integrity'],
    ]);
    expect(parsed.problems.every((p) => p.highlightInTranslation && p.status === null)).toBe(true);
  });

  // Default descriptions apply only when the reason tag is missing; a reason of spaces gives an
  // empty one. Inner spaces of a span are trimmed and not put back around it, so `every<increase>
  // single </increase>day` gives `everysingleday` with the span at 5 to 11. A "<" with a later ">"
  // swallows everything between them as an unknown tag.
  it.each([
    ['a grammar span without fix or reason', 'I <false>has</false> it', 'I has it', [['grammar_0', 'has', '', '语法问题', 2, 5, 'grammar']]],
    ['the misspelt tag and another reason name', 'I <fasle>has</false><true>have</true><errortype>时态</errortype>', 'I has', [['grammar_0', 'has', 'have', '时态', 2, 5, 'grammar']]],
    ['a reason of spaces only', 'I <false>has</false><error_reason>   </error_reason>', 'I has', [['grammar_0', 'has', '', '', 2, 5, 'grammar']]],
    ['a problem without type', '<problem>very  good</problem><suggestion> great </suggestion>', 'very good', [['fluency_0', 'very good', 'great', '流畅性问题', 0, 9, 'fluency']]],
    ['a fluency type', '<problem>x</problem><problemtype>表达生硬</problemtype>', 'x', [['fluency_0', 'x', '', '表达生硬', 0, 1, 'fluency']]],
    ['an accuracy type', '<problem>x</problem><problemtype>用词不当</problemtype>', 'x', [['accuracy_0', 'x', '', '用词不当', 0, 1, 'accuracy']]],
    ['a fix and a suggestion without an open span', '<true>goes</true>a<suggestion>b</suggestion>', 'a', []],
    ['spaces inside a tag', 'every<increase> single </increase>day', 'everysingleday', [['integrity_increase_0', 'single', '', '增译内容', 5, 11, 'integrity']]],
    ['a lone "<" before a ">"', 'a < b and c > d', 'a  d', []],
    ['a lone "<" without a ">"', 'a < b', 'a < b', []],
    ['unknown tags', '<b>bold</b> <br/>text', 'bold text', []],
    [
      'a grammar span left open by a problem',
      '<false>a</false><problem>b</problem><true>c</true>',
      'ab',
      [
        ['grammar_0', 'a', '', '语法问题', 0, 1, 'grammar'],
        ['fluency_1', 'b', '', '流畅性问题', 1, 2, 'fluency'],
      ],
    ],
    [
      'a problem span stays open across a grammar span',
      '<problem>a</problem><false>b</false><true>c</true><error_type>r</error_type><suggestion>d</suggestion>',
      'ab',
      [
        ['grammar_0', 'b', 'c', 'r', 1, 2, 'grammar'],
        ['fluency_1', 'a', 'd', '流畅性问题', 0, 1, 'fluency'],
      ],
    ],
  ])('reads %s', (_, text, expected, problems) => {
    // Problems are listed and numbered in the order they are completed, not by position: in the
    // last row the grammar span at 1 is finished first and gets 0, while the problem at 0 waits
    // for its suggestion and gets 1. In the row before, opening a problem ends the grammar span,
    // so the later fix `c` is ignored.
    expect(summary(text)).toEqual({ text: expected, problems });
  });

  it('counts offsets in UTF-16 code units', () => {
    // The emoji takes two code units and the space one, so `go` starts at 3, matching JavaScript
    // string indexing.
    expect(summary('😀 <false>go</false>').problems).toEqual([['grammar_0', 'go', '', '语法问题', 3, 5, 'grammar']]);
  });
});

describe('normalising tags', () => {
  it('brings any letter case and inner spaces to the plain tags', () => {
    expect(normalizeTaggedResultText('< FALSE >go</ False ><TRUE>goes</true>')).toBe('<false>go</false><true>goes</true>');
    // Only the known correction tags are rewritten; `< b >` keeps its spaces.
    expect(normalizeTaggedResultText('<Problem >a< / PROBLEM>< b >')).toBe('<problem>a</problem>< b >');
  });

  it('parses a normalised mixed-case example like the plain one', () => {
    expect(summary('He < FALSE >go</ False ><TRUE>goes</true>').problems).toEqual([['grammar_0', 'go', 'goes', '语法问题', 3, 5, 'grammar']]);
  });
});

describe('the small readers', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['  a \n\t b  ', 'a b'],
  ])('trimTagValue(%j) is %j', (value, expected) => {
    expect(trimTagValue(value)).toBe(expected);
  });

  // An unknown or empty label counts as accuracy. That differs from a problem with no type tag at
  // all, which the scanner labels 流畅性问题 and so files under fluency.
  it.each([
    ['准确性问题：搭配', 'accuracy'],
    ['用词不准确', 'accuracy'],
    ['流畅性问题：语序', 'fluency'],
    ['  表达生硬 ', 'fluency'],
    ['流畅性问题', 'fluency'],
    ['其他', 'accuracy'],
    ['', 'accuracy'],
  ])('the label %j counts for %s', (label, dimension) => {
    expect(resolveProblemDimensionKey(label)).toBe(dimension);
  });

  it('strips tags and tidies spaces for display', () => {
    // Line breaks survive, with the spaces around them removed, and other runs of white space
    // shrink to one space. `trimTagValue` folds line breaks into spaces as well.
    expect(stripTaggedTranslationText('  He <b>goes</b>  to \t school  \n   on foot. ')).toBe('He goes to school\non foot.');
  });
});

describe('omitted passages', () => {
  // The counter starts at 0 whatever the scanner found; the `integrity_miss_` prefix keeps these
  // keys apart from its own. Both positions are 0 and highlighting is off, so rebuilding passes
  // over these items.
  it('numbers the items on their own', () => {
    const problems = parseMissProblems(normalizeTaggedResultText('<MISS>每天</miss>x<miss> 步行\n 上学 </miss>'));
    expect(problems.map((p) => [p.problemKey, p.originalText, p.problemDescription, p.highlightInTranslation, p.positionStart, p.positionEnd, p.dimensionKey])).toEqual([
      ['integrity_miss_0', '每天', '漏译内容', false, 0, 0, 'integrity'],
      ['integrity_miss_1', '步行 上学', '漏译内容', false, 0, 0, 'integrity'],
    ]);
  });
});

describe('manual operations and rebuilding', () => {
  const problems = parse(workedExample).problems;
  const original = parse(workedExample).text;

  it('writes the operation map with its keys in order', () => {
    const op = manualOpToMap(problems[0]!, 'confirmed');
    // Key order is asserted separately because `toMatchObject` does not look at it.
    expect(Object.keys(op)).toEqual(['problemKey', 'status', 'originalText', 'rightText', 'appliedText', 'highlightInTranslation', 'positionStart', 'positionEnd', 'problemDescription']);
    expect(op).toMatchObject({ problemKey: 'grammar_0', status: 'confirmed', appliedText: 'goes', positionStart: 3, positionEnd: 5 });
  });

  it('applies every confirmed operation of the worked example', () => {
    const rebuilt = rebuildTranslationByOperations(original, problems.map((p) => manualOpToMap(p, 'confirmed')));
    // Offsets refer to the original text, so `goes` being longer than `go` must not move the later
    // edits: `by foot` is still replaced at 16 to 23. The added word has an empty fix and is
    // deleted, leaving two spaces that the display clean-up below merges.
    expect(rebuilt).toBe('He goes to school on foot every  day.');
    expect(stripTaggedTranslationText(rebuilt)).toBe('He goes to school on foot every day.');
  });

  // An operation counts only if it is confirmed, its highlight flag is the boolean `true` and its
  // positions are numbers. The inserted text is the applied text, else the fix, else the original,
  // else nothing.
  it.each([
    ['an empty original', '', [{ status: 'confirmed', highlightInTranslation: true, positionStart: 0, positionEnd: 1, appliedText: 'x' }], ''],
    ['no qualifying operation', 'abc', [{ status: 'ignored', highlightInTranslation: true, positionStart: 0, positionEnd: 1, appliedText: 'x' }], 'abc'],
    ['a text flag instead of a bool', 'abc', [{ status: 'confirmed', highlightInTranslation: 'true', positionStart: 0, positionEnd: 1, appliedText: 'x' }], 'abc'],
    ['text positions', 'abc', [{ status: 'confirmed', highlightInTranslation: true, positionStart: '0', positionEnd: 1, appliedText: 'x' }], 'abc'],
    ['fraction positions truncated', 'abc', [{ status: 'confirmed', highlightInTranslation: true, positionStart: 1.7, positionEnd: 2.2, appliedText: 'X' }], 'aXc'],
    ['a missing applied text falls back to the fix', 'abc', [{ status: 'confirmed', highlightInTranslation: true, positionStart: 1, positionEnd: 2, rightText: 'R' }], 'aRc'],
    ['a null applied and fix text falls back to the original', 'abc', [{ status: 'confirmed', highlightInTranslation: true, positionStart: 1, positionEnd: 2, appliedText: null, rightText: null, originalText: 'O' }], 'aOc'],
    ['no text at all deletes', 'abc', [{ status: 'confirmed', highlightInTranslation: true, positionStart: 1, positionEnd: 2 }], 'ac'],
    [
      'overlapping ranges: the smaller start wins',
      'abcdef',
      [
        { status: 'confirmed', highlightInTranslation: true, positionStart: 2, positionEnd: 5, appliedText: 'Y' },
        { status: 'confirmed', highlightInTranslation: true, positionStart: 1, positionEnd: 3, appliedText: 'X' },
      ],
      'aXdef',
    ],
    ['positions beyond the text append', 'abc', [{ status: 'confirmed', highlightInTranslation: true, positionStart: 10, positionEnd: 12, appliedText: '!' }], 'abc!'],
    ['a negative start counts from 0', 'abc', [{ status: 'confirmed', highlightInTranslation: true, positionStart: -3, positionEnd: 1, appliedText: 'Z' }], 'Zbc'],
    ['entries that are not maps are skipped', 'abc', ['x', null, 3], 'abc'],
  ])('rebuilds with %s', (_, text, ops, expected) => {
    // Positions are truncated and clamped to the text: 1.7 to 2.2 becomes 1 to 2, and 10 to 12 on
    // `abc` becomes 3 to 3, an append. With overlaps, 1 to 3 is applied first; 2 to 5 begins
    // inside it and is dropped whole, giving `a` + `X` + `def`.
    expect(rebuildTranslationByOperations(text, ops)).toBe(expected);
  });
});

describe('texts past the markup limit', () => {
  // Comes to 25,014 characters: 2,500 opening tags with one letter each, then one complete omitted
  // passage.
  const long = `${'<problem>x'.repeat(2500)}<miss>y</miss>`;

  it('reads a correction too long to scan as its text alone, with no problems', () => {
    const parsed = parseTaggedCorrectionPayload(long);
    expect(parsed.problems).toEqual([]);
    // Only the tags go; their contents stay, even the `y` of the omitted passage.
    expect(parsed.text).toBe('x'.repeat(2500) + 'y');
    // The limit holds for this reader too: the well-formed passage at the end is not reported.
    expect(parseMissProblems(long)).toEqual([]);
  });

  it('keeps a run of "<" that closes no tag as text', () => {
    // A tag reaches from the last "<" before a ">", so just `<b>` is removed and 29,999 of the
    // 30,000 signs remain. The length also makes a scan that restarts at each "<" and runs on to
    // the end noticeably slow.
    expect(stripTaggedTranslationText(`${'<'.repeat(30_000)}b>ok`)).toBe(`${'<'.repeat(29_999)}ok`);
    // Here another "<" comes before any ">", so `<< b` stays as text and the real tag after it is
    // still recognised.
    expect(parseTaggedCorrectionPayload('a << b <problem>c</problem>').text).toBe('a << b c');
  });
});
