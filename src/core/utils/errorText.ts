import { ApiError } from '../../services/ApiError';
import { isJsonMap, textForm } from './json';

/** The one text shown to the user for any failure. */
export function errorText(failure: unknown): string {
  if (!(failure instanceof ApiError)) return String(failure).replace('Exception: ', '');
  const body = failure.response?.body;
  if (isJsonMap(body)) {
    const errors = body['errors'];
    if (isJsonMap(errors)) {
      // Validation answers: the first text of the first field, in the order the fields arrived.
      const first = Object.values(errors)[0];
      if (Array.isArray(first) && first.length > 0) return textForm(first[0]);
    }
    const message = body['message'];
    if (message !== null && message !== undefined) return textForm(message);
  }
  if (failure.error !== undefined) return failure.error;
  return failure.message ?? 'Something went wrong';
}
