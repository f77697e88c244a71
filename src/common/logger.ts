import { safeStringify } from './safeStringify';

/** Body fields that never reach a log line in the clear. */
const SECRET_FIELDS = new Set(['password', 'oldpassword', 'newpassword', 'pwd', 'captcha', 'verifycode', 'smscode', 'xid']);
const MASK = '***';

function maskObject(value: unknown, seen: WeakSet<object>): unknown {
  // A text inside an object may be a JSON body or a query of its own.
  if (typeof value === 'string') return maskText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskObject(item, seen));
  const masked: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    masked[key] = SECRET_FIELDS.has(key.toLowerCase()) ? MASK : maskObject(item, seen);
  }
  return masked;
}

const namesPattern = 'password|oldPassword|newPassword|pwd|captcha|verifyCode|smsCode|xid';
// "name":"value" inside JSON text, the same inside a JSON text that was itself written into JSON
// (\"name\":\"value\"), and name=value inside query strings.
const jsonField = new RegExp(`("(?:${namesPattern})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const escapedJsonField = new RegExp(`(\\\\"(?:${namesPattern})\\\\"\\s*:\\s*)(\\\\"(?:(?!\\\\").)*\\\\"|[^,}\\]\\s\\\\]+)`, 'gi');
const queryField = new RegExp(`((?:^|[?&\\s])(?:${namesPattern})=)[^&#\\s"]*`, 'gi');

function maskText(text: string): string {
  return text.replace(jsonField, `$1"${MASK}"`).replace(escapedJsonField, `$1\\"${MASK}\\"`).replace(queryField, `$1${MASK}`);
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
