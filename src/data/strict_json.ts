// A strict JSON text parser (RFC 8259) that remembers which numbers were written with a
// fraction or an exponent, so that int fields can refuse 3.0 or 1e2. JSON.parse loses that.
//
// The parsed values are plain objects, arrays, strings, numbers, booleans and null. For each
// object or array, `isFractionalNumber(container, key)` tells whether the number stored under
// that key (or index) was written with ".", "e" or "E".
//
// Most answers hold no such number (a list of 5,000 chart records has none): those are read by
// JSON.parse, several times faster, and only the others by the parser below.

const marks = new WeakMap<object, Set<string | number>>();

function mark(container: object, key: string | number): void {
  let set = marks.get(container);
  if (!set) {
    set = new Set();
    marks.set(container, set);
  }
  set.add(key);
}

/** True when the number under `key` of a parsed object or array was written with a fraction or exponent. */
export function isFractionalNumber(container: object, key: string | number): boolean {
  return marks.get(container)?.has(key) ?? false;
}

export class JsonSyntaxError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

const NUMBER = /-?(?:0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?/y;

/** JSON strings, whose contents may look like anything. */
const STRINGS = /"[^"\\]*(?:\\.[^"\\]*)*"/g;
/** Outside strings, a digit followed by "." or an exponent starts a fractional number ("true" has no digit before its "e"). */
const FRACTION = /\d[.eE]/;
/** Such a number in a container follows ":", "," or "[" and blanks; a fraction inside a name or a date seldom does. */
const FRACTION_VALUE = /[:,[][ \t\n\r]*-?\d+[.eE]/;

/**
 * Whether the text may hold a number written with a fraction or an exponent (one at the top level
 * has no container to mark). Each test is slower and rarer than the one before; only the last
 * copies the text.
 */
const mayHoldFraction = (text: string): boolean =>
  FRACTION.test(text) && FRACTION_VALUE.test(text) && FRACTION.test(text.replace(STRINGS, '""'));

/** Parses JSON text; throws `JsonSyntaxError` on anything that is not JSON. */
export function parseJsonText(text: string): unknown {
  if (!mayHoldFraction(text)) {
    try {
      return JSON.parse(text);
    } catch {
      // the strict parser says where it breaks
    }
  }
  return parseStrict(text);
}

function parseStrict(text: string): unknown {
  let i = 0;

  const fail = (what: string): never => {
    throw new JsonSyntaxError(i >= text.length ? 'Unexpected end of JSON' : `${what} '${text[i]}'`, i);
  };

  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) i++;
      else break;
    }
  };

  const literal = (word: string, value: unknown) => {
    if (text.startsWith(word, i)) {
      i += word.length;
      return value;
    }
    return fail('Unexpected token');
  };

  const string = (): string => {
    i++; // opening quote
    let out = '';
    let start = i;
    while (i < text.length) {
      const c = text.charCodeAt(i);
      if (c === 0x22) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c < 0x20) fail('Control character in string');
      if (c === 0x5c) {
        out += text.slice(start, i);
        const e = text[i + 1];
        i += 2;
        switch (e) {
          case '"': out += '"'; break;
          case '\\': out += '\\'; break;
          case '/': out += '/'; break;
          case 'b': out += '\b'; break;
          case 'f': out += '\f'; break;
          case 'n': out += '\n'; break;
          case 'r': out += '\r'; break;
          case 't': out += '\t'; break;
          case 'u': {
            const hex = text.slice(i, i + 4);
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
              i -= 1;
              fail('Bad unicode escape');
            }
            out += String.fromCharCode(parseInt(hex, 16));
            i += 4;
            break;
          }
          default:
            i -= 1;
            fail('Bad escape');
        }
        start = i;
        continue;
      }
      i++;
    }
    return fail('Unterminated string');
  };

  // Returns the number and whether it had a fraction or exponent.
  const number = (): [number, boolean] => {
    NUMBER.lastIndex = i;
    const m = NUMBER.exec(text);
    if (!m) return fail('Unexpected token');
    i = NUMBER.lastIndex;
    return [Number(m[0]), m[1] !== undefined || m[2] !== undefined];
  };

  // Reads a value and stores it into `container[key]` (marking fractional numbers).
  const valueInto = (container: Record<string, unknown> | unknown[], key: string | number): void => {
    const c = text[i];
    if (c === '-' || (c >= '0' && c <= '9')) {
      const [n, fractional] = number();
      put(container, key, n);
      if (fractional) mark(container, key);
      return;
    }
    put(container, key, value());
  };

  const put = (container: Record<string, unknown> | unknown[], key: string | number, v: unknown) => {
    if (Array.isArray(container)) container.push(v);
    // defineProperty keeps "__proto__" an ordinary own key
    else Object.defineProperty(container, key, { value: v, writable: true, enumerable: true, configurable: true });
  };

  const value = (): unknown => {
    ws();
    const c = text[i];
    switch (c) {
      case '{': {
        i++;
        const obj: Record<string, unknown> = {};
        ws();
        if (text[i] === '}') {
          i++;
          return obj;
        }
        for (;;) {
          ws();
          if (text[i] !== '"') fail('Expected a key, got');
          const key = string();
          ws();
          if (text[i] !== ':') fail("Expected ':', got");
          i++;
          ws();
          // a repeated key keeps the last value, as JSON.parse does
          marks.get(obj)?.delete(key);
          valueInto(obj, key);
          ws();
          if (text[i] === ',') {
            i++;
            continue;
          }
          if (text[i] === '}') {
            i++;
            return obj;
          }
          fail("Expected ',' or '}', got");
        }
      }
      // eslint-disable-next-line no-fallthrough
      case '[': {
        i++;
        const arr: unknown[] = [];
        ws();
        if (text[i] === ']') {
          i++;
          return arr;
        }
        for (;;) {
          ws();
          valueInto(arr, arr.length);
          ws();
          if (text[i] === ',') {
            i++;
            continue;
          }
          if (text[i] === ']') {
            i++;
            return arr;
          }
          fail("Expected ',' or ']', got");
        }
      }
      // eslint-disable-next-line no-fallthrough
      case '"':
        return string();
      case 't':
        return literal('true', true);
      case 'f':
        return literal('false', false);
      case 'n':
        return literal('null', null);
      default:
        if (c === '-' || (c >= '0' && c <= '9')) return number()[0];
        return fail('Unexpected token');
    }
  };

  const result = value();
  ws();
  if (i < text.length) fail('Unexpected token after JSON');
  return result;
}
