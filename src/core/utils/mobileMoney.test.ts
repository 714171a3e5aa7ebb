/*
 * Checks the phone number rule, the names shown for networks, and which failures leave a payment's
 * outcome open.
 */
import { ApiError } from '../../services/ApiError';
import { gotNoAnswer, networkName, phoneProblem } from './mobileMoney';

// After trimming, an optional plus is followed by 9 to 15 digits or spaces. Spaces count: "255 712
// 345 678" is 12 digits and 3 spaces, exactly 15. Eight characters are too few and sixteen too
// many.
test.each([
  ['0712345678', undefined],
  ['+255 712 345 678', undefined],
  ['255712345678', undefined],
  ['  0712345678  ', undefined],
  ['', 'Phone number is required'],
  ['   ', 'Phone number is required'],
  ['12345678', 'Enter a valid number, e.g. 0712345678'],
  ['0712-345-678', 'Enter a valid number, e.g. 0712345678'],
  ['0712+345678', 'Enter a valid number, e.g. 0712345678'],
  ['++255712345678', 'Enter a valid number, e.g. 0712345678'],
  ['0712345678901234', 'Enter a valid number, e.g. 0712345678'],
])('the number %p: %p', (value, problem) => {
  expect(phoneProblem(value)).toBe(problem);
});

test('network names, an unknown code is "mobile money"', () => {
  expect(
    ['mpesa', 'airtel_money', 'mixx_by_yas', 'halopesa', 'tigo', undefined].map(networkName),
  ).toEqual(['M-Pesa', 'Airtel Money', 'Mixx by Yas', 'HaloPesa', 'mobile money', 'mobile money']);
});

const request = { method: 'POST', url: 'https://api.example.tz/api/v1/checkout', headers: {} };
const answered = { status: 500, headers: {}, body: { message: 'Server Error' } };

// A status decides first: 500 is a real answer, while a 200 that still failed was cut off and
// leaves the outcome open. Without a status the kind decides, and a cancelled request does not
// count as unanswered.
test.each([
  [new ApiError('receive timeout', request, undefined, 'took too long'), true],
  [new ApiError('connection timeout', request, undefined, 'took too long'), true],
  [new ApiError('connection error', request, undefined, 'socket hang up'), true],
  [new ApiError('bad response', request, answered, 'Server Error'), false],
  [new ApiError('bad response', request, { ...answered, status: 200 }, 'aborted'), true],
  [new ApiError('request cancelled', request, undefined, 'cancelled'), false],
  [new Error('not a request'), false],
])('%p got no answer: %p', (failure, noAnswer) => {
  expect(gotNoAnswer(failure)).toBe(noAnswer);
});
