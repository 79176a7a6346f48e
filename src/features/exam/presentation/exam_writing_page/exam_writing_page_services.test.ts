/*
 * Takes the two location helpers through a failed import of the feature behind them and then a
 * successful one. One hoisted flag steers both module mocks, so the order of steps matters: both
 * helpers must first answer null, and then the same helpers must give real paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { locationToString } from '@core/navigation/app_location';
import { correctionCompletionLocationOf, typeSelectionLocationOf } from './exam_writing_page_services';

// The features built on the exam feature are fetched with the tap that needs them; here they cannot be until the test says.
const code = vi.hoisted(() => ({ fetchable: false }));
vi.mock('@features/home', async (original) => {
  if (!code.fetchable) throw (await import('@test_support/chunk_load_fault')).chunkLoadFault();
  return original();
});
vi.mock('@features/writing', async (original) => {
  if (!code.fetchable) throw (await import('@test_support/chunk_load_fault')).chunkLoadFault();
  return original();
});

describe('the writing page\'s locations in other features', () => {
  it('are none while their code cannot be fetched, and found by the next try', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const paper = { paperId: '90', paperType: '2', paperYear: '2023' };
    await expect(typeSelectionLocationOf(paper, 'test')).resolves.toBeNull();
    await expect(correctionCompletionLocationOf('88')).resolves.toBeNull();

    // A failure remembered from the first try would keep the answers below null.
    code.fetchable = true;
    const typeSelection = await typeSelectionLocationOf(paper, 'test');
    expect(typeSelection?.path).toBe('/pages-velomira-main/typeSelection');
    const completion = await correctionCompletionLocationOf('88');
    expect(completion && locationToString(completion)).toBe('/pages-fiveDetailComponents/correctionCompletion/index?correctRecordId=88');
  });
});
