/*
 * Checks which text the user sees for each kind of failure. The table follows the order in which
 * errorText falls back: field errors, the body's message, the error part, the failure's own
 * message, then a fixed text.
 */
import { ApiError, type ApiResponse } from '../../services/ApiError';
import { errorText } from './errorText';
import { Exception } from './Exception';

const request = { method: 'POST', url: 'https://navu.test/api/v1/x', headers: {} };

/**
 * Builds an ApiError from the parts errorText reads. An undefined body leaves out the whole
 * response, as when no answer came; the status stays 422 because errorText does not look at it.
 */
function failure(
  body: ApiResponse['body'] | undefined,
  error?: string,
  message: string | null = null,
) {
  const response = body === undefined ? undefined : { status: 422, headers: {}, body };
  return new ApiError('bad response', request, response, error, message);
}

// An empty map has no first value and an empty list has no first text, so both move on to the
// message. A failure that is not an ApiError is turned into text and loses one "Exception: " at
// most.
test.each([
  [
    'errors beside a message: the first text of the first field',
    failure(
      { message: 'Invalid', errors: { email: ['Taken', 'Other'], phone: ['Bad'] } },
      'Invalid',
    ),
    'Taken',
  ],
  [
    'an empty errors map falls through to the message',
    failure({ message: 'Invalid', errors: {} }, 'x'),
    'Invalid',
  ],
  [
    'an empty first list falls through to the message',
    failure({ message: 'M', errors: { a: [] } }),
    'M',
  ],
  ['a numeric message', failure({ message: 404 }), '404'],
  [
    'a body that is not a map: the error part',
    failure('<html>', 'Request failed with status code 500'),
    'Request failed with status code 500',
  ],
  [
    'no body: the error part',
    failure(undefined, 'connect ECONNREFUSED 127.0.0.1:80'),
    'connect ECONNREFUSED 127.0.0.1:80',
  ],
  [
    'no error part: the message',
    failure(undefined, undefined, 'Cancelled by user'),
    'Cancelled by user',
  ],
  ['nothing at all', failure(undefined), 'Something went wrong'],
  [
    'a plain failure',
    new Exception('Authentication token not received.'),
    'Authentication token not received.',
  ],
  ['only the first "Exception: " goes', new Exception('Exception: nested'), 'Exception: nested'],
  ['any other error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
  ['a thrown text', 'offline', 'offline'],
])('%s', (_, thrown, text) => {
  expect(errorText(thrown)).toBe(text);
});
