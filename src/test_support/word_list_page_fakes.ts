import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import type { FakeServiceClient } from '@test_support/fake_service_client';
import { FakeWordPronunciation } from '@test_support/fake_word_pronunciation';
import { ManualFrames } from '@test_support/manual_frames';
import { recordingAnswer } from '@test_support/recording_answer';
import { VocabularyRepository } from '@features/vocabulary/data/vocabulary_repository';
import type { DailyTargetRequest } from '@features/vocabulary/presentation/word_list/daily_recite_target';

/** The unit tests of the word list page states share this start: fakes of everything a word list page is handed. */
export function wordListPageFakes(client: FakeServiceClient, { confirm, pick }: { confirm: AppDialogResult; pick: number | null }) {
  const navigator = new FakePageNavigator();
  const frames = new ManualFrames();
  const pronunciation = new FakeWordPronunciation();
  const dialogs = recordingAnswer<AppDialogOptions, AppDialogResult>(confirm);
  const picks = recordingAnswer<DailyTargetRequest, number | null>(pick);
  return {
    navigator,
    frames,
    pronunciation,
    /** The confirmations asked, in order. */
    dialogs: dialogs.asked,
    /** The daily target pickers shown, in order. */
    picks: picks.asked,
    deps: { repository: new VocabularyRepository(client), confirm: dialogs.answer, pickDailyTarget: picks.answer, pronunciation, frames },
  };
}
