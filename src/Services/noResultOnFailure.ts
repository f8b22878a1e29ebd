import { ApiError } from './apiError';

/** For callers that treat a failed request like no result: resolves `undefined` and logs only which operation failed. */
export async function noResultOnFailure<T>(request: Promise<T>): Promise<T | undefined> {
  try {
    return await request;
  } catch (error) {
    console.debug(`${error instanceof ApiError ? error.operation : 'request'} failed`);
    return undefined;
  }
}
