/*
 * Connects a cropper state object to the screen: pointer events on four corner handles and the
 * bar's buttons go in, and the image, its transform, the crop rectangle and the working flag come
 * out. Until there is an image with a rectangle, two buttons for picking a photo take its place.
 * The state needs the measured size of the area under the bar, which an effect passes on once the
 * image is ready. While the state is working, the back and pick buttons are disabled and the scan
 * is drawn.
 */
import { useEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { usePageState } from '@core/notifier/use_page_state';
import { useElementSize } from '../../layout/use_element_size';
import { AppBackIcon, backButtonLabel, iconButtonReset } from '../app_back_button';
import type { CroppedImage } from './ocr_crop_export';
import { cropCornerPoint, cropCorners, cropHandleSize, type CropCorner } from './ocr_crop_geometry';
import { OcrCropOverlay } from './ocr_crop_overlay';
import { OcrCropScan } from './ocr_crop_scan';
import {
  CommonOcrCropperState,
  type CommonOcrCropperCallbacks,
  type CommonOcrCropperServices,
} from './common_ocr_cropper_state';
import './common_ocr_cropper.css';

export interface CommonOcrCropperProps {
  title: string;
  /** The image to open with; blank counts as none. */
  initialSourcePath: string | null;
  onBack: () => void;
  onRecognize: (image: CroppedImage) => Promise<string | null>;
  onSuccess: (text: string) => void;
  onError: (error: unknown) => void;
  /** The browser's by default. */
  services?: CommonOcrCropperServices;
}

/**
 * Used in the tooltip of each handle. The `Record` type makes the compiler demand a name for every
 * corner that `CropCorner` has.
 */
const _cornerNames: Record<CropCorner, string> = {
  topLeft: '左上角',
  topRight: '右上角',
  bottomRight: '右下角',
  bottomLeft: '左下角',
};

/**
 * A full-screen view in which the student frames part of a photo by its four
 * corners and confirms; the framed part goes to the caller for recognition
 * while a scan plays over the frame. The image does not move under the fingers.
 */
export function CommonOcrCropper(props: CommonOcrCropperProps) {
  // The state is made once; the callbacks it calls are always the latest ones given.
  const latest = useRef(props);
  // Has no dependency list on purpose: it runs after every render that is committed, so the ref
  // holds the props of the latest one.
  useEffect(() => {
    latest.current = props;
  });
  const state = usePageState((navigator) => {
    // Each wrapper looks up `latest.current` when it is called. Handing over `props.onSuccess`
    // itself would tie the state to the function of the first render, with whatever values that
    // closure had captured.
    const callbacks: CommonOcrCropperCallbacks = {
      onBack: () => latest.current.onBack(),
      onRecognize: (image) => latest.current.onRecognize(image),
      onSuccess: (text) => latest.current.onSuccess(text),
      onError: (error) => latest.current.onError(error),
    };
    // Unlike the callbacks, the initial path and the services are read only here, so changing
    // those props later does not reach an existing state.
    return new CommonOcrCropperState(navigator, props.initialSourcePath, callbacks, props.services);
  });
  const screen = useScreen();
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  // `image` and `rect` must both be present before anything is drawn. In the image's CSS transform
  // the scale applies before the translation, so `tx` and `ty` are in screen pixels and are not
  // themselves scaled.
  const image = state.image;
  const rect = state.cropRect;

  // A size of zero means the area has no usable measure, and a viewport of that size would leave
  // no room to fit the image in. The effect runs again when the area is resized, for example on
  // rotation, and when the image becomes ready.
  useEffect(() => {
    if (area.width > 0 && area.height > 0 && state.imageReady) state.updateViewport(area);
  }, [state, area, state.imageReady]);

  const handleProps = (corner: CropCorner) => ({
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Capturing the pointer keeps its move and up events coming to this handle even when the
      // finger slides off it, which happens easily with such a small target.
      event.currentTarget.setPointerCapture(event.pointerId);
      state.startResize(event.clientX, event.clientY);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Without the capture check, a mouse merely passing over a handle would resize the frame,
      // since move events also arrive when no button is pressed.
      if (event.currentTarget.hasPointerCapture(event.pointerId)) state.resize(corner, event.clientX, event.clientY);
    },
    onPointerUp: () => state.endResize(),
    // The browser can take a pointer away without an up event, for instance when it starts a
    // gesture of its own, so the drag has to end here too.
    onPointerCancel: () => state.endResize(),
  });

  return (
    <div className="ocr-cropper" style={{ paddingTop: screen.padding.top }}>
      <div className="ocr-cropper-bar">
        <button
          type="button"
          className="ocr-cropper-back"
          aria-label={backButtonLabel}
          disabled={state.working}
          onClick={() => latest.current.onBack()}
          style={iconButtonReset}
        >
          <AppBackIcon color={0xffffffff} />
        </button>
        <h1 className="ocr-cropper-title">{props.title}</h1>
        <button
          type="button"
          className="ocr-cropper-confirm"
          aria-label="确认裁剪"
          disabled={!state.canConfirm}
          data-active={state.canConfirm ? 'true' : 'false'}
          onClick={() => void state.confirm()}
        >
          <svg width={20} height={20} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
            <path d="M5 12.5 10 17.5 19 7" stroke="currentColor" strokeWidth={2.6} strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div ref={areaRef} className="ocr-cropper-area">
        {image && rect && state.sourcePath !== null ? (
          <>
            <img
              className="ocr-cropper-image"
              src={state.sourcePath}
              alt="待裁剪的图片"
              draggable={false}
              style={{
                width: image.width,
                height: image.height,
                transform: `translate(${state.transform.tx}px, ${state.transform.ty}px) scale(${state.transform.scale})`,
              }}
            />
            <OcrCropOverlay area={area} rect={rect} />
            {state.working ? <OcrCropScan rect={rect} animation={state.scan} /> : null}
            {cropCorners.map((corner) => {
              // The handle is a square centred on the corner, so half its size is taken off both
              // coordinates: with a size of 40, a corner at (100, 60) would put it at left 80, top
              // 40.
              const at = cropCornerPoint(corner, rect);
              return (
                <div
                  key={corner}
                  className="ocr-cropper-handle"
                  data-crop-corner={corner}
                  title={`拖动${_cornerNames[corner]}调整裁剪范围`}
                  style={{ left: at.x - cropHandleSize / 2, top: at.y - cropHandleSize / 2, width: cropHandleSize, height: cropHandleSize }}
                  {...handleProps(corner)}
                />
              );
            })}
          </>
        ) : (
          <div className="ocr-cropper-picks">
            <button type="button" className="ocr-cropper-pick" disabled={state.working} onClick={() => void state.pick('gallery')}>
              相册选图
            </button>
            <button type="button" className="ocr-cropper-pick" disabled={state.working} onClick={() => void state.pick('camera')}>
              拍照
            </button>
          </div>
        )}
      </div>
    </div>
  );
}
