/*
 * Pins down how analysis text of varying shape is found in a question map, read as plain text and
 * reduced to light markdown. The cases follow the data's path: the search under known keys and
 * their twins, the reading of structured values, the splitting into sections and cards, and last
 * the HTML conversion, labels and bold runs. The expected strings are exact, so label wording,
 * separators and key order are part of what is held fixed. The closing cases use oversized input
 * to reach the depth and length limits.
 */
import { describe, expect, it } from 'vitest';
import {
  analysisBoldRuns,
  analysisDisplayText,
  analysisMapSections,
  analysisPithyItems,
  analysisRaw,
  analysisValueText,
  camelToSnake,
  compactAnalysisLabel,
  firstAnalysisText,
  htmlAnalysisToMarkdown,
  plainAnalysisText,
  propositionAnalysisCards,
  snakeToCamel,
} from './translation_analysis_text';

/** A map holding `leaf` under `key`, `levels` maps below the top. */
function nested(levels: number, key: string, leaf: unknown): Record<string, unknown> {
  let value: Record<string, unknown> = { [key]: leaf };
  for (let i = 0; i < levels; i++) value = { inner: value };
  return value;
}

describe('analysisRaw', () => {
  it('passes over a blank text and finds the nested snake-case twin', () => {
    // The blank top-level value trims to nothing, so the search goes down into `data`, where the
    // missing camel key falls through `??` to its snake twin.
    expect(analysisRaw({ translationSkills: '  ', data: { translation_skills: '先找主干' } }, 'translationSkills')).toBe('先找主干');
  });

  it('does not enter the correction', () => {
    expect(analysisRaw({ correctionResult: { translationSkills: '批改里的技巧' } }, 'translationSkills')).toBe('');
    // A skipped key closes its whole subtree: the list under `reply_content` comes first but is
    // never entered, so "y" is found under `other`.
    expect(analysisRaw({ reply_content: [{ sentenceAnalysis: 'x' }], other: [{ sentenceAnalysis: 'y' }] }, 'sentenceAnalysis')).toBe('y');
  });

  it.each([
    [0, '0'],
    ['null', ''],
    [' null ', ''],
    [true, 'true'],
  ])('reads %j under the key as %j', (value, expected) => {
    // Only the empty string means "not found", so 0 and true still count as text.
    expect(analysisRaw({ sentenceAnalysis: value }, 'sentenceAnalysis')).toBe(expected);
  });

  it('gives a structure as its compact JSON, characters beyond ASCII as they are', () => {
    // Any tab key other than the skills and sentence ones searches the proposition keys, which is
    // why `propositionAnalysis` answers here. The structure stays JSON so that the tab can decode
    // it again.
    expect(analysisRaw({ propositionAnalysis: { 命题: '被动', n: [1, 2] } }, 'referenceTranslation')).toBe('{"命题":"被动","n":[1,2]}');
  });

  it('searches five levels below the question map and no further', () => {
    // Five wrappers put the map holding the leaf at depth 5, the last one searched; a sixth puts
    // it at depth 6, where the search returns the empty text.
    expect(analysisRaw(nested(5, 'topicAnalysis', 'deep'), 'referenceTranslation')).toBe('deep');
    expect(analysisRaw(nested(6, 'topicAnalysis', 'deep'), 'referenceTranslation')).toBe('');
    // A list counts as a level too.
    expect(analysisRaw({ a: { b: { c: { d: [{ topicAnalysis: 'in list' }] } } } }, 'referenceTranslation')).toBe('in list');
    // The list sits at depth 5 and is still entered, but its element is at depth 6.
    expect(analysisRaw({ a: { b: { c: { d: { e: [{ topicAnalysis: 'too deep' }] } } } } }, 'referenceTranslation')).toBe('');
  });

  it('tries the exact key, then the camel twin, then the snake twin', () => {
    expect(analysisRaw({ x: { logicAnalysis: 'camel', logic_analysis: 'snake' } }, 'sentenceAnalysis')).toBe('camel');
    expect(analysisRaw({ x: { structure_analysis: 'snake' } }, 'sentenceAnalysis')).toBe('snake');
  });
});

describe('key twins', () => {
  // `camelToSnake` puts an underscore before a capital even where one already stands, so the mixed
  // spelling gets a double underscore and never reaches `translation_key_points`. Key lists must
  // name that spelling themselves.
  it.each([
    ['translation_skills', 'translationSkills', 'translation_skills'],
    ['translation_Key_points', 'translationKeyPoints', 'translation__key_points'],
    ['plain', 'plain', 'plain'],
  ])('%s: camel %s, snake %s', (key, camel, snake) => {
    expect(snakeToCamel(key)).toBe(camel);
    expect(camelToSnake(key)).toBe(snake);
  });
});

describe('analysisValueText', () => {
  // "{}" decodes to a map without readable parts, so the original text is returned instead of
  // nothing. In the last row the empty conclusion does not switch to the logic layout, the
  // correction is skipped, and `other` has no label and shows its own key.
  it.each([
    [null, ''],
    ['["甲", "乙"]', '甲\n\n乙'],
    ['{}', '{}'],
    ['{not json', '{not json'],
    [['a', ' ', { translationSkills: 'b' }], 'a\n\n翻译技巧：\nb'],
    [{ correctionResult: 'x', Conclusion: '', other: 'y' }, 'other：\ny'],
  ])('%j reads %j', (value, expected) => expect(analysisValueText(value)).toBe(expected));

  it('reads a logic analysis as numbered items and its conclusion', () => {
    // The contents decide the number of items. The rules list is one shorter, so the second item
    // reads null there and its rules heading is left out.
    const value = {
      Pithy_formula_Analysis: { Pithy_formula_content: ['句一', '句二'], Pithy_formula_rules: ['规则一'], Topic_Application_Analysis: ['应用一', '应用二'] },
      Conclusion: '总结',
    };
    expect(analysisValueText(value)).toBe('1. 句一\n规则要点：\n规则一\n题目应用分析：\n应用一\n\n2. 句二\n题目应用分析：\n应用二\n\n结论：\n总结');
    expect(analysisValueText({ application: ['纯文字'] })).toBe('1. 纯文字');
  });
});

describe('analysisPithyItems', () => {
  it('orders numbered sentence keys by code units', () => {
    // "Sentence_1" is a prefix of "Sentence_10", and "1" sorts before "2", giving 1, 10, 2. A
    // numeric sort would break this.
    expect(analysisPithyItems({ Sentence_2: 2, Sentence_10: 10, Sentence_1: 1, other: 0 })).toEqual([1, 10, 2]);
  });

  it('keeps a list and reads nothing from a scalar', () => {
    expect(analysisPithyItems(['a'])).toEqual(['a']);
    expect(analysisPithyItems('a')).toEqual([]);
  });
});

describe('firstAnalysisText', () => {
  it('records the key it used, present even when null', () => {
    const used = new Set<string>();
    // The null key is present and read, but gives no text, so only the twin that supplied the text
    // joins `used`.
    expect(firstAnalysisText({ topicAnalysis: null, topic_analysis: '用到了' }, ['topicAnalysis'], used)).toBe('用到了');
    expect([...used]).toEqual(['topic_analysis']);
  });
});

describe('analysisMapSections', () => {
  it('passes over an empty value for its snake-case twin', () => {
    expect(analysisMapSections({ topicAnalysis: '', topic_analysis: '考查被动' })).toEqual([{ title: '命题分析', text: '考查被动' }]);
  });

  it('lists the entries outside the groups by their labels, never the reply', () => {
    // No group matches, so the entries themselves are listed; a single non-empty group would
    // suppress this fallback.
    expect(analysisMapSections({ customNote: '自定义', replyContent: '学生译文' })).toEqual([{ title: 'customNote', text: '自定义' }]);
    expect(analysisMapSections({ Conclusion: '', x: '' })).toEqual([]);
  });

  it('gives the groups in order', () => {
    // The order comes from the group table, not from the map, where the reference stands first.
    expect(analysisMapSections({ reference: '参考', keyPoints: ['要点一', '要点二'] }).map((s) => s.title)).toEqual(['翻译要点', '参考译文']);
  });
});

describe('propositionAnalysisCards', () => {
  it('shows only key points when only they are there, highlighted', () => {
    expect(propositionAnalysisCards({ key_points: '要点' })).toEqual([{ title: '翻译要点', text: '要点', highlighted: true }]);
  });

  it('takes the first present key even when it is empty', () => {
    // Unlike the sections, which move on from an empty value, the cards settle on the first key
    // that is not null.
    expect(propositionAnalysisCards({ proposition_analysis: '', propositionAnalysis: '不会用到' })).toEqual([]);
  });
});

describe('htmlAnalysisToMarkdown', () => {
  // `&amp;` is decoded before `&lt;`, so the doubly escaped "&amp;lt;" ends as "<". Tags are
  // dropped before any entity is decoded, so a decoded "<" is not taken for a tag. Four breaks
  // shrink to two line ends.
  it.each([
    ['<p>first</p><p><STRONG>second</STRONG></p>', 'first\n**second**'],
    ['a<br><br/><br /><BR>b', 'a\n\nb'],
    ['&amp;lt;', '<'],
    ['<b class="x">粗\n体</b> &nbsp;&gt;', '**粗\n体**  >'],
    ['<span style="c">x</span><img src=y>', 'x'],
  ])('%j gives %j', (html, markdown) => expect(htmlAnalysisToMarkdown(html)).toBe(markdown));
});

describe('analysisDisplayText and plainAnalysisText', () => {
  it.each([
    ['<p>a</p><strong>b</strong>&nbsp;', 'a\nb', 'a\nb'],
    ['**粗**体 <br/>x', '**粗**体 \nx', '粗体 \nx'],
  ])('%j shows %j, plainly %j', (text, shown, plain) => {
    expect(analysisDisplayText(text)).toBe(shown);
    expect(plainAnalysisText(text)).toBe(plain);
  });
});

describe('compactAnalysisLabel', () => {
  // Twelve code units fit unchanged; the thirteenth causes a cut to twelve plus three dots, so a
  // shortened label is 15 long.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
    ['<br/>', '无'],
    ['**第一句**\n剪纸', '第一句 剪纸'],
  ])('%j gives %j', (title, label) => expect(compactAnalysisLabel(title)).toBe(label));
});

describe('analysisBoldRuns', () => {
  it('alternates plain and bold runs', () => {
    // A plain run is pushed before every bold one and once at the end, even when empty, so n bold
    // pairs give 2n + 1 runs.
    expect(analysisBoldRuns('**one** two **three**')).toEqual([
      { text: '', bold: false },
      { text: 'one', bold: true },
      { text: ' two ', bold: false },
      { text: 'three', bold: true },
      { text: '', bold: false },
    ]);
  });

  it('shows a pair split by a line break, and an empty text, as plain', () => {
    expect(analysisBoldRuns('**a\nb**')).toEqual([{ text: '**a\nb**', bold: false }]);
    expect(analysisBoldRuns('')).toEqual([{ text: '', bold: false }]);
  });
});

describe('analysis values past the markup limit', () => {
  it('reads a structure nested deeper than the limit without running out of stack', () => {
    const deepText = `${'['.repeat(5000)}"深"${']'.repeat(5000)}`;
    // The reading stops at the depth limit with nothing, and the text falls back to itself. The
    // already decoded value below has no text to fall back to, so it reads as empty.
    expect(analysisValueText(deepText)).toBe(deepText);
    expect(analysisValueText(JSON.parse(deepText))).toBe('');
    // The depth counter is shared by all calls, so this also shows that the deep readings above
    // restored it.
    expect(analysisValueText([[['浅']]])).toBe('浅');
  });

  it('keeps no bold in an analysis too long to convert, and still drops its tags', () => {
    // The length is checked after paragraph tags are replaced: 8000 paragraphs of 3 units plus 19
    // for the bold element make 24,019, not the 72,019 of the input. That smaller figure must stay
    // above the limit.
    const long = `<strong>要点</strong>${'<p>段落</p>'.repeat(8000)}`;
    const text = htmlAnalysisToMarkdown(long);
    expect(text.startsWith('要点段落')).toBe(true);
    expect(text).not.toContain('<');
    expect(htmlAnalysisToMarkdown('<strong>要点</strong>正文')).toBe('**要点**正文');
  });
});
