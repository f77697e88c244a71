import { safeStringify } from './safeStringify';

/** Field names that never reach a log line in the clear, compared without case or separators. */
const SECRET_NAMES = new Set([
  'password',
  'oldpassword',
  'newpassword',
  'confirmpassword',
  'passwd',
  'pwd',
  'oldpwd',
  'newpwd',
  'captcha',
  'verifycode',
  'smscode',
  'xid',
  'token',
  'imei',
]);
const SECRET_ENDINGS = ['password', 'passwd', 'pwd', 'token'];
const MASK = '***';

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function isSecretName(name: string): boolean {
  const plain = decodeName(name)
    .toLowerCase()
    .replace(/[\s_.-]/g, '');
  return SECRET_NAMES.has(plain) || SECRET_ENDINGS.some((ending) => plain.endsWith(ending));
}

function maskObject(value: unknown, seen: WeakSet<object>): unknown {
  // A text inside an object may be a JSON body or a query of its own.
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskObject(item, seen));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = isSecretName(key) ? MASK : maskObject(item, seen);
  }
  return masked;
}

const NAME = '((?:[A-Za-z0-9_.$-]|%(?!22)[0-9A-Fa-f]{2})+)';
// "name": in JSON text at any depth of JSON written into JSON (each level adds backslashes before
// the quotes), and the same percent-encoded (%22name%22%3A).
const jsonKey = new RegExp(`(\\\\*"|%22)${NAME}\\1\\s*(?::|%3[Aa])\\s*`, 'g');
// name= and name: in queries, cookies and plain text, after a start, a space or one of , ; ( ? & {
const pairKey = new RegExp(`(^|[\\s?&;,({])${NAME}\\s*[=:]\\s*`, 'g');

function escapeRegExp(text: string): string {
  return text.replace(/[\\^$.*+?()[\]{}|]/g, '\\$&');
}

/** Where a JSON value that starts at `from` ends: a quoted text at the key's level, or a bare value. */
function jsonValueEnd(text: string, from: number, quote: string): number {
  if (text.startsWith(quote, from)) {
    const closing = new RegExp(`(?<!\\\\)${escapeRegExp(quote)}`, 'g');
    closing.lastIndex = from + quote.length;
    const found = closing.exec(text);
    return found ? found.index + quote.length : text.length;
  }
  const bare = /[,}\]\s\\"%&]/g;
  bare.lastIndex = from;
  const found = bare.exec(text);
  return found ? found.index : text.length;
}

function pairValueEnd(text: string, from: number): number {
  const delimiter = /[&;,)}\]\s"']/g;
  delimiter.lastIndex = from;
  const found = delimiter.exec(text);
  return found ? found.index : text.length;
}

// Only a secret's value is passed over, so the value of any other field is still looked into.
function maskValues(
  text: string,
  key: RegExp,
  valueEnd: (from: number, match: RegExpExecArray) => number,
  masked: (match: RegExpExecArray) => string,
): string {
  let out = '';
  let copied = 0;
  key.lastIndex = 0;
  for (let match = key.exec(text); match; match = key.exec(text)) {
    const from = match.index + match[0].length;
    if (match[0].length === 0) key.lastIndex += 1;
    if (!isSecretName(match[2])) continue;
    const end = valueEnd(from, match);
    if (end === from) continue;
    out += text.slice(copied, from) + masked(match);
    copied = end;
    key.lastIndex = end;
  }
  return out + text.slice(copied);
}

function maskText(text: string): string {
  const json = maskValues(
    text,
    jsonKey,
    (from, match) => jsonValueEnd(text, from, match[1]),
    (match) => `${match[1]}${MASK}${match[1]}`,
  );
  return maskValues(
    json,
    pairKey,
    (from) => pairValueEnd(json, from),
    () => MASK,
  );
}

/** A loggable text of any value, with passwords, SMS codes and session ids masked. */
export function maskSecrets(value: unknown): string {
  let text: string;
  if (value instanceof Error) text = `${value.name}: ${value.message}`;
  else if (typeof value === 'string') text = value;
  else text = safeStringify(maskObject(value, new WeakSet()));
  return maskText(text);
}

export interface LogSink {
  (line: string): void;
}

class Logger {
  private environment = '';
  private sink: LogSink = (line) => console.log(line);
  private lines: string[] = [];
  private static readonly kept = 200;

  setEnviroment(address: string): void {
    try {
      this.environment = String(address ?? '');
    } catch {
      this.environment = '';
    }
  }

  addLog(value: unknown): void {
    try {
      const prefix = this.environment ? `[${this.environment}] ` : '';
      const line = prefix + maskSecrets(value);
      this.lines.push(line);
      if (this.lines.length > Logger.kept) this.lines.shift();
      this.sink(line);
    } catch {
      // Logging must never break the caller.
    }
  }

  /** The last lines written, oldest first (for diagnostics and tests). */
  recentLines(): readonly string[] {
    return this.lines;
  }

  setSink(sink: LogSink): void {
    this.sink = sink;
  }

  get enviroment(): string {
    return this.environment;
  }
}

export const logger = new Logger();
