import { badRequest, HttpError } from './httpError';

/** What one form may hold; the body as a whole is limited where it is read (see app.ts). */
export const FORM_LIMITS = { fieldNameBytes: 100, fieldBytes: 200_000, fields: 30, headerBytes: 8 * 1024 };

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The value of one parameter of a header such as Content-Type or Content-Disposition. */
function headerParameter(header: string, name: string): string | undefined {
  const pattern = new RegExp(`;\\s*${name}\\s*=\\s*(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]+))`, 'i');
  const match = pattern.exec(header);
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

export function boundaryOf(contentType: string): string {
  const boundary = headerParameter(contentType, 'boundary');
  if (!boundary || boundary.length > 70) throw badRequest('Malformed form data');
  return boundary;
}

interface PartHeaders {
  disposition: string;
  contentType: string | undefined;
}

function partHeaders(block: Buffer): PartHeaders {
  const headers = new Map<string, string>();
  for (const line of block.toString('latin1').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw badRequest('Malformed form data');
    headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition');
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) throw badRequest('Malformed form data');
  return { disposition, contentType: headers.get('content-type') };
}

/** Text in the charset the part declares (UTF-8 when it names none), decoded once and strictly. */
function decodeField(name: string, bytes: Buffer, contentType: string | undefined): string {
  const charset = (contentType && headerParameter(contentType, 'charset')) ?? 'utf-8';
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true, ignoreBOM: true });
  } catch {
    throw badRequest(`Field "${name}" has an unknown charset`);
  }
  try {
    return decoder.decode(bytes);
  } catch {
    // The form parser of a browser never sends such bytes; storing a repaired text would store what was not sent.
    throw badRequest(`Field "${name}" is not valid ${decoder.encoding === 'utf-8' ? 'UTF-8' : charset} text`);
  }
}

/**
 * The text fields of a multipart/form-data body (RFC 7578), already held whole within the body limit.
 * Files are refused: no endpoint takes one.
 */
export function parseMultipartForm(body: Buffer, contentType: string): Map<string, string> {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`);
  const closing = Buffer.concat([CRLF, delimiter]);
  const values = new Map<string, string>();
  let at = body.subarray(0, delimiter.length).equals(delimiter) ? 0 : body.indexOf(closing);
  if (at < 0) throw badRequest('Malformed form data');
  at += at === 0 ? delimiter.length : closing.length;
  for (;;) {
    if (body.subarray(at, at + 2).toString('latin1') === '--') return values;
    while (body[at] === 0x20 || body[at] === 0x09) at++;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw badRequest('Malformed form data');
    at += 2;
    const headerEnd = body.indexOf(HEADER_END, at);
    if (headerEnd < 0) throw badRequest('Malformed form data');
    if (headerEnd - at > FORM_LIMITS.headerBytes) throw badRequest('A form part has too large headers');
    const headers = partHeaders(body.subarray(at, headerEnd));
    const contentStart = headerEnd + HEADER_END.length;
    const contentEnd = body.indexOf(closing, contentStart);
    if (contentEnd < 0) throw badRequest('Malformed form data');
    at = contentEnd + closing.length;

    const name = headerParameter(headers.disposition, 'name');
    if (name === undefined) throw badRequest('Malformed form data');
    if (Buffer.byteLength(name) > FORM_LIMITS.fieldNameBytes) throw badRequest('A field name is too long');
    if (headerParameter(headers.disposition, 'filename') !== undefined)
      throw badRequest('File uploads are not accepted here');
    if (contentEnd - contentStart > FORM_LIMITS.fieldBytes)
      throw new HttpError(413, `Field "${name}" is too long`);
    values.set(name, decodeField(name, body.subarray(contentStart, contentEnd), headers.contentType));
    if (values.size > FORM_LIMITS.fields) throw new HttpError(413, 'The form has too many parts');
  }
}
