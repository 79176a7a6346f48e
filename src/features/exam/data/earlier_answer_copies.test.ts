/*
 * Checks that answers stored under earlier key formats are moved into the student work copies of
 * their owner. Each case writes old entries straight into app storage, runs the move, then lists
 * what the owner now has and confirms that the old keys are gone. The first covers picks, texts
 * and board drafts with a storage key each, the second a single queue of option events.
 */
import { describe, expect, it } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { deviceCopyKey } from '@core/storage/device_copies';
import { fnv1a64 } from '@core/util/fnv_hash';
import { StudentWorkCopies } from '@shared/data/student_work/student_work_copies';
import { earlierAnswerCopiesMoved, earlierPickEventWorkKind } from './earlier_answer_copies';

describe('the copies earlier builds kept', () => {
  it('move once into the student’s work, picks and board drafts under their record and texts with what they were written over', async () => {
    // The second part of the key holds record 812 and question 9011; the value has no record id,
    // so the record of the moved copy has to come from the key.
    const pickKey = `${deviceCopyKey('unsent_pick_v1|', 'user:7', 2, '88', 2)}|${deviceCopyKey('', '812', '9011')}`;
    await AppStorage.setString(pickKey, JSON.stringify({ questionId: 9011, code: 'D', pickedAt: 5 }));
    // No record is part of this key, which is why the moved draft has an empty record id. Its
    // question id stays the text '9041', while the pick keeps the number from its value.
    const textKey = deviceCopyKey('unconfirmed_answer_v1|', 'user:7', 1, 4, '9041');
    await AppStorage.setString(textKey, JSON.stringify({ text: 'Paper cutting', writtenOver: [fnv1a64('S0')] }));
    const strokes = { draftType: 'HANDWRITE', version: 2, scene: { recordId: 812, questionType: 6, questionId: 8861, recordScene: 2 }, canvasTracks: { left: [] }, updatedAt: 9 };
    const handwriteKey = `${deviceCopyKey(`${deviceCopyKey(`${deviceCopyKey('unsaved_handwrite_v1|', 'user:7', 2, '812')}|`, 6)}|`, '8861')}`;
    // The strokes are serialised twice, as text inside the stored JSON; the moved copy holds them
    // decoded under document.
    await AppStorage.setString(handwriteKey, JSON.stringify({ content: JSON.stringify(strokes), strokes: 'abc' }));
    // This unreadable value yields no copy, yet its key must be gone as well in the check at the
    // end.
    await AppStorage.setString(`${deviceCopyKey('unsent_pick_v1|', 'user:7', 2, '88', 2)}|x`, 'not json');
    await earlierAnswerCopiesMoved();
    const moved = await new StudentWorkCopies().listOwner('user:7');
    // Sorting without a comparer goes by each row's text, so the kind in first place fixes the
    // order whatever order the store lists them in.
    expect(moved.map((copy) => [copy.shelf.kind, copy.shelf.place, copy.recordId, copy.key, copy.value, copy.over]).sort()).toEqual([
      ['exam_answer', ['2', '88', '2'], '812', '9011', { questionId: 9011, questionType: 2, recordScene: 2, answer: 'D' }, []],
      ['exam_draft', ['1', '4'], '', '9041', { questionId: '9041', questionType: 4, recordScene: 1, content: 'Paper cutting' }, [fnv1a64('S0')]],
      ['exam_handwrite', ['2', '6'], '812', '8861', { recordId: '812', questionId: '8861', questionType: 6, recordScene: 2, document: strokes, strokes: 'abc' }, []],
    ]);
    const left = (await AppStorage.keys()).filter((key) => /unsent_pick|unconfirmed_answer|unsaved_handwrite/.test(key));
    expect(left).toEqual([]);
  });

  it('move the queued option events once: each question’s latest under its record, and nothing that is not one', async () => {
    const event = (questionId: unknown, selectedOption: string, at: number, ownerKey = 'user:7') => ({
      recordId: 812,
      questionId,
      selectedOption,
      questionType: 2,
      recordScene: 2,
      clientSelectedAt: at,
      ownerKey,
    });
    // Question 9011 appears twice and its pick 'D' at time 3 replaces 'B' at time 1. The event
    // without an owner, the one with record 'x' and the bare 7 produce no copies.
    const queue = [event(9011, 'B', 1), event(9012, 'C', 2), event(9011, 'D', 3), event(9013, 'A', 4, ''), { ...event(9014, 'A', 5), recordId: 'x' }, 7];
    await AppStorage.setString('pending_cet_answer_option_events_v1', JSON.stringify(queue));
    await earlierAnswerCopiesMoved();
    const moved = await new StudentWorkCopies().listOwner('user:7');
    // The time in the last column is the event's own selection time, not the time of the move.
    expect(moved.map((copy) => [copy.shelf.kind, copy.shelf.place, copy.recordId, copy.key, copy.value, copy.madeAt]).sort()).toEqual([
      [earlierPickEventWorkKind, ['2', '2'], '812', '9011', { questionId: 9011, questionType: 2, recordScene: 2, answer: 'D' }, 3],
      [earlierPickEventWorkKind, ['2', '2'], '812', '9012', { questionId: 9012, questionType: 2, recordScene: 2, answer: 'C' }, 2],
    ]);
    // The whole queue is removed, including the entries that were not moved, so a second run finds
    // nothing to repeat.
    expect(await AppStorage.getString('pending_cet_answer_option_events_v1')).toBeNull();
  });
});
