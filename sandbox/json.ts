/**
 * JSON as a PHP service writes it: a value marked with `dbl` is written with a fraction even when it is
 * whole (5 becomes 5.0), which plain JSON.stringify cannot do.
 */
const MARK = '\u0000dbl:';

class Double {
  constructor(readonly value: number) {}
  toJSON(): string {
    return `${MARK}${this.value}`;
  }
}

export function dbl(value: number): unknown {
  return new Double(value);
}

const marked = /"\\u0000dbl:(-?[0-9.eE+-]+)"/g;

export function toJsonText(value: unknown): string {
  return JSON.stringify(value).replace(marked, (_, digits: string) =>
    /[.eE]/.test(digits) ? digits : `${digits}.0`,
  );
}
