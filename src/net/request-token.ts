import type { RequestFailure } from './failure';

/** Hears how the requests sent with a token end; a screen's load state listens to its own. */
export interface RequestListener {
  requestAnswered(path: string): void;
  requestFailed(path: string, failure: RequestFailure): void;
}

/** A screen's own request token; null when an answer lacked the fresh-token field. */
export class RequestToken {
  value: string | null = null;
  listener: RequestListener | null = null;
}
