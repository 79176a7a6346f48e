import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { AnalysisQuestionSheetState } from '@shared/analysis/analysis_question_sheet_state';
import type { ExamAnalysisLoader } from './analysis_question_sheet_state';
import { isReducedWritingVariant, writingGuideMap, writingSampleSectionLabels, writingSampleSections, type WritingSampleSection } from './writing_guide_text';

export const writingAnalysisTabTitles = ['写作方法', '写作分析', '范文思路'] as const;

/**
 * The writing analysis sheet: the shown tab, the chosen section of the
 * sample idea, and the one load of every opening, which runs even when the
 * page already holds the analysis.
 */
export class WritingAnalysisSheetState extends AnalysisQuestionSheetState {
  constructor(question: JsonMap, initialTab: number, loader: ExamAnalysisLoader) {
    super(question, initialTab);
    void this.load(loader, () => this.resetChip());
  }
  get reduced(): boolean {
    return isReducedWritingVariant(this.question);
  }
  get method(): JsonMap {
    return writingGuideMap(this.question.method);
  }
  get analysis(): JsonMap {
    return writingGuideMap(this.question.analysis);
  }
  get sampleIdea(): JsonMap {
    return writingGuideMap(this.question.sampleIdea);
  }
  get essay(): string {
    return textForm(this.question.essay);
  }

  /** Any of the three analyses holds something: then a failed or running load does not hide it. */
  get hasStructuredData(): boolean {
    return [this.method, this.analysis, this.sampleIdea].some((map) => Object.keys(map).length > 0);
  }

  private get _sections(): WritingSampleSection[] {
    return this.tab === 2 ? writingSampleSections(this.sampleIdea, this.essay) : [];
  }

  /** The chips of the sample-idea tab; none on the others. */
  get filterLabels(): string[] {
    return this._sections.map((section) => writingSampleSectionLabels[section]);
  }

  /** The chosen chip; one past the chips counts as the first. */
  get selectedSection(): number {
    return this.selectedChip < this._sections.length ? this.selectedChip : 0;
  }

  /** The section shown, clamped to those there are; none without any. */
  get sectionKey(): WritingSampleSection | null {
    const sections = this._sections;
    return sections[Math.min(this.selectedChip, sections.length - 1)] ?? null;
  }

  setTab(tab: number): void {
    if (tab === this.tab) return;
    this.showTab(tab);
    this.notifyListeners();
  }
}

/** Which slots of a template show their value; a slot that leaves the data loses its state. */
export class WritingTemplateSlots {
  private readonly _on = new Map<string, boolean>();

  /** Keeps the states of the names still there, adds the new ones switched off. */
  sync(names: readonly string[]): void {
    const kept = new Set(names);
    for (const name of [...this._on.keys()]) if (!kept.has(name)) this._on.delete(name);
    for (const name of names) if (!this._on.has(name)) this._on.set(name, false);
  }

  isOn(name: string): boolean {
    return this._on.get(name) ?? false;
  }

  toggle(name: string): void {
    this._on.set(name, !this.isOn(name));
  }
}
