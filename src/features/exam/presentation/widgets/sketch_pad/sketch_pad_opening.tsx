import type { ReactNode } from 'react';
import { OnDemandPart } from '@core/util/on_demand_part';
import { showOnlyAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { OnDemandPartView } from '@shared/widgets/on_demand_part_view';
import type { SketchPadDraftScope } from './sketch_pad_draft_scope';
import { SketchPadArea, SketchPadCloseButton, SketchPadFrame } from './sketch_pad_frame';

/** The pad itself, fetched when the student first opens it. */
const _sketchPadSheet = new OnDemandPart('sketch pad', () => import('./sketch_pad_sheet'));

/** The pad's panel while its code comes or could not come: its close control over the drawing area, which holds the dots or the failure. */
function SketchPadStandIn({ onClose, children }: { onClose: () => void; children: ReactNode }) {
  return (
    <SketchPadFrame>
      <div style={{ padding: 10, display: 'flex', alignItems: 'center' }}>
        <SketchPadCloseButton onTap={onClose} />
      </div>
      <SketchPadArea>{children}</SketchPadArea>
    </SketchPadFrame>
  );
}

/**
 * Opens the pad for a draft scope at once, its tools coming in while it
 * stands; one pad at a time, whatever the number of taps. Settles once the
 * sheet is gone, by whatever road.
 */
export function openSketchPad(scope: SketchPadDraftScope): Promise<void> {
  return showOnlyAppBottomSheet(
    'sketch pad',
    (close) => (
      <OnDemandPartView part={_sketchPadSheet} frame={(placeholder) => <SketchPadStandIn onClose={() => close()}>{placeholder}</SketchPadStandIn>}>
        {({ SketchPadSheet }) => <SketchPadSheet scope={scope} onClose={() => close()} />}
      </OnDemandPartView>
    ),
    { label: '手写草稿', transparent: true, barrierOpacity: 0.54 },
  );
}
