// Until the platform image picker is on main: the one picker call the image preview needs.
import { cropToSquare } from '../platform/native/browserActions';

export interface PickedImage {
  path: string;
  width: number;
  height: number;
}

export interface CropOptions {
  path: string;
  width: number;
  height: number;
  showCropGuidelines?: boolean;
  cropperTintColor?: string;
}

/** The picker's cropper on one picture; rejects when the merchant cancels or the crop fails. */
export async function openCropper(options: CropOptions): Promise<PickedImage> {
  const cropped = await cropToSquare(options.path);
  return { path: cropped.uri, width: cropped.width, height: cropped.height };
}
