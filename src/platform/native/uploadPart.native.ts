const TYPES: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
};

/**
 * Phone: React Native's FormData sends a file named by its address ({uri, name, type}); the
 * native network layer reads it from there, so the picture never passes through JavaScript.
 */
export async function appendPicture(form: FormData, field: string, path: string): Promise<void> {
  const uri = /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
  const last = uri.split(/[/?#]/).filter(Boolean).pop() ?? '';
  const extension = /\.([a-z0-9]{2,5})$/i.exec(last)?.[1]?.toLowerCase();
  const type = (extension && TYPES[extension]) || 'image/jpeg';
  const name = extension ? last : `image.${type.split('/')[1]}`;
  // React Native's FormData takes this object where the browser's takes a Blob.
  form.append(field, { uri, name, type } as unknown as Blob);
}
