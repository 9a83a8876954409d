import type { CallOptions } from '../../../net/requests';

const attempts = 3;
const pause = 1000;

/**
 * A request tried up to three times, a second apart. The failed attempts are silent and leave the
 * overlay up; only the last one is told. Resolves with the answer, or null after the last failure.
 */
export async function withRetries<T>(
  request: (options: CallOptions) => Promise<T | null>,
): Promise<T | null> {
  for (let attempt = 1; ; attempt++) {
    const last = attempt === attempts;
    const answer = await request(last ? {} : { failureToast: 'silent', keepOverlay: true });
    if (answer !== null || last) return answer;
    await new Promise((resolve) => setTimeout(resolve, pause));
  }
}
