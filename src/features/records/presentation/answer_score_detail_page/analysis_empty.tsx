import { useElementSize } from '@shared/layout/use_element_size';
import { AppEmptyState } from '@shared/widgets/app_empty_state';
import { noDataText } from '../../texts';

/** What a chart shows when it has nothing to draw, sized by the room it has. */
export function AnalysisEmpty() {
  const [ref, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={ref} className="sd-fill">
      <AppEmptyState message={noDataText} availableHeight={size.height > 0 ? size.height : undefined} />
    </div>
  );
}
