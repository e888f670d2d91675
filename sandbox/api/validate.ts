import { ApiError } from './http';

type Rules<T> = { required?: boolean; check?: (value: T) => string | null };

/** Reads the keys of a request body the way a validating service does, collecting every field's errors. */
export class Fields {
  private readonly errors: Record<string, string[]> = {};

  constructor(private readonly body: Record<string, unknown>) {}

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  private present(field: string, label: string, required: boolean): unknown {
    const value = this.body[field];
    if (value === undefined || value === null || value === '') {
      if (required) this.fail(field, `فیلد ${label} الزامی است`);
      return undefined;
    }
    return value;
  }

  private apply<T>(field: string, value: T, rules: Rules<T>): T | undefined {
    const problem = rules.check?.(value) ?? null;
    if (problem) {
      this.fail(field, problem);
      return undefined;
    }
    return value;
  }

  text(field: string, label: string, rules: Rules<string> = {}): string | undefined {
    const value = this.present(field, label, rules.required ?? true);
    if (value === undefined) return undefined;
    if (typeof value !== 'string') {
      this.fail(field, `${label} باید متن باشد`);
      return undefined;
    }
    return this.apply(field, value.trim(), rules);
  }

  /** An integer; numeric text such as "12" is taken too, as a form-validating service would. */
  int(field: string, label: string, rules: Rules<number> = {}): number | undefined {
    const value = this.present(field, label, rules.required ?? true);
    if (value === undefined) return undefined;
    const n = typeof value === 'string' && /^-?\d+$/.test(value.trim()) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) {
      this.fail(field, `${label} باید عدد صحیح باشد`);
      return undefined;
    }
    return this.apply(field, n, rules);
  }

  number(field: string, label: string, rules: Rules<number> = {}): number | undefined {
    const value = this.present(field, label, rules.required ?? true);
    if (value === undefined) return undefined;
    const n = typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value;
    if (typeof n !== 'number' || !Number.isFinite(n)) {
      this.fail(field, `${label} باید عدد باشد`);
      return undefined;
    }
    return this.apply(field, n, rules);
  }

  oneOf<T extends string>(
    field: string,
    label: string,
    values: readonly T[],
    required = true,
  ): T | undefined {
    const value = this.text(field, label, { required });
    if (value === undefined) return undefined;
    if (!(values as readonly string[]).includes(value)) {
      this.fail(field, `مقدار ${label} معتبر نیست`);
      return undefined;
    }
    return value as T;
  }

  /** Stops with 422 when any field failed; the message is the first error, as the service words it. */
  done(): void {
    const first = Object.values(this.errors)[0]?.[0];
    if (first) throw new ApiError(422, first, this.errors);
  }
}

/** Decimal places of a number as JSON writes it (the shortest text that reads back as the same number). */
export function decimalsOf(n: number): number {
  const [digits = '', exponent = '0'] = String(Math.abs(n)).toLowerCase().split('e');
  return Math.max(0, (digits.split('.')[1]?.length ?? 0) - Number(exponent));
}

/** Refuses an amount finer than its coin keeps, instead of rounding it to something the user did not ask for. */
export function precisionCheck(label: string, places: number): (n: number) => string | null {
  return (n) => (decimalsOf(n) > places ? `${label} حداکثر ${places} رقم اعشار می تواند داشته باشد` : null);
}

/** The card's last digit is the Luhn check digit of the others, as every issued card's is. */
export function luhnValid(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) d = d * 2 > 9 ? d * 2 - 9 : d * 2;
    sum += d;
  }
  return digits.length > 0 && sum % 10 === 0;
}

export const CARD_CHECK_DIGIT_MESSAGE = 'شماره کارت وارد شده معتبر نیست';

/** Sixteen digits whose check digit holds. */
export function cardCheck(value: string): string | null {
  if (!/^\d{16}$/.test(value)) return 'شماره کارت باید 16 رقم باشد';
  return luhnValid(value) ? null : CARD_CHECK_DIGIT_MESSAGE;
}

/** Ten digits whose last is the check digit of the other nine, as the civil registry issues them. */
export function nationalCodeIssued(code: string): boolean {
  if (!/^\d{10}$/.test(code) || /^(\d)\1{9}$/.test(code)) return false;
  const sum = [...code.slice(0, 9)].reduce((total, digit, i) => total + Number(digit) * (10 - i), 0);
  const remainder = sum % 11;
  return Number(code[9]) === (remainder < 2 ? remainder : 11 - remainder);
}

export function nationalCodeCheck(value: string): string | null {
  if (!/^\d{10}$/.test(value)) return 'کد ملی باید 10 رقم باشد';
  return nationalCodeIssued(value) ? null : 'کد ملی وارد شده معتبر نیست';
}

export const MOBILE = /^09\d{9}$/;

export function mobileCheck(value: string): string | null {
  return MOBILE.test(value) ? null : 'شماره موبایل معتبر نیست';
}

export function groupThousands(n: number): string {
  return Math.trunc(n).toLocaleString('en-US');
}
