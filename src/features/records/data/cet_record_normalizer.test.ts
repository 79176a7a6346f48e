/*
 * Feeds small literal records to normalizeCetRecord and checks what it derives (state texts, paper
 * type) and what it folds from older key names. Most cases use toMatchObject, which lets other
 * keys through; the empty record uses toEqual, so it also pins the full set of keys added.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { normalizeCetRecord } from './cet_record_normalizer';

describe('normalizeCetRecord', () => {
  // Only a state that reads as 20 is finished. A missing state defaults to 10, and "done" does not
  // parse and falls back to 10 too.
  it.each<[string, JsonMap, string, string]>([
    ['no state', {}, '进行中', '待完成'],
    ['state 20 as text', { state: '20' }, '已完成', '已完成'],
    ['state 20', { state: 20 }, '已完成', '已完成'],
    ['state 30', { state: 30 }, '进行中', '待完成'],
    ['unreadable state', { state: 'done' }, '进行中', '待完成'],
  ])('%s reads %s and %s', (_name, record, stateDesc, correctStateDesc) => {
    expect(normalizeCetRecord(record)).toMatchObject({ stateDesc, correctStateDesc });
  });

  // Paper type 3 is neither 1 nor 2, so the level decides; a valid type 1 wins over level 6. The
  // level is compared as text with "6", so " 6" with its space gives 1.
  it.each<[JsonMap, 1 | 2]>([
    [{ paperType: 3, examLevel: 6 }, 2],
    [{ paperType: 3, examLevel: '6' }, 2],
    [{ examLevel: 4 }, 1],
    [{}, 1],
    [{ paper_type: '2' }, 2],
    [{ paperType: 1, examLevel: 6 }, 1],
    [{ exam_level: 6 }, 2],
    [{ examLevel: ' 6' }, 1],
  ])('%j gets paper type %d', (record, paperType) => {
    expect(normalizeCetRecord(record).paperType).toBe(paperType);
  });

  it('folds the older key names into the current ones, the current name first', () => {
    const record = {
      id: 7,
      paper_id: 90,
      paper_name: '2023年12月六级真题第2套',
      exam_year: 2023,
      exam_level: 6,
      record_scene: 2,
      total_score: 512,
      answered_count: 8,
    };
    // The single id fills both recordId and answerRecordId, and total_score fills both totalScore
    // and score.
    expect(normalizeCetRecord(record)).toMatchObject({
      recordId: 7,
      answerRecordId: 7,
      paperId: 90,
      paperName: '2023年12月六级真题第2套',
      paperYear: 2023,
      examLevel: 6,
      recordScene: 2,
      totalScore: 512,
      score: 512,
      finishQuestionNum: 8,
    });
    expect(normalizeCetRecord({ recordId: 1, answerRecordId: 2, id: 3, paperYear: 2021, examYear: 2020 })).toMatchObject({
      recordId: 1,
      answerRecordId: 2,
      paperYear: 2021,
    });
  });

  it('sets every key, to null when nothing gives it, and counts no answers as 0', () => {
    expect(normalizeCetRecord({})).toEqual({
      recordId: null,
      answerRecordId: null,
      paperId: null,
      paperName: null,
      paperYear: null,
      paperType: 1,
      examLevel: null,
      recordScene: null,
      totalScore: null,
      score: null,
      stateDesc: '进行中',
      correctStateDesc: '待完成',
      finishQuestionNum: 0,
    });
  });

  it('keeps the other keys as sent and leaves the record given unchanged', () => {
    const record = { id: 5, state: 20, startTime: '2024-06-15T00:30:00Z', questionModel: 'm', stateDesc: 'x' };
    const normalized = normalizeCetRecord(record);
    // Unlike correctStateDesc, a stateDesc sent by the service is overwritten: "x" becomes the
    // text for state 20.
    expect(normalized).toMatchObject({ state: 20, startTime: '2024-06-15T00:30:00Z', questionModel: 'm', stateDesc: '已完成' });
    expect(record).toEqual({ id: 5, state: 20, startTime: '2024-06-15T00:30:00Z', questionModel: 'm', stateDesc: 'x' });
  });

  // An empty text, the text "null" and null itself all count as missing, so the text derived from
  // the state takes over.
  it.each<[JsonMap, string]>([
    [{ state: 20, correctStateDesc: '批改中' }, '批改中'],
    [{ state: 10, correctStateDesc: '批改中' }, '批改中'],
    [{ state: 20, correctStateDesc: '' }, '已完成'],
    [{ state: 20, correctStateDesc: 'null' }, '已完成'],
    [{ state: 20, correctStateDesc: null }, '已完成'],
  ])('keeps the service own correction text of %j', (record, correctStateDesc) => {
    expect(normalizeCetRecord(record).correctStateDesc).toBe(correctStateDesc);
  });
});
