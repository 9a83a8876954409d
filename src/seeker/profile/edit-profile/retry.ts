import { maySeeSignedInScreens } from '../../../app/sign-in-state';

/** How often a failed lists request or profile fetch of the editor is sent again, and when. */
export const retryRule = { bound: 3, pauseMs: 1000 };

/**
 * Sends the request again after a failure (which the request layer has already told), up to
 * the bound; a session that has ended is not asked again.
 */
export async function retrying<T>(request: () => Promise<T | null>): Promise<T | null> {
  for (let retries = 0; ; retries++) {
    const answer = await request();
    if (answer !== null || retries >= retryRule.bound || !maySeeSignedInScreens()) return answer;
    await new Promise((resolve) => setTimeout(resolve, retryRule.pauseMs));
  }
}
