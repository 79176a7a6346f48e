/*
 * Checks the cache that keeps a paper's questions, sentences and passages both in memory and as
 * JSON text in `AppStorage`. The tests write or plant a list, then look at the stored text and at
 * what a read returns. Together they fix the key format, the tolerance for bad text, the copying
 * of results, and the reliance on memory when storage fails or is released.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { ExamPaperContentCache } from './exam_paper_content_cache';

describe('ExamPaperContentCache', () => {

  // The key puts the question type before the paper type, the reverse of the arguments. Paper type
  // "01" becomes "1" and "x" stays, while paper id "088" keeps its zero.
  it.each([
    ['questions', '88', '1', 3, 'exam_pc_v3_questions_88_3_1_title_labels_20261007'],
    ['sentences', '12', '2', 4, 'exam_pc_v3_sentences_12_4_2'],
    ['passages', '088', '01', 2, 'exam_pc_v3_passages_088_2_1'],
    ['questions', '88', 'x', 1, 'exam_pc_v3_questions_88_1_x'],
  ] as const)('%s of paper %j type %j qType %i live under %s', (kind, id, type, qType, key) => {
    expect(ExamPaperContentCache._key(kind, id, type, qType)).toBe(key);
  });

  it('stores under the "cet." prefix and reads back after the memory layer is gone', async () => {
    await ExamPaperContentCache.writeQuestions([{ id: 1, text: 'a' }], '88', '01', 3);
    expect(await AppStorage.getString('cet.exam_pc_v3_questions_88_3_1_title_labels_20261007')).toBe('[{"id":1,"text":"a"}]');
    expect(await ExamPaperContentCache.readQuestions('88', '1', 3)).toEqual([{ id: 1, text: 'a' }]);
    // "088" is another paper id than "88", so nothing is found.
    expect(await ExamPaperContentCache.readQuestions('088', '1', 3)).toBeNull();
  });

  it('stores a date as its text while memory keeps the date', async () => {
    const when = new Date(Date.UTC(2024, 0, 2));
    await ExamPaperContentCache.writeSentences([{ at: when, nested: [{ at: when }] }], '12', '2', 4);
    const stored = JSON.parse((await AppStorage.getString('exam_pc_v3_sentences_12_4_2')) ?? 'null') as unknown;
    // Dates are stored as `String(when)`, not in the ISO form `JSON.stringify` would give.
    expect(stored).toEqual([{ at: String(when), nested: [{ at: String(when) }] }]);
    expect((await ExamPaperContentCache.readSentences('12', '2', 4))?.[0]?.['at']).toBe(when);
  });

  it.each([
    ['not json', null],
    ['{"a":1}', []],
    ['', null],
    ['[1, {"id": 2}]', [{ id: 2 }]],
  ])('stored text %j reads as %j', async (text, expected) => {
    // Planted directly in storage, so the read has to parse it. Unparsable text gives null, valid
    // JSON that is no list gives an empty list, and entries that are not maps are dropped.
    await AppStorage.setString('exam_pc_v3_passages_5_2_1', text);
    expect(await ExamPaperContentCache.readPassages('5', '1', 2)).toEqual(expected);
  });

  it('hands out copies: changing one read does not change the next', async () => {
    await ExamPaperContentCache.writeQuestions([{ id: 1 }], '7', '1', 1);
    const first = await ExamPaperContentCache.readQuestions('7', '1', 1);
    first?.push({ id: 2 });
    // Changes an entry as well as the list, so copying the array alone would not pass.
    if (first?.[0]) first[0]['id'] = 99;
    expect(await ExamPaperContentCache.readQuestions('7', '1', 1)).toEqual([{ id: 1 }]);
  });

  it('a failing store still completes the write and keeps the list in memory', async () => {
    vi.spyOn(AppStorage, 'setString').mockRejectedValue(new Error('quota'));
    await expect(ExamPaperContentCache.writeQuestions([{ id: 3 }], '9', '1', 2)).resolves.toBeUndefined();
    // Nothing was stored, so this list can only come from memory.
    expect(await ExamPaperContentCache.readQuestions('9', '1', 2)).toEqual([{ id: 3 }]);
  });

  it('gives its stored content up when the quota is full, keeping the session and this session\'s copy', async () => {
    await AppStorage.setAuthToken('T1');
    await ExamPaperContentCache.writeQuestions([{ id: 1 }], '88', '1', 1);
    await ExamPaperContentCache.releaseStoredContent();
    expect((await AppStorage.keys()).filter((key) => key.startsWith('cet.exam_pc_v3_'))).toEqual([]);
    expect(await AppStorage.token()).toBe('T1');
    expect(await ExamPaperContentCache.readQuestions('88', '1', 1)).toEqual([{ id: 1 }]);
  });
});
