/** The navigation states that exist so far, with their URL patterns. */
export const statePatterns = {
  intro: '/intro',
  login: '/login',
  seekersignupfirst: '/seekersignupfirst',
  emp_signup_personal: '/emp_signup_personal',
  'app.dashboard': '/app/dashboard',
  'app.browsejob': '/app/browsejob',
  'app.jobdetailseeker': '/app/jobdetailseeker',
  'app.dashboardemp': '/app/dashboardemp',
  'app.planlist': '/app/planlist',
  'app.myplan': '/app/myplan',
  'app.plandetails': '/app/plandetails/:result',
  'app.setting': '/app/setting',
  'app.cms': '/app/cms/:id',
  emp_signup_company: '/emp_signup_company/:emp_id',
  emp_signup_work: '/emp_signup_work/:emp_id',
  emp_signup_upload: '/emp_signup_upload/:emp_id',
  'app.profile_emp': '/app/profile_emp',
  'app.editprofile_emp': '/app/editprofile_emp/:id',
} as const;

export type StateName = keyof typeof statePatterns;

/**
 * The router commands of a state, its ":name" segments filled from the path parameters. Each
 * parameter is one segment whatever it holds: the router encodes what its URL syntax would read.
 */
export function stateCommands(
  state: StateName,
  params: Readonly<Record<string, string>> = {},
): string[] {
  const [root = '', ...segments] = statePatterns[state].split('/').filter(Boolean);
  return [
    `/${root}`,
    ...segments.map((segment) =>
      segment.startsWith(':') ? (params[segment.slice(1)] ?? '') : segment,
    ),
  ];
}

/** The state whose pattern matches a URL, or null. */
export function stateOfUrl(url: string): StateName | null {
  const path = url.split(/[?#]/)[0] ?? '';
  for (const [state, pattern] of Object.entries(statePatterns)) {
    const matcher = new RegExp(`^${pattern.replace(/:\w+/g, '[^/]+')}$`);
    if (matcher.test(path)) return state as StateName;
  }
  return null;
}
