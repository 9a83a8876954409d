import { inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import type { JobDetailParameter } from '../seeker/search/job-detail-parameter';
import { loginCtrl } from '../accounts/login/login';
import { capitalizeText } from '../ui/display/capitalize';
import { passSeenIntro } from './intro/intro-seen';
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
  // Every start passes through the intro to the Login screen, which comes with the start-up code.
  {
    path: 'intro',
    canActivate: [passSeenIntro],
    loadComponent: () => import('./intro/intro').then((m) => m.introCtrl),
  },
  { path: 'login', component: loginCtrl },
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
    ],
  },
  { path: '**', redirectTo: 'intro' },
];
