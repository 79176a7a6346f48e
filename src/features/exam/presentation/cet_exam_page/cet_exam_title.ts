import type { CetExamArgs } from '../../routes';
import { ExamTitleFormatter } from '../../utils/exam_title_formatter';
import type { CetPaperRow } from '../../data/cet_exam_rows';

const _listeningTitle = '听力理解';

const _partTitles: Readonly<Record<string, string>> = {
  all: '整卷测试',
  writing: '写作',
  listening: _listeningTitle,
  reading: '阅读理解',
  translation: '翻译',
};

/** The title of a part; a part without one of its own is titled with the paper's name. */
export function cetPartTitle(partCode: string, paperName: string): string {
  return Object.prototype.hasOwnProperty.call(_partTitles, partCode) ? (_partTitles[partCode] ?? paperName) : paperName;
}

/** "2023年六级真题第1套 · 听力理解"; a missing year or set leaves its part out. */
export function formatCetListeningPageTitle(level: number, paperName: string, year: string, setNo: unknown): string {
  return ExamTitleFormatter.tabletQuestionTitle(String(level), year, _listeningTitle, setNo, { paperName });
}

/** The page's title: the paper's year, level and set on a tablet's listening page, the part's title otherwise. */
export function cetExamPageTitle(args: CetExamArgs, paper: CetPaperRow, tablet: boolean): string {
  if (!(tablet && args.partCode === 'listening')) return cetPartTitle(args.partCode, args.paperName);
  const year = args.paperYear !== '' ? args.paperYear : paper.year;
  const name = args.paperName !== '' ? args.paperName : paper.name;
  return formatCetListeningPageTitle(args.examLevel, name, year, args.setNo ?? paper.setNo);
}

/** The tablet's status over the level meter: "2023年六级听力理解", "…听力进行中" once the recording has played. */
export function cetListeningPlaybackStatus(args: CetExamArgs, paper: CetPaperRow, started: boolean): string {
  const source = args.paperYear.trim() !== '' ? args.paperYear : paper.year;
  const year = /\d{4}/.exec(source)?.[0];
  return `${year !== undefined ? `${year}年` : ''}${args.examLevel === 6 ? '六级' : '四级'}${started ? '听力进行中' : '听力理解'}`;
}
