import { ChangeNotifier } from '@core/notifier/change_notifier';
import { copiedMap, isJsonMap, mapList, type JsonMap } from '@core/util/json_map';
import { parseWholeNumber, textForm } from '@core/util/lenient';
import { showAppToast } from '@core/widgets/app_toast';
import { reviewReasonLimitText } from '../../../texts';

/** At most this many reasons per question. */
export const maxReviewReasons = 2;

/** A reason record's id: the integer its text form reads as, none otherwise (such a record cannot be chosen). */
export function reviewReasonId(record: JsonMap): number | null {
  return parseWholeNumber(textForm(record['id']).trim());
}

/** A category's reasons (its `children` maps), empty when `children` is not a list. */
export function reviewReasonChildren(record: JsonMap): JsonMap[] {
  return mapList(record['children']);
}

/** What the right pane lists for a top-level record: its reasons, or the record itself when it stands alone. */
export function reviewReasonPaneItems(record: JsonMap): JsonMap[] {
  const children = reviewReasonChildren(record);
  return children.length > 0 ? children : [record];
}

/** The review status of a question: the catalogue's top-level records and the ids saved for it (none when not told). */
export interface ReviewReasonStatus {
  readonly options: JsonMap[];
  readonly selectedIds: number[] | null;
}

export function readReviewReasonStatus(status: JsonMap): ReviewReasonStatus {
  const list = status['reasonList'];
  const options = Array.isArray(list) ? list.filter(isJsonMap).map((record) => copiedMap(record)) : [];
  const selected = status['selectedReasonIds'];
  const selectedIds = Array.isArray(selected) ? selected.map((id) => parseWholeNumber(textForm(id).trim())).filter((id): id is number => id !== null) : null;
  return { options, selectedIds };
}

/** The ids chosen when the selector opens: the saved ones, else those of the question's reasons; duplicates collapse. */
export function initialReviewReasonIds(status: ReviewReasonStatus, questionReasons: readonly JsonMap[]): number[] {
  const ids = status.selectedIds ?? questionReasons.map(reviewReasonId).filter((id): id is number => id !== null);
  return [...new Set(ids)];
}

/** Every leaf of the catalogue at any depth, by id (the first record of an id wins). */
function _leavesById(options: readonly JsonMap[]): Map<number, JsonMap> {
  const byId = new Map<number, JsonMap>();
  const walk = (records: readonly JsonMap[]) => {
    for (const record of records) {
      const children = reviewReasonChildren(record);
      if (children.length > 0) {
        walk(children);
        continue;
      }
      const id = reviewReasonId(record);
      if (id !== null && !byId.has(id)) byId.set(id, copiedMap(record));
    }
  };
  walk(options);
  return byId;
}

/**
 * The records the question shows after a save: one for each id sent, in the
 * order sent. A catalogue record when one matches (a stand-alone category
 * too), else the question's own earlier record of that id, else the bare id.
 */
export function reviewReasonRecordsForIds(options: readonly JsonMap[], ids: readonly number[], previous: readonly JsonMap[]): JsonMap[] {
  const catalogue = _leavesById(options);
  return ids.map((id) => catalogue.get(id) ?? previous.find((record) => reviewReasonId(record) === id) ?? { id });
}

/**
 * The selector's state: the chosen ids in the order chosen (at most two),
 * the current category of the left column, and the reason asked to come into view.
 */
export class ExamReviewReasonSelection extends ChangeNotifier {
  private readonly _selected: number[];
  private _categoryIndex = 0;
  private _focusedId: number | null = null;
  private _focusRequest = 0;

  constructor(
    readonly options: readonly JsonMap[],
    initialIds: readonly number[],
  ) {
    super();
    this._selected = [...new Set(initialIds)].slice(0, maxReviewReasons);
  }

  get selected(): readonly number[] {
    return this._selected;
  }

  isSelected(id: number): boolean {
    return this._selected.includes(id);
  }

  /** Always within the categories (0 without any). */
  get categoryIndex(): number {
    return Math.min(Math.max(this._categoryIndex, 0), Math.max(this.options.length - 1, 0));
  }

  get currentCategory(): JsonMap | null {
    return this.options[this.categoryIndex] ?? null;
  }

  get focusedId(): number | null {
    return this._focusedId;
  }

  /** Raised on every focus request, so asking for the same reason twice still scrolls to it. */
  get focusRequest(): number {
    return this._focusRequest;
  }

  selectCategory(index: number): void {
    this._categoryIndex = index;
    this.notifyListeners();
  }

  /** Chooses or unchooses; a third reason is refused with a toast. */
  toggle(id: number): void {
    const at = this._selected.indexOf(id);
    if (at >= 0) this._selected.splice(at, 1);
    else if (this._selected.length < maxReviewReasons) this._selected.push(id);
    else {
      showAppToast({ text: reviewReasonLimitText, durationMs: 4000 });
      return;
    }
    this.notifyListeners();
  }

  remove(id: number): void {
    const at = this._selected.indexOf(id);
    if (at < 0) return;
    this._selected.splice(at, 1);
    this.notifyListeners();
  }

  /** Shows the reason's category and asks for its chip to come into view; nothing for an id the catalogue lacks. */
  focus(id: number): void {
    this._focusedId = id;
    this._focusRequest += 1;
    const index = this.parentIndexOf(id);
    if (index !== null) this._categoryIndex = index;
    this.notifyListeners();
  }

  /** The first top-level record whose pane lists the reason. */
  parentIndexOf(id: number): number | null {
    const index = this.options.findIndex((record) => reviewReasonPaneItems(record).some((item) => reviewReasonId(item) === id));
    return index < 0 ? null : index;
  }

  /** The chosen records the catalogue knows, in the order chosen. */
  get selectedItems(): JsonMap[] {
    const leaves = _leavesById(this.options);
    return this._selected.map((id) => leaves.get(id)).filter((record): record is JsonMap => record !== undefined);
  }
}
