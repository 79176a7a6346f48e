/*
 * Checks how a loosely shaped correction map is read into fixed text fields, under either naming
 * style.
 */
import { describe, expect, it } from 'vitest';
import { questionMissResult, readTranslationCorrection } from './translation_correction_row';

describe('the correction row', () => {
  // A null under the current name does not hide the older one. The number 0 becomes "0" and is not
  // lost as empty, and an empty `miss_result` stays '' while an absent one gives null.
  it.each([
    ['current names', { correctionResult: 'a <false>b</false>', translationRelevance: 0, missResult: '漏' }, { taggedText: 'a <false>b</false>', relevance: '0', missResult: '漏' }],
    ['older snake-case names', { correction_result: 't', translation_relevance: '1', miss_result: '' }, { taggedText: 't', relevance: '1', missResult: '' }],
    ['the current name over the older one, a null one skipped', { correctionResult: null, correction_result: 'old', missResult: 'new', miss_result: 'old' }, { taggedText: 'old', relevance: '', missResult: 'new' }],
    ['nothing', {}, { taggedText: '', relevance: '', missResult: null }],
  ])('reads %s', (_, correction, row) => {
    expect(readTranslationCorrection(correction)).toEqual(row);
  });

  it('reads a question of its own omitted passages, none without', () => {
    expect([questionMissResult({ miss_result: 'x' }), questionMissResult({ missResult: null })]).toEqual(['x', null]);
  });
});
