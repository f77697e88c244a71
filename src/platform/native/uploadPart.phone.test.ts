// The picture part of an upload on a phone: React Native's own FormData with a file named by its address.
import { appendPicture } from './uploadPart';

type Part = { fieldName: string; uri?: string; name?: string; type?: string };
/**
 * React Native's own class is loaded here because its parts can be listed with getParts, which the
 * standard FormData type lacks; hence the cast when the form is handed to appendPicture.
 */
const FormData = require('react-native/Libraries/Network/FormData').default as new () => {
  append(name: string, value: unknown): void;
  getParts(): Part[];
};

async function partOf(path: string): Promise<Part> {
  const form = new FormData();
  await appendPicture(form as unknown as globalThis.FormData, 'file', path);
  return form.getParts()[0];
}

// The name keeps its case while the type lookup lowers the extension, so IMG_0001.PNG gives
// image/png. The content address ends in 42, which has no extension, so the type falls back to
// image/jpeg and the name becomes image.jpeg.
test.each([
  [
    '/data/user/0/com.tillvane/cache/IMG_0001.PNG',
    'file:///data/user/0/com.tillvane/cache/IMG_0001.PNG',
    'IMG_0001.PNG',
    'image/png',
  ],
  ['file:///var/mobile/tmp/photo.jpeg', 'file:///var/mobile/tmp/photo.jpeg', 'photo.jpeg', 'image/jpeg'],
  ['content://media/external/images/media/42', 'content://media/external/images/media/42', 'image.jpeg', 'image/jpeg'],
  ['ph://A1B2C3/L0/001.heic', 'ph://A1B2C3/L0/001.heic', '001.heic', 'image/heic'],
])('%s goes as the file part {uri %s, name %s, type %s}', async (path, uri, name, type) => {
  expect(await partOf(path)).toMatchObject({ fieldName: 'file', uri, name, type });
});
