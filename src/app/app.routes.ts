import type { Routes } from '@angular/router';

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
    loadComponent: () => import('./shell/shell').then((m) => m.AppCtrl),
    children: [
      { path: 'dashboard', loadComponent: pending, data: { title: 'Dashboard', inShell: true } },
      { path: 'dashboardemp', loadComponent: pending, data: { title: 'Dashboard', inShell: true } },
      { path: 'setting', loadComponent: pending, data: { title: 'Setting', inShell: true } },
    ],
  },
  { path: '**', redirectTo: 'intro' },
];
