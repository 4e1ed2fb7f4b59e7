import { ApiError, type FieldErrors } from '../errors/apiError';

interface TextRule {
  required?: boolean;
  min?: number;
  max?: number;
  /** Human name of the field in messages; defaults to the key with underscores as spaces. */
  label?: string;
}

interface NumberRule {
  required?: boolean;
  label?: string;
}

function labelOf(field: string, label?: string): string {
  return label ?? field.replace(/_/g, ' ');
}

/** Any JSON value as the record the readers walk; arrays and scalars have no fields. */
export function asRecord(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/**
 * Reads request fields the way the platform validates them: every failure is collected per field, and
 * `done()` throws one 422 with all of them. Numbers may arrive as JSON numbers or as decimal texts
 * (multipart forms carry text only).
 */
export class FieldReader {
  private readonly body: Record<string, unknown>;
  private readonly errors: FieldErrors;
  private readonly order: readonly string[];
  /** Fields that failed while the form was read (rather than in a later business check). */
  private readonly readFailures: Set<string>;

  /**
   * `errors`: the schema validator's findings. `order`: the form's fields as the schema lists them; the
   * failures found while reading are reported in this order, the business checks' after them.
   */
  constructor(body: unknown, errors: FieldErrors = {}, order: readonly string[] = []) {
    this.body = asRecord(body);
    this.errors = { ...errors };
    this.order = order;
    this.readFailures = new Set(Object.keys(errors));
  }

  private failRead(field: string, message: string): void {
    this.readFailures.add(field);
    this.fail(field, message);
  }

  /** Whether the field already failed. */
  failed(field: string): boolean {
    return field in this.errors;
  }

  has(field: string): boolean {
    const value = this.body[field];
    return value !== undefined && value !== null && value !== '';
  }

  fail(field: string, message: string): void {
    (this.errors[field] ??= []).push(message);
  }

  /** Reports a field that the form reads late (after the business checks so far) at this point. */
  readLate(field: string): void {
    const messages = this.errors[field];
    if (messages === undefined) return;
    delete this.errors[field];
    this.readFailures.delete(field);
    this.errors[field] = messages;
  }

  hasErrors(): boolean {
    return Object.keys(this.errors).length > 0;
  }

  /** Trimmed text; `null` when absent, empty or failing. */
  text(field: string, rule: TextRule = {}): string | null {
    const label = labelOf(field, rule.label);
    const raw = this.body[field];
    if (raw === undefined || raw === null || (typeof raw === 'string' && raw.trim() === '')) {
      if (rule.required) this.failRead(field, `The ${label} field is required.`);
      return null;
    }
    if (typeof raw !== 'string' && typeof raw !== 'number') {
      this.failRead(field, `The ${label} must be a string.`);
      return null;
    }
    const value = String(raw).trim();
    if (rule.min !== undefined && value.length < rule.min) {
      this.failRead(field, `The ${label} must be at least ${rule.min} characters.`);
      return null;
    }
    if (rule.max !== undefined && value.length > rule.max) {
      this.failRead(field, `The ${label} may not be greater than ${rule.max} characters.`);
      return null;
    }
    return value;
  }

  /** Text exactly as sent (passwords are neither trimmed nor reformatted). */
  secret(field: string, rule: { required?: boolean; label?: string } = {}): string | null {
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (rule.required) this.failRead(field, `The ${labelOf(field, rule.label)} field is required.`);
      return null;
    }
    if (typeof raw !== 'string') {
      this.failRead(field, `The ${labelOf(field, rule.label)} must be a string.`);
      return null;
    }
    return raw;
  }

  number(field: string, rule: NumberRule = {}): number | null {
    const label = labelOf(field, rule.label);
    const raw = this.body[field];
    if (raw === undefined || raw === null || raw === '') {
      if (rule.required) this.failRead(field, `The ${label} field is required.`);
      return null;
    }
    const value =
      typeof raw === 'number'
        ? raw
        : typeof raw === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(raw)
          ? Number(raw)
          : Number.NaN;
    if (!Number.isFinite(value)) {
      this.failRead(field, `The ${label} must be a number.`);
      return null;
    }
    return value;
  }

  integer(field: string, rule: NumberRule = {}): number | null {
    const value = this.number(field, rule);
    if (value === null) return null;
    if (!Number.isInteger(value)) {
      this.failRead(field, `The ${labelOf(field, rule.label)} must be an integer.`);
      return null;
    }
    return value;
  }

  /** JSON booleans, and the usual form spellings of them. */
  boolean(field: string, fallback: boolean): boolean {
    const raw = this.body[field];
    if (raw === undefined || raw === null) return fallback;
    if (raw === true || raw === 'true' || raw === '1' || raw === 1) return true;
    if (raw === false || raw === 'false' || raw === '0' || raw === 0) return false;
    this.failRead(field, `The ${labelOf(field)} field must be true or false.`);
    return fallback;
  }

  oneOf<T extends string>(field: string, values: readonly T[], rule: TextRule = {}): T | null {
    const value = this.text(field, rule);
    if (value === null) return null;
    const match = values.find((candidate) => candidate.toLowerCase() === value.toLowerCase());
    if (match === undefined) {
      this.failRead(field, `The selected ${labelOf(field, rule.label)} is invalid.`);
      return null;
    }
    return match;
  }

  /*
   * The require* readers return a placeholder when the field fails; `done()` then throws before it is used.
   */

  requireText(field: string, rule: Omit<TextRule, 'required'> = {}): string {
    return this.text(field, { ...rule, required: true }) ?? '';
  }

  requireSecret(field: string, label?: string): string {
    return this.secret(field, { required: true, label }) ?? '';
  }

  requireNumber(field: string, label?: string): number {
    return this.number(field, { required: true, label }) ?? 0;
  }

  requireInteger(field: string, label?: string): number {
    return this.integer(field, { required: true, label }) ?? 0;
  }

  requireOneOf<T extends string>(field: string, values: readonly T[], label?: string): T {
    return this.oneOf(field, values, { required: true, label }) ?? values[0];
  }

  /** Throws the collected failures as one 422. */
  done(): void {
    if (!this.hasErrors()) return;
    const fields = Object.keys(this.errors);
    const rank = (field: string) => {
      const index = this.order.indexOf(field);
      return index < 0 ? this.order.length : index;
    };
    const read = fields.filter((f) => this.readFailures.has(f)).sort((a, b) => rank(a) - rank(b));
    const checked = fields.filter((f) => !this.readFailures.has(f));
    throw ApiError.validation(Object.fromEntries([...read, ...checked].map((f) => [f, this.errors[f]])));
  }
}
