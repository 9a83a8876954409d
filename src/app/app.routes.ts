import { inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import type { JobDetailParameter } from '../seeker/search/job-detail-parameter';
import { capitalizeText } from '../ui/display/capitalize';
import { Navigation } from './navigation';
import { maySeeSignedInScreens } from './sign-in-state';

/** The job detail is titled with the job it was opened for (a shared link names it). */
const jobDetailTitle = (route: ActivatedRouteSnapshot) =>
  capitalizeText(
    inject(Navigation).obj<JobDetailParameter>('app.jobdetailseeker')?.data.title ??
      route.queryParamMap.get('name'),
  ) || 'Job Detail';

/** The signed-in screens need a sign-in; a shared link opened without one leads to the Login screen. */
const signedIn = () => maySeeSignedInScreens() || inject(Router).parseUrl('/login');

const pending = () => import('./pending/pending').then((m) => m.PendingScreen);

export const routes: Routes = [
  { path: 'intro', loadComponent: () => import('./intro/intro').then((m) => m.introCtrl) },
  {
    path: 'login',
    loadComponent: () => import('../accounts/login/login').then((m) => m.loginCtrl),
  },
  { path: 'seekersignupfirst', loadComponent: pending, data: { title: 'Job Seeker Sign Up' } },
  { path: 'emp_signup_personal', loadComponent: pending, data: { title: 'Employer Sign Up' } },
  {
    path: 'app',
    canActivate: [signedIn],
    loadComponent: () => import('./shell/shell').then((m) => m.AppCtrl),
    children: [
      {
        path: 'dashboard',
        loadComponent: () =>
          import('../seeker/search/dashboard/dashboard').then((m) => m.DashboardCtrl),
        data: { title: 'Dashboard' },
      },
      {
        path: 'browsejob',
        loadComponent: () =>
          import('../seeker/search/browse-job/browse-job').then((m) => m.BrowsejobCtrl),
        data: { title: 'Browse Job' },
      },
      {
        path: 'jobdetailseeker',
        loadComponent: () =>
          import('../seeker/search/job-detail/job-detail').then((m) => m.Jobdetail_seekerCtrl),
        title: jobDetailTitle,
      },
      { path: 'dashboardemp', loadComponent: pending, data: { title: 'Dashboard', inShell: true } },
      {
        path: 'planlist',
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
      { path: 'setting', loadComponent: pending, data: { title: 'Setting', inShell: true } },
      { path: 'cms/:id', loadComponent: pending, data: { title: 'Contact Us', inShell: true } },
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
        loadComponent: () =>
          import('../seeker/recruiters/browse-industry/browse-industry').then(
            (m) => m.browseinduCtrl,
          ),
        // The screen is titled by what it browses.
        title: (route: ActivatedRouteSnapshot) => route.paramMap.get('title') ?? '',
      },
    ],
  },
  { path: '**', redirectTo: 'intro' },
];
