/*
 * Sends pictures one after another to the image store and collects the keys it answers.
 * uploadImages checks its arguments and the address before it reads a picture, then turns each
 * path into a Blob, from a data address directly or through fetch, names it and posts it with the
 * token. The first failure rejects the whole call: the keys gathered until then do not reach the
 * caller, though their pictures have been sent.
 */
import { settings } from '../../config/settings';
import { guardedFetch, isAllowedAddress } from '../../common/network';

/** Where uploads go: the configured image-store upload address, else the sandbox's. */
export function imageStoreUploadAddress(): string {
  return settings.imageStoreUpload || `${settings.host}/__imagestore/upload`;
}

function dataUrlBlob(address: string): Blob {
  const comma = address.indexOf(',');
  if (comma < 0) throw new Error('a data address without data');
  // Position 5 skips the text data: at the front. For data:image/png;base64,AQID the header is
  // image/png;base64, the type image/png and the bytes 1, 2, 3.
  const header = address.slice(5, comma);
  const type = header.split(';')[0] || 'application/octet-stream';
  const payload = address.slice(comma + 1);
  if (/;base64$/i.test(header)) {
    const binary = atob(payload);
    const bytes = new Uint8Array(binary.length);
    for (let at = 0; at < binary.length; at += 1) bytes[at] = binary.charCodeAt(at);
    return new Blob([bytes], { type });
  }
  return new Blob([decodeURIComponent(payload)], { type });
}

/** The picture behind a local path: picker paths on web are object or data addresses. */
async function readLocalImage(path: string): Promise<Blob> {
  if (path.startsWith('data:')) return dataUrlBlob(path);
  const answer = await fetch(path);
  if (!answer.ok) throw new Error(`the picture ${path} could not be read (HTTP ${answer.status})`);
  return answer.blob();
}

function fileName(path: string, type: string): string {
  const last = path.split(/[/?#]/).filter(Boolean).pop() ?? '';
  if (/\.[a-z0-9]{2,5}$/i.test(last) && !path.startsWith('data:')) return last;
  // An object address ends in an id without an extension, so a picture of type image/png goes out
  // as image.png.
  const extension = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'jpg';
  return `image.${extension}`;
}

/** Uploads each picture in turn (multipart field `file`, with `token`); answers one key per path, in order. */
export async function uploadImages(token: string, paths: string[]): Promise<string[]> {
  if (typeof token !== 'string' || token === '') throw new Error('no upload token');
  if (!Array.isArray(paths)) throw new Error('no list of pictures to upload');
  const address = imageStoreUploadAddress();
  if (!isAllowedAddress(address)) throw new Error(`refused to upload to a non-HTTPS address: ${address}`);
  const keys: string[] = [];
  for (const path of paths) {
    const picture = await readLocalImage(String(path));
    const form = new FormData();
    form.append('token', token);
    form.append('file', picture, fileName(String(path), picture.type));
    const answer = await guardedFetch(address, { method: 'POST', body: form });
    if (!answer.ok) throw new Error(`the image store refused the upload (HTTP ${answer.status})`);
    const body = (await answer.json()) as { key?: unknown };
    // A successful status alone is not enough: a missing or empty key would break the rule of one
    // key per path.
    if (!body || typeof body.key !== 'string' || body.key === '') throw new Error('the image store answered no file key');
    keys.push(body.key);
  }
  return keys;
}
