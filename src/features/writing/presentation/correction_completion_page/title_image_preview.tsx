import { createPortal } from 'react-dom';
import { useScreen } from '@core/device/screen_metrics';
import { ImagePreviewGesture } from '@shared/widgets/image_preview_gesture';
import { useImagePreviewGesture } from '@shared/widgets/use_image_preview_gesture';
import { RemoteImage } from '@shared/widgets/remote_image';
import { resultDim } from './correction_completion_geometry';
import { isWebImageAddress } from './correction_question_stem';

/** The question's title picture over the whole screen, zoomable from 1 to 6 times; a tap on it, the close button or back closes it. */
export function TitleImagePreview({ address, onClose }: { address: string; onClose: () => void }) {
  const screen = useScreen();
  const { gesture, layer, closeButton, point } = useImagePreviewGesture(() => new ImagePreviewGesture(1, 0, { minScale: 1, maxScale: 6 }), onClose);
  const { scale, x, y } = gesture.view;
  const closeSize = resultDim(screen, 36);
  return createPortal(
    <div className="title-image-preview" role="dialog" aria-modal="true" aria-label="作文题目图片预览">
      <div
        ref={layer}
        className="title-image-preview-layer"
        data-testid="title-image-preview-layer"
        style={{ top: screen.padding.top, bottom: screen.padding.bottom }}
        onPointerDown={(event) => {
          event.currentTarget.setPointerCapture?.(event.pointerId);
          gesture.pointerDown(event.pointerId, point(event), event.timeStamp);
        }}
        onPointerMove={(event) => gesture.pointerMove(event.pointerId, point(event), event.timeStamp)}
        onPointerUp={(event) => {
          if (gesture.pointerUp(event.pointerId, event.timeStamp)) onClose();
        }}
        onPointerCancel={(event) => gesture.pointerCancel(event.pointerId)}
      >
        <div className="title-image-preview-zoom" style={{ transform: `translate(${x}px, ${y}px) scale(${scale})` }}>
          {isWebImageAddress(address) ? <RemoteImage url={address} fit="contain" alt="作文题目图片" className="title-image-preview-picture" /> : null}
        </div>
      </div>
      <button
        ref={closeButton}
        type="button"
        className="title-image-preview-close"
        aria-label="关闭"
        onClick={onClose}
        style={{ top: screen.padding.top + resultDim(screen, 12), width: closeSize, height: closeSize }}
      >
        <svg width={closeSize / 2} height={closeSize / 2} viewBox="0 0 24 24" aria-hidden="true" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
    </div>,
    document.body,
  );
}
