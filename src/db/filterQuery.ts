/*
 * Turns a filter text into an SQL condition and checks the values that go with it. compileFilter
 * cuts the text into tokens, then reads them as comparisons joined by AND, looking up each field
 * name in the given TypeInfo. bindFilter takes that result together with the caller's values and
 * returns them in the order of the "?" marks. Both report mistakes as errors that quote the text
 * and name the type.
 */
import { quoteName, type FieldInfo, type TypeInfo } from './schema';

/**
 * Filter texts compare fields with bound values only:
 *   query      := comparison ( ("AND" | "&&") comparison )*
 *   comparison := field ("=" | "==") placeholder
 *   placeholder:= "$" digits
 * Values never enter the SQL text; each comparison becomes `"field" IS ?`.
 */
export interface CompiledFilter {
  /** SQL condition with one "?" per comparison. */
  sql: string;
  /**
   * The compared field for each "?", in step with `placeholders`; bindFilter reads both at the
   * same position.
   */
  fields: FieldInfo[];
  /** Index of the bound value for each "?". */
  placeholders: number[];
}

/**
 * `index` is set on placeholder tokens alone, and `at` is the offset that error messages report.
 */
type Token = { kind: 'name' | 'equals' | 'placeholder' | 'and'; text: string; at: number; index?: number };

function invalid(type: TypeInfo, text: string, reason: string): Error {
  return new Error(`invalid filter "${text}" on ${type.name}: ${reason}`);
}

function tokenize(type: TypeInfo, text: string): Token[] {
  const tokens: Token[] = [];
  let at = 0;
  while (at < text.length) {
    const rest = text.slice(at);
    const space = /^\s+/.exec(rest);
    if (space) {
      at += space[0].length;
      continue;
    }
    let match: RegExpExecArray | null;
    if ((match = /^==?/.exec(rest))) tokens.push({ kind: 'equals', text: match[0], at });
    else if ((match = /^&&/.exec(rest))) tokens.push({ kind: 'and', text: match[0], at });
    else if ((match = /^\$(\d+)/.exec(rest))) tokens.push({ kind: 'placeholder', text: match[0], at, index: Number(match[1]) });
    else if ((match = /^[A-Za-z_][A-Za-z0-9_]*/.exec(rest))) {
      // AND is recognised in any letter case, so a field spelled that way could not be compared.
      tokens.push({ kind: match[0].toUpperCase() === 'AND' ? 'and' : 'name', text: match[0], at });
    } else if (/^[-\d'"]/.test(rest)) {
      throw invalid(type, text, `values are given as placeholders such as $0, not written into the text (position ${at})`);
    } else {
      throw invalid(type, text, `unexpected "${rest[0]}" at position ${at}`);
    }
    // The branches above either matched at least one character or threw, so the loop moves on.
    at += match[0].length;
  }
  return tokens;
}

export function compileFilter(type: TypeInfo, text: string): CompiledFilter {
  if (typeof text !== 'string' || text.trim() === '') throw invalid(type, String(text), 'the filter text is empty');
  const tokens = tokenize(type, text);
  const conditions: string[] = [];
  const fields: FieldInfo[] = [];
  const placeholders: number[] = [];
  let position = 0;
  // Moves past a token only when its kind fits, so a failed call reports the token it stopped at.
  const expect = (kind: Token['kind'], what: string): Token => {
    const token = tokens[position];
    if (!token) throw invalid(type, text, `expected ${what} at the end`);
    if (token.kind !== kind) throw invalid(type, text, `expected ${what} at position ${token.at}, found "${token.text}"`);
    position += 1;
    return token;
  };
  for (;;) {
    const name = expect('name', 'a field name');
    const field = type.byName.get(name.text);
    if (!field) throw invalid(type, text, `${type.name} has no field "${name.text}"`);
    if (field.kind !== 'int' && field.kind !== 'string')
      throw invalid(type, text, `the field "${field.name}" cannot be compared`);
    expect('equals', '"="');
    const placeholder = expect('placeholder', 'a placeholder such as $0');
    // IS also holds between two nulls, where `=` would not, so a bound null finds fields without a
    // value.
    conditions.push(`${quoteName(field.name)} IS ?`);
    fields.push(field);
    placeholders.push(placeholder.index!);
    // Leaving before AND is expected makes a trailing AND fail as a missing field name.
    if (position === tokens.length) break;
    expect('and', '"AND"');
  }
  return { sql: conditions.join(' AND '), fields, placeholders };
}

/** Bound values for a compiled filter, checked against the compared fields' types. */
export function bindFilter(type: TypeInfo, text: string, filter: CompiledFilter, values: unknown[]): unknown[] {
  // Follows the "?" marks, not the value list: `$0` used twice returns the first value twice, and
  // surplus values are ignored.
  return filter.placeholders.map((index, at) => {
    if (index >= values.length) throw invalid(type, text, `no value was given for $${index}`);
    const value = values[index];
    const field = filter.fields[at];
    if (value === null) return null;
    // null has passed already; undefined and fractions such as 1.5 end in the error below.
    if (field.kind === 'int' ? typeof value === 'number' && Number.isInteger(value) : typeof value === 'string') return value;
    throw invalid(
      type,
      text,
      `$${index} must be ${field.kind === 'int' ? 'an integer' : 'a text'} to compare with ${field.name}, got ${describe(value)}`,
    );
  });
}

export function describe(value: unknown): string {
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (value === undefined) return 'no value';
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return `${typeof value} ${String(value)}`;
  return Array.isArray(value) ? 'a list' : typeof value;
}
