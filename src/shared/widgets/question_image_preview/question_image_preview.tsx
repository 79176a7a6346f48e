import { createPortal } from 'react-dom';
import { useScreen } from '@core/device/screen_metrics';
import { ImagePreviewGesture } from '@shared/widgets/image_preview_gesture';
import { RemoteImage } from '@shared/widgets/remote_image';
import { useImagePreviewGesture } from '@shared/widgets/use_image_preview_gesture';
import './question_image_preview.css';

/** The round close button: its size, its place below the safe area's top and from the right, and its fill. */
export interface QuestionImagePreviewCloseLook {
  readonly size: number;
  readonly iconSize: number;
  readonly top: number;
  readonly right: number;
  readonly background: string;
}

export interface QuestionImagePreviewProps {
  readonly address: string;
  readonly onClose: () => void;
  readonly closeLook: QuestionImagePreviewCloseLook;
  /** The picture is drawn (a caller may refuse an address it cannot show). */
  readonly showImage?: boolean;
}

/**
 * A question's picture over the whole screen on a near-black ground, fitted
 * and centred, zoomable from 1 to 6 times; a single tap on it, the close
 * button or back closes it.
 */
export function QuestionImagePreview({ address, onClose, closeLook, showImage = true }: QuestionImagePreviewProps) {
  const screen = useScreen();
  const { gesture, layer, closeButton, point } = useImagePreviewGesture(() => new ImagePreviewGesture(1, 0, { minScale: 1, maxScale: 6 }), onClose);
  const { scale, x, y } = gesture.view;
  return createPortal(
    <div className="question-image-preview" role="dialog" aria-modal="true" aria-label="作文题目图片预览">
      <div
        ref={layer}
        className="question-image-preview-layer"
        data-testid="question-image-preview-layer"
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
        <div className="question-image-preview-zoom" style={{ transform: `translate(${x}px, ${y}px) scale(${scale})` }}>
          {showImage ? <RemoteImage url={address} fit="contain" alt="作文题目图片" className="question-image-preview-picture" /> : null}
        </div>
      </div>
      <button
        ref={closeButton}
        type="button"
        className="question-image-preview-close"
        aria-label="关闭"
        onClick={onClose}
        style={{ top: screen.padding.top + closeLook.top, right: closeLook.right, width: closeLook.size, height: closeLook.size, background: closeLook.background }}
      >
        <svg width={closeLook.iconSize} height={closeLook.iconSize} viewBox="0 0 24 24" aria-hidden="true" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round">
          <path d="M6 6l12 12M18 6L6 18" />
        </svg>
      </button>
    </div>,
    document.body,
  );
}
