/*
 * Pins the fallback to the older key for an absent or null newer one, with numbers turned to text
 * and spaces kept.
 */
import { describe, expect, it } from 'vitest';
import { readPolishItem } from './polish_item';

describe('polish items', () => {
  it('read each field from its key, else the older one, as stored', () => {
    const item = { oldStr: ' a ', newStr: 'b', revisedTranslation: null, translate: '译', explain: 7 };
    expect(readPolishItem(item)).toEqual({ original: ' a ', revised: 'b', translation: '译', explanation: '7' });
  });
});
