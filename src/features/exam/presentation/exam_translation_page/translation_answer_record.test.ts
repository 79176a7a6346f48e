/*
 * Checks that `forget` leaves neither a stored nor a resolved record behind, even when a draft
 * still being sent starts one during the cleanup.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { resetAppStateForTests } from '@test_support/reset_app_state';
import { readExamDetailQuery } from '../../routes';
import { examTranslationArgs } from './exam_translation_args';
import { ExamTranslationModes } from './exam_translation_modes';
import { TranslationAnswerRecord } from './translation_answer_record';
import { TranslationPaper } from './translation_paper';
import { requireExamRecordId as rid } from '../../data/exam_record_id';

/**
 * The route names no record, so an id can come only from the page itself, from storage, or from
 * the stub, which starts `started`.
 */
function testRecord(started: string): TranslationAnswerRecord {
  const modes = new ExamTranslationModes(examTranslationArgs(readExamDetailQuery({ paperId: '90', questionType: '4', examMode: '1' }), false), () => false);
  const paper = new TranslationPaper({ paperId: '90', paperType: '2', paperYear: '2023' });
  return new TranslationAnswerRecord(modes, null, { startRecord: async () => rid(started) }, paper);
}

describe('TranslationAnswerRecord', () => {
  beforeEach(() => resetAppStateForTests());

  it('leaves another paper with no stored record, even when a draft sent on leaving starts one', async () => {
    const record = testRecord('815');
    await AppStorage.setRecordId('812', { recordScene: 2 });
    // The draft that was still waiting goes out under a record it finds or starts while the page leaves.
    const sending = (async () => {
      // The timeout lets `forget` drop 812 first. `ensureId` then finds nothing stored, starts 815
      // and keeps it for the scene, so only the second drop can clear it.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await record.ensureId({ create: true })).toBe('815');
    })();
    await record.forget(sending);
    expect(await record.storedId()).toBeNull();
    expect(record.resolvedId).toBeNull();
  });
});
