/**
 * A scripted `fetch` for tests: answers by address (the part before "?"), records every request.
 * An answer is an envelope object (sent as JSON), a raw text body, an Error (the request fails),
 * or a function of the request giving one of those.
 */
export type ScriptedAnswer = object | string | Error | ((request: RecordedRequest) => object | string | Error);

export interface RecordedRequest {
  address: string;
  path: string;
  query: string;
  method: string;
  body: any;
  rawBody?: string;
  headers: Record<string, string>;
}

export interface ScriptedFetch {
  requests: RecordedRequest[];
  answer(pathOrAddress: string, answer: ScriptedAnswer): void;
  /** Answers once, then falls back to the standing answer for that address. */
  answerOnce(pathOrAddress: string, answer: ScriptedAnswer): void;
  /** Requests whose address ends with the given text (query left out). */
  to(pathEnd: string): RecordedRequest[];
  restore(): void;
}

export function installScriptedFetch(): ScriptedFetch {
  const standing = new Map<string, ScriptedAnswer>();
  const once = new Map<string, ScriptedAnswer[]>();
  const requests: RecordedRequest[] = [];
  const original = globalThis.fetch;

  const find = <T>(map: Map<string, T>, path: string): string | undefined => {
    for (const key of map.keys()) if (path === key || path.endsWith(key)) return key;
    return undefined;
  };

  const fake = async (address: string, init: { method?: string; body?: string; headers?: Record<string, string> } = {}) => {
    const [path, query = ''] = String(address).split('?');
    let body: any;
    if (typeof init.body === 'string') {
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }
    const headers = { ...(init.headers ?? {}) };
    const request: RecordedRequest = { address, path, query, method: init.method ?? 'GET', body, rawBody: init.body, headers };
    requests.push(request);
    let answer: ScriptedAnswer | undefined;
    const onceKey = find(once, path);
    if (onceKey !== undefined) {
      const queue = once.get(onceKey)!;
      answer = queue.shift();
      if (queue.length === 0) once.delete(onceKey);
    } else {
      const key = find(standing, path);
      answer = key === undefined ? undefined : standing.get(key);
    }
    if (answer === undefined) throw new TypeError(`Network request failed (no scripted answer for ${path})`);
    const value = typeof answer === 'function' ? answer(request) : answer;
    if (value instanceof Error) throw value;
    const text = typeof value === 'string' ? value : JSON.stringify(value);
    return {
      ok: true,
      status: 200,
      text: async () => text,
      json: async () => JSON.parse(text),
    };
  };
  globalThis.fetch = fake as unknown as typeof fetch;

  return {
    requests,
    answer: (key, answer) => void standing.set(key, answer),
    answerOnce: (key, answer) => {
      const queue = once.get(key) ?? [];
      queue.push(answer);
      once.set(key, queue);
    },
    to: (pathEnd) => requests.filter((request) => request.path.endsWith(pathEnd)),
    restore: () => {
      globalThis.fetch = original;
    },
  };
}

/** Holds every answer of the installed fetch until `release()`, as a slow network does. */
export function holdAnswers(): { release(): void } {
  const original = globalThis.fetch;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  globalThis.fetch = (async (...args: Parameters<typeof fetch>) => {
    await held;
    return original(...args);
  }) as typeof fetch;
  return {
    release() {
      globalThis.fetch = original;
      release();
    },
  };
}
