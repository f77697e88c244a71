/** Browser and Node: the picture is read into a Blob, which the form sends as a file. */
function dataUrlBlob(address: string): Blob {
  const comma = address.indexOf(',');
  if (comma < 0) throw new Error('a data address without data');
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
  const extension = type.split('/')[1]?.replace(/[^a-z0-9]/gi, '') || 'jpg';
  return `image.${extension}`;
}

/** Adds the picture at `path` to the form as the file field `field`. */
export async function appendPicture(form: FormData, field: string, path: string): Promise<void> {
  const picture = await readLocalImage(path);
  form.append(field, picture, fileName(path, picture.type));
}
