/**
 * Sends the request again after a failure (each told by its own toast), at most `retries` more
 * times and only while `wanted` holds (a screen that was left wants nothing more).
 */
export async function withRetries<T>(
  send: () => Promise<T | null>,
  retries: number,
  wanted: () => boolean = () => true,
): Promise<T | null> {
  for (let attempt = 0; ; attempt++) {
    const answer = await send();
    if (answer !== null || attempt >= retries || !wanted()) return answer;
  }
}
