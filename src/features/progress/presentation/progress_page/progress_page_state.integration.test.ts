/*
 * Runs the dashboard state and the target repository against the sample service instead of canned
 * answers. Before each test the service is reset and a session token stored. A test then either
 * mounts a state and waits for its loads to end, or calls the repository directly. Checked are the
 * merge of the sources into one entry per paper type and a saved target that another student does
 * not get.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { upcomingExamDates } from '../../../../../sample-service/world/learning_target';
import { ChangeNotifier } from '@core/notifier/change_notifier';
import { AppStorage } from '@core/storage/app_storage';
import type { JsonMap } from '@core/util/json_map';
import { StudyAnalysisRepository, TargetPlanRepository, type RecordsAnalysisHost } from '@features/records';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { mountForTest } from '@test_support/mounted_page_states';
import { sampleServerForTests } from '@test_support/sample_server';
import { settle } from '@test_support/settle';
import { CetTargetPlan } from '../../data/cet_target_plan';
import { ProgressPageState } from './progress_page_state';

const sample = sampleServerForTests();

/**
 * Logged in and started from the beginning, so the state needs no change of the host before it
 * loads.
 */
class StartedHost extends ChangeNotifier implements RecordsAnalysisHost {
  readonly loggedIn = true;
  readonly startedUp = true;
  async requireLogin(): Promise<void> {}
}

// A test may save a target and switch the token, so both are put back before the next one.
beforeEach(async () => {
  await sample.control('reset', {});
  await AppStorage.setAuthToken('T1');
});

/**
 * Settles up to 20 times, until neither load runs and data exist. The bound keeps a load that
 * brings no data from hanging the test; the state is then returned as it is and the assertions
 * fail.
 */
async function loaded(): Promise<ProgressPageState> {
  const state = mountForTest(
    new ProgressPageState(new StartedHost(), {
      navigator: new FakePageNavigator(),
      analysis: new StudyAnalysisRepository(sample.client),
      targetPlan: new TargetPlanRepository(sample.client),
      openLearningTargetEditor: async () => null,
    }),
  );
  for (let i = 0; i < 20 && (state.analysisLoading || state.learningTargetLoading || state.analysisData === null); i += 1) await settle();
  return state;
}

describe('the dashboard against the sample service', () => {
  it('merges the six sources per paper type and shows the current one', async () => {
    const state = await loaded();
    expect(state.analysisFailedText).toBeNull();
    // The sample user's timed tests are of CET-4.
    expect(state.analysisPaperType).toBe(1);
    const list = state.analysisData?.paperAnalysisList as JsonMap[];
    expect(list.map((entry) => entry.paperType)).toEqual([1, 2]);
    // Keys are sorted on both sides, so the order in which the sources were merged does not
    // matter.
    for (const entry of list) {
      expect(Object.keys(entry).sort()).toEqual(
        ['abilityRadar', 'behaviorAnalysis', 'objectiveAccuracy', 'paperType', 'paperTypeDesc', 'reviewAnalysis', 'scorePrediction', 'scorePredictions', 'yearStats'].sort(),
      );
    }
    const body = state.body;
    expect(body.kind === 'cards' && [body.values.paperType, body.radarIncomplete, body.retry]).toEqual([1, false, null]);
    expect(state.learningTarget).toMatchObject({ paperType: 1, targetTotalScore: '550' });
  });

  it('reads back a saved target for the student', async () => {
    const repository = new TargetPlanRepository(sample.client);
    // The next two sittings from today.
    expect(await repository.fetchExamDates()).toEqual(upcomingExamDates());
    const details = CetTargetPlan.preset(2, 500).toJson();
    // The details are made for 500 while the total is "500.55": the score must come back as the
    // same text, decimals included.
    await repository.saveLearningTarget({ paperType: 2, targetTotalScore: '500.55', targetDetails: details, examDate: '2027-12-18' });
    expect(await repository.fetchLearningTarget()).toEqual({ paperType: 2, targetTotalScore: '500.55', targetDetails: details, examDate: '2027-12-18' });
    // From here the requests carry another student's token, and the read gives 550 instead of the
    // target just saved.
    await AppStorage.setAuthToken(await sample.anotherStudentToken());
    expect(await repository.fetchLearningTarget()).toMatchObject({ targetTotalScore: '550' });
  });
});
