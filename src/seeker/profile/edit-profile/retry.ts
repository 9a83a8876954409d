import type { RetryRule } from '../../../net/retries';

/** How often a failed lists request or profile fetch of the editor is sent again, and when. */
export const retryRule: RetryRule = { retries: 3, pauseMs: 1000 };
