export type FormValue = string | number | boolean;

/** A multipart form body with the fields in the given order; numbers as decimal text, booleans as "true"/"false". */
export function formBody(fields: ReadonlyArray<readonly [string, FormValue]>): FormData {
  const body = new FormData();
  for (const [name, value] of fields) body.append(name, String(value));
  return body;
}
