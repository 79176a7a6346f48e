// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { readRecordsTabQuery } from '../../routes';
import { RecordsPage } from './records_page';

// React checks this global when act is used: unless it is true, act logs a warning that the
// environment does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Unmounts the page after each test, so the queries on the shared document do not find elements of
// the test before.
afterEach(() => cleanup());

async function renderPage(analysisMode: boolean) {
  await act(async () => {
    render(
      <RecordsPage args={readRecordsTabQuery({})} analysisMode={analysisMode}>
        <p>看板</p>
      </RecordsPage>,
    );
  });
  // The first load finds no session.
  await act(async () => {
    // Each zero timeout yields to the promise callbacks queued before it, so ten turns let a load
    // made of several awaited steps finish. Waiting inside act also applies the state updates made
    // meanwhile, before the assertions run.
    for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('RecordsPage', () => {
  it('shows "记录" over the categories and the list', async () => {
    await renderPage(false);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('记录');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['整卷测试', '听力', '选词填空', '信息匹配', '仔细阅读', '翻译题', '写作题']);
    expect(screen.getByRole('alert').textContent).toBe('请先登录后查看答题记录');
    expect(screen.queryByText('看板')).toBeNull();
  });

  it('shows "分析" over the dashboard in analysis mode, without categories or list', async () => {
    await renderPage(true);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('分析');
    expect(screen.getByText('看板')).toBeTruthy();
    expect(screen.queryByRole('group', { name: '记录分类' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('RecordsPage analysis body', () => {
  it('is handed the page state, which tells when the first load has ended', async () => {
    // One pair is pushed per call of the builder. The first comes from the render before the load
    // has ended; the last shows that startedUp turns true even when nobody is logged in.
    const seen: Array<[boolean, boolean]> = [];
    await act(async () => {
      render(
        <RecordsPage args={readRecordsTabQuery({})} analysisMode>
          {(host) => {
            seen.push([host.startedUp, host.loggedIn]);
            return <p>看板</p>;
          }}
        </RecordsPage>,
      );
    });
    await act(async () => {
      for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByText('看板')).toBeTruthy();
    expect(seen[0]).toEqual([false, false]);
    expect(seen.at(-1)).toEqual([true, false]);
  });
});
