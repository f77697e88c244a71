const STORAGE_KEY = 'tillvane.deviceId';

let remembered: string | undefined;

function storage(): Storage | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage;
  } catch {
    // Storage can be switched off (private mode); the id then lives for the run only.
    return undefined;
  }
}

function randomId(): string {
  const bytes = new Uint8Array(16);
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes);
  else for (let at = 0; at < bytes.length; at += 1) bytes[at] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** This device's identifier: made once, then kept (browser: localStorage; Jest: memory). */
export function deviceId(): string {
  if (remembered) return remembered;
  const store = storage();
  let id: string | null | undefined;
  try {
    id = store?.getItem(STORAGE_KEY);
  } catch {
    id = undefined;
  }
  if (!id) {
    id = randomId();
    try {
      store?.setItem(STORAGE_KEY, id);
    } catch {
      // Not kept across runs; still stable for this one.
    }
  }
  remembered = id;
  return id;
}

/** Test control: forget the id (the next read makes or loads one), or fix it. */
export function setDeviceId(id: string | undefined): void {
  remembered = id;
}
