/** What is known of a request that failed, in the shape the log records it. */
export interface RequestFailure {
  readyState: number;
  status: number;
  statusText: string;
  responseText?: string;
  /** No answer came while the phone had no network at all. */
  offline?: true;
}

/**
 * How a screen tells a failed request: the standard "error:- " toast, the record form (the
 * whole failure record goes to the log, the toast is the standard one), the bare status text,
 * the plan assignment's "error " form, a fixed text, or nothing.
 */
export type FailureToast = 'standard' | 'record' | 'bare' | 'plan' | 'silent' | { text: string };

/** What went wrong, as the person using the app is told it. */
export type FailureKind = 'offline' | 'unreachable' | 'timeout' | 'refused' | 'unreadable';

export function failureKind(failure: RequestFailure): FailureKind {
  if (failure.offline) return 'offline';
  if (failure.statusText === 'parsererror') return 'unreadable';
  if (failure.readyState === 0) return failure.statusText === 'timeout' ? 'timeout' : 'unreachable';
  return 'refused';
}

/** The failure in words, with what to do about it. */
export function failureReason(failure: RequestFailure): string {
  switch (failureKind(failure)) {
    case 'offline':
      return 'You are offline. Connect to the Internet and try again.';
    case 'unreachable':
      return 'The server could not be reached. Check the connection and try again.';
    case 'timeout':
      return 'The server did not answer in time. Please try again in a moment.';
    case 'unreadable':
      return 'The server sent an answer the app could not read. Please try again later.';
    case 'refused': {
      const { status, statusText } = failure;
      const phrase = statusText === String(status) ? statusText : `${status} ${statusText}`;
      return `The server refused the request (${phrase}).`;
    }
  }
}

/**
 * The toast of a failed request: the failure in words, then the status text in the screen's
 * form in brackets, for support to read back; null for a silent one.
 */
export function failureToastText(failure: RequestFailure, form: FailureToast): string | null {
  if (typeof form === 'object') return form.text;
  if (form === 'silent') return null;
  return `${failureReason(failure)} (${statusTextIn(failure, form)})`;
}

function statusTextIn(failure: RequestFailure, form: 'standard' | 'record' | 'bare' | 'plan') {
  const statusText = JSON.stringify(failure.statusText);
  switch (form) {
    case 'standard':
    case 'record':
      return `error:- ${statusText}`;
    case 'bare':
      return statusText;
    case 'plan':
      return `error ${statusText}`;
  }
}

export const timedOut: RequestFailure = { readyState: 0, status: 0, statusText: 'timeout' };
export const unreachable: RequestFailure = { readyState: 0, status: 0, statusText: 'error' };
export const offline: RequestFailure = { ...unreachable, offline: true };

// The standard texts of the error statuses, for answers that carry no reason phrase (HTTP/2 has
// none, and the HTTP client then reports "OK" or "Unknown Error" whatever the status).
const reasonPhrases: Readonly<Record<number, string>> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Content Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Content',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  510: 'Not Extended',
  511: 'Network Authentication Required',
};

/** The reason phrase of an error status: the server's own, else the standard text. */
function reasonOf(status: number, statusText: string): string {
  if (statusText && statusText !== 'OK' && statusText !== 'Unknown Error') return statusText;
  return reasonPhrases[status] ?? String(status);
}

export function httpFailure(status: number, statusText: string, body: string): RequestFailure {
  const failure: RequestFailure = {
    readyState: 4,
    status,
    statusText: reasonOf(status, statusText),
  };
  if (body) failure.responseText = body;
  return failure;
}

/** A body that is not a JSON object is as good as no answer. */
export function unreadableAnswer(status: number, body: string): RequestFailure {
  return { readyState: 4, status, statusText: 'parsererror', responseText: body };
}
