import { isJsonObject } from '../json_value';
import { validationFailed } from '../replies';
import type { RouteResult } from '../route_context';

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function label(field: string): string {
  return field.replace(/_/g, ' ');
}

/**
 * Collects per-field validation messages in the usual 422 shape
 * ({"message", "errors": {field: [texts]}}), with the usual wording.
 */
export class FieldErrors {
  readonly input: Readonly<Record<string, unknown>>;
  private readonly _errors: Record<string, string[]> = {};

  /** A body that is not an object is read as one without fields. */
  constructor(body: unknown) {
    this.input = isJsonObject(body) ? body : {};
  }

  add(field: string, message: string): void {
    (this._errors[field] ??= []).push(message);
  }

  /** A required non-blank text; undefined after recording why not. */
  text(field: string, options: { min?: number; max?: number } = {}): string | undefined {
    const value = this.input[field];
    if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) {
      this.add(field, `The ${label(field)} field is required.`);
      return undefined;
    }
    if (typeof value !== 'string') {
      this.add(field, `The ${label(field)} field must be a string.`);
      return undefined;
    }
    if (options.min !== undefined && value.length < options.min) {
      this.add(field, `The ${label(field)} field must be at least ${options.min} characters.`);
      return undefined;
    }
    if (options.max !== undefined && value.length > options.max) {
      this.add(field, `The ${label(field)} field must not be greater than ${options.max} characters.`);
      return undefined;
    }
    return value;
  }

  /** An optional text: absent and null give null. */
  optionalText(field: string): string | null | undefined {
    const value = this.input[field];
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') {
      this.add(field, `The ${label(field)} field must be a string.`);
      return undefined;
    }
    return value;
  }

  /** A required e-mail address, trimmed. */
  email(field = 'email'): string | undefined {
    const value = this.text(field);
    if (value === undefined) return undefined;
    if (!emailPattern.test(value.trim())) {
      this.add(field, `The ${label(field)} field must be a valid email address.`);
      return undefined;
    }
    return value.trim();
  }

  get failed(): boolean {
    return Object.keys(this._errors).length > 0;
  }

  reply(): RouteResult {
    return validationFailed(this._errors);
  }
}

/** A 422 for one field with one message. */
export function fieldError(field: string, message: string): RouteResult {
  return validationFailed({ [field]: [message] });
}
