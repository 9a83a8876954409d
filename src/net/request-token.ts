/** A screen's own request token; null when an answer lacked the fresh-token field. */
export class RequestToken {
  value: string | null = null;
}
