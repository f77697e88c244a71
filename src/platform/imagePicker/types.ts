/** A picture the picker, the camera or the cropper answered. */
export interface PickedImage {
  /** Local address of the picture (browser: an object or data address), readable by the native uploader. */
  path: string;
  /** Pixels. */
  width: number;
  height: number;
  /** Bytes. */
  size: number;
  /** e.g. "image/jpeg". */
  mime: string;
  filename?: string;
  /** The part of the source that a crop kept, in source pixels. */
  cropRect?: { x: number; y: number; width: number; height: number };
}

export interface ImagePickOptions {
  /** Crop to `width` : `height` and scale to that size (both whole pixels). */
  cropping?: boolean;
  width?: number;
  height?: number;
  /** Album only: several pictures at once (the answer is then a list). */
  multiple?: boolean;
  /** With `multiple`: the most pictures kept, in the order picked. */
  maxFiles?: number;
  /** Only "photo" is offered. */
  mediaType?: 'photo';
  /** Accepted for a phone's cropper screen; the browser crops without one. */
  showCropGuidelines?: boolean;
  cropperTintColor?: string;
  /** JPEG quality of a cropped picture, 0 to 1. */
  compressImageQuality?: number;
}

export interface ImageCropOptions {
  /** A local path or an image address. */
  path: string;
  width: number;
  height: number;
  showCropGuidelines?: boolean;
  cropperTintColor?: string;
  compressImageQuality?: number;
}

export type PickKind = 'album' | 'camera' | 'cropper';

/** Why a pick gave no picture: the merchant cancelled, or the picker failed. */
export class ImagePickerError extends Error {
  constructor(
    readonly code: 'cancelled' | 'failed',
    message: string,
  ) {
    super(message);
    this.name = 'ImagePickerError';
  }
}

export function isPickCancelled(error: unknown): boolean {
  return error instanceof ImagePickerError && error.code === 'cancelled';
}
