/*
 * Maps the app's addresses to its screens and titles. Login's component is imported directly,
 * while the other screens come through dynamic imports when they are preloaded or entered. An
 * address under 'app' first has to pass the signedIn guard on that parent. Its children are then
 * wrapped by builtAfterItsRequests at the end of their list, which holds back their construction
 * until the early reads are out, and four of them also go through withFirstReads, which puts those
 * reads in the route data where startEntriesEarly looks for them.
 */
import { inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import { cmsPage } from '../accounts/cms/cms-pages';
import type { JobDetailParameter } from '../ui/job-detail/job-detail-parameter';
import { editProfileTitle } from '../seeker/profile/edit-profile/edit-titles';
import { loginCtrl } from '../accounts/login/login';
import { capitalizeText } from '../ui/display/capitalize';
import { passSeenIntro } from './intro/intro-seen';
import { builtAfterItsRequests, withFirstReads } from './early-entry';
import { Navigation } from '../core/navigation';
import { maySeeSignedInScreens } from '../core/sign-in-state';
import type { StateName } from '../core/states';

/** A job detail is titled with the job it was opened for (a shared link names it). */
const jobDetailTitle = (state: StateName) => (route: ActivatedRouteSnapshot) =>
  capitalizeText(
    inject(Navigation).obj<JobDetailParameter>(state)?.data.title ??
      route.queryParamMap.get('name'),
  ) || 'Job Detail';

/** The signed-in screens need a sign-in; a shared link opened without one leads to the Login screen. */
const signedIn = () => maySeeSignedInScreens() || inject(Router).parseUrl('/login');

/**
 * The router takes the first entry that matches, so '**' has to stay last: nothing below it could
 * be reached. An unknown child ends there too: '/app/nosuch' fits 'app', finds no child, falls
 * through to '**' and is sent to the intro.
 */
export const routes: Routes = [
  // Every start passes through the intro to the Login screen, which comes with the start-up code.
  {
    path: 'intro',
    canActivate: [passSeenIntro],
    loadComponent: () => import('./intro/intro').then((m) => m.introCtrl),
  },
  { path: 'login', component: loginCtrl },
  {
    path: 'forgotpassword',
    loadComponent: () =>
      import('../accounts/forgot-password/forgot-password').then((m) => m.forgotPasswordCtrl),
  },
  {
    path: 'seekersignupfirst',
    loadComponent: () =>
      import('../seeker/signup/account/account').then((m) => m.SeekerSignupFirstCtrl),
  },
  {
    path: 'seekersignup_personal/:userid',
    // The id is a required part of the address: 'seekersignup_personal/41' gives userid '41', a
    // string, while 'seekersignup_personal' alone matches no entry and ends at the intro.
    loadComponent: () =>
      import('../seeker/signup/personal/personal').then((m) => m.seekersignup_personalCtrl),
  },
  {
    path: 'seekersignup_education/:userid',
    loadComponent: () =>
      import('../seeker/signup/education/education').then((m) => m.seekersignup_educationCtrl),
  },
  {
    path: 'seekersignup_work/:userid',
    loadComponent: () => import('../seeker/signup/work/work').then((m) => m.seekersignup_workCtrl),
  },
  {
    path: 'seekersignup_detail',
    // This path has no ':userid' part. The input binding switched on in app.config.ts also reads
    // the query, so 'seekersignup_detail?userid=41' sets an input named userid to '41'.
    loadComponent: () =>
      import('../seeker/signup/detail/detail').then((m) => m.seekersignup_detailCtrl),
  },
  {
    path: 'seekersignup_upload/:userid',
    loadComponent: () =>
      import('../seeker/signup/upload/upload').then((m) => m.seekersignup_uploadCtrl),
  },
  {
    path: 'emp_signup_personal',
    loadComponent: () =>
      import('../employer/signup/personal/personal').then((m) => m.emp_signup_personalCtrl),
    title: 'Signup',
  },
  {
    path: 'emp_signup_company/:emp_id',
    loadComponent: () =>
      import('../employer/signup/company/company').then((m) => m.emp_signup_companyCtrl),
    title: 'Signup',
  },
  {
    path: 'emp_signup_work/:emp_id',
    loadComponent: () => import('../employer/signup/work/work').then((m) => m.emp_signup_workCtrl),
    title: 'Signup',
  },
  {
    path: 'emp_signup_upload/:emp_id',
    loadComponent: () =>
      import('../employer/signup/upload/upload').then((m) => m.emp_signup_uploadCtrl),
    title: 'Signup',
  },
  {
    path: 'app',
    canActivate: [signedIn],
    // A UrlTree from the guard cancels the navigation and leads to Login, so the children need no
    // guard of their own. Moving from one child to another keeps this route active and does not
    // run the guard again. IdlePreloading finds the shell by the literal path 'app' and loads it
    // ahead of the other screens.
    loadComponent: () => import('./shell/shell').then((m) => m.AppCtrl),
    children: [
      withFirstReads(
        {
          path: 'dashboard',
          // withFirstReads replaces this loader with one that waits for both modules and still
          // hands the router only the component. On a tap, startEntriesEarly calls the firstReads
          // it finds in the route data and the resolver waits for the result. The reads sit in a
          // module apart from the screen, so they can be worked out without its class.
          loadComponent: () =>
            import('../seeker/search/dashboard/dashboard').then((m) => m.DashboardCtrl),
          data: { title: 'Dashboard' },
        },
        () => import('../seeker/search/dashboard/dashboard-requests'),
      ),
      withFirstReads(
        {
          path: 'browsejob',
          loadComponent: () =>
            import('../seeker/search/browse-job/browse-job').then((m) => m.BrowsejobCtrl),
          data: { title: 'Browse Job' },
        },
        () => import('../seeker/search/browse-job/first-page'),
      ),
      withFirstReads(
        {
          path: 'jobdetailseeker',
          // The title function looks up the object kept under this state name, so the name has to
          // be the one the screen is opened with. Opened from a link with '?name=nurse' and no
          // object, the screen is titled from 'nurse'; with neither, it is 'Job Detail'.
          loadComponent: () =>
            import('../seeker/search/job-detail/job-detail').then((m) => m.Jobdetail_seekerCtrl),
          title: jobDetailTitle('app.jobdetailseeker'),
        },
        () => import('../seeker/search/job-detail-parameter'),
      ),
      withFirstReads(
        {
          path: 'dashboardemp',
          // IdlePreloading compares paths with 'dashboardemp' when the login type is 'Employee'.
          // Under another path this screen would load with the rest, not ahead of the first tap.
          loadComponent: () =>
            import('../employer/hiring/dashboard-emp/dashboard-emp').then(
              (m) => m.DashboardempCtrl,
            ),
          data: { title: 'Dashboard' },
        },
        () => import('../employer/hiring/dashboard-emp/dashboard-emp-requests'),
      ),
      {
        path: 'planlist',
        // Without withFirstReads the route data holds no firstReads, so entering this screen
        // starts only the token early. The resolver then finds a promise already settled and waits
        // just for the next task.
        loadComponent: () => import('../plans/plan-list/plan-list').then((m) => m.planlistCtrl),
        data: { title: 'Plan' },
      },
      {
        path: 'myplan',
        loadComponent: () => import('../plans/my-plan/my-plan').then((m) => m.MyplanCtrl),
        data: { title: 'Current Plan' },
      },
      {
        path: 'plandetails/:result',
        loadComponent: () =>
          import('../plans/plan-details/plan-details').then((m) => m.Plan_DetailsCtrl),
        data: { title: 'Plan Detail' },
      },
      {
        path: 'profile_emp',
        loadComponent: () =>
          import('../employer/profile/view/profile-emp').then((m) => m.profile_empCtrl),
        data: { title: 'My Profile' },
      },
      {
        path: 'editprofile_emp/:id',
        // One editor serves every section, and the id picks the title. An id with no section gives
        // an empty title instead of an error.
        loadComponent: () =>
          import('../employer/profile/edit/editprofile-emp').then((m) => m.editprofile_empCtrl),
        // The section titles come with the editor's own code, not with the start-up bundle.
        title: (route: ActivatedRouteSnapshot) =>
          import('../employer/profile/edit/edit-sections').then(
            (m) => m.editSection(route.paramMap.get('id'))?.title ?? '',
          ),
      },
      {
        path: 'setting',
        loadComponent: () => import('../accounts/settings/settings').then((m) => m.settingCtrl),
        data: { title: 'Setting' },
      },
      {
        path: 'cms/:id',
        loadComponent: () => import('../accounts/cms/cms').then((m) => m.CmsCtrl),
        // cmsPage is imported at the top, so this title is known without loading a chunk. An id it
        // has no page for gives an empty title.
        title: (route: ActivatedRouteSnapshot) => cmsPage(route.paramMap.get('id'))?.title ?? '',
      },
      {
        path: 'message',
        loadComponent: () => import('../messages/message/message').then((m) => m.messageCtrl),
        data: { title: 'My Messages' },
      },
      {
        path: 'postjob',
        // One screen both posts and edits: 'postjob?job=12' is titled 'Edit Posted Job', while no
        // job parameter, or an empty one, gives 'Post New Job'.
        loadComponent: () =>
          import('../employer/hiring/post-job/post-job').then((m) => m.PostNewJobCtrl),
        // Editing a job keeps its id in the address.
        title: (route: ActivatedRouteSnapshot) =>
          route.queryParamMap.get('job') ? 'Edit Posted Job' : 'Post New Job',
      },
      {
        path: 'viewpostjob',
        loadComponent: () =>
          import('../employer/hiring/posted-jobs/posted-jobs').then((m) => m.ViewPostedJobCtrl),
        data: { title: 'View Posted Job' },
      },
      {
        path: 'jodetail',
        // The employer's job detail has its own state name, so its title is not taken from the
        // object of the seeker's screen.
        loadComponent: () =>
          import('../employer/hiring/job-detail-emp/job-detail-emp').then((m) => m.JodetailCtrl),
        title: jobDetailTitle('app.jodetail'),
      },
      {
        path: 'browseresume',
        loadComponent: () =>
          import('../employer/hiring/browse-resume/browse-resume').then((m) => m.BrowseResumeCtrl),
        data: { title: 'Browse Resume' },
      },
      {
        path: 'jsprofile/:id',
        loadComponent: () =>
          import('../employer/hiring/js-profile/js-profile').then((m) => m.JSProfileCtrl),
        data: { title: 'Job Seeker Profile' },
      },
      {
        path: 'jobseekerdetail/:id',
        loadComponent: () =>
          import('../employer/hiring/job-seeker-detail/job-seeker-detail').then(
            (m) => m.JobSeekerDetailCtrl,
          ),
        data: { title: 'Job Seeker Details' },
      },
      {
        path: 'downloadcv',
        loadComponent: () =>
          import('../employer/hiring/download-cv/download-cv').then((m) => m.DownloadcvCtrl),
        data: { title: 'Download CV' },
      },
      {
        path: 'profile_seeker',
        loadComponent: () =>
          import('../seeker/profile/profile-seeker/profile-seeker').then(
            (m) => m.profile_seekerCtrl,
          ),
        data: { title: 'My Profile' },
      },
      {
        path: 'editprofile_seeker/:id',
        // This title comes with the start-up code through the import at the top, unlike the
        // employer editor's, which loads on demand.
        loadComponent: () =>
          import('../seeker/profile/edit-profile/edit-profile').then(
            (m) => m.Editprofile_seekerCtrl,
          ),
        title: editProfileTitle,
      },
      {
        path: 'activitylist',
        loadComponent: () =>
          import('../seeker/activity/activity-list/activity-list').then((m) => m.ActivityListCtrl),
        data: { title: 'Activity List' },
      },
      {
        path: 'recruiters',
        loadComponent: () =>
          import('../seeker/recruiters/recruiters/recruiters').then((m) => m.RecruitersCtrl),
        data: { title: 'Our Recruiters' },
      },
      {
        path: 'recruitersdetails/:emp_id',
        loadComponent: () =>
          import('../seeker/recruiters/recruiter-detail/recruiter-detail').then(
            (m) => m.RecruitersDetailsCtrl,
          ),
        data: { title: 'Recruiter Details' },
      },
      {
        path: 'browsecompany',
        loadComponent: () =>
          import('../seeker/recruiters/browse-company/browse-company').then(
            (m) => m.BrowseCompanyCtrl,
          ),
        data: { title: 'Browse Company' },
      },
      {
        path: 'empdetail/:emp_id',
        loadComponent: () =>
          import('../seeker/recruiters/employer-detail/employer-detail').then(
            (m) => m.EmployerDetailsCtrl,
          ),
        data: { title: 'Employer Details' },
      },
      {
        path: 'browseindu/:title',
        // The parameter arrives decoded: 'browseindu/Real%20Estate' is titled 'Real Estate'.
        loadComponent: () =>
          import('../seeker/recruiters/browse-industry/browse-industry').then(
            (m) => m.browseinduCtrl,
          ),
        // The screen is titled by what it browses.
        title: (route: ActivatedRouteSnapshot) => route.paramMap.get('title') ?? '',
      },
    ].map(builtAfterItsRequests),
  },
  { path: '**', redirectTo: 'intro' },
];
