/** What is known of a request that failed, in the shape the failure toasts print. */
export interface RequestFailure {
  readyState: number;
  status: number;
  statusText: string;
  responseText?: string;
}

/**
 * How a screen tells a failed request: the standard "error:- " toast, the whole failure record,
 * the bare status text, the plan assignment's "error " form, a fixed text, or nothing.
 */
export type FailureToast = 'standard' | 'record' | 'bare' | 'plan' | 'silent' | { text: string };

export function failureToastText(failure: RequestFailure, form: FailureToast): string | null {
  const statusText = JSON.stringify(failure.statusText);
  if (typeof form === 'object') return form.text;
  switch (form) {
    case 'standard':
      return `error:- ${statusText}`;
    case 'record':
      return `error:- ${JSON.stringify(failure)}`;
    case 'bare':
      return statusText;
    case 'plan':
      return `error ${statusText}`;
    case 'silent':
      return null;
  }
}

export const timedOut: RequestFailure = { readyState: 0, status: 0, statusText: 'timeout' };
export const unreachable: RequestFailure = { readyState: 0, status: 0, statusText: 'error' };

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
