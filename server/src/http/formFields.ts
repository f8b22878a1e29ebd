/*
 * Reads a multipart form body into a FormFields object, whose methods hand out its values as text,
 * whole numbers or booleans. Each method checks a value when it is asked for, so a bad field that
 * no handler reads goes unnoticed. parseIntegerText holds the number rules and can be used without
 * a form.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest } from './httpError';
import { parseMultipartForm } from './multipartForm';

/** The text fields of a multipart/form-data body, which the body reader has held to its limit. */
export async function readFormFields(request: FastifyRequest): Promise<FormFields> {
  const type = request.headers['content-type'] ?? '';
  // The type must end or go on with ";" after "form-data", so a longer subtype is refused. The
  // parser searches raw bytes, hence the Buffer check.
  if (!/^multipart\/form-data\s*(;|$)/i.test(type) || !Buffer.isBuffer(request.body))
    throw badRequest('Expected a multipart/form-data body');
  return new FormFields(parseMultipartForm(request.body, type));
}

const INTEGER = /^-?\d{1,16}$/;

/** Typed access to form fields; a missing or malformed field is a 400 naming the field. */
export class FormFields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  /**
   * The length is counted on the untrimmed value, which is also what is returned.
   */
  text(name: string, { maxLength = 20_000, allowEmpty = true } = {}): string {
    const value = this.values.get(name);
    if (value === undefined) throw badRequest(`Missing field "${name}"`);
    if (!allowEmpty && value.trim() === '') throw badRequest(`Field "${name}" must not be empty`);
    if (value.length > maxLength) throw badRequest(`Field "${name}" is longer than ${maxLength} characters`);
    return value;
  }

  optionalText(name: string, fallback: string, maxLength = 20_000): string {
    // The fallback stands in only for an absent field; one sent empty gives "".
    return this.values.has(name) ? this.text(name, { maxLength }) : fallback;
  }

  int(name: string, { min = Number.MIN_SAFE_INTEGER, max = Number.MAX_SAFE_INTEGER } = {}): number {
    const value = this.values.get(name)?.trim();
    if (value === undefined) throw badRequest(`Missing field "${name}"`);
    return parseIntegerText(value, name, min, max);
  }

  bool(name: string, fallback: boolean): boolean {
    const value = this.values.get(name);
    if (value === undefined) return fallback;
    // Compared exactly, without trimming or ignoring case: "True" is a 400.
    if (value === 'true' || value === '1') return true;
    if (value === 'false' || value === '0') return false;
    throw badRequest(`Field "${name}" must be "true" or "false"`);
  }
}

/** A decimal integer from a form field or path segment. */
export function parseIntegerText(
  value: string,
  name: string,
  min = 0,
  max = Number.MAX_SAFE_INTEGER,
): number {
  // Refuses "", "1.5", "1e3" and "+5" before Number could accept some of them.
  if (!INTEGER.test(value)) throw badRequest(`"${name}" must be a whole number`);
  const number = Number(value);
  // Sixteen digits can exceed the safe integers; the default maximum refuses those.
  if (number < min || number > max) throw badRequest(`"${name}" must be between ${min} and ${max}`);
  return number;
}
