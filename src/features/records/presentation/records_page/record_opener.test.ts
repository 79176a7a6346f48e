/*
 * Drives RecordOpener against a fake navigator while the home feature's module fails to load, then
 * loads. One opener is tapped twice, so the order matters: the first tap must end in a toast and
 * no push, and the second must succeed without rebuilding anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { toastNotifier } from '@core/widgets/app_toast';
import { FakePageNavigator } from '@test_support/fake_page_navigator';
import { testPageContext } from '@test_support/test_page_context';
import { readRecordRow } from '../../data/record_row';
import { RecordOpener } from './record_opener';

// The home feature's code, which a paper in progress needs, is fetched with the tap; here it cannot be until the test says.
const code = vi.hoisted(() => ({ fetchable: false }));
// The factory is hoisted above the imports, so the flag it reads has to come from vi.hoisted to
// exist by then.
vi.mock('@features/home', async (original) => {
  if (!code.fetchable) throw (await import('@test_support/chunk_load_fault')).chunkLoadFault();
  return original();
});

const inProgress = readRecordRow({ recordId: 601, paperId: 89, paperType: 1, paperYear: 2021, state: 10, stateDesc: '进行中' });

describe('RecordOpener, a paper in progress', () => {
  it('says that the type selection cannot be fetched and opens nothing; the next tap opens it', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const navigator = new FakePageNavigator({ pushAnswer: () => undefined });
    const opener = new RecordOpener(testPageContext(navigator), () => Promise.resolve());

    await opener.open(inProgress, 0);
    expect(toastNotifier.value?.text).toBe(partLoadFaultText);
    expect(navigator.pushed).toEqual([]);

    code.fetchable = true;
    // Same opener, same row: a failed load must not be remembered as final.
    await opener.open(inProgress, 0);
    expect(navigator.pushedPaths).toEqual(['/pages-velomira-main/typeSelection']);
  });
});
