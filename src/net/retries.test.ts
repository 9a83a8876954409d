/*
 * Runs `withRetries` against scripted answers and checks how many tries are made, which try is
 * told it is the last, and what comes back.
 */
import { withRetries } from './retries';

describe('withRetries', () => {
  it.each([
    ['fails every time: one try and two more, the last one marked', [null, null, null], 2, 3],
    ['answers on the second try', [null, 'ok'], 2, 2],
    ['no retries: one try', [null], 0, 1],
  ])('%s', async (_, answers, retries, tries) => {
    const lasts: boolean[] = [];
    const answer = await withRetries(
      (last) => {
        lasts.push(last);
        // The push comes first, so the first try reads index 0. With `[null, 'ok']` and two
        // retries, the second try answers while `last` is still false, because attempt 1 is below
        // 2.
        return Promise.resolve(answers[lasts.length - 1] ?? null);
      },
      { retries },
    );
    expect(lasts).toHaveLength(tries);
    expect(lasts.at(-1)).toBe(answer === null);
    expect(answer).toBe(answers.at(-1));
  });

  it('tries no more once the screen that asked was left', async () => {
    let wanted = true;
    let tries = 0;
    const answer = await withRetries(
      () => {
        tries += 1;
        wanted = false;
        return Promise.resolve(null);
      },
      { retries: 3, wanted: () => wanted },
    );
    expect({ answer, tries }).toEqual({ answer: null, tries: 1 });
  });
});
