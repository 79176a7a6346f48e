/*
 * Checks the reading of marked-up essay text into runs, the plain form of a translation, the tab
 * label and the essay carried as JSON in a route. The functions share no state, so each table
 * simply lists inputs beside the expected result.
 */
import { describe, expect, it } from 'vitest';
import { readSampleEssay } from '../data/sample_essay';
import { legacySampleEssay, plainFromRich, richEssaySpans, sampleEssayTabLabel } from './sample_essay_markup';

describe('sample essay markup', () => {
  // The earliest complete mark wins and its content is not searched again, so a nested bold stays
  // as text. A mark without its closing tag matches nothing and stays plain.
  it.each([
    ['', []],
    ['plain only', [{ text: 'plain only', mark: 'plain' }]],
    [
      'One <under>two</under> three <bold>four</bold>',
      [
        { text: 'One ', mark: 'plain' },
        { text: 'two', mark: 'under' },
        { text: ' three ', mark: 'plain' },
        { text: 'four', mark: 'bold' },
      ],
    ],
    ['<bold>a</bold><under>b</under>', [{ text: 'a', mark: 'bold' }, { text: 'b', mark: 'under' }]],
    ['<under>x <bold>y</bold> z</under>', [{ text: 'x <bold>y</bold> z', mark: 'under' }]],
    ['<under>open only', [{ text: '<under>open only', mark: 'plain' }]],
    ['<under>two\nlines</under>', [{ text: 'two\nlines', mark: 'under' }]],
    ['a<BR>b<br />c<\n>d<p>e', [{ text: 'a\nb\nc\nd<p>e', mark: 'plain' }]],
  ])('%j gives its runs', (content, spans) => {
    expect(richEssaySpans(content)).toEqual(spans);
  });

  it.each([
    ['', ''],
    ['  第一段<Br/>第二段<p>！</p>  ', '第一段\n第二段！'],
    ['<under>只有</under><bold>标签</bold>', '只有标签'],
    ['<p></p>', ''],
  ])('the translation %j reads %j', (text, plain) => {
    expect(plainFromRich(text)).toBe(plain);
  });

  // A blank name is found by trimming, but a usable one is returned with its spaces.
  it.each([
    [{ exampleName: ' 高分范文 ', scoreLevel: 14 }, ' 高分范文 '],
    [{ exampleName: '  ', scoreLevel: 12 }, '12分范文'],
    [{ scoreLevel: '11' }, '11分范文'],
    [{}, '分范文'],
  ])('the essay %j is labelled %j', (essay, label) => {
    expect(sampleEssayTabLabel(readSampleEssay(essay))).toBe(label);
  });

  // Valid JSON that is not an object gives null too. The "% s" in "100% sure" would make a second
  // URL decoding fail.
  it.each([
    [null, null],
    ['', null],
    ['not json', null],
    ['[1, 2]', null],
    ['"text"', null],
    ['{"essay": "100% sure", "template": "百分之百"}', { exampleName: '作文范文', scoreLevel: '', essayContent: '100% sure', essayTranslation: '百分之百' }],
    ['{"essay": "only"}', { exampleName: '作文范文', scoreLevel: '', essayContent: 'only', essayTranslation: '' }],
  ])('the route data %j gives %j', (data, essay) => {
    expect(legacySampleEssay(data)).toEqual(essay);
  });
});
