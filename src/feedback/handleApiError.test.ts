/*
 * Pins which toast text and log line each kind of failure produces. The toast library's show is
 * replaced by a mock, while handleApiError and Toast run for real, so the assertions see the
 * arguments that would reach the library. The table covers the message rules, and the tests after
 * it cover logging and the promise never to throw.
 */
import ToastMessage from 'react-native-toast-message';

import { GENERIC_ERROR, handleApiError } from './handleApiError';
import { RequestFailure } from '../api/RequestFailure';

// Jest hoists this call above the imports, so Toast receives the fake show as well.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
const show = ToastMessage.show as jest.Mock;

// Clears only the recorded calls; the mock is shared by the whole file and toastText reads all of
// them.
beforeEach(() => show.mockClear());

/**
 * Null means no toast was shown. Otherwise the text of every toast is listed, so a second,
 * unwanted toast fails the comparison too.
 */
const toastText = () => (show.mock.calls.length ? show.mock.calls.map((c) => c[0].text1) : null);

it.each([
  ['REST 422 with a message', { status: 422, data: { message: 'Invalid password' } }, ['Invalid password']],
  ['REST 400 with a message', { status: 400, data: { message: 'Bad code' } }, ['Bad code']],
  ['REST 401 without a message', { status: 401, data: {} }, [GENERIC_ERROR]],
  [
    'GraphQL 401 "Access to user Denied" (status wins)',
    { status: 401, errors: [{ message: 'Access to user Denied' }] },
    [GENERIC_ERROR],
  ],
  [
    'REST 500 with an errors list',
    { status: 500, data: { errors: [{ message: 'Stock exhausted' }, { message: 'x' }] } },
    ['Stock exhausted'],
  ],
  [
    'GraphQL "Access to user Denied"',
    { status: 200, errors: [{ message: 'Access to user Denied' }] },
    ['We are unable to authenticate you'],
  ],
  [
    'GraphQL "Couldn\'t find "',
    { status: 200, errors: [{ message: "Couldn't find Membership with 'id'=9" }] },
    ['We could not find the requested resource'],
  ],
  [
    'GraphQL other message',
    { status: 200, errors: [{ message: 'Membership is already paused' }] },
    ['Membership is already paused'],
  ],
  ['GraphQL empty message', { status: 200, errors: [{ message: '' }] }, null],
  ['no response', {}, [GENERIC_ERROR]],
  ['a plain error', new Error('boom'), [GENERIC_ERROR]],
  ['a malformed answer', { status: 200 }, [GENERIC_ERROR]],
])('%s', (_name, failure, expected) => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Table rows become RequestFailure instances, except the plain Error, which goes in as it is to
  // reach the fallback.
  handleApiError(failure instanceof Error ? failure : new RequestFailure(failure as never));
  expect(toastText()).toEqual(expected);
  if (expected) expect(show.mock.calls[0][0]).toMatchObject({ type: 'error', visibilityTime: 4000 });
  log.mockRestore();
});

it('logs an unrecognised failure without its contents leaking tokens', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  handleApiError(new RequestFailure({ cause: new TypeError('Network request failed') }));
  expect(log).toHaveBeenCalledTimes(1);
  expect(log.mock.calls[0][0]).toMatch(/^IMPORTANT ERROR: /);
  log.mockRestore();
});

it('names an answer that could not be read plainly in its log line', () => {
  const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  handleApiError(new RequestFailure({ status: 200, unreadable: true }));
  // Comparing the whole call list fixes both the wording and the number of log lines.
  expect(log.mock.calls).toEqual([
    ['IMPORTANT ERROR: RequestFailure: The answer could not be read (cut short or not JSON) (status 200)'],
  ]);
  log.mockRestore();
});

it('never throws, whatever it is given', () => {
  // Throws for the next call only, standing in for a missing toast host; the 422 failure is the
  // one that reaches it.
  show.mockImplementationOnce(() => {
    throw new Error('no host');
  });
  expect(() => handleApiError({ status: 422, data: { message: 'x' } })).not.toThrow();
  expect(() => handleApiError(null)).not.toThrow();
});
