import type { JsonMap } from '@core/util/json_map';
import type { AppDialogOptions, AppDialogResult } from '@shared/widgets/app_dialog';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { FakeServiceClient, serviceOk, type FakeAnswer } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { RecordDeletesRepository } from '../../data/record_deletes_repository';
import { RecordListsRepository } from '../../data/record_lists_repository';
import { readRecordsTabQuery } from '../../routes';
import { recordsContentView, type RecordsContentView } from './records_list';
import { RecordsPageState, type RecordsPageArgs } from './records_page_state';

/** The unit tests of the records page state share this start: a fake service, navigator and dialog. */

export const recordsPath = 'GET cet/examination/records';
export const writingPath = 'GET composition/correct/list';
export const translationPath = 'GET examination/translation/getCorrectList';
export const papersPath = 'GET cet/examination/paper/list';

/** The arguments of the records tab's location without a query. */
export const noRoute: RecordsPageArgs = { ...readRecordsTabQuery({}), analysisMode: false };

export const rows = (count: number, from = 1): JsonMap[] => Array.from({ length: count }, (_, i) => ({ id: from + i, state: 20 }));

/** The CET records answer: `count` records whatever the part asked for. */
export const recordsAnswer = (count: number): JsonMap => serviceOk(rows(count));

/** What the tab's content area shows now. */
export const shownContent = (state: RecordsPageState): RecordsContentView => recordsContentView(state.list);

export interface RecordsPageHarness {
  state: RecordsPageState;
  client: FakeServiceClient;
  navigator: FakePageNavigator;
  /** The delete confirmations asked, in order. */
  dialogs: AppDialogOptions[];
}

export function startRecordsPage(
  answers: Record<string, FakeAnswer | FakeAnswer[]>,
  args: Partial<RecordsPageArgs> = {},
  { navigator = new FakePageNavigator(), confirm = true }: { navigator?: FakePageNavigator; confirm?: AppDialogResult } = {},
): RecordsPageHarness {
  const client = new FakeServiceClient({ [papersPath]: () => serviceOk({ list: [] }), ...answers });
  const dialogs: AppDialogOptions[] = [];
  const state = mountForTest(
    new RecordsPageState(
      navigator,
      { ...noRoute, ...args },
      {
        lists: new RecordListsRepository(client),
        deletes: new RecordDeletesRepository(client),
        confirm: (options) => {
          dialogs.push(options);
          return Promise.resolve(confirm);
        },
      },
    ),
  );
  return { state, client, navigator, dialogs };
}
