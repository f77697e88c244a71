import { settings } from '../../config/settings';
import { guardedFetch, isAllowedAddress } from '../../common/networkCore';
import { appendPicture } from './uploadPart';

/** Where uploads go: the configured image-store upload address, else the sandbox's. */
export function imageStoreUploadAddress(): string {
  return settings.imageStoreUpload || `${settings.host}/__imagestore/upload`;
}

/** Uploads each picture in turn (multipart field `file`, with `token`); answers one key per path, in order. */
export async function uploadImages(token: string, paths: string[]): Promise<string[]> {
  if (typeof token !== 'string' || token === '') throw new Error('no upload token');
  if (!Array.isArray(paths)) throw new Error('no list of pictures to upload');
  const address = imageStoreUploadAddress();
  if (!isAllowedAddress(address)) throw new Error(`refused to upload to a non-HTTPS address: ${address}`);
  const keys: string[] = [];
  for (const path of paths) {
    const form = new FormData();
    form.append('token', token);
    await appendPicture(form, 'file', String(path));
    const answer = await guardedFetch(address, { method: 'POST', body: form });
    if (!answer.ok) throw new Error(`the image store refused the upload (HTTP ${answer.status})`);
    const body = (await answer.json()) as { key?: unknown };
    if (!body || typeof body.key !== 'string' || body.key === '') throw new Error('the image store answered no file key');
    keys.push(body.key);
  }
  return keys;
}
