/*
 * Feeds parseLogicAnalysis the JSON layouts it accepts and checks the titles, rules, analyses and
 * conclusion that come out. Most cases build an object, turn it into JSON text and read back the
 * first section, so decoding and layout normalisation run each time. Input that cannot be laid out
 * must give null, not an exception. The second group turns leadingConclusionCounts off, which
 * changes how a leading bold run is read.
 */
import { describe, expect, it } from 'vitest';
import { parseLogicAnalysis, stripHtmlTags } from './logic_analysis_parser';

const logic = (value: unknown) => parseLogicAnalysis(JSON.stringify(value));
/**
 * Wraps one item in the plain list layout; the result is undefined when the parse gives null,
 * hence the optional chaining in the expectations.
 */
const section = (item: Record<string, unknown>) => logic({ Pithy_formula_Analysis: [item] })?.sections[0];

/** A list nested `depth` levels deep, as JSON text. */
const nestedText = (depth: number) => `${'['.repeat(depth)}"x"${']'.repeat(depth)}`;

describe('parseLogicAnalysis', () => {
  it.each([
    ['a title', (deep: string) => `{"Pithy_formula_Analysis": [{"Pithy_formula_content": ${deep}}]}`],
    ['the rules', (deep: string) => `{"Pithy_formula_Analysis": [{"Pithy_formula_rules": {"content": ${deep}}}]}`],
    ['the conclusion', (deep: string) => `{"Pithy_formula_Analysis": [{"content": "a"}], "Conclusion": ${deep}}`],
  ])('never throws on service text nested thousands of levels deep in %s, and lays out none', (_, analysis) => {
    // One value nested too deep rejects the whole text, even when only the conclusion holds it and
    // the section beside it is sound.
    for (const depth of [5_000, 8_000, 20_000]) expect(parseLogicAnalysis(analysis(nestedText(depth)))).toBeNull();
    // Nesting a real analysis could hold still parses.
    expect(parseLogicAnalysis(analysis(nestedText(20)))?.sections).toHaveLength(1);
  });

  // The last row is a map matching no known layout: normalising returns it unchanged, and it then
  // fails the check for a list.
  it.each(['', '   ', 'null', '[1]', '{oops', '{"application": "x"}', '{"Pithy_formula_Analysis": []}', '{"Pithy_formula_Analysis": {"x": 1}}'])(
    'gives nothing for %j',
    (text) => expect(parseLogicAnalysis(text)).toBeNull(),
  );

  it('cuts parallel lists to the shortest', () => {
    const parsed = logic({
      Pithy_formula_Analysis: { Pithy_formula_content: ['a', 'b', 'c'], Pithy_formula_rules: ['r1', 'r2'], Topic_Application_Analysis: ['x', 'y', 'z'] },
    });
    // The lists hold 3, 2 and 3 entries, so two sections are made and "c" and "z" are dropped.
    expect(parsed?.titles).toEqual(['a', 'b']);
    expect(parsed?.sections[1]).toEqual({
      titleHtml: 'b',
      rules: [{ name: '规则要点', contentHtml: 'r2' }],
      analyses: [{ name: '题目应用分析', contentHtml: 'y' }],
    });
  });

  it('orders numbered sentence keys as text', () => {
    const parsed = logic({
      Pithy_formula_Analysis: { Sentence_1: { content: 's1' }, Sentence_2: { content: 's2' }, Sentence_10: { content: 's10' } },
    });
    // "Sentence_10" sorts before "Sentence_2" because the first differing characters are "1" and
    // "2".
    expect(parsed?.titles).toEqual(['s1', 's10', 's2']);
  });

  it('unwraps a wrapped list and carries the conclusion with its line breaks', () => {
    const parsed = logic({ Pithy_formula_Analysis: { Pithy_formula_content: [{ sentence: 'one' }] }, Conclusion: ' a\n**b** ' });
    expect(parsed?.titles).toEqual(['one']);
    // The conclusion is trimmed before its line breaks are converted, so only the inner one
    // becomes a tag.
    expect(parsed?.conclusionHtml).toBe('a<br/><strong>b</strong>');
  });

  it('keeps the rules text after the last bold run, without one leading colon', () => {
    expect(section({ rules: ['**规则**：先找主干'] })?.rules[0]?.contentHtml).toBe('先找主干');
    expect(section({ Rules: { content: ':plain' } })?.rules[0]?.contentHtml).toBe('plain');
    // The rules entry is present even without rules, with an empty text, so a reader can rely on
    // finding one.
    expect(section({ content: 't' })?.rules).toEqual([{ name: '规则要点', contentHtml: '' }]);
  });

  it('writes a list or map that stands where a text is expected as "[a, b]" and "{k: v}", not as JSON', () => {
    // A map without a "content" key is written out whole; with one, only that value would be used.
    expect(section({ rules: { name: '主干', parts: ['主语', 2, true, null] } })?.rules[0]?.contentHtml).toBe('{name: 主干, parts: [主语, 2, true, null]}');
    // Only the first element of a rules list is taken, here the inner list.
    expect(section({ rules: [['a', 'b']] })?.rules[0]?.contentHtml).toBe('[a, b]');
    expect(section({ sentence: ['one', { k: 'v' }] })?.titleHtml).toBe('[one, {k: v}]');
    expect(logic({ Pithy_formula_Analysis: [{ content: 't' }], Conclusion: { 结论: '**对**' } })?.conclusionHtml).toBe('{结论: <strong>对</strong>}');
  });

  it('splits the application only when a bold heading leads it', () => {
    // The text splits into an empty lead, the heading, "：甲", the marker and "：乙". The first two
    // pieces are dropped, and only the application loses its leading colon.
    expect(section({ application: '**题目应用分析**：甲**结论**：乙' })?.analyses).toEqual([
      { name: '题目应用分析', contentHtml: '甲' },
      { name: '结论', contentHtml: '：乙' },
    ]);
    // The bold run starts after the first 12 code units, so the text stays whole and its bold
    // becomes HTML.
    expect(section({ application: '前面的文字足够长超过十二个字 **重点** 后' })?.analyses).toEqual([
      { name: '题目应用分析', contentHtml: '前面的文字足够长超过十二个字 <strong>重点</strong> 后' },
    ]);
    expect(section({ content: 'no application' })?.analyses).toEqual([]);
  });

  it('turns the title bold into HTML and gives a plain title', () => {
    // An item that is no map is skipped for titles and sections alike, which keeps the two lists
    // aligned by index.
    const parsed = logic({ Pithy_formula_Analysis: [{ Pithy_formula_content: '**定位**关键词' }, 'not a section'] });
    expect(parsed?.sections.map((s) => s.titleHtml)).toEqual(['<strong>定位</strong>关键词']);
    expect(parsed?.titles).toEqual(['定位关键词']);
  });
});

describe('parseLogicAnalysis for the translation workspace', () => {
  const translation = (item: Record<string, unknown>) =>
    parseLogicAnalysis(JSON.stringify({ Pithy_formula_Analysis: [item] }), { leadingConclusionCounts: false })?.sections[0];

  it.each([
    ['the question sheets read a leading "**结论**" as the conclusion', '**结论**：乙', true, [{ name: '结论', contentHtml: '：乙' }]],
    ['the workspace reads a leading "**结论**" as the heading, so nothing is kept', '**结论**：乙', false, []],
    ['a later "**结论**" opens the conclusion either way', '**分析**：甲**结论**：乙', false, [{ name: '题目应用分析', contentHtml: '甲' }, { name: '结论', contentHtml: '：乙' }]],
  ])('%s (counts: %s)', (_, application, counts, analyses) => {
    // The counting case leaves the option out, so it also pins the default of true.
    const section = counts ? parseLogicAnalysis(JSON.stringify({ Pithy_formula_Analysis: [{ application }] }))?.sections[0] : translation({ application });
    expect(section?.analyses).toEqual(analyses);
  });

  it('looks for the heading in the first 12 code units', () => {
    // Each of the four leading emoji takes two code units, so the bold pair starts at unit 8 and ends after unit 12.
    expect(translation({ application: '😀😀😀😀**要点**正文' })?.analyses).toEqual([{ name: '题目应用分析', contentHtml: '😀😀😀😀<strong>要点</strong>正文' }]);
    // Two emoji take 4 units and the bold run 6, so it ends at unit 10, inside the window; the
    // emoji before the heading go with it.
    expect(translation({ application: '😀😀**要点**正文' })?.analyses).toEqual([{ name: '题目应用分析', contentHtml: '正文' }]);
  });

  it('takes the title from "sentence" when the content is null, and none from a capital "Sentence"', () => {
    // A null value counts as absent, so the search moves on to the next title key.
    expect(translation({ Pithy_formula_content: null, sentence: '句子' })?.titleHtml).toBe('句子');
    expect(translation({ Sentence: '句子' })?.titleHtml).toBe('');
  });

  it('keeps the first map of a rules list by its content', () => {
    expect(translation({ rules: [{ content: '**规则**：先找主干' }, { content: 'ignored' }] })?.rules[0]?.contentHtml).toBe('先找主干');
  });

  it('gives nothing for a parallel layout whose rules are no list', () => {
    // Without a rules list the parallel layout is not recognised, and the analysis stays a map
    // where a list is needed.
    expect(parseLogicAnalysis(JSON.stringify({ Pithy_formula_Analysis: { Pithy_formula_content: ['a'], Pithy_formula_rules: 'r', Topic_Application_Analysis: ['x'] } }))).toBeNull();
  });
});

describe('stripHtmlTags', () => {
  // Break tags become newlines before the other tags are removed, whatever their case; "&amp;"
  // stays as written.
  it.each([
    ['<p>A<BR/>B&nbsp;C</p>', 'A\nB C'],
    ['a\u21b5b &amp;', 'a\nb &amp;'],
  ])('%j gives %j', (text, expected) => expect(stripHtmlTags(text)).toBe(expected));
});
