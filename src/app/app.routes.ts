import { inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router, type Routes } from '@angular/router';
import { cmsPage } from '../accounts/cms/cms-pages';
import { editSection } from '../employer/profile/edit/edit-sections';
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
      {
        path: 'profile_emp',
        loadComponent: () =>
          import('../employer/profile/view/profile-emp').then((m) => m.profile_empCtrl),
        data: { title: 'My Profile' },
      },
      {
        path: 'editprofile_emp/:id',
        loadComponent: () =>
          import('../employer/profile/edit/editprofile-emp').then((m) => m.editprofile_empCtrl),
        title: (route: ActivatedRouteSnapshot) =>
          editSection(route.paramMap.get('id'))?.title ?? '',
      },
      {
        path: 'setting',
        loadComponent: () => import('../accounts/settings/settings').then((m) => m.settingCtrl),
        data: { title: 'Setting' },
      },
      {
        path: 'cms/:id',
        loadComponent: () => import('../accounts/cms/cms').then((m) => m.CmsCtrl),
        title: (route: ActivatedRouteSnapshot) => cmsPage(route.paramMap.get('id'))?.title ?? '',
      },
    ],
  },
  { path: '**', redirectTo: 'intro' },
];
