import { ApiException, errorDetail } from '@core/network/api_exception';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import { debugLog } from '@core/util/debug_log';
import type { JsonMap } from '@core/util/json_map';
import { parseWholeNumber, trimmedText } from '@core/util/lenient';
import { examRecordId, type ExamRecordId } from '@features/exam';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';

/** The record scene of the timed test. */
const _testScene = 2;

/** What the test's record needs of the answer record repository. */
export interface TestRecordSource {
  /** The started record's id, trimmed; none when the service names none. */
  startRecord(paperId: number, recordScene: number, options: { forceNewRecord: boolean }): Promise<ExamRecordId | null>;
  /** Whether the service still has the record in progress for this paper and scene. */
  canResumeRecord(recordId: ExamRecordId, paperId: string, recordScene: number): Promise<boolean>;
}

/**
 * The record a caller handed over with the paper (`answerRecordId`: the
 * records tile of a paper in progress, the back address of a timed section,
 * a shared address), when it is a record id at all: decimal digits above 0.
 */
export function givenTestRecordId(paper: JsonMap): ExamRecordId | null {
  const digits = examRecordId(paper.answerRecordId);
  const id = digits === null ? null : parseWholeNumber(digits);
  return id !== null && id > 0 ? examRecordId(id) : null;
}

/** The paper as the page's address carries it: with the test's record, or with none (no older record key either). */
export function withTestRecord(paper: JsonMap, recordId: string | null): JsonMap {
  const { answerRecordId: _given, recordId: _older, ...rest } = paper;
  return recordId === null ? rest : { ...rest, answerRecordId: recordId };
}

/**
 * The answer record of the page's timed test. It starts as the record handed
 * over with the paper, which is checked with the service once before it is
 * used (a record handed in, of another paper or not the user's is dropped; a
 * check that could not reach the service keeps it, so a bad connection never
 * splits one test into two records). Without one, the first opening starts a
 * new record. Its value is the record id, so the page can follow it.
 */
export class TypeSelectionTestRecord extends ValueNotifier<string | null> {
  private _givenCheck: Promise<void> | null = null;
  private _unchecked: ExamRecordId | null;

  constructor(
    private readonly _records: TestRecordSource,
    private readonly _paperId: number | null,
    given: ExamRecordId | null,
  ) {
    super(given);
    this._unchecked = given;
  }

  /** Resolves once the record handed over is known to be usable, or has been dropped. */
  checked(): Promise<void> {
    const given = this._unchecked;
    if (given === null) return Promise.resolve();
    this._givenCheck ??= this._check(given);
    return this._givenCheck;
  }

  private async _check(given: ExamRecordId): Promise<void> {
    const paperId = this._paperId;
    let usable: boolean;
    try {
      usable = paperId !== null && paperId > 0 && (await this._records.canResumeRecord(given, String(paperId), _testScene));
    } catch (error) {
      // A refusal of the service drops the record; a failure on the way there keeps it.
      usable = !(error instanceof ApiException && error.bizCode !== null);
      debugLog(`[exam-record] check of the given record failed recordId=${given} error=${errorDetail(error)}`);
    }
    this._unchecked = null;
    if (usable || this.value !== given) return;
    debugLog(`[exam-record] given record not in progress recordId=${given} paperId=${String(paperId)}`);
    this.value = null;
  }

  /** The record of the test: the one held (stored as the test's record again), else a newly started one; none when none can be started. */
  async ensure(): Promise<string | null> {
    await this.checked();
    const held = trimmedText(this.value);
    if (held !== null) {
      await AppStorage.setRecordId(held, { recordScene: _testScene });
      return held;
    }
    const paperId = this._paperId;
    if (paperId === null || paperId <= 0) return null;
    // The test's record goes into the page's address and its hand-in by number: only one above 0 is taken.
    const id = parseWholeNumber(await this._records.startRecord(paperId, _testScene, { forceNewRecord: true }));
    if (id === null || id <= 0) return null;
    const text = String(id);
    await AppStorage.setRecordId(text, { recordScene: _testScene });
    // The records list the new test, which is the way back to it once this page has gone.
    MainTabSnapshotCache.notifyRecordsRefresh();
    this.value = text;
    return text;
  }

  /** Stores the record held as the test's record (none clears it), once a handed-over one is checked. */
  async store(): Promise<void> {
    await this.checked();
    await AppStorage.setRecordId(this.value, { recordScene: _testScene });
  }

  /** Takes the record an exam page left as the test's record (it may have replaced or cleared it). */
  async reread(): Promise<void> {
    this.value = await AppStorage.recordId({ recordScene: _testScene });
  }

  /** The test was handed in. */
  clear(): void {
    this.value = null;
  }
}
