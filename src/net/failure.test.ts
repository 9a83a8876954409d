/*
 * Pins the wording of failure toasts and the sorting of failures into kinds. Two tables are
 * crossed so that each kind is checked in each bracketed form, and separate tests cover fixed and
 * silent toasts, the hiding of the answer body and statuses without a phrase.
 */
import {
  type FailureToast,
  type RequestFailure,
  failureKind,
  failureToastText,
  httpFailure,
  offline,
  timedOut,
  unreachable,
  unreadableAnswer,
} from './failure';

/**
 * Each row holds a label, the failure, its sentence and the status text as JSON.stringify quotes
 * it, which is why the last column carries double quotes.
 */
const kinds: readonly [string, RequestFailure, string, string][] = [
  [
    'unreachable',
    unreachable,
    'The server could not be reached. Check the connection and try again.',
    '"error"',
  ],
  [
    'time-out',
    timedOut,
    'The server did not answer in time. Please try again in a moment.',
    '"timeout"',
  ],
  [
    '500',
    httpFailure(500, 'Internal Server Error', '<h1>oops</h1>'),
    'The server refused the request (500 Internal Server Error).',
    '"Internal Server Error"',
  ],
  [
    'unreadable answer',
    unreadableAnswer(200, '<html>'),
    'The server sent an answer the app could not read. Please try again later.',
    '"parsererror"',
  ],
  ['offline', offline, 'You are offline. Connect to the Internet and try again.', '"error"'],
];

const variants: readonly [FailureToast, (status: string) => string | null][] = [
  ['standard', (status) => `error:- ${status}`],
  // The whole record goes to the log; the toast is the standard one.
  ['record', (status) => `error:- ${status}`],
  ['bare', (status) => status],
  ['plan', (status) => `error ${status}`],
];

describe('the toast of a failed request', () => {
  // Five kinds by four forms give 20 cases. The time-out in plan form, for one, must end in (error
  // "timeout").
  const table = kinds.flatMap(([kind, failure, words, status]) =>
    variants.map(([form, bracket]) => [kind, form, failure, `${words} (${bracket(status)})`]),
  );

  it.each(table)('%s, %s form', (_, form, failure, text) => {
    expect(failureToastText(failure as RequestFailure, form as FailureToast)).toBe(text);
  });

  it.each(kinds)('%s: a fixed text stays as the screen gives it, silent says nothing', (_, f) => {
    expect(failureToastText(f, { text: 'Please Try Again' })).toBe('Please Try Again');
    expect(failureToastText(f, 'silent')).toBeNull();
  });

  // The body is kept in responseText for the log, so the toast must be built from the status and
  // its text alone.
  it('never shows the answer body or the record', () => {
    const failure = httpFailure(503, 'Service Unavailable', '{"secret":"x"}');
    expect(failureToastText(failure, 'record')).not.toContain('secret');
    expect(failureToastText(failure, 'record')).not.toContain('readyState');
  });

  // The unreadable 500 shows that 'parsererror' is tested before the ready state. The offline
  // record differs from the unreachable one only by its flag, so that flag must be tested first.
  it.each([
    [httpFailure(404, 'Not Found', ''), 'refused'],
    [httpFailure(599, 'OK', ''), 'refused'],
    [unreadableAnswer(500, ''), 'unreadable'],
    [unreachable, 'unreachable'],
    [offline, 'offline'],
    [timedOut, 'timeout'],
  ] as const)('%j is told as %s', (failure, kind) => {
    expect(failureKind(failure)).toBe(kind);
  });

  // 'OK' is no reason for an error and 599 has no standard text, so the number itself becomes the
  // status text; it is then printed once, not as "599 599".
  it('names a status without a phrase once', () => {
    expect(failureToastText(httpFailure(599, 'OK', ''), 'standard')).toBe(
      'The server refused the request (599). (error:- "599")',
    );
  });
});
