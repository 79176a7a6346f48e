/**
 * Drafts, analyses and review reasons. Drafts and chosen reasons are kept
 * by the session; analyses are made up from the ids they are asked for.
 */
import { sampleQuestionAnalyses } from '../data/exam/question_analysis';
import { sampleReviewReasonCatalogue } from '../data/exam/review_reasons';
import { sampleTranslationAnalyses, sampleWritingAnalyses } from '../data/exam/writing_translation_analysis';
import { authorised, bizError, ok } from '../lib/envelope';
import type { SampleReply, SampleRequest, SampleRoute } from '../lib/types';
import type { Draft } from '../world/drafts';
import { sessionOf } from '../world/session';

/**
 * Brings body, query and path values to one form, so the number 12 and the text " 12 " both become
 * "12" and can be compared as keys. Null and undefined become an empty string, which the callers
 * treat as missing.
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value).trim();
}

/**
 * Holds for one or more digits and nothing else: "42" passes, while "", "-1" and "4.2" fail.
 * Callers test this before Number(), so a checked id never turns into NaN.
 */
function isId(value: string): boolean {
  return /^\d+$/.test(value);
}

/**
 * Stores one draft in the session of the request's token. Only the question type and question id
 * are required; a missing record id or scene is kept as an empty string.
 */
function saveDraft(req: SampleRequest): SampleReply {
  // The content skips text() so that the writer's leading and trailing spaces and line breaks
  // survive; anything but a string is stored as empty content.
  const draft: Draft = {
    questionType: text(req.body['questionType']),
    questionId: text(req.body['questionId']),
    recordId: text(req.body['recordId']),
    recordScene: text(req.body['recordScene']),
    content: typeof req.body['content'] === 'string' ? req.body['content'] : '',
    updateTime: Date.now(),
  };
  // Checked before the save, so a refused request leaves the session's drafts as they were.
  if (draft.questionType === '' || draft.questionId === '') return bizError('400', '参数错误');
  sessionOf(req.token).drafts.save(draft);
  return ok(null);
}

function listDrafts(req: SampleRequest): SampleReply {
  const { questionType, questionId, recordId, recordScene } = req.query;
  // The three optional filters are passed on only when the query has them, which keeps an absent
  // recordId apart from an empty one. Stored values are text, so the rows are converted back:
  // question id "15" is sent as 15, an empty record id as null, and an empty scene as 0, since
  // Number('') is 0.
  const rows = sessionOf(req.token)
    .drafts.list({
      questionType: text(questionType),
      ...(questionId !== undefined ? { questionId: text(questionId) } : {}),
      ...(recordId !== undefined ? { recordId: text(recordId) } : {}),
      ...(recordScene !== undefined ? { recordScene: text(recordScene) } : {}),
    })
    .map((d) => ({
      questionId: isId(d.questionId) ? Number(d.questionId) : d.questionId,
      questionType: Number(d.questionType),
      recordId: d.recordId === '' ? null : d.recordId,
      recordScene: Number(d.recordScene),
      content: d.content,
      updateTime: d.updateTime,
    }));
  return ok(rows);
}

/**
 * Shared by two routes, which take the question type from different places. The id is checked
 * here, so neither route has to.
 */
function questionAnalysis(questionType: string, questionId: string): SampleReply {
  if (!isId(questionId)) return bizError('400', '题目不存在');
  // The generic texts come first and the sample entry is spread last, so an entry replaces just
  // the fields it has, and an id without one still gets a full answer.
  return ok({
    questionId: Number(questionId),
    questionType: Number(questionType),
    analysis: `第${questionId}题的解题思路：先定位关键词，再比较选项。`,
    logic: '定位 → 比较 → 排除',
    proposition: '细节理解题',
    ...(sampleQuestionAnalyses[questionId] ?? {}),
  });
}

function sentenceAnalysis(req: SampleRequest): SampleReply {
  const id = text(req.query['sentenceId']);
  if (!isId(id)) return bizError('400', '句子不存在');
  // The layers and components are the same for every id; only sentenceId follows the request.
  // sampleComponents is declared below, which works because this body runs on a request, after the
  // module has loaded.
  return ok({
    sentenceId: Number(id),
    structure: '主语 + 谓语 + 宾语',
    longSentenceAnalysis: {
      layers: [
        { title: '第一步：抓主干', codeText: '[Shop owners] [were afraid] (of losing customers)', translation: '店主担心（失去顾客）', explanation: '主语 Shop owners，系表结构 were afraid。' },
        { title: '第二步：看贴上去的肉', codeText: 'customers (who arrived by car)', translation: '（开车来的）顾客', explanation: 'who arrived by car 是定语从句，修饰 customers。' },
      ],
      humanMap: '店主起初担心 → 失去 → 开车来的顾客。',
    },
    sentenceComponentList: sampleComponents,
    sentenceComponentCount: sampleComponents.length,
  });
}

// By word position (1-based), with the colour and the bubble text of each component.
const sampleComponents = [
  { startPosition: 1, endPosition: 1, componentType: '#FFE0B2', componentDesc: '主语', text: 'Students', component: '主语' },
  { startPosition: 2, endPosition: 2, componentType: 'C8E6C9', componentDesc: '谓语', text: 'read', component: '谓语' },
  { startPosition: 3, endPosition: 5, componentType: '#BBDEFB', componentDesc: '状语', text: 'aloud every morning', component: '状语' },
];

/**
 * Answers the same component rows as the sentence analysis, but as a bare list with the requested
 * id on each row.
 */
function sentenceComponents(req: SampleRequest): SampleReply {
  const id = text(req.query['sentenceId']);
  if (!isId(id)) return bizError('400', '句子不存在');
  return ok(sampleComponents.map((row) => ({ sentenceId: Number(id), ...row })));
}

function writingAnalysis(req: SampleRequest): SampleReply {
  const id = text(req.query['questionId']);
  if (!isId(id)) return bizError('400', '题目不存在');
  return ok({ questionId: Number(id), idea: '先点题，再分论点举例，最后总结。', keyWords: ['habit', 'persistence'], ...(sampleWritingAnalyses[id] ?? {}) });
}

function translationAnalysis(req: SampleRequest): SampleReply {
  const id = text(req.query['questionId']);
  if (!isId(id)) return bizError('400', '题目不存在');
  return ok({ questionId: Number(id), keyPoints: ['剪纸 paper cutting', '历史悠久 have a long history'], ...(sampleTranslationAnalyses[id] ?? {}) });
}

function reviewReasonStatus(req: SampleRequest): SampleReply {
  // Record, type and question together form the key. They must go through text() in the same order
  // as in saveReviewReasons, or a saved choice would not be found again.
  const saved = sessionOf(req.token).reviewReasons.get(text(req.query['recordId']), text(req.query['questionType']), text(req.query['questionId']));
  return ok({
    reasonList: sampleReviewReasonCatalogue,
    selectedReasonIds: saved?.reasonIds ?? [],
    reviewRemark: saved?.remark ?? '',
  });
}

function saveReviewReasons(req: SampleRequest): SampleReply {
  const ids = req.body['reasonIds'];
  // One bad element refuses the whole request, and the text "3" counts as bad. An empty array
  // passes, because every() holds for no elements.
  if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) return bizError('400', '原因错误');
  const remark = req.body['reviewRemark'];
  // A remark that is not a string is saved as null, which reviewReasonStatus later answers as an
  // empty string.
  sessionOf(req.token).reviewReasons.save(
    text(req.body['recordId']),
    text(req.body['questionType']),
    text(req.body['questionId']),
    ids as number[],
    typeof remark === 'string' ? remark : null,
  );
  return ok(null);
}

/**
 * Each handler is wrapped in authorised, even those that never read the session. The route with
 * :id has no type in its request, so it passes the fixed type '6'.
 */
export const routes: SampleRoute[] = [
  { method: 'POST', pattern: 'examination/paper/draft/save', handler: authorised(saveDraft) },
  { method: 'GET', pattern: 'examination/paper/draft/list', handler: authorised(listDrafts) },
  {
    method: 'GET',
    pattern: 'examination/paper/questionAnalysis',
    handler: authorised((req) => questionAnalysis(text(req.query['questionType']), text(req.query['questionId']))),
  },
  {
    method: 'GET',
    pattern: 'cet/examination/question/:id/analysis',
    handler: authorised((req) => questionAnalysis('6', text(req.params['id']))),
  },
  { method: 'GET', pattern: 'examination/sentence/analysis', handler: authorised(sentenceAnalysis) },
  { method: 'GET', pattern: 'examination/sentence/component', handler: authorised(sentenceComponents) },
  { method: 'GET', pattern: 'examination/paper/writingAnalysis', handler: authorised(writingAnalysis) },
  { method: 'GET', pattern: 'examination/paper/translationAnalysis', handler: authorised(translationAnalysis) },
  { method: 'GET', pattern: 'examination/answerRecord/reviewReason/status', handler: authorised(reviewReasonStatus) },
  { method: 'POST', pattern: 'examination/answerRecord/reviewReason/save', handler: authorised(saveReviewReasons) },
];
