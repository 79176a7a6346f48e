import { isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { ExamPaperTypeContent } from './exam_paper_type_content';

const _matchingLetters = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I'];

function _withCetMarks(map: JsonMap): JsonMap {
  return { ...map, productCode: 'cet', isCet: true };
}

/** A list as it is, or the list an object wraps under `data`; anything else reads as empty. */
function _listOrWrapped(value: unknown): unknown[] {
  if (Array.isArray(value)) return value;
  if (isJsonMap(value) && Array.isArray(value['data'])) return value['data'];
  return [];
}

/**
 * Reads the type-content payload of the exam service into `ExamPaperTypeContent`:
 * questions with their options and phrases normalised, and the reading
 * material as flat sentences or as articles, whichever key the service used.
 */
export class ExamTypeContentParser {
  private constructor() {}

  static parse(data: JsonMap, questionType: number): ExamPaperTypeContent {
    const phrases = data['questionPhrases'];
    const questions = ExamTypeContentParser.parseQuestionListPayload(data['questions'])
      .map((q) => ExamTypeContentParser.normalizeQuestionMap(q, questionType))
      .map((q) => ExamTypeContentParser.attachQuestionPhrases(q, phrases));
    const sentencesSource = data['sentences'] ?? data['articles'];
    const articlesSource = data['articles'] ?? data['sentences'];
    const version = data['version'];
    return new ExamPaperTypeContent(
      questions,
      ExamTypeContentParser.extractSentenceList(sentencesSource),
      ExamTypeContentParser.extractSentenceArticles(articlesSource),
      version === undefined || version === null ? '' : textForm(version),
    );
  }

  /** Whether an answer holds enough to show the type without asking the narrow endpoints. */
  static hasUsableTypeContent(content: ExamPaperTypeContent, questionType: number): boolean {
    if (content.questions.length === 0) return false;
    if (questionType === 1 || questionType === 4) return content.sentences.length > 0;
    if (questionType === 2 || questionType === 3) return content.articles.length > 0;
    return true;
  }

  /** A list of questions, or an object wrapping one under `data`, `list`, `records` or `rows`. */
  static parseQuestionListPayload(payload: unknown): JsonMap[] {
    if (Array.isArray(payload)) return mapList(payload);
    if (isJsonMap(payload)) {
      for (const key of ['data', 'list', 'records', 'rows']) {
        const value = payload[key];
        if (Array.isArray(value)) return ExamTypeContentParser.parseQuestionListPayload(value);
      }
    }
    return [];
  }

  static normalizeOption(option: JsonMap): JsonMap {
    const rawText = option['text'] ?? option['content'];
    const text = textForm(rawText).trim();
    return { ...option, code: textForm(option['code']).trim(), text, content: text };
  }

  static normalizeQuestionMap(question: JsonMap, questionType: number): JsonMap {
    const normalized = _withCetMarks(question);
    const options = question['optionList'];
    if (Array.isArray(options) && options.length > 0) {
      normalized['optionList'] = mapList(options).map((o) => ExamTypeContentParser.normalizeOption(o));
    } else if (questionType === 3) {
      // Matching questions arrive without options: every paragraph letter is a choice.
      normalized['optionList'] = _matchingLetters.map((letter) => ({ code: letter, text: letter, content: letter }));
    }
    return normalized;
  }

  static attachQuestionPhrases(question: JsonMap, questionPhrases: unknown): JsonMap {
    if (!isJsonMap(questionPhrases)) return question;
    const entry = questionPhrases[textForm(question['questionId']).trim()];
    if (!isJsonMap(entry)) return question;
    const attached: JsonMap = { ...question };
    if (Array.isArray(entry['question'])) attached['phraseList'] = entry['question'];
    const options = question['optionList'];
    if (Array.isArray(options)) {
      attached['optionList'] = mapList(options).map((option) => {
        const phraseList = entry[`option_${textForm(option['code'])}`];
        return Array.isArray(phraseList) ? { ...option, phraseList } : option;
      });
    }
    return attached;
  }

  /** Sentences of bare sentence rows, or of articles flattened (each sentence carrying its article's id). */
  static extractSentenceList(value: unknown): JsonMap[] {
    const rows = _listOrWrapped(value);
    if (rows.length === 0) return [];
    const first = rows[0];
    if (isJsonMap(first) && Array.isArray(first['sentenceList'])) {
      const sentences: JsonMap[] = [];
      for (const article of rows) {
        if (!isJsonMap(article) || !Array.isArray(article['sentenceList'])) continue;
        for (const sentence of mapList(article['sentenceList'])) {
          if (!Object.hasOwn(sentence, 'articleId') && Object.hasOwn(article, 'articleId')) {
            sentence['articleId'] = article['articleId'];
          }
          sentences.push(_withCetMarks(sentence));
        }
      }
      return sentences;
    }
    return mapList(rows).map(_withCetMarks);
  }

  /** Articles as the service sent them, or one article (id 0) made of bare sentences. */
  static extractSentenceArticles(value: unknown): JsonMap[] {
    const rows = _listOrWrapped(value);
    if (rows.length === 0) return [];
    const first = rows[0];
    if (isJsonMap(first) && Object.hasOwn(first, 'sentenceList')) return mapList(rows).map(_withCetMarks);
    const sentences = ExamTypeContentParser.extractSentenceList(value);
    if (sentences.length === 0) return [];
    return [{ articleId: 0, sentenceList: sentences, isCet: true }];
  }
}
