/*
 * Pins how a pad's fields turn into its draft key, and which pads also count as kept on the
 * service. The hash is tested alone before it is tested inside `prefsKey`, so a wrong key beside a
 * right hash points to the identity text or the prefix.
 */
import { describe, expect, it } from 'vitest';
import { SketchPadDraftScope, sketchPadKeyHash } from './sketch_pad_draft_scope';

const scope = (fields: Partial<ConstructorParameters<typeof SketchPadDraftScope>[0]> = {}) =>
  new SketchPadDraftScope({ paperId: '101', questionType: 5, questionId: '3001', recordId: '9876', recordScene: 2, slotKey: '0', ...fields });

describe('sketchPadKeyHash', () => {
  it.each([
    // The published one-at-a-time values 0xca2e9442 and 0x519e91f5, low 30 bits kept.
    ['a', 0xca2e9442 & 0x3fffffff],
    ['The quick brown fox jumps over the lazy dog', 0x519e91f5 & 0x3fffffff],
    ['', 0],
  ])('hashes %j', (text, hash) => {
    expect(sketchPadKeyHash(text)).toBe(hash);
  });
});

describe('SketchPadDraftScope', () => {
  it('names its pad by the identity text and its hash under the client word', () => {
    // Padded ids must give the same text as bare ones, or one pad would end up with two drafts.
    const pad = scope({ paperId: ' 101 ', questionId: ' 3001 ', slotKey: ' 0 ' });
    expect(pad.raw).toBe('v3|101|5|9876|2|3001|0');
    expect(pad.prefsKey).toBe('handwrite_react_399196149');
  });

  it('writes 0 for a pad without a record', () => {
    // The override is spread after the default '9876', so null really replaces it; null and blanks
    // both end as '0' and share one key.
    expect(scope({ recordId: null }).raw).toBe('v3|101|5|0|2|3001|0');
    expect(scope({ recordId: '  ' }).raw).toBe('v3|101|5|0|2|3001|0');
  });

  it.each([
    ['a record and a question', {}, true],
    ['no record', { recordId: null }, false],
    ['the record "null"', { recordId: 'null' }, false],
    ['an empty record', { recordId: ' ' }, false],
    ['question 0', { questionId: '0' }, false],
    ['a question that is no number', { questionId: 'q1' }, false],
    ['a fractional question', { questionId: '3.5' }, false],
  ])('is kept on the service for %s: %s', (_case, fields, syncs) => {
    expect(scope(fields).syncsWithService).toBe(syncs);
  });
});
