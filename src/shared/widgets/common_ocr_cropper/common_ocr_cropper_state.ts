import type { PageContext } from '@core/notifier/page_context';
import type { PageNavigator } from '@core/navigation/page_navigator';
import { PageState } from '@core/notifier/page_state';
import { PlainException } from '@core/util/plain_exception';
import { afterNextFrame } from '@core/util/time';
import { pickAppImage } from '../app_image_picker';
import { PermissionUsageExplainer, type ImagePickSource } from '../permission_usage_explainer/permission_usage_explainer';
import { exportCroppedImage, type CroppedImage, type CropSourceImage } from './ocr_crop_export';
import {
  clampCropRect,
  coverScale,
  cropMaxScaleFactor,
  cropRectInImage,
  defaultCropRect,
  normalizeCropTransform,
  resetCropTransform,
  resizeCropRect,
  scaleCropRect,
  type CropCorner,
  type CropRect,
  type CropSize,
  type CropTransform,
} from './ocr_crop_geometry';
import { OcrScanAnimation } from './ocr_scan_animation';
import { cropperInvalidCropMessage, cropperMissingImageMessage } from '@shared/texts';


/** A decoded image the cropper shows and crops; `close` releases it. */
export interface CropperImage extends CropSourceImage {
  close(): void;
}

/** What the caller does with the cropper: leave it, recognise a crop, take the text, hear of failures. */
export interface CommonOcrCropperCallbacks {
  onBack(): void;
  /** Recognises an exported crop: its text, or none. */
  onRecognize(image: CroppedImage): Promise<string | null>;
  /** A non-empty recognised text. */
  onSuccess(text: string): void;
  /** Every failure of loading, cropping, export and recognition. */
  onError(error: unknown): void;
}

/** The cropper's reach into the browser; tests hand in their own. */
export interface CommonOcrCropperServices {
  /** The bytes at an image address (an object URL), or none when nothing is there any more. */
  readSource(path: string): Promise<Blob | null>;
  decode(blob: Blob): Promise<CropperImage>;
  exportCrop(image: CropperImage, rect: CropRect): Promise<CroppedImage>;
  /** The one-time explanation before the camera or the photo library is used here; none over a page that has gone. */
  confirmPick(source: ImagePickSource, page: Pick<PageContext, 'mounted'>): Promise<boolean>;
  pickImage(source: ImagePickSource): Promise<File | null>;
  /** An address for a picked file, and its release. */
  createObjectUrl(file: Blob): string;
  revokeObjectUrl(url: string): void;
}

async function _readSource(path: string): Promise<Blob | null> {
  try {
    const response = await fetch(path);
    return response.ok ? await response.blob() : null;
  } catch {
    // A released or unknown address: there is no file.
    return null;
  }
}

async function _decode(blob: Blob): Promise<CropperImage> {
  // Photos are stored as the camera held them: read them the way they are shown.
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() };
}

export const browserCropperServices: CommonOcrCropperServices = {
  readSource: _readSource,
  decode: _decode,
  exportCrop: (image, rect) => exportCroppedImage(image, rect),
  confirmPick: (source, page) =>
    PermissionUsageExplainer.confirmImagePicker(
      {
        cameraMessage: '满足拍取照片进行文字识别',
        libraryMessage: '满足选择图片进行文字识别',
        scope: 'common_ocr_cropper',
        source,
      },
      page,
    ),
  pickImage: pickAppImage,
  createObjectUrl: (file) => URL.createObjectURL(file),
  revokeObjectUrl: (url) => URL.revokeObjectURL(url),
};

/**
 * The state of the image cropper: the shown image, the crop rectangle the
 * student resizes by its corners, the transform that keeps the image
 * covering it, and the confirm that exports the framed part and hands it to
 * the caller for recognition while the scan plays.
 */
export class CommonOcrCropperState extends PageState {
  readonly scan = new OcrScanAnimation();
  private _working = false;
  private _image: CropperImage | null = null;
  private _sourcePath: string | null = null;
  private _viewportSize: CropSize | null = null;
  private _cropRect: CropRect | null = null;
  private _minScale = 1;
  private _maxScale = cropMaxScaleFactor;
  private _transform: CropTransform = { scale: 1, tx: 0, ty: 0 };
  private _drag: { rect: CropRect; x: number; y: number } | null = null;
  /** Addresses made for files picked here: each is released once another image shows, and on disposal. */
  private readonly _ownUrls = new Set<string>();
  private readonly _initialSourcePath: string | null;

  constructor(
    navigator: PageNavigator,
    initialSourcePath: string | null,
    private readonly _callbacks: CommonOcrCropperCallbacks,
    private readonly _services: CommonOcrCropperServices = browserCropperServices,
  ) {
    super(navigator);
    const path = (initialSourcePath ?? '').trim();
    this._initialSourcePath = path === '' ? null : path;
    this.disposables.own(this.scan);
    this.disposables.add(() => {
      this._image?.close();
      this._image = null;
      this._releaseOwnUrls(null);
    });
  }

  protected override onMount(): void {
    const path = this._initialSourcePath;
    if (path !== null) afterNextFrame(() => void this.loadSource(path));
  }

  get working(): boolean {
    return this._working;
  }

  get imageReady(): boolean {
    return this._image !== null;
  }

  get image(): CropperImage | null {
    return this._image;
  }

  get sourcePath(): string | null {
    return this._sourcePath;
  }

  get cropRect(): CropRect | null {
    return this._cropRect;
  }

  get transform(): CropTransform {
    return this._transform;
  }

  get minScale(): number {
    return this._minScale;
  }

  get maxScale(): number {
    return this._maxScale;
  }

  /** The confirm control is active only with a shown image of a known file, and not while working. */
  get canConfirm(): boolean {
    return this.imageReady && !this._working && this._sourcePath !== null;
  }

  /** Shows the image at `path`; an image picked meanwhile wins over this one. */
  async loadSource(path: string): Promise<void> {
    if (!this.mounted) return;
    const current = this.beginLoad();
    this._working = true;
    this.changed();
    try {
      const blob = await this._services.readSource(path);
      if (!current()) return;
      if (blob === null) {
        this._callbacks.onError(new PlainException(cropperMissingImageMessage));
        if (this._initialSourcePath !== null) this._callbacks.onBack();
        return;
      }
      const image = await this._services.decode(blob);
      if (!current()) {
        image.close();
        return;
      }
      this._image?.close();
      this._image = image;
      this._sourcePath = path;
      afterNextFrame(() => {
        if (current()) this._fitImage();
      });
    } catch (error) {
      if (current()) this._callbacks.onError(error);
    } finally {
      if (current()) {
        // Only the shown image's address stays alive.
        this._releaseOwnUrls(this._sourcePath);
        this._working = false;
        this.changed();
      } else if (path !== this._sourcePath && this._ownUrls.delete(path)) {
        this._services.revokeObjectUrl(path);
      }
    }
  }

  /** The crop area was laid out at this size. */
  updateViewport(size: CropSize): void {
    if (!this._image) return;
    const previous = this._viewportSize;
    if (previous && this._cropRect && previous.width === size.width && previous.height === size.height) return;
    this._viewportSize = size;
    this._cropRect =
      previous && this._cropRect ? clampCropRect(scaleCropRect(this._cropRect, previous, size), size) : defaultCropRect(size);
    this._fitImage();
  }

  startResize(x: number, y: number): void {
    if (this._cropRect) this._drag = { rect: this._cropRect, x, y };
  }

  resize(corner: CropCorner, x: number, y: number): void {
    const drag = this._drag;
    if (!this._viewportSize || !drag) return;
    this._cropRect = resizeCropRect(corner, drag.rect, x - drag.x, y - drag.y, this._viewportSize);
    this._updateScaleBounds();
    this.changed();
  }

  endResize(): void {
    this._drag = null;
  }

  /** Picks an image from the camera or the library, after the explanation, and shows it. */
  async pick(source: ImagePickSource): Promise<void> {
    if (!(await this._services.confirmPick(source, this.context))) return;
    const file = await this._services.pickImage(source);
    if (!file || !this.mounted) return;
    const url = this._services.createObjectUrl(file);
    this._ownUrls.add(url);
    await this.loadSource(url);
  }

  /** Exports the framed part and hands it to the caller for recognition; one at a time. */
  async confirm(): Promise<void> {
    const image = this._image;
    if (!image || !this._cropRect || this._sourcePath === null || this._working) return;
    this._transform = normalizeCropTransform(this._transform, image, this._cropRect, this._minScale, this._maxScale);
    this._working = true;
    this.scan.repeat();
    this.changed();
    try {
      const rect = cropRectInImage(this._cropRect, this._transform, image);
      if (rect === null) throw new PlainException(cropperInvalidCropMessage);
      const exported = await this._services.exportCrop(image, rect);
      const text = await this._callbacks.onRecognize(exported);
      if (text !== null && text !== '') this._callbacks.onSuccess(text);
    } catch (error) {
      this._callbacks.onError(error);
    } finally {
      this.scan.reset();
      if (this.mounted) {
        this._working = false;
        this.changed();
      }
    }
  }

  private _updateScaleBounds(): void {
    if (!this._image || !this._cropRect) return;
    this._minScale = coverScale(this._image, this._cropRect);
    this._maxScale = this._minScale * cropMaxScaleFactor;
  }

  /** The image at its cover scale over the rectangle; the bounds follow the image, so a new image in the same area fits too. */
  private _fitImage(): void {
    if (!this._image || !this._cropRect) return;
    this._updateScaleBounds();
    this._transform = resetCropTransform(this._image, this._cropRect);
    this.changed();
  }

  private _releaseOwnUrls(except: string | null): void {
    for (const url of [...this._ownUrls]) {
      if (url === except) continue;
      this._services.revokeObjectUrl(url);
      this._ownUrls.delete(url);
    }
  }
}
