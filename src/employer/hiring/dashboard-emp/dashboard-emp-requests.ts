import type { FirstReads } from '../../../net/requests';
import { seekersRead } from '../browse-resume/browse-resume-requests';

/** The first seekers go out as soon as the dashboard's token is there, while it is built. */
export const firstReads: FirstReads = () => Promise.resolve([seekersRead(null, 1)]);
