/** The navigation states that exist so far, with their URL patterns. */
export const statePatterns = {
  intro: '/intro',
  login: '/login',
  forgotpassword: '/forgotpassword',
  seekersignupfirst: '/seekersignupfirst',
  seekersignup_personal: '/seekersignup_personal/:userid',
  seekersignup_education: '/seekersignup_education/:userid',
  seekersignup_work: '/seekersignup_work/:userid',
  seekersignup_detail: '/seekersignup_detail',
  seekersignup_upload: '/seekersignup_upload/:userid',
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
  'app.message': '/app/message',
  'app.postjob': '/app/postjob',
  'app.viewpostjob': '/app/viewpostjob',
  'app.jodetail': '/app/jodetail',
  'app.browseresume': '/app/browseresume',
  'app.jsprofile': '/app/jsprofile/:id',
  'app.profile_seeker': '/app/profile_seeker',
  'app.editprofile_seeker': '/app/editprofile_seeker/:id',
  'app.activitylist': '/app/activitylist',
  'app.recruiters': '/app/recruiters',
  'app.recruitersdetails': '/app/recruitersdetails/:emp_id',
  'app.browsecompany': '/app/browsecompany',
  'app.empdetail': '/app/empdetail/:emp_id',
  'app.browseindu': '/app/browseindu/:title',
  'app.jobseekerdetail': '/app/jobseekerdetail/:id',
  'app.downloadcv': '/app/downloadcv',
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
