import type { PageNavigator } from '@core/navigation/page_navigator';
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
  readonly papers = this.loadSlot<readonly JsonMap[]>();

  constructor(
    readonly query: TypePaperListQuery,
    navigator: PageNavigator,
    private readonly _repository: Pick<CetPaperListRepository, 'fetchPapers'> = new CetPaperListRepository(),
  ) {
    super(navigator);
  }

  protected override onMount(): void {
    this.retryLoad();
  }

  /** The first load, and 重试 after a failed one. */
  retryLoad(): void {
    void this.papers.run(() => this._repository.fetchPapers(this.query.paperType));
  }

  openPaper(paper: JsonMap): void {
    const { desc, currentType, paperType } = this.query;
    const type = paper.paperType ?? null;
    void this.navigator.push(
      examDetailLocation(segmentForNav(desc, currentType), {
        paperId: textForm(paper.paperId),
        questionType: currentType,
        paperType: type === null ? String(paperType) : textForm(type),
      }),
    );
  }
}
