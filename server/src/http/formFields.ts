import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError } from './httpError';

export const FORM_LIMITS = { fieldNameSize: 100, fieldSize: 200_000, fields: 30, files: 1, parts: 40 };

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * A field's text from the bytes that the form parser handed over one character per byte (see
 * readFormFields), or undefined when they are not UTF-8. A part that names its own charset arrives
 * already decoded (characters above U+00FF show it); a replacement character is then all that is left
 * of bytes that did not fit that charset.
 */
function fieldText(raw: string): string | undefined {
  if (/[\u0100-\uffff]/.test(raw)) return raw.includes('\ufffd') ? undefined : raw;
  try {
    return strictUtf8.decode(Buffer.from(raw, 'latin1'));
  } catch {
    return undefined;
  }
}

/** The text fields of a multipart/form-data body. Files are refused: no endpoint takes one. */
export async function readFormFields(request: FastifyRequest): Promise<FormFields> {
  if (!request.isMultipart()) throw badRequest('Expected a multipart/form-data body');
  const values = new Map<string, string>();
  try {
    // Latin-1 keeps each byte as one character: the parser's own UTF-8 decoding would quietly turn
    // invalid bytes into replacement characters, and a mangled text would be stored as if it were sent.
    for await (const part of request.parts({ limits: FORM_LIMITS, defCharset: 'latin1' })) {
      if (part.type === 'file') throw badRequest('File uploads are not accepted here');
      if (part.fieldnameTruncated || part.valueTruncated)
        throw new HttpError(413, `Field "${part.fieldname}" is too long`);
      const text = fieldText(typeof part.value === 'string' ? part.value : String(part.value));
      if (text === undefined) throw badRequest(`Field "${part.fieldname}" is not valid UTF-8 text`);
      values.set(part.fieldname, text);
    }
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const status = (error as { statusCode?: number }).statusCode;
    if (status === 413) throw new HttpError(413, 'The form has too many or too large parts');
    throw badRequest('Malformed form data');
  }
  return new FormFields(values);
}

const INTEGER = /^-?\d{1,15}$/;

/** Typed access to form fields; a missing or malformed field is a 400 naming the field. */
export class FormFields {
  constructor(private readonly values: ReadonlyMap<string, string>) {}

  text(name: string, { maxLength = 20_000, allowEmpty = true } = {}): string {
    const value = this.values.get(name);
    if (value === undefined) throw badRequest(`Missing field "${name}"`);
    if (!allowEmpty && value.trim() === '') throw badRequest(`Field "${name}" must not be empty`);
    if (value.length > maxLength) throw badRequest(`Field "${name}" is longer than ${maxLength} characters`);
    return value;
  }

  optionalText(name: string, fallback: string, maxLength = 20_000): string {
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
  if (!INTEGER.test(value)) throw badRequest(`"${name}" must be a whole number`);
  const number = Number(value);
  if (number < min || number > max) throw badRequest(`"${name}" must be between ${min} and ${max}`);
  return number;
}
