import { useState } from 'react';
import type { InsightContent, InsightKind } from '../../data/insight_content';
import type { PageSizing } from '@shared/layout/page_sizing';
import { InsightContentView } from './insight_content_view';
import { InsightParagraphFlags } from './insight_paragraph_flags';

export interface CompositionInsightPanelProps {
  content: InsightContent | null;
  emptyText: string;
  kind: InsightKind;
  sizing: PageSizing;
}

/** A review inside the report's review tab; the report scrolls it. Opened paragraphs stay open when a new review arrives. */
export function CompositionInsightPanel({ content, emptyText, kind, sizing }: CompositionInsightPanelProps) {
  const [flags] = useState(() => new InsightParagraphFlags());
  if (content === null) {
    return <p className="composition-insight-panel-empty">{emptyText}</p>;
  }
  return <InsightContentView content={content} kind={kind} host="panel" flags={flags} sizing={sizing} />;
}
