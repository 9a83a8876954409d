import type { CallOptions } from '../../../net/requests';
import type { RetryRule } from '../../../net/retries';

/** The job form tries a request up to three times, a second apart. */
export const jobFormRetries: RetryRule = { retries: 2, pauseMs: 1000 };

/** The failed tries before the last are silent and leave the overlay up; only the last is told. */
export const quietUntilLast = (last: boolean): CallOptions =>
  last ? {} : { failureToast: 'silent', keepOverlay: true };
