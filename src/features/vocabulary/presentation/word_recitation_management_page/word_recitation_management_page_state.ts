import type { PageNavigator } from '@core/navigation/page_navigator';
import { LoadGeneration } from '@core/notifier/load_generation';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { VocabularyPayloadCodec } from '../../data/vocabulary_payload_codec';
import type { WordListFilter } from '../../data/vocabulary_repository';
import { ownWordBookId, ownWordBookName, ownWordBookTipTexts, postgraduateWordBookTitle } from '../../utils/word_book_names';
import { markBookRowWordsMastered, WordStats } from '../../utils/word_management_logic';
import { wordIdOf, wordPrimaryTranslation } from '../../utils/word_row_display';
import { WordListPageState, wordListPageRows, type WordListPageDeps } from '../word_list/word_list_page_state';
import type { WordRecitationManagementPageArgs } from './word_recitation_management_page_args';
import { WordRecitationActions } from './word_recitation_actions';

/** Which list the page shows: the mastered words, the own vocabulary book (book 0) or a word book. */
export type WordListVariant = 'mastered' | 'ownBook' | 'wordBook';

/**
 * The word list of a book, of the own vocabulary book or of the mastered
 * words: status tabs with their counts, pages of word rows, each row heard,
 * revealed and opened, and the plan and word status actions.
 */
export class WordRecitationManagementPageState extends WordListPageState {
  readonly variant: WordListVariant;
  readonly bookIdInt: number;
  readonly isRecitationPlan: boolean;
  readonly actions: WordRecitationActions;
  bookRow: JsonMap | null = null;
  selectionMode = false;
  /** In the order chosen. */
  readonly selectedWordIds = new Set<number>();
  protected override readonly deletionNotifiesRefresh = false;
  /** Reads of the book's catalogue row: an older one that ends last writes nothing. */
  private readonly _bookRowLoads = new LoadGeneration();

  constructor(
    private readonly _args: WordRecitationManagementPageArgs,
    navigator: PageNavigator,
    deps: WordListPageDeps = {},
  ) {
    super(navigator, deps);
    this.bookIdInt = parseWholeNumber(_args.bookId) ?? 0;
    this.isRecitationPlan = _args.recitationPlan;
    this.variant = _args.masteredWords ? 'mastered' : this.bookIdInt === ownWordBookId ? 'ownBook' : 'wordBook';
    if (this.variant === 'ownBook') this.bookRow = { bookId: ownWordBookId, bookName: _args.title ?? ownWordBookName };
    this.actions = new WordRecitationActions(this.context, this, this.repository, this.dialogs);
  }

  // --- what the view shows ----------------------------------------------------

  /** The route's title, else the book's title; a book without a name is just "单词本". */
  get title(): string {
    if (this._args.title !== null) return this._args.title;
    const name = textForm(this.bookRow?.['bookName']).trim();
    return name === '' ? '单词本' : postgraduateWordBookTitle(name);
  }

  /** The header's "立即背诵". */
  get showReciteAction(): boolean {
    return this.variant !== 'mastered' && !this.isRecitationPlan;
  }

  /** The header's "重置": a word book that is the plan. */
  get showResetAction(): boolean {
    return this.variant === 'wordBook' && this.isRecitationPlan;
  }

  get showTabBar(): boolean {
    return this.variant !== 'mastered';
  }

  get showMarkSimpleAction(): boolean {
    return this.variant === 'wordBook' && this.tab === 'stranger';
  }

  get showMarkSelector(): boolean {
    return this.showMarkSimpleAction && this.selectionMode;
  }

  get showListTip(): boolean {
    return this.variant === 'ownBook' || (this.variant === 'wordBook' && this.isRecitationPlan);
  }

  get tipTexts(): readonly string[] {
    if (this.variant === 'wordBook') return ['正在背诵当前单词书~'];
    return ownWordBookTipTexts(this.isRecitationPlan);
  }

  get showBottomBar(): boolean {
    return this.variant !== 'mastered' && (this.isRecitationPlan || this.showMarkSimpleAction);
  }

  /** Rows of the own book can be deleted. */
  get canDeleteRows(): boolean {
    return this.variant === 'ownBook';
  }

  isWordSelected(row: JsonMap): boolean {
    return this.selectedWordIds.has(wordIdOf(row));
  }

  // --- loading ------------------------------------------------------------------

  protected override onMount(): void {
    this.refreshOnVocabularyChange(() => this.variant === 'ownBook');
    void this.bootstrap();
  }

  override bootstrap(): Promise<void> {
    return this.runFirstLoad(async () => {
      if (this.variant === 'mastered') this.bookRow = { bookName: this._args.title ?? '我的词汇量' };
      else await this.refreshBookRowFromCatalog();
      if (!this.mounted) return;
      // A book the catalogue does not hold keeps the name it is known by.
      this.bookRow ??= { bookId: this.bookIdInt, bookName: this._args.title ?? '' };
      await this.loadStats();
      await this.refreshWords();
    });
  }

  /** The book's row from the catalogue; the own book keeps its name when the catalogue lacks it. */
  async refreshBookRowFromCatalog(): Promise<void> {
    const ticket = this._bookRowLoads.next();
    const catalog = await this.repository.fetchWordBookCatalog();
    if (!this.mounted || !ticket()) return;
    const found = [...catalog.planBooks, ...catalog.otherBooks].find((book) => textForm(book['bookId']) === this._args.bookId);
    if (found) this.bookRow = { ...found };
    else if (this.variant === 'ownBook') this.bookRow = { bookId: ownWordBookId, bookName: ownWordBookName };
  }

  async loadStats(): Promise<void> {
    if (this.variant === 'mastered') {
      this._setStats(WordStats.zero);
    } else if (this.variant === 'wordBook') {
      if (this.bookRow !== null) this._setStats(WordStats.fromBookRow(this.bookRow));
    } else {
      const current = this.beginStatsLoad();
      const stats = await this.fetchOwnBookStats();
      if (current() && stats !== null) this._setStats(stats);
    }
  }

  async refreshWords(): Promise<void> {
    if (!this.mounted) return;
    await this.refreshRows();
    if (this.variant === 'ownBook' && this.mounted) await this.loadStats();
  }

  selectTab(key: string): void {
    if (key === this.tab) return;
    this.showTab(key);
    this.leaveSelection();
    void this.refreshWords();
  }

  // --- rows -----------------------------------------------------------------------

  /** Shows or hides the meaning; a row without one fetches it once. */
  async toggleMeaning(row: JsonMap): Promise<void> {
    const visible = row['meaningVisible'] !== true;
    row['meaningVisible'] = visible;
    this.changed();
    if (!visible || wordPrimaryTranslation(row) !== '') return;
    const word = textForm(row['word']).trim();
    if (word === '' || row['meaningLoading'] === true) return;
    row['meaningLoading'] = true;
    this.changed();
    try {
      const brief = await this.repository.fetchWordTranslate(word);
      if (!this.mounted) return;
      row['meaningLoading'] = false;
      if (brief !== null && brief.translations.length > 0) row['translationList'] = brief.translations.map((t) => ({ ...t }));
    } catch {
      if (!this.mounted) return;
      row['meaningLoading'] = false;
    }
    this.changed();
  }

  /** The recording (US, else UK), else the word spoken. */
  async playAudio(row: JsonMap): Promise<void> {
    await this.pronounce(row, textForm(row['usAudioUrl']), textForm(row['ukAudioUrl']));
  }

  handleWordItemTap(row: JsonMap): void {
    if (this.showMarkSelector) this.toggleSelectWord(row);
    else this.openWordDetail(row);
  }

  toggleSelectWord(row: JsonMap): void {
    const id = wordIdOf(row);
    if (id <= 0) return;
    if (this.selectedWordIds.has(id)) this.selectedWordIds.delete(id);
    else this.selectedWordIds.add(id);
    this.changed();
  }

  // --- what the actions change ------------------------------------------------------

  enterSelection(): void {
    this.selectionMode = true;
    this.selectedWordIds.clear();
    this.changed();
  }

  leaveSelection(): void {
    this.selectionMode = false;
    this.selectedWordIds.clear();
    this.changed();
  }

  /** The page after `ids` were marked mastered: counts moved, rows gone, selection left. */
  applyMarkMasteredLocalUpdate(ids: readonly number[]): void {
    const n = ids.length;
    if (n === 0) return;
    this.stats = this.stats?.markStrangersMastered(n) ?? null;
    this.bookRow = markBookRowWordsMastered(this.bookRow, n) ?? this.bookRow;
    const marked = new Set(ids);
    // Marked words leave the service's list of strangers too: its pages move up by as many.
    this.paging.removeGone((row) => marked.has(wordIdOf(row)));
    this.leaveSelection();
  }

  /** A further page is due after rows went and fewer than a page remain. */
  get wantsMoreAfterRemoval(): boolean {
    return !this.paging.ended && this.paging.rows.length < wordListPageRows;
  }

  protected override logPage(page: number, reset: boolean, chunk: number): void {
    debugLog(
      `[word-book-list] bookId=${this.bookIdInt} page=${page} reset=${reset} chunk=${chunk} tab=${this.tab} mastered=${this.variant === 'mastered'} vocab=${this.variant === 'ownBook'}`,
    );
  }

  private _setStats(stats: WordStats): void {
    if (!this.mounted) return;
    this.stats = stats;
    this.changed();
  }

  protected override async fetchRows(page: number, filter: WordListFilter): Promise<JsonMap[]> {
    switch (this.variant) {
      case 'mastered':
        return this.repository.fetchMasteredWordList(page);
      case 'wordBook': {
        const { list } = await this.repository.fetchReciteListWordPage(this.bookIdInt, page, filter);
        return list.map((row) => VocabularyPayloadCodec.recitationListItem(row, false));
      }
      case 'ownBook':
        return (await this.fetchOwnBookRows(page, filter)).rows;
    }
  }
}
