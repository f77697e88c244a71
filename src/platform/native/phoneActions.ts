/** What the phone's kept libraries do for the native operations. */
import { Image, Platform } from 'react-native';
import { CachesDirectoryPath, readDir, unlink } from '@dr.pogodin/react-native-fs';
import { CameraRoll } from '@react-native-camera-roll/camera-roll';
import CropPicker from 'react-native-image-crop-picker';
import { PERMISSIONS, RESULTS, request } from 'react-native-permissions';
import { captureScreen } from 'react-native-view-shot';
import { isIOS } from '../device';
import type { CroppedImage } from './types';

/**
 * Empties the app's cache folder, where the picture cache, the picker's copies and the crops are
 * kept; answers how many entries went (none: nothing was there to clear).
 */
export async function clearPictureCache(): Promise<number> {
  const entries = await readDir(CachesDirectoryPath);
  let cleared = 0;
  for (const entry of entries) {
    try {
      await unlink(entry.path);
      cleared += 1;
    } catch {
      // A file in use stays; the rest still go.
    }
  }
  return cleared;
}

// Before Android 10 a picture may only be added to the shared album with the storage permission.
const ANDROID_SCOPED_STORAGE_FROM = 29;

async function mayAddPhotos(): Promise<boolean> {
  if (isIOS()) {
    const status = await request(PERMISSIONS.IOS.PHOTO_LIBRARY_ADD_ONLY);
    return status === RESULTS.GRANTED || status === RESULTS.LIMITED;
  }
  if (Number(Platform.Version) >= ANDROID_SCOPED_STORAGE_FROM) return true;
  return (await request(PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE)) === RESULTS.GRANTED;
}

/** Saves what the screen shows (the shop's QR card) as a picture in the photo library. */
export async function saveScreenToPhotos(): Promise<string> {
  if (!(await mayAddPhotos())) throw new Error('not allowed to add pictures to the photo library');
  const file = await captureScreen({ format: 'png', result: 'tmpfile' });
  const saved = await CameraRoll.saveAsset(file, { type: 'photo' });
  return saved?.node?.image?.uri ?? file;
}

function pictureSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => Image.getSize(url, (width, height) => resolve({ width, height }), reject));
}

/** The native cropper over the whole picture, free in its proportions; a cancel fails too. */
export async function cropInCropper(url: string): Promise<CroppedImage> {
  if (typeof url !== 'string' || url === '') throw new Error('no picture to crop');
  const size = await pictureSize(url);
  const cropped = await CropPicker.openCropper({
    path: url,
    mediaType: 'photo',
    width: size.width,
    height: size.height,
    freeStyleCropEnabled: true,
    forceJpg: true,
  });
  return { uri: cropped.path, width: cropped.width, height: cropped.height };
}
