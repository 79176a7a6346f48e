import { AppStorage } from '@core/storage/app_storage';
import { VocabularyRepository, vocabularySnapshotFromOverview } from '@features/vocabulary';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';

/**
 * After a login: drops every tab snapshot, asks the tabs to reload and warms
 * the vocabulary tab's snapshot in the background.
 */
export class MainTabPreloader {
  private constructor() {}

  private static _vocabularyRepo: VocabularyRepository | null = null;
  private static _generation = 0;
  private static _warmUpFuture: Promise<void> | null = null;
  private static _warmUpHasToken: boolean | null = null;

  private static get _repo(): VocabularyRepository {
    MainTabPreloader._vocabularyRepo ??= new VocabularyRepository();
    return MainTabPreloader._vocabularyRepo;
  }

  /** Returns once the snapshots are gone and the reloads are asked for; the warm-up goes on behind. */
  static async reloadAfterLoginInBackground(): Promise<void> {
    await MainTabPreloader._resetAfterLogin();
    void MainTabPreloader.warmUp().catch(() => undefined);
  }

  /** Runs the warm-up, or joins the running one when it started with the same session answer. */
  static async warmUp(): Promise<void> {
    const hasToken = await AppStorage.hasToken();
    const running = MainTabPreloader._warmUpFuture;
    if (running && MainTabPreloader._warmUpHasToken === hasToken) {
      await running;
      return;
    }
    MainTabPreloader._warmUpHasToken = hasToken;
    const future = MainTabPreloader._warmUpInner(hasToken, MainTabPreloader._generation);
    MainTabPreloader._warmUpFuture = future;
    try {
      await future;
    } finally {
      if (MainTabPreloader._warmUpFuture === future) MainTabPreloader._warmUpFuture = null;
    }
  }

  private static async _resetAfterLogin(): Promise<void> {
    MainTabPreloader._generation += 1;
    MainTabPreloader._warmUpFuture = null;
    MainTabPreloader._warmUpHasToken = null;
    await MainTabSnapshotCache.clearAll();
    MainTabSnapshotCache.notifyHomeRefresh();
    MainTabSnapshotCache.notifyVocabularyRefresh();
    MainTabSnapshotCache.notifyMineRefresh();
  }

  private static async _warmUpInner(hasToken: boolean, generation: number): Promise<void> {
    if (hasToken) await MainTabPreloader._warmVocabulary(generation);
    else await MainTabSnapshotCache.clearAuthedTabs();
  }

  private static async _warmVocabulary(generation: number): Promise<void> {
    try {
      const overview = await MainTabPreloader._repo.fetchHomeOverview();
      if (MainTabPreloader._generation !== generation) return;
      const paperType = (await AppStorage.cetPaperType()) ?? 1;
      if (MainTabPreloader._generation !== generation) return;
      await MainTabSnapshotCache.writeVocabulary(vocabularySnapshotFromOverview(overview, paperType));
    } catch {
      // The vocabulary tab loads on its own when it is opened.
    }
  }

  /** Replaces the repository (tests) and forgets the running warm-up. */
  static useRepositoryForTesting(repo: VocabularyRepository | null): void {
    MainTabPreloader._vocabularyRepo = repo;
    MainTabPreloader._warmUpFuture = null;
    MainTabPreloader._warmUpHasToken = null;
  }
}
