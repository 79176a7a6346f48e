/*
 * Pins how a CET translation record is put together: which directions line is shown, which field
 * supplies the reference translation, and how the content and the correction load as a pair. The
 * two resolvers are checked with tables of input and expected text, the loader with hand-made
 * async functions whose timing or result the test controls.
 */
import { describe, expect, it } from 'vitest';
import {
  loadCetTranslationRecord,
  resolveCetTranslationDirections,
  resolveCetTranslationReference,
} from './cet_translation_record';

const fixedDirections =
  'Directions: For this part, you are allowed 30 minutes to translate a passage from Chinese into English. You should write your answer on Answer Sheet 2.';

describe('resolveCetTranslationDirections', () => {
  // The match needs a word boundary after "directions", in any letter case, so "Directionsless"
  // gets the fixed line.
  it.each([
    ['  Directions: Translate the passage. ', 'Directions: Translate the passage.'],
    ['DIRECTIONS to follow', 'DIRECTIONS to follow'],
    ['Directionsless text', fixedDirections],
    ['请翻译', fixedDirections],
    [null, fixedDirections],
  ])('%j → its text or the fixed one', (value, expected) => {
    expect(resolveCetTranslationDirections(value)).toBe(expected);
  });
});

describe('resolveCetTranslationReference', () => {
  const fallback = () => '  from the passage  ';
  // Text that parses to a JSON object or list is passed over, but "42" parses to a plain number
  // and stays. The resolver's key order decides, not the question's: "R" wins although
  // standardAnswer is written first.
  it.each([
    ['a plain reference translation', { referenceTranslation: ' Tea is old. ', answer: 'x' }, 'Tea is old.'],
    ['a JSON object is skipped for answer', { referenceTranslation: '{"a":1}', answer: 'The answer.' }, 'The answer.'],
    ['a JSON list is skipped too', { reference_translation: '[1,2]', cnAnswer: '参考' }, '参考'],
    ['a JSON plain value is kept', { referenceTranslation: '42' }, '42'],
    ['snake case key', { reference_translation: 'Snake.' }, 'Snake.'],
    ['keys in order', { standardAnswer: 'S', referenceAnswer: 'R' }, 'R'],
    ['blanks fall through to the fallback', { answer: '  ', cnAnswer: null }, 'from the passage'],
  ])('%s', (_label, question, expected) => {
    expect(resolveCetTranslationReference(question, fallback)).toBe(expected);
  });
});

describe('loadCetTranslationRecord', () => {
  it('starts both loads at once and gives the pair', async () => {
    const started: string[] = [];
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const pending = loadCetTranslationRecord(
      async () => {
        started.push('content');
        await gate;
        return 'content';
      },
      async () => {
        started.push('correction');
        return { correctDetailList: [{ id: 1 }] };
      },
    );
    // Checked while the gate is still closed: loading one after the other would have recorded just
    // "content" here.
    expect(started).toEqual(['content', 'correction']);
    release();
    await expect(pending).resolves.toEqual({ content: 'content', correction: { correctDetailList: [{ id: 1 }] } });
  });

  // The text "x" has a length of 1, so a length check alone would let it through.
  it.each([[{}], [{ correctDetailList: [] }], [{ correctDetailList: 'x' }]])('fails without details: %j', async (correction) => {
    await expect(loadCetTranslationRecord(async () => 1, async () => correction)).rejects.toThrow('批改详情为空，请返回后重试');
  });

  it('passes a loader failure on', async () => {
    await expect(
      loadCetTranslationRecord(
        async () => {
          throw new Error('offline');
        },
        async () => ({ correctDetailList: [1] }),
      ),
    ).rejects.toThrow('offline');
  });
});
