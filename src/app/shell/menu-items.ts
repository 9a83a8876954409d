import { type StateName, statePatterns } from '../../core/states';

export interface MenuItem {
  label: string;
  state: StateName;
}

interface MenuEntry {
  label: string;
  /** The state it opens for an employer and for anyone else; null where it is not offered. */
  employer: string | null;
  seeker: string | null;
}

// The order of the side menu.
const entries: readonly MenuEntry[] = [
  { label: 'Dashboard', employer: 'app.dashboardemp', seeker: 'app.dashboard' },
  { label: 'My Profile', employer: 'app.profile_emp', seeker: 'app.profile_seeker' },
  { label: 'My Messages', employer: 'app.message', seeker: 'app.message' },
  { label: 'Browse Job', employer: null, seeker: 'app.browsejob' },
  { label: 'Plan', employer: 'app.myplan', seeker: 'app.myplan' },
  { label: 'Browse Resume', employer: 'app.browseresume', seeker: null },
  { label: 'View Posted Job', employer: 'app.viewpostjob', seeker: null },
  { label: 'Download CV', employer: 'app.downloadcv', seeker: null },
  { label: 'Browse Recruiters', employer: null, seeker: 'app.recruiters' },
  { label: 'Browse Company', employer: null, seeker: 'app.browsecompany' },
  { label: 'Activity list', employer: null, seeker: 'app.activitylist' },
];

/** The items of a login type, leaving out those whose screens do not exist yet. */
export function menuItemsFor(loginType: string | null): MenuItem[] {
  return entries.flatMap(({ label, employer, seeker }) => {
    const state = loginType === 'Employee' ? employer : seeker;
    return state !== null && state in statePatterns ? [{ label, state: state as StateName }] : [];
  });
}
