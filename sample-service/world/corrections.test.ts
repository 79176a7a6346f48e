/*
 * Checks the correction engine through its exported functions alone, feeding it short texts and
 * comparing the errors, counts and scores it returns. One rule runs through both suites: an
 * error's start and end index the text as it was sent, so slicing that text must give back
 * orgChunk. Exact scores are pinned where a text is empty; elsewhere scores are compared with each
 * other, which leaves room to retune the weights as long as the order and the gaps hold.
 */
import { describe, expect, it } from 'vitest';
import { analyseEssay, analyseTranslation, applyCorrections, countWords, splitSentences } from './corrections';

describe('the essay correction engine', () => {
  // A row gives the case name, the text, the flawed chunk, its correction and the error type. In
  // the first row "it" stands at offset 0 of its own sentence but at 13 in the whole text, so a
  // sentence offset returned unshifted would fail.
  it.each([
    ['a sentence that starts in lower case', 'We like tea. it is warm.', 'it', 'It', '大小写'],
    ['"i" on its own', 'Every day i read.', 'i', 'I', '大小写'],
    ['a word written twice', 'We went to the the park.', 'the the', 'the', '重复'],
    ['"a" before a vowel', 'She ate a apple.', 'a apple', 'an apple', '冠词'],
    ['a common misspelling', 'I recieve letters.', 'recieve', 'receive', '拼写'],
    ['a verb its subject does not take', 'He have a dog.', 'have', 'has', '主谓一致'],
    ['a proper noun in lower case', 'Tea is popular in china.', 'china', 'China', '大小写'],
    ['a festival in lower case', 'We eat dumplings at the spring festival.', 'spring festival', 'Spring Festival', '大小写'],
    ['a plural subject with a singular verb', 'Teahouses has a long history.', 'has', 'have', '主谓一致'],
    ['a plain verb after a preposition', 'We go there for drink tea.', 'drink', 'drinking', '动词形式'],
    ['"to" after a modal verb', 'We should to go home.', 'should to', 'should', '动词形式'],
    ['a third-person form after a modal verb', 'She can goes home.', 'goes', 'go', '动词形式'],
    ['"listen" without "to"', 'They listen local stories.', 'listen', 'listen to', '搭配'],
  ])('finds %s where it stands in the text', (_, text, orgChunk, correctChunk, errorType) => {
    // Takes the first error alone, so a row's expected slip must come first in its text.
    const [error] = analyseEssay(text).errors;
    expect(error).toMatchObject({ orgChunk, correctChunk, errorType });
    expect(text.slice(error?.start, error?.end)).toBe(orgChunk);
  });

  it('marks nothing in a clean text, nor the look-alikes of a slip', () => {
    // In the first entry a doubled "that" is good grammar, and "unicorn" and "European" start with
    // a vowel letter but a consonant sound, so "a" is right.
    const clean = [
      'I think that that is fine. We saw a unicorn and a European bird.',
      // The subject is "one"; "works" is a verb; a name ends in "s"; "news" is no plural.
      'One of the teahouses has a garden. What works is practice. I know James has a bike. The news is good.',
      // "Listening" as a skill, an adverb after "listen", nouns after a preposition, a month that is a word as well.
      'My listening improved. We listen carefully to the radio. Tickets for travel are cheap. We may go in March.',
    ];
    // The text is passed as the failure message too, which shows which entry was marked.
    for (const text of clean) expect(analyseEssay(text).errors, text).toEqual([]);
  });

  it('counts words, sentences and paragraphs of the text it was sent, and every offset points into it', () => {
    // The double space and the blank line are deliberate: they shift the offsets of the later
    // sentences, and the blank line must not count as a paragraph.
    const text = 'i like reading.  It is is fun!\n\nwe read for an hour each day';
    const analysis = analyseEssay(text);
    expect(analysis.wordCount).toBe(countWords(text));
    expect(analysis.wordCount).toBe(14);
    expect(analysis.sentences.map((s) => s.text)).toEqual(['i like reading.', 'It is is fun!', 'we read for an hour each day']);
    expect(analysis.paragraphCount).toBe(2);
    for (const error of analysis.errors) expect(text.slice(error.start, error.end)).toBe(error.orgChunk);
    // The error number runs on across sentences from 1, while the sentence index starts at 0.
    expect(analysis.errors.map((e) => [e.errorNo, e.sentenceIndex])).toEqual([[1, 0], [2, 1], [3, 2]]);
    expect(analysis.correctedText).toBe('I like reading.  It is fun!\n\nWe read for an hour each day');
  });

  it('scores by length against the task, slips and variety, on the 15-point and the CET scale', () => {
    const task = 'You should write at least 30 words.';
    // Exactly 30 words, so the length factor is 1. The four-word text below falls under the
    // 15-word floor and earns 4 / 5 = 0.8, rounded to 1.
    const long = 'Reading every evening helps me rest. I choose short stories, and each one teaches me new words. My friends share books with me, so we talk about them at lunch.';
    const short = analyseEssay('Reading helps me rest.', task);
    const full = analyseEssay(long, task);
    // Adds two slips and one word: accuracy drops to 1 - 20/31, about 0.35, while length stays
    // capped at 1.
    const slipped = analyseEssay(long.replaceAll('I ', 'i ').replace('me new', 'me me new'), task);
    expect(short.score).toBeLessThan(full.score);
    expect(slipped.score).toBeLessThan(full.score);
    expect(full.cetScore).toBe(Math.round(full.score * 71) / 10);
    expect(full.score % 0.5).toBe(0);
  });

  it('splits sentences as the completion page does and applies corrections from the end', () => {
    // A full stop ends a sentence even inside a number, and a last sentence without an end mark is
    // kept.
    expect(splitSentences('It costs 3.5 yuan. Yes').map((s) => s.text)).toEqual(['It costs 3.', '5 yuan.', 'Yes']);
    expect(applyCorrections('ab cd ef', [{ start: 0, end: 2, correctChunk: 'AB' }, { start: 6, end: 8, correctChunk: 'EFG' }])).toBe('AB cd EFG');
  });
});

describe('the translation correction engine', () => {
  const reference = 'Tea houses have a long history in many Chinese towns.';

  it('scores what the translation carries of the reference and names what it leaves out', () => {
    const complete = analyseTranslation('Tea houses have a long history in many Chinese towns.', reference);
    const partial = analyseTranslation('Tea houses are old.', reference);
    expect(complete.missing).toEqual([]);
    // Missing words come back in lower case, without stop words such as "have". Coverage here is 2
    // of 7 content words, giving 6.5 against 15 for the full text.
    expect(partial.missing).toEqual(expect.arrayContaining(['long', 'history', 'chinese', 'towns']));
    expect(partial.score).toBeLessThan(complete.score);
    // An empty translation skips the formula, whose base of 3 points would otherwise be granted.
    expect(analyseTranslation('', reference).score).toBe(0);
  });

  it('marks the slips of a translation where they stand, with the essay\'s rules, and scores it below the same text without them', () => {
    const teahouses = 'Tea houses have a long history in many Chinese towns. People go there not only to drink tea but also to chat with friends and listen to local stories.';
    const written = 'In many towns in china, teahouses has a long history. People go there not only for drink tea, but also to chat with friends and listen local stories.';
    const fixed = 'In many towns in China, teahouses have a long history. People go there not only for drinking tea, but also to chat with friends and listen to local stories.';
    const analysis = analyseTranslation(written, teahouses);
    expect(analysis.errors.map((e) => [e.orgChunk, e.correctChunk, e.errorType])).toEqual([
      ['china', 'China', '大小写'],
      ['has', 'have', '主谓一致'],
      ['drink', 'drinking', '动词形式'],
      ['listen', 'listen to', '搭配'],
    ]);
    for (const error of analysis.errors) expect(written.slice(error.start, error.end)).toBe(error.orgChunk);
    // The offsets refer to the uncorrected text, so replacements run from the last to the first;
    // "drinking" and "listen to" lengthen the text after them.
    expect(applyCorrections(written, analysis.errors)).toBe(fixed);
    expect(analyseTranslation(fixed, teahouses).errors).toEqual([]);
    // Both versions carry 13 of 15 content words, as "drinking" matches "drink" by its stem. Four
    // slips in 28 words bring accuracy to 0, so the scores are 10 and 13.5.
    expect(analysis.score).toBeLessThanOrEqual(analyseTranslation(fixed, teahouses).score - 3);
    // What the essay checker marks in the same text.
    expect(analyseEssay(written).errors.map((e) => [e.start, e.orgChunk])).toEqual(analysis.errors.map((e) => [e.start, e.orgChunk]));
  });
});
