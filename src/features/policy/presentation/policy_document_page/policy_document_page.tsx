import { useMemo, type MouseEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { ContentBoundary } from '@core/widgets/content_boundary';
import { AppErrorState } from '@core/widgets/app_error_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { AppLoadingCenter } from '@shared/widgets/app_loading';
import { ZartoRefreshIndicator } from '@shared/widgets/pull_to_refresh/zarto_refresh_indicator';
import { collectPolicyMetaTexts, parsePolicyInfoTable, policyMetaGroupText } from '../../utils/policy_html_formatter';
import { buildPolicyHtmlStyles, policyStyleSheetText } from '../../utils/policy_html_styles';
import { sanitizePolicyHtml } from '../../utils/policy_html_sanitizer';
import { PolicyDocumentPageState } from './policy_document_page_state';
import './policy_document_page.css';

const _scopeClass = 'policy-html';

/** One of the two legal documents, block by block. */
export function PolicyDocumentPage({ privacy }: { privacy: boolean }) {
  const state = usePageState((navigator) => new PolicyDocumentPageState(navigator, privacy));
  const { failedText, data } = state.document;
  let body;
  if (failedText !== null) {
    body = <AppErrorState message={failedText} messageColor={0xff858d89} onRetry={() => void state.load()} />;
  } else if (data === undefined) {
    body = <AppLoadingCenter text="正在加载协议" />;
  } else {
    body = <PolicyBlockList blocks={state.blocks} onRefresh={() => state.load()} onLink={(address) => state.openLink(address)} />;
  }
  return (
    <div className="policy-document-page" style={{ background: argb(0xfff5f6f5) }}>
      <CommonPageHeader title={state.title} showBack onBack={() => state.back()} background={0xfff5f6f5} topSpacing={0} />
      <div className="policy-document-body">{body}</div>
    </div>
  );
}

function PolicyBlockList({
  blocks,
  onRefresh,
  onLink,
}: {
  blocks: readonly string[];
  onRefresh: () => Promise<void>;
  onLink: (address: string | null) => void;
}) {
  const screen = useScreen();
  const styleSheet = useMemo(() => policyStyleSheetText(buildPolicyHtmlStyles(screen), _scopeClass), [screen]);
  const tablet = TabletLayout.isTablet(screen);
  const maxWidth = TabletLayout.pageContentMaxWidth(screen);
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const anchor = event.target instanceof Element ? event.target.closest('a') : null;
    if (!anchor) return;
    // Every link goes through the document link router; the browser never follows one itself.
    event.preventDefault();
    onLink(anchor.getAttribute('href'));
  };
  return (
    <div className="policy-block-frame">
      <style>{styleSheet}</style>
      <ZartoRefreshIndicator onRefresh={onRefresh} accentColor={0xff111411} headerColor={0xfff5f6f5} scrollLabel="协议内容">
        <div className="policy-block-list" style={{ maxWidth: Number.isFinite(maxWidth) ? maxWidth : undefined }} onClick={onClick}>
          {blocks.map((_block, i) => (
            <ContentBoundary key={i} tag="policy-block" resetKey={blocks}>
              <PolicyBlockItem blocks={blocks} index={i} tablet={tablet} />
            </ContentBoundary>
          ))}
        </div>
      </ZartoRefreshIndicator>
    </div>
  );
}

function PolicyBlockItem({ blocks, index, tablet }: { blocks: readonly string[]; index: number; tablet: boolean }) {
  const block = blocks[index] as string;
  const rows = useMemo(() => parsePolicyInfoTable(block), [block]);
  const metaTexts = useMemo(() => collectPolicyMetaTexts(blocks, index), [blocks, index]);
  const html = useMemo(() => (rows === null && metaTexts.length === 0 ? sanitizePolicyHtml(block) : ''), [rows, metaTexts, block]);
  if (rows !== null) return <PolicyInfoTable rows={rows} tablet={tablet} />;
  if (metaTexts.length === 0) {
    return <div className={_scopeClass} dangerouslySetInnerHTML={{ __html: html }} />;
  }
  // A run of date blocks shows once, at its first block.
  if (index > 0 && collectPolicyMetaTexts(blocks, index - 1).length > 0) return null;
  return <PolicyMetaGroup texts={metaTexts} />;
}

function PolicyInfoTable({ rows, tablet }: { rows: string[][]; tablet: boolean }) {
  const columns = Math.max(...rows.map((row) => row.length));
  const weights = Array.from({ length: columns }, (_, i) => (i < 4 ? 1.05 : 1));
  const total = weights.reduce((a, b) => a + b, 0);
  const fontSize = tablet ? 13 : 12;
  const [header, ...data] = rows;
  return (
    <div className="policy-info-table-scroller">
      <table className="policy-info-table" style={{ width: tablet ? 980 : 920, fontSize }}>
        <colgroup>
          {weights.map((w, i) => (
            <col key={i} style={{ width: `${(w / total) * 100}%` }} />
          ))}
        </colgroup>
        <thead>
          <tr style={{ background: argb(0xfffafafa) }}>
            {Array.from({ length: columns }, (_, i) => (
              <th key={i} scope="col">
                {header?.[i] ?? ''}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {data.map((row, r) => (
            <tr key={r}>
              {Array.from({ length: columns }, (_, i) => (
                <td key={i}>{row[i] ?? ''}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

function PolicyMetaGroup({ texts }: { texts: readonly string[] }) {
  return (
    <div className="policy-meta-text" data-testid="policy-meta-group">
      {policyMetaGroupText(texts)}
    </div>
  );
}
