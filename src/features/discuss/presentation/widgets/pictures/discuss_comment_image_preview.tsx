/*
 * Shows pictures full screen above the page. The scope passes an open function down through a
 * context; calling it turns the image entries into pages and stores them as the single request,
 * and while a request is held a portal draws the overlay into document.body. Pointer events and
 * arrow keys go to the gesture object, and the overlay draws the strip and the current picture
 * from that object's view. Closing sets the request back to null, which unmounts the overlay.
 */
import { createContext, useCallback, useContext, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useScreen } from '@core/device/screen_metrics';
import { RemoteImage } from '@shared/widgets/remote_image';
import { DiscussAdaptive } from '../../../utils/discuss_adaptive';
import { discussImageSource } from '../../../utils/discuss_image_source';
import { discussPreviewPages, type DiscussPreviewImage, type DiscussPreviewPage, type DiscussPreviewPages } from './discuss_comment_image_preview_rules';
import { DiscussCloseIcon } from '../icons/discuss_icons';
import { ImagePreviewGesture } from '@shared/widgets/image_preview_gesture';
import { useImagePreviewGesture } from '@shared/widgets/use_image_preview_gesture';
import './discuss_comment_image_preview.css';

/** Opens the full-screen preview over image entries (`localPath` and/or `url`) at a position; returns at once. */
export type OpenCommentImagePreview = (images: readonly DiscussPreviewImage[], index: number) => void;

/**
 * Outside a scope the opener does nothing, so a view that calls it there neither throws nor shows
 * a preview.
 */
const _OpenPreviewContext = createContext<OpenCommentImagePreview>(() => undefined);

/** The preview opener of the page the caller is on. */
export function useOpenCommentImagePreview(): OpenCommentImagePreview {
  return useContext(_OpenPreviewContext);
}

/**
 * The id serves as the overlay's key: a new request mounts a fresh overlay, with its own gesture
 * starting at the new page, even if another preview is still open.
 */
interface _Request extends DiscussPreviewPages {
  readonly id: number;
}

/**
 * Gives the views inside it a way to open the image preview and shows the
 * preview over the whole screen while it is open. It keeps nothing but the
 * open request.
 */
export function CommentImagePreviewScope({ children }: { children: ReactNode }) {
  const [request, setRequest] = useState<_Request | null>(null);
  const nextId = useRef(1);
  // Neither callback has dependencies, so the context value stays the same function while previews
  // open and close.
  const open = useCallback<OpenCommentImagePreview>((images, index) => {
    const pages = discussPreviewPages(images, index);
    // Null means no entry had a picture; the state is then left alone, so nothing opens and a
    // preview already open stays.
    if (pages) setRequest({ ...pages, id: nextId.current++ });
  }, []);
  const close = useCallback(() => setRequest(null), []);
  return (
    <_OpenPreviewContext.Provider value={open}>
      {children}
      {request && typeof document !== 'undefined' ? createPortal(<PreviewOverlay key={request.id} request={request} onClose={close} />, document.body) : null}
    </_OpenPreviewContext.Provider>
  );
}

function PreviewPicture({ page }: { page: DiscussPreviewPage }) {
  // A picked file shows from its own address; anything not an image address of ours or the web shows nothing.
  const source = discussImageSource(page.source);
  // The page itself remains in the strip, just empty, so the page count and the positions of the
  // others do not shift.
  if (source === null) return null;
  // Turning off native dragging keeps the browser from starting its own image drag in the middle
  // of a swipe.
  if (page.local) return <img className="discuss-preview-picture" src={source} alt="图片" draggable={false} />;
  return <RemoteImage url={source} fit="contain" alt="图片" className="discuss-preview-picture" />;
}

/** Whether a tap landed on the picture itself rather than on the letterbox around it. */
function _onPicture(event: ReactPointerEvent): boolean {
  const image = event.target;
  if (!(image instanceof HTMLImageElement)) return false;
  const box = image.getBoundingClientRect();
  // Works out the drawn size of a picture fitted whole and centred in its box. A 400x300 picture
  // in a 300x600 box has ratio min(0.75, 2) = 0.75, so it is drawn 300x225 with 187.5 px free
  // above and below. Before the natural size is known, the whole box counts as the picture.
  const ratio = image.naturalWidth > 0 && image.naturalHeight > 0 ? Math.min(box.width / image.naturalWidth, box.height / image.naturalHeight) : 1;
  const width = image.naturalWidth > 0 ? image.naturalWidth * ratio : box.width;
  const height = image.naturalHeight > 0 ? image.naturalHeight * ratio : box.height;
  const left = box.left + (box.width - width) / 2;
  const top = box.top + (box.height - height) / 2;
  return event.clientX >= left && event.clientX <= left + width && event.clientY >= top && event.clientY <= top + height;
}

function PreviewOverlay({ request, onClose }: { request: _Request; onClose: () => void }) {
  const screen = useScreen();
  // The page count and the starting page are read from the request when the gesture is created.
  const { gesture, layer, closeButton, point } = useImagePreviewGesture(
    () => new ImagePreviewGesture(request.pages.length, request.start),
    onClose,
    (key, paging) => {
      // The neighbour is asked for without a range check, so goTo has to hold at the ends:
      // ArrowRight on the last page must leave the strip where it is.
      if (key === 'ArrowRight') paging.goTo(paging.view.page + 1);
      else if (key === 'ArrowLeft') paging.goTo(paging.view.page - 1);
    },
  );

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Captures the pointer, so moves and the release still arrive here after the finger leaves the
    // layer. The optional call covers a DOM without pointer capture.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gesture.pointerDown(event.pointerId, point(event), event.timeStamp);
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const tapped = gesture.pointerUp(event.pointerId, event.timeStamp);
    // A tap beside the picture is a tap on the backdrop.
    if (tapped && !_onPicture(event)) onClose();
  };

  // page and dragX place the whole strip: page 1 dragged 40 px leftward sits at -100% - 40px.
  // scale, x and y apply to the current page only, so its neighbours stay unzoomed.
  const { page, dragX, dragging, scale, x, y } = gesture.view;
  const closeIcon = DiscussAdaptive.scaled(screen, 22, { tablet: 26 });
  const closeMargin = DiscussAdaptive.scaled(screen, 10, { tablet: 12 });

  return (
    <div className="discuss-preview" role="dialog" aria-modal="true" aria-label="图片预览">
      <div
        ref={layer}
        className="discuss-preview-pager"
        data-testid="discuss-preview-pager"
        onPointerDown={onPointerDown}
        onPointerMove={(event) => gesture.pointerMove(event.pointerId, point(event), event.timeStamp)}
        onPointerUp={onPointerUp}
        onPointerCancel={(event) => gesture.pointerCancel(event.pointerId)}
      >
        <div
          className="discuss-preview-strip"
          style={{ transform: `translateX(calc(${-page * 100}% + ${dragX}px))`, transition: dragging ? 'none' : undefined }}
        >
          {request.pages.map((entry, index) => (
            <div key={index} className="discuss-preview-page" aria-hidden={index !== page}>
              <div className="discuss-preview-zoom" style={index === page ? { transform: `translate(${x}px, ${y}px) scale(${scale})` } : undefined}>
                <PreviewPicture page={entry} />
              </div>
            </div>
          ))}
        </div>
      </div>
      <button
        ref={closeButton}
        type="button"
        className="discuss-preview-close"
        aria-label="关闭"
        onClick={onClose}
        style={{
          top: screen.padding.top + DiscussAdaptive.scaled(screen, 12, { tablet: 16 }),
          right: DiscussAdaptive.scaled(screen, 16, { tablet: 20 }),
          padding: closeMargin,
        }}
      >
        <DiscussCloseIcon size={closeIcon} />
      </button>
    </div>
  );
}
