import { pause } from '../core/frames';

/** How a failed request is sent again. */
export interface RetryRule {
  /** How many more times, at most. */
  retries: number;
  /** The pause before each new try. */
  pauseMs?: number;
  /** Whether another try is still wanted: a screen that was left wants nothing more. */
  wanted?: () => boolean;
}

/**
 * Sends the request again after a failure, as the rule says. `send` learns whether its try is
 * the last, so that a screen may keep the failures before it quiet.
 */
export async function withRetries<T>(
  send: (last: boolean) => Promise<T | null>,
  { retries, pauseMs = 0, wanted = () => true }: RetryRule,
): Promise<T | null> {
  for (let attempt = 0; ; attempt++) {
    const last = attempt >= retries;
    const answer = await send(last);
    if (answer !== null || last || !wanted()) return answer;
    if (pauseMs > 0) await pause(pauseMs);
  }
}
