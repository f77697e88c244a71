import { safeStringify } from './safeStringify';

/** Field names that never reach a log line in the clear, compared without case, separators or a number at the end. */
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
  'key',
  'secret',
]);
const SECRET_ENDINGS = ['password', 'passwd', 'pwd', 'token', 'xid', 'secret', 'apikey', 'webkey', 'appkey'];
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
    .replace(/[\s_.$-]/g, '')
    .replace(/\d+$/, '');
  return SECRET_NAMES.has(plain) || SECRET_ENDINGS.some((ending) => plain.endsWith(ending));
}

/** Secret members are masked by name at any depth, whatever their value; texts get the text guard. */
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

const NAME = '[A-Za-z0-9_$.-]+';
// A name, bare or in quotes of any JSON-in-JSON level (\", \\\", '), then = or :. It starts the text
// or follows any character that cannot be part of a name: a space, & ? ; , ( [ { | / and the rest.
const KEY = new RegExp(`(^|[^A-Za-z0-9_$.\\\\-])(\\\\*["'])?(${NAME})\\2?\\s*[=:]\\s*`, 'g');
// A multipart field: its name in the part's headers, a blank line, then the value's line.
const PART = new RegExp(`(name\\s*=\\s*(["']?)(${NAME})\\2[^\\r\\n]*(?:\\r?\\n[^\\r\\n]+)*\\r?\\n\\r?\\n)([^\\r\\n]*)`, 'g');
// An XML element holding the value.
const ELEMENT = new RegExp(`<(${NAME})(\\s[^>]*)?>([^<]*)</\\1\\s*>`, 'g');
const BARE_END = /[&;,)}\]\s"'<>|]/g;

function backslashesBefore(text: string, at: number): number {
  let count = 0;
  while (text[at - 1 - count] === '\\') count += 1;
  return count;
}

/**
 * Where a quoted value ends. A quote opened after n backslashes (JSON written into JSON n levels
 * deep) closes at the same quote after n backslashes; at the top level, after an even number.
 */
function quotedEnd(text: string, from: number, quote: string): number {
  const level = quote.length - 1;
  const char = quote[level];
  for (let at = text.indexOf(char, from + quote.length); at >= 0; at = text.indexOf(char, at + 1)) {
    const before = backslashesBefore(text, at);
    if (level === 0 ? before % 2 === 0 : before === level) return at + 1;
  }
  return text.length;
}

/** Where a list or object value ends: its matching bracket, quoted texts skipped; the end of the text if none. */
function bracketEnd(text: string, from: number): number {
  let depth = 0;
  for (let at = from; at < text.length; at += 1) {
    const char = text[at];
    if (char === '"' || char === "'") {
      const level = backslashesBefore(text, at);
      at = quotedEnd(text, at - level, '\\'.repeat(level) + char) - 1;
    } else if (char === '[' || char === '{') {
      depth += 1;
    } else if (char === ']' || char === '}') {
      depth -= 1;
      if (depth === 0) return at + 1;
    }
  }
  return text.length;
}

function valueEnd(text: string, from: number): number {
  const quote = /^\\*["']/.exec(text.slice(from, from + 16))?.[0];
  if (quote) return quotedEnd(text, from, quote);
  if (text[from] === '[' || text[from] === '{') return bracketEnd(text, from);
  BARE_END.lastIndex = from;
  const found = BARE_END.exec(text);
  return found ? found.index : text.length;
}

function maskPairs(text: string): string {
  let out = '';
  let copied = 0;
  KEY.lastIndex = 0;
  for (let match = KEY.exec(text); match; match = KEY.exec(text)) {
    const from = match.index + match[0].length;
    if (!isSecretName(match[3])) {
      // A name may be followed at once by another key: look again just past the name.
      KEY.lastIndex = match.index + match[1].length + (match[2]?.length ?? 0) + match[3].length;
      continue;
    }
    const end = valueEnd(text, from);
    if (end === from) continue;
    // Masked as a text in the value's quotes, or a list or object in the name's, so JSON stays JSON.
    const bracketed = text[from] === '[' || text[from] === '{';
    const quote = (bracketed ? match[2] : /^\\*["']/.exec(text.slice(from, from + 16))?.[0]) ?? '';
    out += text.slice(copied, from) + `${quote}${MASK}${quote}`;
    copied = end;
    KEY.lastIndex = end;
  }
  return out + text.slice(copied);
}

function maskMultipart(text: string): string {
  return text.replace(PART, (part: string, header: string, _quote: string, name: string, value: string) =>
    value && isSecretName(name) ? `${header}${MASK}` : part,
  );
}

function maskElements(text: string): string {
  return text.replace(ELEMENT, (element: string, name: string, attributes = '') =>
    isSecretName(name) ? `<${name}${attributes}>${MASK}</${name}>` : element,
  );
}

/** Percent-decodes what decodes, leaving any broken escape as it is. */
function decodeTolerant(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

function maskPlain(text: string): string {
  return maskPairs(maskElements(maskMultipart(text)));
}

/**
 * The text guard, for free text: secrets after a name in JSON (any quoting, any level), queries,
 * cookies, multipart fields and XML. A secret that percent-encoding hides (an address inside a
 * query) is looked for in the decoded text, and then the decoded text is what is logged.
 */
function maskText(text: string): string {
  let masked = maskPlain(text);
  let decoded = masked;
  for (let rounds = 0; rounds < 3 && /%[0-9A-Fa-f]{2}/.test(decoded); rounds += 1) {
    decoded = decodeTolerant(decoded);
    const again = maskPlain(decoded);
    if (again !== decoded) masked = decoded = again;
  }
  return masked;
}

/** A loggable text of any value, with passwords, SMS codes, session ids, tokens and keys masked. */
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
