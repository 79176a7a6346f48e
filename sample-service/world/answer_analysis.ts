/**
 * The analysis tab's figures of the student's own answers: the objective
 * accuracy per question type, the reasons given on review and the behaviour
 * tags of the answers, over the periods the cards offer, and the questions
 * behind a reason or a tag. Every answer of a question type handed in
 * counts, dated by that hand-in, so the figures move with each hand-in and
 * each review.
 */
import { perPaperType } from '../data/progress/analysis';
import type { Row } from '../lib/types';
import type { AnswerRecord } from './answer_records';
import { paperRow, paperTypeOf, questionTypeNames, type QuestionInfo } from './papers';
import { objectiveTypes } from './scoring';
import { behaviourTag } from './score_detail';
import { currentPaperType } from './analysis';
import { chinaDaysBetween } from './clock';
import type { Session } from './session';

/** The periods of the cards, the shortest first. */
const periods = [
  { key: 'week', name: '最近一周', days: 7 },
  { key: 'halfMonth', name: '最近半月', days: 15 },
  { key: 'month', name: '最近一月', days: 30 },
  { key: 'threeMonth', name: '最近三月', days: 90 },
] as const;

type PeriodKey = (typeof periods)[number]['key'];

/** The question types the cards list, in the paper's order. */
const cardTypes = [6, 1, 3, 2].filter((type) => objectiveTypes.includes(type));

const sceneNames: Readonly<Record<number, string>> = { 1: '题型练习', 2: '整卷模考', 3: '专项练习' };

/** The groups of the accuracy card: every answer, the timed tests, the practice. */
const accuracyGroups: ReadonlyArray<{ name: string; scenes: readonly number[] }> = [
  { name: '全部', scenes: [1, 2, 3] },
  { name: '整卷模考', scenes: [2] },
  { name: '题型练习', scenes: [1, 3] },
];

/** One answered objective question of a type handed in. */
interface AnsweredQuestion {
  readonly record: AnswerRecord;
  readonly question: QuestionInfo;
  readonly right: boolean;
  /** When its type was handed in. */
  readonly at: number;
  /** The names of the reasons given on its review. */
  readonly reasons: readonly string[];
  /** How it was answered ("最纠结"), or none. */
  readonly tag: string | null;
}

/** The score detail's tag of a quick answer, under the name the cards show. */
function shownTag(tag: string | null): string | null {
  return tag === '秒选' ? '秒作答' : tag;
}

function answeredQuestions(session: Session, paperType: number): AnsweredQuestion[] {
  return session.records.all().flatMap((record) => {
    if (paperTypeOf(record.paperId) !== paperType) return [];
    return record.handedInAnswers(cardTypes).map(({ question, answer, right, at }) => ({
      record,
      question,
      right,
      at,
      reasons: session.reviewReasons.namedReasons(record.id, question.questionType, question.questionId).map((reason) => reason.reasonName),
      tag: shownTag(behaviourTag(record, answer, question)),
    }));
  });
}

/** The answers of the period's days, today among them (a week: today and the six days before). */
function inPeriod(answered: readonly AnsweredQuestion[], periodKey: string, now: number): AnsweredQuestion[] {
  const period = periods.find((p) => p.key === periodKey);
  return period === undefined ? [] : answered.filter((entry) => chinaDaysBetween(entry.at, now) < period.days);
}

function percentOf(part: number, whole: number): number {
  return whole === 0 ? 0 : Math.round((part * 1000) / whole) / 10;
}

/** Each name counted once per question, most frequent first. */
function counted(names: readonly string[]): Row[] {
  const counts = new Map<string, number>();
  for (const name of names) counts.set(name, (counts.get(name) ?? 0) + 1);
  const total = names.length;
  return [...counts]
    .sort(([a, x], [b, y]) => y - x || (a < b ? -1 : a > b ? 1 : 0))
    .map(([label, count]) => ({ label, count, percent: percentOf(count, total) }));
}

export function objectiveAccuracy(session: Session, now = Date.now()): Row {
  return perPaperType((paperType) => {
    const answered = answeredQuestions(session, paperType);
    return {
      objectiveAccuracy: accuracyGroups.map(({ name, scenes }) => ({
        name,
        trends: periods.map(({ key }) => {
          const entries = inPeriod(answered, key, now).filter((entry) => scenes.includes(entry.record.recordScene));
          return {
            rangeKey: key,
            points: cardTypes.map((type) => {
              const ofType = entries.filter((entry) => entry.question.questionType === type);
              const correctNum = ofType.filter((entry) => entry.right).length;
              return { label: questionTypeNames[type] ?? '', correctNum, totalNum: ofType.length, correctRate: percentOf(correctNum, ofType.length) };
            }),
          };
        }),
      })),
    };
  }, currentPaperType(session));
}

/** One series of a period and question type; `reviewType` 1 for the reviews of wrong answers, 2 of right ones. */
function series(periodKey: PeriodKey, periodName: string, questionType: number, items: Row[], reviewType?: 1 | 2): Row {
  return {
    periodKey,
    periodName,
    questionType,
    questionTypeName: questionTypeNames[questionType] ?? '',
    ...(reviewType !== undefined ? { reviewType, reviewTypeName: reviewType === 2 ? '对题复盘' : '错题复盘' } : {}),
    totalCount: items.reduce((sum, item) => sum + Number(item['count']), 0),
    items,
  };
}

/** The reasons and tags of each period and question type the student answered in. */
export function distributions(session: Session, now = Date.now()): Row {
  return perPaperType((paperType) => {
    const answered = answeredQuestions(session, paperType);
    const reviewAnalysis: Row[] = [];
    const behaviorAnalysis: Row[] = [];
    for (const { key, name } of periods) {
      const entries = inPeriod(answered, key, now);
      for (const type of cardTypes) {
        const ofType = entries.filter((entry) => entry.question.questionType === type);
        if (ofType.length === 0) continue;
        for (const reviewType of [1, 2] as const) {
          const reviewed = ofType.filter((entry) => entry.right === (reviewType === 2));
          reviewAnalysis.push(series(key, name, type, counted(reviewed.flatMap((entry) => entry.reasons)), reviewType));
        }
        behaviorAnalysis.push(series(key, name, type, counted(ofType.flatMap((entry) => (entry.tag === null ? [] : [entry.tag])))));
      }
    }
    return { reviewAnalysis, behaviorAnalysis };
  }, currentPaperType(session));
}

/** A listed question as the dashboard opens it: its paper, its record and where it was answered. */
function questionRow(entry: AnsweredQuestion, extra: Row): Row {
  const { record, question } = entry;
  const paper = paperRow(record.paperId);
  return {
    questionId: question.questionId,
    questionType: question.questionType,
    questionTypeName: questionTypeNames[question.questionType] ?? '',
    questionModel: question.questionModel,
    ...(question.text !== '' ? { question: question.text } : {}),
    paperId: record.paperId,
    paperType: paperTypeOf(record.paperId),
    paperYear: paper?.paperYear ?? null,
    paperName: paper?.paperName ?? null,
    questionSequence: question.sequence,
    recordId: record.id,
    recordScene: record.recordScene,
    recordSceneName: sceneNames[record.recordScene] ?? '',
    stateDesc: '已交卷',
    ...extra,
  };
}

export interface ListedQuestionsQuery {
  readonly paperType: number;
  readonly questionType: number;
  readonly periodKey: string;
}

/** The questions of a period and type whose review gave the reason, wrongly (1) or rightly (2) answered. */
export function reviewReasonQuestions(session: Session, { paperType, questionType, periodKey }: ListedQuestionsQuery, reasonName: string, reviewType: number, now = Date.now()): Row[] {
  return inPeriod(answeredQuestions(session, paperType), periodKey, now)
    .filter((entry) => entry.question.questionType === questionType && entry.right === (reviewType === 2) && entry.reasons.includes(reasonName))
    .map((entry) => questionRow(entry, { reasonName, reviewType }));
}

/** The questions of a period and type answered with the behaviour tag. */
export function behaviorQuestions(session: Session, { paperType, questionType, periodKey }: ListedQuestionsQuery, behaviorTag: string, now = Date.now()): Row[] {
  return inPeriod(answeredQuestions(session, paperType), periodKey, now)
    .filter((entry) => entry.question.questionType === questionType && entry.tag === behaviorTag)
    .map((entry) => questionRow(entry, { behaviorTag }));
}
