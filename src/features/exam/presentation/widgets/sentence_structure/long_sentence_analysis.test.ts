/*
 * Pins down two rules: a layer title has one fixed phrase swapped for a plainer one, and a fetched
 * detail is written in place onto each nested sentence with the same trimmed id.
 */
import { describe, expect, it } from 'vitest';
import { longSentenceLayerTitle, mergeSentenceDetailInto } from './long_sentence_analysis';

const payload = { layers: [{ title: '贴上去的肉', codeText: '[S] [V]', translation: '译文', explanation: '说明' }], humanMap: '人话' };

describe('the layer title', () => {
  it('shows the plainer word for modifiers', () => {
    expect(longSentenceLayerTitle('第二步：看贴上去的肉')).toBe('第二步：看贴上去的修饰');
  });
});

describe('merging a fetched detail', () => {
  it('reaches every copy of the sentence at any depth and nothing else', () => {
    // inner hangs below sentence 8, so it is reached only if the walk goes on past a sentence that
    // does not match. Its id is the number 7, while the others are '7' and ' 7 '; sentenceIdText
    // makes them equal.
    const inner = { sentenceId: 7, content: 'copy' };
    const passages = [
      { sentenceList: [{ sentenceId: '7', content: 'a' }, { sentenceId: 8, sentenceList: [inner] }] },
      { sentenceList: ['plain text', { sentenceId: ' 7 ' }] },
    ];
    mergeSentenceDetailInto(passages, { sentenceId: '7', longSentenceAnalysis: payload });
    expect(passages[0]?.sentenceList[0]).toMatchObject({ longSentenceAnalysis: payload });
    expect(inner).toMatchObject({ longSentenceAnalysis: payload });
    expect(passages[1]?.sentenceList[1]).toMatchObject({ longSentenceAnalysis: payload });
    expect(passages[0]?.sentenceList[1]).not.toHaveProperty('longSentenceAnalysis');
  });

  it('a detail without an id merges nowhere', () => {
    const passages = [{ sentenceList: [{ sentenceId: '' }] }];
    // The blank id trims to an empty one, just like the id of the sentence above, so without the
    // early return the two would match and x would be written.
    mergeSentenceDetailInto(passages, { sentenceId: ' ', x: 1 });
    expect(passages[0]?.sentenceList[0]).toEqual({ sentenceId: '' });
  });
});
