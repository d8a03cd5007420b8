/**
 * Strict, typed access to the keys of one decoded JSON object, shared by every content
 * record. A value of the wrong JSON type fails the read with a `JsonReadError` naming
 * the record and the key (never the value); a key that is absent and a key that holds
 * null both read as undefined.
 */
import {
  isJsonObject,
  JsonReadError,
  MAX_JSON_DEPTH,
  nestedDeeperThan,
  type JsonObject,
} from '../lib/json';

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  switch (typeof value) {
    case 'string':
      return 'text';
    case 'number':
      return Number.isInteger(value) ? 'an integer' : 'a number';
    case 'boolean':
      return 'a truth value';
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

export class Reader {
  private constructor(
    private readonly record: string,
    readonly map: JsonObject,
  ) {}

  /**
   * A reader for `map`, which must be an object. `checkDepth` refuses a record that
   * nests values deeper than any real one does (the top-level records ask for it): such
   * a value could not even be printed or written back without exhausting the stack.
   */
  static of(record: string, map: unknown, { checkDepth = false } = {}): Reader {
    if (!isJsonObject(map)) {
      throw new JsonReadError(`${record} must be read from an object, not ${describe(map)}`);
    }
    if (checkDepth && nestedDeeperThan(map, MAX_JSON_DEPTH)) {
      throw new JsonReadError(
        `${record} nests values more than ${MAX_JSON_DEPTH} levels deep`,
        'too-deep',
      );
    }
    return new Reader(record, map);
  }

  /** The value under `key`; absent and null both read as undefined. */
  raw(key: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.map, key)) return undefined;
    const value = this.map[key];
    return value === null ? undefined : value;
  }

  fail(key: string, expected: string, value: unknown): never {
    throw new JsonReadError(`${this.record}: "${key}" must be ${expected}, not ${describe(value)}`);
  }

  text(key: string): string | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'string') return value;
    return this.fail(key, 'text', value);
  }

  bool(key: string): boolean | undefined {
    const value = this.raw(key);
    if (value === undefined || typeof value === 'boolean') return value;
    return this.fail(key, 'a truth value', value);
  }

  int(key: string): number | undefined {
    const value = this.raw(key);
    if (value === undefined || (typeof value === 'number' && Number.isInteger(value))) {
      return value;
    }
    return this.fail(key, 'an integer', value);
  }

  object(key: string): JsonObject | undefined {
    const value = this.raw(key);
    if (value === undefined || isJsonObject(value)) return value;
    return this.fail(key, 'an object', value);
  }

  list(key: string): unknown[] | undefined {
    const value = this.raw(key);
    if (value === undefined || Array.isArray(value)) return value;
    return this.fail(key, 'a list', value);
  }

  textList(key: string): string[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    return list.map((element, index) =>
      typeof element === 'string' ? element : this.fail(`${key}[${index}]`, 'text', element),
    );
  }

  /** A nested record, parsed by `parse`, or undefined when the key is absent. */
  nested<T>(key: string, parse: (map: JsonObject) => T): T | undefined {
    const map = this.object(key);
    return map === undefined ? undefined : parse(map);
  }

  /** A list of nested records; every element must be an object. */
  records<T>(key: string, parse: (map: JsonObject) => T): T[] | undefined {
    const list = this.list(key);
    if (list === undefined) return undefined;
    const out: T[] = [];
    for (const [index, element] of list.entries()) {
      if (!isJsonObject(element)) this.fail(`${key}[${index}]`, 'an object', element);
      out.push(parse(element));
    }
    return out;
  }
}

/** JSON's none for a field that has no value. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}
