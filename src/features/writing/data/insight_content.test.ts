/*
 * Checks how a review's info map becomes the content on show, first through the small readers for
 * stars, statuses and assessments, then through `insightContent` for the structure and the theme
 * review. Both reviews share the overall card, whose status decides the headline and can decide
 * the stars. They differ in their items, paragraphs against requirements, and in when the overall
 * box praises.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { insightAssessment, insightContent, insightParagraphListKey, insightStatus, overallStarCount } from './insight_content';

/**
 * The two helpers fix the options that tell the reviews apart, so each case below gives only the
 * info map. The theme review has no paragraph list and passes null for its key.
 */
const structure = (info: JsonMap) => insightContent(info, { isTheme: false, paragraphListKey: insightParagraphListKey });
const theme = (info: JsonMap) => insightContent(info, { isTheme: true, paragraphListKey: null });

describe('the review reading rules', () => {
  // Only the first score that is set counts, and only if it is a real number: it is rounded and
  // kept in 1 to 5, so 0 gives 1 and 9 gives 5. The text '4' is set but is no number, so the later
  // `themeScore` of 5 is passed over and status 1 gives 4 stars. With no status either, the result
  // is 3.
  it.each<[JsonMap, number | null, number]>([
    [{ structureScore: 3.5 }, null, 4],
    [{ structureScore: 2.5 }, null, 3],
    [{ structureScore: 2.4 }, null, 2],
    [{ structureScore: 0 }, null, 1],
    [{ structureScore: 9 }, null, 5],
    [{ structureScore: null, themeScore: 2 }, null, 2],
    [{ structureScore: '4', themeScore: 5 }, 1, 4],
    [{ structureScore: '4', starNum: 5 }, null, 3],
    [{ starNum: 'x' }, 2, 2],
    [{}, 3, 2],
  ])('stars of %j with the overall status %j: %d', (info, status, stars) => {
    expect(overallStarCount(info, status)).toBe(stars);
  });

  it.each<[unknown, number | null]>([
    [1, 1],
    ['1', 1],
    [1.5, null],
    ['x', null],
    [null, null],
  ])('the status of %j is %j', (value, status) => {
    expect(insightStatus(value)).toBe(status);
  });

  // A number is cut to its integer part, while a text must hold a whole number, so 2.9 gives 2 but
  // '2.9' gives 0. A status differs here: 1.5 is no status at all.
  it.each<[unknown, number]>([
    [2.9, 2],
    ['3', 3],
    ['2.9', 0],
    [undefined, 0],
  ])('the assessment of %j is %d', (value, assessment) => {
    expect(insightAssessment(value)).toBe(assessment);
  });
});

describe('the structure review', () => {
  it.each<[unknown, string]>([
    [1, '满足题目要求'],
    ['1', '满足题目要求'],
    [0, '建议优化'],
    [4, '建议优化'],
    [undefined, '建议优化'],
  ])('the overall status %j heads it %j', (status, headline) => {
    expect(structure({ overall_evaluation: { essay_completion_status: status } }).headline).toBe(headline);
  });

  it('always praises overall, and shows the suggestions', () => {
    const content = structure({ overall_evaluation: { essay_completion_status: 0, writing_suggestions: ' 多分段 ', existing_problems: '段落少' } });
    // Status 0 heads the review as needing work, yet the overall box stays approved, since only
    // the theme review ties approval to the status.
    expect(content.overall).toEqual({ approved: true, suggestions: '多分段' });
    expect(content.overallProblems).toBe('段落少');
    expect(content.scoreLabel).toBe('结构合理性');
  });

  it('numbers only the map paragraphs and grades each', () => {
    const content = structure({
      [insightParagraphListKey]: [
        'not a paragraph',
        { Original_paragraph: 'First.', structural_assessment: 1 },
        { structural_assessment: 2, existing_problems: '太短', writing_suggestions: '展开' },
        { structural_assessment: '3', existing_problems: '跑题' },
        { structural_assessment: 0, writing_suggestions: '' },
        { structural_assessment: 2.9, existing_problems: 'p' },
      ],
    });
    // The index counts after the text entry is dropped, so the first map gets 0. Problems show
    // only for an assessment above 1, with 4 stars for 2 and 2 stars for anything higher; 2.9 is
    // cut to 2 and so gets 4. A suggestion box needs an assessment above 0 or some text, which is
    // why the entry graded 0 with an empty suggestion has neither box.
    expect(content.items).toEqual([
      { kind: 'paragraph', index: 0, paragraph: 'First.', problems: null, suggestion: { approved: true, text: '' } },
      { kind: 'paragraph', index: 1, paragraph: '', problems: { text: '太短', stars: 4 }, suggestion: { approved: false, text: '展开' } },
      { kind: 'paragraph', index: 2, paragraph: '', problems: { text: '跑题', stars: 2 }, suggestion: { approved: false, text: '' } },
      { kind: 'paragraph', index: 3, paragraph: '', problems: null, suggestion: null },
      { kind: 'paragraph', index: 4, paragraph: '', problems: { text: 'p', stars: 4 }, suggestion: { approved: false, text: '' } },
    ]);
  });
});

describe('the theme review', () => {
  it('with a met overall requirement praises alone; otherwise advises', () => {
    // The suggestion 'x' is dropped once the requirement is met, but kept as advice under status
    // 2.
    expect(theme({ overall_evaluation: { essay_completion_status: 1, writing_suggestions: 'x' } }).overall).toEqual({ approved: true, suggestions: '' });
    expect(theme({ overall_evaluation: { essay_completion_status: 2, writing_suggestions: 'x' } }).overall).toEqual({ approved: false, suggestions: 'x' });
    expect(theme({}).scoreLabel).toBe('主题契合度');
  });

  it('lists content requirements, then word-count ones, from lists or single maps', () => {
    const content = theme({
      topic_requirements_analysis: {
        content_requirements_analysis: { content_requirements: '写一封信', essay_completion_status: 1, writing_suggestions: '好' },
        word_number_requirements_analysis: [3, { content_requirements: '', word_number_requirements: '120词', existing_problems: '太短' }],
      },
    });
    // The single map is read as a list of one, and the stray 3 is skipped. The empty
    // `content_requirements` is still set, so it wins over '120词' and the requirement stays empty.
    // A missing status counts as not met.
    expect(content.items).toEqual([
      { kind: 'requirement', requirement: '写一封信', met: true, badge: '满足题目要求', problems: '', suggestion: { approved: true, text: '好' } },
      { kind: 'requirement', requirement: '', met: false, badge: '建议优化', problems: '太短', suggestion: null },
    ]);
  });
});
