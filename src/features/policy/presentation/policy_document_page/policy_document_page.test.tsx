// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PolicyDocumentCache } from '../../data/policy_document_cache';
import { PolicyDocumentPage } from './policy_document_page';
import { AppFailure } from '@core/util/app_failure';

const raw = `<html><body>
<p><span>发布日期：2026年1月1日</span></p><p><span>生效日期：2026年1月8日</span></p>
<p onclick="alert(1)">正文<script>window.__hit = 1</script><a href="javascript:alert(2)">坏链接</a><a href="velomira-policy://user">协议</a></p>
<table><tr><th>信息</th><th>用途</th></tr><tr><td>手机号</td><td>登录</td></tr></table>
<table><tr><th>单行</th><th>表</th></tr></table>
</body></html>`;

afterEach(cleanup);

describe('PolicyDocumentPage', () => {
  it('renders a preloaded document at once: dates, a native table and sanitised HTML', async () => {
    PolicyDocumentCache.useAssetReaderForTesting(() => Promise.resolve(raw));
    await PolicyDocumentCache.loadHtml(true);
    const { container } = render(<PolicyDocumentPage privacy />);
    expect(screen.queryByText('正在加载协议')).toBeNull();
    expect(screen.getByTestId('policy-meta-group').textContent).toBe('发布日期：2026年1月1日\n生效日期：2026年1月8日');
    expect(container.querySelectorAll('.policy-info-table')).toHaveLength(1);
    expect(container.querySelector('.policy-info-table th')?.textContent).toBe('信息');
    // The single-row table stays HTML.
    expect(container.querySelector('.policy-html table')).not.toBeNull();
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('[onclick]')).toBeNull();
    expect(screen.getByText('坏链接').getAttribute('href')).toBeNull();
    expect(screen.getByText('协议').getAttribute('href')).toBe('velomira-policy://user');
  });

  it('shows the error of a failed load', async () => {
    PolicyDocumentCache.useAssetReaderForTesting(() => Promise.reject(new AppFailure('无法读取协议文件')));
    render(<PolicyDocumentPage privacy={false} />);
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '无法读取协议文件');
  });
});
