/**
 * Exam content, whole listening papers, transcripts and the answer records
 * of a session: start a record, answer, hand in types, report the time and
 * read it back.
 */
import { readFileSync } from 'node:fs';
import type { Row } from '../data/exam';
import { authorised, bizError, ok } from '../lib/envelope';
import { digits } from '../lib/paging';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import type { AnswerRecord, SavedAnswer } from '../world/answer_records';
import { legacyTypeNames, listeningTranscript, paperContent } from '../world/papers';
import { sessionOf, type Session } from '../world/session';

/**
 * Copies by a JSON round trip, so a reply can be trimmed or changed without touching the paper
 * data it came from. It suits plain JSON data only: keys holding undefined vanish and a Date would
 * come back as text.
 */
function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

const noRecord = (): SampleReply => bizError('404', '答题记录不存在');
const noPaper = (): SampleReply => bizError('404', '试卷不存在');

/**
 * Looks only among the records of the session the token belongs to, so an id from another session
 * ends as null just like an unknown one. Callers turn that null into the 404 reply before doing
 * anything else.
 */
function recordOf(req: SampleRequest, idText: unknown): { session: Session; record: AnswerRecord } | null {
  const session = sessionOf(req.token);
  const record = session.records.get(digits(String(idText ?? '').trim()));
  return record ? { session, record } : null;
}

function typeContent(req: SampleRequest): SampleReply {
  const paper = paperContent(digits(req.query['paperId']));
  // A missing questionType becomes NaN here, which finds no content and so ends in the empty reply
  // below.
  const questionType = Number(req.query['questionType']);
  // The paper type is compared as text, so "01" does not match type 1. An unknown paper, a wrong
  // paper type and a question type without content all give the same empty success reply, not an
  // error.
  const content = paper && String(paper.paperType) === req.query['paperType'] ? paper.typeContent[questionType] : undefined;
  if (!content) return ok({ questions: [], questionPhrases: {}, sentences: [], articles: [], version: '' });
  const data: Row = { questions: content.questions, questionPhrases: content.questionPhrases ?? {}, version: content.version };
  const withYear = (req.query['paperYear'] ?? '').trim() !== '';
  // The material is left out only when the content is flagged and a paperYear is sent. Flagged
  // content asked for with paperYear=2023 comes without sentences and articles; asked for with a
  // blank year it keeps them.
  if (!(content.combinedAnswerOmitsMaterial && withYear)) {
    if (content.sentences) data['sentences'] = content.sentences;
    if (content.articles) data['articles'] = content.articles;
  }
  return ok(clone(data));
}

/**
 * Both the camel-case and the snake-case spellings are listed because keys are matched exactly. A
 * new answer field must be added here, or the light paper will show it.
 */
const answerKeys = ['answer', 'answer_text', 'answerText', 'isCorrect', 'is_correct', 'errorAnalysis', 'error_analysis'];

/**
 * Builds new rows and checks only the top-level keys of each; nested objects are passed on whole.
 */
function withoutAnswers(rows: Row[]): Row[] {
  return rows.map((row) => Object.fromEntries(Object.entries(row).filter(([key]) => !answerKeys.includes(key))));
}

function listeningLight(req: SampleRequest): SampleReply {
  const paper = paperContent(digits(req.params['id']));
  if (!paper) return noPaper();
  // The copy has to come before the stripping: assigning to the paper's own object would remove
  // the answers for later requests that ask for them.
  const light = clone(paper.listening);
  // Only the exact text "true" keeps the answers; a missing value, "1" or "TRUE" strips them.
  if (req.query['includeAnswers'] !== 'true') {
    light.questions = withoutAnswers(light.questions);
    light.options = withoutAnswers(light.options);
  }
  return ok(light);
}

/**
 * The listening recordings of the sample papers: short clips of tones made for
 * the sample service, timed like their transcripts. Not cached by the browser,
 * so the request log shows every download; Range requests get 206 replies.
 */
const _media = new Map(
  ['cet4-88-listening-section-a.mp3', 'cet6-90-listening-lecture.mp3'].map((name) => [name, readFileSync(new URL(`../data/exam/media/${name}`, import.meta.url))]),
);

function sampleMedia(req: SampleRequest): SampleReply {
  const bytes = _media.get(req.params['name'] ?? '');
  if (!bytes) return { kind: 'json', status: 404, body: { bizCode: 404, message: 'no such recording', data: null } };
  return { kind: 'raw', contentType: 'audio/mpeg', bytes, headers: { 'cache-control': 'no-store' } };
}

/**
 * An unknown recording is answered as a success with an empty transcript and no
 * transcriptDurationMs, so a reader must allow for that key being absent.
 */
function transcript(req: SampleRequest): SampleReply {
  const audioId = digits(req.params['audioId']);
  const found = audioId === null ? null : listeningTranscript(audioId);
  if (!found) return ok({ audioId, transcript: [] });
  return ok(clone({ audioId, transcriptDurationMs: found.durationMs, transcript: found.rows }));
}

/** What a saved answer carries besides itself: the correction of an essay or a translation. */
function correctionFields(session: Session, record: AnswerRecord): (answer: SavedAnswer) => Row {
  // The lookup differs by type: an essay (5) is found by record and question, while a translation
  // (4) has one correction per record, from which the question's detail is taken. Other types add
  // nothing.
  return (answer) => {
    if (answer.questionType === 5) {
      const essay = session.essays.ofRecordAnswer(record.id, answer.questionId);
      if (!essay) return {};
      // An unfinished essay sends its id and state 10 but no score, so the totals must not be read
      // before state 20.
      if (essay.state !== 'finished') return { compositionCorrect: { correctState: 10, correctRecordId: essay.id, correctStateDesc: '批改中' } };
      // An essay correction is scored of 15, as the essay report reads it; the score detail shows it on the CET scale (times 7.1).
      return {
        compositionCorrect: {
          correctState: 20,
          correctRecordId: essay.id,
          totalScore: essay.analysis.score,
          fullScore: 15,
          correctStateDesc: '批改完成',
          correctResult: { totalEvaluation: essay.evaluation(), totalScore: essay.analysis.score },
        },
      };
    }
    if (answer.questionType !== 4) return {};
    const correction = session.translations.ofRecord(record.id);
    // Detail is computed only from a finished correction. Unlike an essay, a translation still in
    // progress adds no fields at all.
    const computed = correction?.state === 'finished' ? correction.detail(answer.questionId) : null;
    if (!correction || !computed) return {};
    // The session's decisions are applied before any field is read, so the stars, both scores and
    // the result text below come from one and the same detail.
    const detail = session.translationDecisions.apply(computed);
    // These fields lie flat on the answer, whereas an essay nests its own under
    // compositionCorrect. The result goes out as JSON text with both scales, whose full scores
    // match: 15 × 7.1 = 106.5.
    return {
      correctDetailId: detail['correctDetailId'],
      reviewed_translation_content: detail['translationContent'],
      starCount: detail['starCount'],
      score: detail['cetScore'],
      correctState: 20,
      correctResultJson: JSON.stringify({ rawScore: detail['score'], rawFullScore: 15, cetScore: detail['cetScore'], cetFullScore: 106.5, correctResult: detail['correctResult'] }),
    };
  };
}

function startRecord(req: SampleRequest): SampleReply {
  const paperId = digits(req.params['id']);
  // The fallback covers a missing scene through the first 1, and text that is no number, or 0,
  // through the second: "abc" gives NaN and then 1.
  const scene = Number(req.body['recordScene'] ?? 1) || 1;
  const force = req.body['forceNewRecord'] === true || req.body['forceNewRecord'] === 'true';
  const record = paperId === null ? null : sessionOf(req.token).records.start(paperId, scene, { force });
  if (!record) return noPaper();
  return ok({ id: record.id, state: String(record.state), paperId: record.paperId, recordScene: record.recordScene });
}

/** The reasons given on review of an answer, which the exam pages show with it. */
function reviewReasonFields(session: Session, record: AnswerRecord): (answer: SavedAnswer) => Row {
  return (answer) => {
    const reasons = session.reviewReasons.answerReasons(record.id, answer.questionType, answer.questionId);
    return reasons.length > 0 ? { reviewReasons: reasons } : {};
  };
}

function readRecord(req: SampleRequest): SampleReply {
  const found = recordOf(req, req.params['id']);
  if (!found) return noRecord();
  const corrections = correctionFields(found.session, found.record);
  const reasons = reviewReasonFields(found.session, found.record);
  // Both functions are bound to this record once and then run for an answer as data() hands it
  // over; their fields are merged into one object.
  return ok(found.record.data((answer) => ({ ...corrections(answer), ...reasons(answer) })));
}

function saveAnswers(req: SampleRequest): SampleReply {
  const found = recordOf(req, req.params['id']);
  if (!found) return noRecord();
  const bodyType = Number(req.body['questionType']);
  // A questionType that is no whole number is passed as null. The three error names below are the
  // only ones turned into error replies, so a new one from saveAnswers needs its own line here or
  // it is answered as success.
  const error = found.session.saveAnswers(found.record, req.body['answers'], Number.isInteger(bodyType) ? bodyType : null);
  if (error === 'handedIn') return bizError('4003', '该记录已交卷');
  if (error === 'noAnswers') return bizError('400', '缺少答案');
  if (error === 'notYours') return bizError('400', '题目不属于该试卷');
  return ok(null);
}

function submitType(req: SampleRequest): SampleReply {
  const found = recordOf(req, req.params['id']);
  if (!found) return noRecord();
  const questionType = digits(req.params['qType']);
  // The keys of legacyTypeNames decide which types can be handed in, so a type missing there is
  // refused before the session is touched.
  if (questionType === null || !(questionType in legacyTypeNames)) return bizError('400', '题型错误');
  found.session.submitType(found.record, questionType);
  return ok(null);
}

function timing(req: SampleRequest): SampleReply {
  const found = recordOf(req, req.body['recordId']);
  if (!found) return noRecord();
  const minutes = Number(req.body['minutes']);
  if (!Number.isFinite(minutes) || minutes < 0) return bizError('400', '时长错误');
  // Minutes add up while seconds are replaced: reports of 2 and then 3 minutes raise the record by
  // 5, but seconds holds just the last value sent. Sending the same report twice therefore counts
  // its minutes twice.
  found.record.minutes += minutes;
  if (req.body['seconds'] !== undefined) found.record.seconds = Number(req.body['seconds']);
  return ok(null);
}

/** Every route here needs a session. */
export const routes: SampleRoute[] = [
  { method: 'GET', pattern: 'examination/paper/typeContent', handler: authorised(typeContent) },
  { method: 'GET', pattern: 'cet/examination/paper/:id/listening/light', handler: authorised(listeningLight) },
  { method: 'GET', pattern: 'cet/examination/listening/:audioId/transcript', handler: authorised(transcript) },
  { method: 'POST', pattern: 'cet/examination/paper/:id/start', handler: authorised(startRecord) },
  { method: 'GET', pattern: 'cet/examination/record/:id', handler: authorised(readRecord) },
  { method: 'POST', pattern: 'cet/examination/record/:id/answers', handler: authorised(saveAnswers) },
  { method: 'POST', pattern: 'cet/examination/record/:id/type/:qType/submit', handler: authorised(submitType) },
  { method: 'POST', pattern: 'examination/answerRecord/timing', handler: authorised(timing) },
  // Audio is fetched without a session, as any media file.
  { method: 'GET', pattern: 'sample-media/:name', handler: sampleMedia },
];
