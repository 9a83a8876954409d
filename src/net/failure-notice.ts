import { log } from '../core/log';
import { showToast } from '../core/overlay';
import { type FailureToast, type RequestFailure, failureKind, failureToastText } from './failure';

// An error page's body is kept short in the log.
const loggedBody = 300;

let offlineTold = false;
let watchingNetwork = false;

/**
 * Tells a failed request: its whole record to the log, its toast to the user. While the phone
 * is offline that is said once, not by every request; the screens show it as well.
 */
export function tellFailure(what: string, failure: RequestFailure, form: FailureToast): void {
  const record = { ...failure, responseText: failure.responseText?.slice(0, loggedBody) };
  log(`request failed: ${what} ${JSON.stringify(record)}`);
  const text = failureToastText(failure, form);
  if (text === null) return;
  if (failureKind(failure) === 'offline') {
    watchNetwork();
    if (offlineTold) return;
    offlineTold = true;
  }
  showToast(text);
}

/** An answer came: the next time the phone is offline is told again. */
export function answerArrived(): void {
  offlineTold = false;
}

function watchNetwork(): void {
  if (watchingNetwork) return;
  watchingNetwork = true;
  window.addEventListener('online', answerArrived);
}
