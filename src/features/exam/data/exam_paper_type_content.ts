import { deepCopyJson, mapList, type JsonMap } from '@core/util/json_map';

/** The content of one question type of one paper, in the one shape every exam page reads. */
export class ExamPaperTypeContent {
  constructor(
    readonly questions: JsonMap[],
    /** Filled for banked cloze (1) and translation (4). */
    readonly sentences: JsonMap[],
    /** Filled for careful reading (2) and information matching (3); each holds its `sentenceList`. */
    readonly articles: JsonMap[],
    /** The service's content version; "cet-<paper id>-<question count>" for whole-paper content. */
    readonly version: string,
  ) {
    Object.freeze(this);
  }

  static empty(): ExamPaperTypeContent {
    return new ExamPaperTypeContent([], [], [], '');
  }

  /** A copy that shares nothing with this one, so a caller may change what it gets. */
  deepCopy(): ExamPaperTypeContent {
    return new ExamPaperTypeContent(
      mapList(deepCopyJson(this.questions)),
      mapList(deepCopyJson(this.sentences)),
      mapList(deepCopyJson(this.articles)),
      this.version,
    );
  }
}
