import { describe, expect, it } from 'vitest';
import { parseLogicAnalysis, parseTrapAnalysis, stripHtmlTags } from './analysis_parsers';

const logic = (value: unknown) => parseLogicAnalysis(JSON.stringify(value));
const section = (item: Record<string, unknown>) => logic({ Pithy_formula_Analysis: [item] })?.sections[0];

describe('parseLogicAnalysis', () => {
  it.each(['', '   ', 'null', '[1]', '{oops', '{"application": "x"}', '{"Pithy_formula_Analysis": []}', '{"Pithy_formula_Analysis": {"x": 1}}'])(
    'gives nothing for %j',
    (text) => expect(parseLogicAnalysis(text)).toBeNull(),
  );

  it('cuts parallel lists to the shortest', () => {
    const parsed = logic({
      Pithy_formula_Analysis: { Pithy_formula_content: ['a', 'b', 'c'], Pithy_formula_rules: ['r1', 'r2'], Topic_Application_Analysis: ['x', 'y', 'z'] },
    });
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
    expect(parsed?.titles).toEqual(['s1', 's10', 's2']);
  });

  it('unwraps a wrapped list and carries the conclusion with its line breaks', () => {
    const parsed = logic({ Pithy_formula_Analysis: { Pithy_formula_content: [{ sentence: 'one' }] }, Conclusion: ' a\n**b** ' });
    expect(parsed?.titles).toEqual(['one']);
    expect(parsed?.conclusionHtml).toBe('a<br/><strong>b</strong>');
  });

  it('keeps the rules text after the last bold run, without one leading colon', () => {
    expect(section({ rules: ['**规则**：先找主干'] })?.rules[0]?.contentHtml).toBe('先找主干');
    expect(section({ Rules: { content: ':plain' } })?.rules[0]?.contentHtml).toBe('plain');
    expect(section({ content: 't' })?.rules).toEqual([{ name: '规则要点', contentHtml: '' }]);
  });

  it('splits the application only when a bold heading leads it', () => {
    expect(section({ application: '**题目应用分析**：甲**结论**：乙' })?.analyses).toEqual([
      { name: '题目应用分析', contentHtml: '甲' },
      { name: '结论', contentHtml: '：乙' },
    ]);
    expect(section({ application: '前面的文字足够长超过十二个字 **重点** 后' })?.analyses).toEqual([
      { name: '题目应用分析', contentHtml: '前面的文字足够长超过十二个字 <strong>重点</strong> 后' },
    ]);
    expect(section({ content: 'no application' })?.analyses).toEqual([]);
  });

  it('turns the title bold into HTML and gives a plain title', () => {
    const parsed = logic({ Pithy_formula_Analysis: [{ Pithy_formula_content: '**定位**关键词' }, 'not a section'] });
    expect(parsed?.sections.map((s) => s.titleHtml)).toEqual(['<strong>定位</strong>关键词']);
    expect(parsed?.titles).toEqual(['定位关键词']);
  });
});

describe('parseTrapAnalysis', () => {
  it.each(['', 'null', '3', '"x"', '{"analysis": 5}', '[]', '{bad'])('gives nothing for %j', (text) => {
    expect(parseTrapAnalysis(text)).toBeNull();
  });

  it('reads each element, objects and others alike', () => {
    const parsed = parseTrapAnalysis(JSON.stringify([{ option: 'A', Proposer_thoughts: 'p', Option_Trap: '**t**' }, 'plain']));
    expect(parsed?.labels).toEqual(['选项A', '选项']);
    expect(parsed?.options).toEqual([
      { label: '选项A', proposerHtml: 'p', trapHtml: '<strong>t</strong>' },
      { label: '选项', proposerHtml: '', trapHtml: '' },
    ]);
  });

  it('takes a single option under "analysis"', () => {
    expect(parseTrapAnalysis('{"analysis": {"Option": "C"}}')?.labels).toEqual(['选项C']);
  });
});

describe('stripHtmlTags', () => {
  it.each([
    ['<p>A<BR/>B&nbsp;C</p>', 'A\nB C'],
    ['a\u21b5b &amp;', 'a\nb &amp;'],
  ])('%j gives %j', (text, expected) => expect(stripHtmlTags(text)).toBe(expected));
});
