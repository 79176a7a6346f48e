/*
 * Cuts the questions of one type out of a whole CET paper and reshapes answer rows, joining flat
 * tables by the text of their ids. Adapting a paper groups sentences by material and options by
 * question, filters and sorts the questions, then builds a new map for each kept one. Answer rows
 * take a separate path that decodes the stored correction result and picks fields by whether the
 * answer is written or chosen. Both paths read alternative key spellings through the same small
 * helpers and keep no state between calls.
 */
import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { firstPresent, textForm, trimmedText, truncatedIntOr } from '@core/util/lenient';

/**
 * Used in both directions: adapt turns a type number into this text to filter questions, and
 * questionTypeForCode searches the texts to get the number back. The texts must stay distinct and
 * equal to what the rows carry.
 */
const _legacyTypeNames: Readonly<Record<number, string>> = {
  1: 'word_bank',
  2: 'multiple_choice',
  3: 'matching',
  4: 'translation',
  5: 'writing',
  6: 'listening',
};

/**
 * The two titles differ for types 4 and 5 only, so model and name cannot be swapped for each other
 * there.
 */
const _typeTitles: Readonly<Record<number, { model: string; name: string }>> = {
  1: { model: '选词填空', name: '选词填空' },
  2: { model: '仔细阅读', name: '仔细阅读' },
  3: { model: '信息匹配', name: '信息匹配' },
  4: { model: '四六级翻译', name: '语言翻译' },
  5: { model: '四六级作文', name: '作文写作' },
  6: { model: '听力理解', name: '听力理解' },
};

/** What `adapt` gives: the content of one question type cut from a whole paper. */
export class CetLegacyExamContent {
  /**
   * adapt passes empty lists for sentences and articles; the questions carry the sentence id they
   * start at instead.
   */
  constructor(
    readonly questions: JsonMap[],
    readonly sentences: JsonMap[],
    readonly articles: JsonMap[],
    readonly version: string,
  ) {}
}

// Value readers of the whole-paper tables. A key that is present counts even
// when its value is null, so a later alternative never overrides it.
function _value(map: JsonMap, keys: readonly string[]): unknown {
  // An absent key and a present null both come back as null, so a caller that must tell them apart
  // has to test the key itself, as the question filter in adapt does.
  const value = firstPresent(map, keys);
  return value === undefined ? null : value;
}

function _text(value: unknown): string {
  return textForm(value).trim();
}

/**
 * The copy is shallow: nested values are still shared with the input and must not be written to.
 */
function _map(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/** The first of the sources that is neither absent nor null. */
function _firstSet(...values: unknown[]): unknown {
  // Unlike _value, this skips nulls and goes on to the next source. Zero, false and the empty text
  // count as set, so a score of 0 is kept and does not fall through to a default.
  for (const value of values) {
    if (value !== undefined && value !== null) return value;
  }
  return null;
}

/**
 * Groups are keyed by text, so a numeric 5 and the text '5' land together. Rows whose key reads as
 * null join no group, and rows within a group keep their table order.
 */
function _groupBy(rows: JsonMap[], keys: readonly string[]): Map<string, JsonMap[]> {
  const groups = new Map<string, JsonMap[]>();
  for (const row of rows) {
    const key = trimmedText(_value(row, keys));
    if (key === null) continue;
    const members = groups.get(key);
    if (members) members.push(row);
    else groups.set(key, [row]);
  }
  return groups;
}

function _sourceSequence(question: JsonMap): number {
  // A question without a readable sequence counts as 0 and sorts ahead of those numbered from 1.
  return truncatedIntOr(_value(question, ['questionSequence', 'question_sequence', 'sequence']), 0);
}

/**
 * Converts the service's whole CET paper (flat tables) into the per-type
 * content shape the exam pages read, and answer-record rows into the answer
 * shape the pages merge into their questions. Pure: inputs are never changed.
 */
export class CetLegacyExamAdapter {
  private constructor() {}

  /** The service's type name of a question type ("listening" for 6); empty for unknown types. */
  static legacyTypeName(questionType: number): string {
    return _legacyTypeNames[questionType] ?? '';
  }

  /** `questionModel` of a question type; empty for unknown types. */
  static questionModelFor(questionType: number): string {
    return _typeTitles[questionType]?.model ?? '';
  }

  /** `questionTypeName` of a question type; null for unknown types. */
  static questionTypeNameFor(questionType: number): string | null {
    return _typeTitles[questionType]?.name ?? null;
  }

  /** The question type whose legacy name is exactly this text, or 0. */
  static questionTypeForCode(code: string): number {
    // Object.entries gives the type numbers as texts, so the match is converted back: 'matching'
    // is found under '3' and returns 3.
    for (const [type, name] of Object.entries(_legacyTypeNames)) {
      if (name === code) return Number(type);
    }
    return 0;
  }

  static adapt(paperContent: JsonMap, questionType: number): CetLegacyExamContent {
    const typeName = CetLegacyExamAdapter.legacyTypeName(questionType);
    const paper = _map(paperContent['paper']);
    const paperId = _value(paper, ['id', 'paperId', 'paper_id']);
    // An unreadable or missing level counts as 4, and level 6 alone gives paper type 2. The text
    // '6' is read as a number first, so it gives 2 as well.
    const examLevel = truncatedIntOr(_value(paper, ['examLevel', 'exam_level']), 4);
    const paperType = examLevel === 6 ? 2 : 1;
    const paperYear = _text(_value(paper, ['examYear', 'exam_year']));

    // Both tables are indexed once before the questions are mapped, so each question finds its
    // rows by lookup rather than by scanning the tables.
    const sentencesByMaterial = _groupBy(mapList(paperContent['sentences']), ['materialId', 'material_id']);
    const optionsByQuestion = _groupBy(mapList(paperContent['options']), ['questionId', 'question_id']);

    const kept = mapList(paperContent['questions'])
      .filter((q) => {
        // A question with neither type key is compared as the text 'null', which matches no type
        // name. Without this it would read as empty and be kept for an unknown type, whose name is
        // also empty. A key that is present with null does read as empty.
        const named = Object.hasOwn(q, 'questionType') || Object.hasOwn(q, 'question_type');
        return (named ? _text(_value(q, ['questionType', 'question_type'])) : 'null') === typeName;
      })
      .sort((a, b) => _sourceSequence(a) - _sourceSequence(b));

    // Materials whose sentences are all blank get no entry here, which later leaves sentenceId and
    // startPosition null for their questions.
    const firstSentenceIds = new Map<string, unknown>();
    for (const [material, group] of sentencesByMaterial) {
      const first = CetLegacyExamAdapter._adaptSentences(group);
      if (first) firstSentenceIds.set(material, _value(first, ['id', 'sentenceId', 'sentence_id']));
    }

    const questions = kept.map((source, index): JsonMap => {
      const questionId = _value(source, ['id', 'questionId', 'question_id']);
      const material = _value(source, ['materialId', 'material_id']);
      // The lookup needs the same trimmed text form that _groupBy used for its keys; looking up
      // the raw id would miss numeric ids.
      const firstSentenceId = firstSentenceIds.get(_text(material)) ?? null;
      const stem = _text(_value(source, ['question', 'content']));
      const answerText = _text(_value(source, ['answerText', 'answer_text']));
      const options = optionsByQuestion.get(_text(questionId)) ?? [];
      // The source row is spread first so that unknown fields pass through while the computed
      // fields win over source fields of the same name. The original sequence survives only as
      // sourceSequence, since sequence and questionSequence are renumbered from 1.
      return {
        ...source,
        productCode: 'cet',
        isCet: true,
        questionId,
        paperId,
        paperType,
        paperYear,
        articleId: material,
        sentenceId: firstSentenceId,
        startPosition: firstSentenceId,
        sequence: index + 1,
        questionSequence: index + 1,
        sourceSequence: _sourceSequence(source),
        question: stem,
        content: stem,
        translationContent: _text(_value(source, ['questionTranslation', 'question_translation'])),
        answer: _text(source['answer']),
        answerText,
        replyContent: answerText,
        essay: null,
        questionModel: CetLegacyExamAdapter.questionModelFor(questionType),
        questionTypeName: CetLegacyExamAdapter.questionTypeNameFor(questionType),
        writingType: null,
        writingTypeDesc: null,
        optionList: options.map((option) => CetLegacyExamAdapter._adaptOption(option)),
      };
    });

    // Paper 88 with two kept questions gives 'cet-88-2'; a null paper id leaves its place empty,
    // as in 'cet--2'.
    return new CetLegacyExamContent(questions, [], [], `cet-${_text(paperId)}-${questions.length}`);
  }

  /** One answer row of an answer record in the answer shape of the exam pages. */
  static adaptAnswerRow(row: JsonMap): JsonMap {
    const typeName = _text(_value(row, ['questionType', 'question_type']));
    // Writing and translation answers are free text; other types, unknown ones included, are read
    // as a selected option code.
    const isTextAnswer = typeName === 'writing' || typeName === 'translation';
    const answer = _text(
      isTextAnswer ? _value(row, ['answerText', 'answer_text']) : _value(row, ['selectedOption', 'selected_option']),
    );
    const decoded = CetLegacyExamAdapter._jsonValue(_value(row, ['correctResultJson', 'correct_result_json']));
    // A result that did not decode to a map leaves this empty, so the lookups below find nothing
    // and correctResult falls back to the decoded value itself, such as plain text.
    const result: JsonMap = isJsonMap(decoded) ? { ...decoded } : {};
    const questionType = CetLegacyExamAdapter.questionTypeForCode(typeName);
    // The answer goes either to content and replyContent or to checkedCode, and the other side is
    // set to the empty text.
    const adapted: JsonMap = {
      ...row,
      productCode: 'cet',
      isCet: true,
      questionId: _value(row, ['questionId', 'question_id']),
      questionType,
      questionModel: CetLegacyExamAdapter.questionModelFor(questionType),
      answer,
      content: isTextAnswer ? answer : '',
      replyContent: isTextAnswer ? answer : '',
      checkedCode: isTextAnswer ? '' : answer,
      correctAnswer: _text(_value(row, ['correctAnswer', 'correct_answer'])),
      correctResult: _firstSet(result['correctResult'], result['modelResult'], decoded),
    };
    if (typeName === 'translation' && Object.keys(result).length > 0) {
      // The score fields draw on different sources. With cetScore 80 in the result and score 9 in
      // the row, score is 9 while cetScore and cetTotalScore are 80; with no scores in the result,
      // all three take the row's score.
      adapted['translationCorrect'] = {
        correctDetailId: _value(row, ['correctDetailId', 'correct_detail_id']),
        starCount: _value(row, ['starCount', 'star_count']),
        translationContent: _firstSet(row['reviewed_translation_content'], answer),
        score: _firstSet(result['rawScore'], row['score']),
        fullScore: _firstSet(result['rawFullScore'], row['full_score'], 15),
        cetScore: _firstSet(result['cetScore'], row['score']),
        cetFullScore: _firstSet(result['cetFullScore'], 106.5),
        cetTotalScore: _firstSet(result['cetScore'], row['score']),
        correctState: _value(row, ['correctState', 'correct_state']),
        correctResult: _firstSet(result['correctResult'], result['modelResult'], result),
      };
    }
    return adapted;
  }

  /** The material's first sentence: by paragraph, then sentence number, the first with visible content. */
  private static _adaptSentences(group: JsonMap[]): JsonMap | null {
    // Sorting works in place, so the group is copied first. The sentence numbers decide only when
    // the paragraph difference is 0. A missing paragraph number counts as 1 and a missing sentence
    // number as 0.
    const sorted = [...group].sort(
      (a, b) =>
        truncatedIntOr(_value(a, ['paragraphNo', 'paragraph_no']), 1) - truncatedIntOr(_value(b, ['paragraphNo', 'paragraph_no']), 1) ||
        truncatedIntOr(_value(a, ['sentenceNo', 'sentence_no']), 0) - truncatedIntOr(_value(b, ['sentenceNo', 'sentence_no']), 0),
    );
    // Blank sentences are skipped after sorting, so a material with a blank first paragraph starts
    // at the next sentence that has text. Null means there is none.
    return sorted.find((sentence) => _text(sentence['content']) !== '') ?? null;
  }

  private static _adaptOption(option: JsonMap): JsonMap {
    // The option spellings come first for both fields, but the last two fallbacks are swapped: a
    // row with only text 'a' and content 'b' keeps 'a' as text and 'b' as content.
    return {
      ...option,
      code: _text(_value(option, ['optionCode', 'option_code', 'code'])),
      text: _text(_value(option, ['optionText', 'option_text', 'text', 'content'])),
      content: _text(_value(option, ['optionText', 'option_text', 'content', 'text'])),
      translation: _text(_value(option, ['optionTranslation', 'option_translation', 'translation'])),
      isCorrect: truncatedIntOr(_value(option, ['isCorrect', 'is_correct']), 0),
      errorAnalysis: _text(_value(option, ['errorAnalysis', 'error_analysis'])),
    };
  }

  /** Text holding JSON is decoded; other values, blank text and text that is not JSON stay as they are. */
  private static _jsonValue(value: unknown): unknown {
    // Null from a missing column and values already decoded leave here unchanged.
    if (typeof value !== 'string' || value.trim() === '') return value;
    try {
      return JSON.parse(value) as unknown;
    } catch (error) {
      // Only a parse failure means plain text; other errors are passed on. Text that happens to be
      // valid JSON does change type, so '80' becomes the number 80.
      if (error instanceof SyntaxError) return value;
      throw error;
    }
  }
}
