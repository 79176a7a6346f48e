import type { PageNavigator } from '@core/navigation/page_navigator';
import { errorText } from '@core/network/api_exception';
import { PageState } from '@core/notifier/page_state';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { examDetailLocation, type ExamSegment } from '@features/exam';
import { CetPaperListRepository } from '@shared/data/cet_paper_list';
import type { TypePaperListQuery } from '../../routes';

// Only the name with 型 is listed: "完形填空" goes by the type number.
const _segmentByName: Readonly<Record<string, ExamSegment>> = {
  完型填空: 'one',
  阅读理解: 'two',
  段落排序: 'three',
  信息匹配: 'three',
  语言翻译: 'four',
  作文写作: 'five',
};

const _segmentByType: Readonly<Record<number, ExamSegment>> = { 1: 'one', 2: 'two', 3: 'three', 5: 'five' };

/** The exam page segment of a question type: by its name, else by its number (translation for any other). */
export function segmentForNav(desc: string, currentType: number): ExamSegment {
  return _segmentByName[desc] ?? _segmentByType[currentType] ?? 'four';
}

/** A paper row's title: the paper's name followed by the type's name. */
export function paperRowTitle(paper: JsonMap, desc: string): string {
  return `${textForm(paper.paperName)}${desc}`;
}

/** The papers of one level listed for one question type; a tap opens that type of the paper. */
export class WordBookTranslationListPageState extends PageState {
  private _loading = true;
  private _error: string | null = null;
  private _papers: JsonMap[] = [];

  constructor(
    readonly query: TypePaperListQuery,
    private readonly _navigator: PageNavigator,
    private readonly _repository: Pick<CetPaperListRepository, 'fetchPapers'> = new CetPaperListRepository(),
  ) {
    super();
  }

  get loading(): boolean {
    return this._loading;
  }
  get error(): string | null {
    return this._error;
  }
  get papers(): readonly JsonMap[] {
    return this._papers;
  }

  protected override onMount(): void {
    void this._load();
  }

  /** 重试 after a failed load. */
  retryLoad(): void {
    void this._load();
  }

  private async _load(): Promise<void> {
    const current = this.beginLoad();
    this._loading = true;
    this._error = null;
    this.changed();
    try {
      const papers = await this._repository.fetchPapers(this.query.paperType);
      if (!current()) return;
      this._papers = papers;
    } catch (error) {
      if (!current()) return;
      this._error = errorText(error);
    }
    this._loading = false;
    this.changed();
  }

  openPaper(paper: JsonMap): void {
    const { desc, currentType, paperType } = this.query;
    const type = paper.paperType ?? null;
    void this._navigator.push(
      examDetailLocation(segmentForNav(desc, currentType), {
        paperId: textForm(paper.paperId),
        questionType: currentType,
        paperType: type === null ? String(paperType) : textForm(type),
      }),
    );
  }
}
