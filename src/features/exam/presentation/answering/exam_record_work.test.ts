/*
 * Runs `handOverExamRecordWork` for record 812 against a fake service, starting from copies that
 * the tests write to the device first. The copies belong to `user:7`, so each test stores user id
 * 7 before the hand-over. The checks cover three things together: what was posted, what is
 * reported as `unsaved`, and which copies remain on the device. Strokes, typed drafts and earlier
 * pick events are different kinds of copy, and the kind decides how a copy is treated.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { AppStorage } from '@core/storage/app_storage';
import { StudentWorkCopies } from '@shared/data/student_work/student_work_copies';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { earlierPickEventWorkKind } from '../../data/earlier_answer_copies';
import { examDraftWorkKind } from '../../data/exam_draft_work';
import { examHandwriteWorkKind } from '../../data/exam_handwrite_work';
import { requireExamRecordId } from '../../data/exam_record_id';
import { handOverExamRecordWork } from './exam_record_work';

const savePath = 'examination/paper/draft/save';
const copies = new StudentWorkCopies();

/** Board strokes and a typed draft an earlier opening left unsent for record 812. */
async function keepBoth(): Promise<void> {
  await AppStorage.setUserInfoMap({ userId: 7 });
  const document = { draftType: 'HANDWRITE', version: 2, scene: { questionId: 8861 }, canvasTracks: { left: [] }, updatedAt: 1 };
  // The strokes of question 8861. Their `scene` names the question but no record.
  await copies.write({
    shelf: { owner: 'user:7', kind: examHandwriteWorkKind, place: ['2', '6'] },
    recordId: '812',
    key: '8861',
    value: { recordId: '812', questionId: '8861', questionType: 6, recordScene: 2, document, strokes: 'abc' },
    over: [],
    madeAt: 1,
  });
  // The typed draft of question 9041, the one copy here that can hold the hand-in back.
  await copies.write({
    shelf: { owner: 'user:7', kind: examDraftWorkKind, place: ['2', '4'] },
    recordId: '812',
    key: '9041',
    value: { questionId: '9041', questionType: 4, recordScene: 2, content: 'Paper cutting' },
    over: [],
    madeAt: 1,
  });
}

describe('handing over the work that waits for a record', () => {
  it('sends the kept strokes with the rest, but only the rest holds the hand-in back when the service does not take it', async () => {
    await keepBoth();
    // Both kinds post to this path and both fail, so the difference in `unsaved` comes from the
    // kind of work and not from the reply.
    const client = new FakeServiceClient({ [`POST ${savePath}`]: new ApiException('网络请求失败: 500') });
    const handOver = await handOverExamRecordWork(requireExamRecordId('812'), { client });
    // Sorted because the order in which the two are sent is not part of the check.
    const sent = client.callsTo(savePath).map((call) => String(call.data?.['questionId'])).sort();
    expect([sent, handOver.unsaved]).toEqual([['8861', '9041'], [{ kind: examDraftWorkKind, key: '9041' }]]);
    // The strokes the service did not take stay on the device, to go again.
    expect((await copies.listOwner('user:7')).map((copy) => copy.key).sort()).toEqual(['8861', '9041']);
  });

  it('lets the kept strokes go once the service has them', async () => {
    await keepBoth();
    const client = new FakeServiceClient({ [`POST ${savePath}`]: serviceOk() });
    const handOver = await handOverExamRecordWork(requireExamRecordId('812'), { client });
    const strokes = client.callsTo(savePath).find((call) => call.data?.['questionId'] === '8861');
    // The document travels as a JSON string in `content`. The kept scene had no `recordId`, so the
    // 812 seen here was added on the way out, as a number.
    expect(JSON.parse(String(strokes?.data?.['content']))).toMatchObject({ scene: { recordId: 812, questionId: 8861 } });
    expect([handOver.unsaved, await copies.listOwner('user:7')]).toEqual([[], []]);
  });

  it('sends a pick an earlier build kept as its option event only into a question the record holds nothing of', async () => {
    await AppStorage.setUserInfoMap({ userId: 7 });
    // Keeps one pick as an option event, on the shelf of its own kind.
    const keep = (questionId: number, answer: string) =>
      copies.write({
        shelf: { owner: 'user:7', kind: earlierPickEventWorkKind, place: ['2', '2'] },
        recordId: '812',
        key: String(questionId),
        value: { questionId, questionType: 2, recordScene: 2, answer },
        over: [],
        madeAt: 1,
      });
    await keep(9011, 'B');
    await keep(9012, 'C');
    // The record already holds D for 9011 and nothing for 9012. The kept B must not replace that
    // D, while C may fill the empty question.
    const client = new FakeServiceClient({
      'GET cet/examination/record/812': serviceOk({ id: 812, answers: [{ questionId: 9011, questionType: 'multiple_choice', selectedOption: 'D' }] }),
      'POST cet/examination/record/812/answers': serviceOk(),
    });
    const handOver = await handOverExamRecordWork(requireExamRecordId('812'), { client });
    const posted = client.callsTo('cet/examination/record/812/answers', 'POST').map((call) => call.data?.['answers']);
    // One post carrying 9012 alone. The copy of 9011 is gone as well although its B was not sent,
    // and it is not reported as unsaved, so it cannot hold the hand-in back.
    expect([posted, handOver.unsaved, await copies.listOwner('user:7')]).toEqual([[[{ questionId: 9012, selectedOption: 'C' }]], [], []]);
  });
});
