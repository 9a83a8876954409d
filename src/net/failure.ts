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

export function httpFailure(status: number, statusText: string, body: string): RequestFailure {
  const failure: RequestFailure = {
    readyState: 4,
    status,
    statusText: statusText || String(status),
  };
  if (body) failure.responseText = body;
  return failure;
}

/** A body that is not a JSON object is as good as no answer. */
export function unreadableAnswer(status: number, body: string): RequestFailure {
  return { readyState: 4, status, statusText: 'parsererror', responseText: body };
}
