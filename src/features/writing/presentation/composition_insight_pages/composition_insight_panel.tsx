import { useState } from 'react';
import type { JsonMap } from '@core/util/json_map';
import type { PageSizing } from '@shared/layout/page_sizing';
import { InsightContentView, type InsightKind } from './insight_content_view';
import { InsightParagraphFlags } from './insight_paragraph_flags';

export interface CompositionInsightPanelProps {
  info: JsonMap | null;
  emptyText: string;
  kind: InsightKind;
  sizing: PageSizing;
}

/** A review inside the report's review tab; the report scrolls it. Opened paragraphs stay open when a new map arrives. */
export function CompositionInsightPanel({ info, emptyText, kind, sizing }: CompositionInsightPanelProps) {
  const [flags] = useState(() => new InsightParagraphFlags());
  if (info === null) {
    return <p className="composition-insight-panel-empty">{emptyText}</p>;
  }
  return <InsightContentView info={info} kind={kind} host="panel" flags={flags} sizing={sizing} />;
}
