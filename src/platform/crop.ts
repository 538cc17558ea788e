// The crop widget: a box of fixed proportions that can be neither moved nor resized, over a
// picture that the user frames by dragging and zooming. It reports the box in natural pixels.
import Cropper from 'cropperjs'
import 'cropperjs/dist/cropper.css'

export interface CropBox {
  x: number
  y: number
  width: number
  height: number
  naturalWidth: number
  naturalHeight: number
}

export interface CropWidgetOptions {
  /** Width divided by height. */
  aspectRatio: number
  /** Size of the first box as a share of the picture, 0 to 1. */
  autoCropArea: number
  /** Every change of the box, the first one included. */
  onChange(box: CropBox): void
}

export interface CropWidget {
  destroy(): void
}

export type CropWidgetFactory = (image: HTMLImageElement, options: CropWidgetOptions) => CropWidget

const cropperFactory: CropWidgetFactory = (image, options) => {
  const report = (cropper: Cropper) => {
    const d = cropper.getData()
    const img = cropper.getImageData()
    // the widget fires a first change before it is ready, with an empty box
    if (!(d.width > 0 && d.height > 0 && img.naturalWidth > 0)) return
    options.onChange({ x: d.x, y: d.y, width: d.width, height: d.height, naturalWidth: img.naturalWidth, naturalHeight: img.naturalHeight })
  }
  const cropper: Cropper = new Cropper(image, {
    // the picture may not shrink inside the box, and the box never leaves the picture
    viewMode: 1,
    aspectRatio: options.aspectRatio,
    autoCropArea: options.autoCropArea,
    guides: true,
    background: false,
    highlight: false,
    dragMode: 'move',
    toggleDragModeOnDblclick: false,
    cropBoxMovable: false,
    cropBoxResizable: false,
    rotatable: false,
    scalable: false,
    ready: () => report(cropper),
    crop: () => report(cropper),
  })
  return { destroy: () => cropper.destroy() }
}

let factory: CropWidgetFactory = cropperFactory

/** Screen tests report boxes themselves; null returns to the real widget. */
export function useCropWidget(fake: CropWidgetFactory | null): void {
  factory = fake ?? cropperFactory
}

export const mountCropWidget = (image: HTMLImageElement, options: CropWidgetOptions): CropWidget => factory(image, options)
