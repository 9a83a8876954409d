import type { RouteModule } from '../http/api.ts';
import { accountSettingRoutes } from './account-settings.ts';
import { actionStatusRoutes } from './action-status.ts';
import { browseResumeRoutes } from './browse-resume.ts';
import { dashboardRoutes } from './dashboard.ts';
import { employerApplicantRoutes } from './employer-applicants.ts';
import { employerMessageRoutes } from './employer-messages.ts';
import { employerProfileRoutes } from './employer-profile.ts';
import { employerSignupRoutes } from './employer-signup.ts';
import { hiringListRoutes } from './hiring-lists.ts';
import { applicationRoutes } from './job-applications.ts';
import { jobListingRoutes } from './job-listing.ts';
import { jobPostingRoutes } from './job-posting.ts';
import { listRoutes } from './lists.ts';
import { loginRoutes } from './login.ts';
import { messageCentreRoutes } from './messages.ts';
import { mobileVerificationRoutes } from './mobile-verification.ts';
import { passwordResetRoutes } from './password-reset.ts';
import { planAccessRoutes } from './plan-access.ts';
import { pictureRoutes } from './pictures.ts';
import { planRoutes } from './plans.ts';
import { profileRoutes } from './profiles.ts';
import { resumeDownloadRoutes } from './resume-downloads.ts';
import { seekerActionRoutes } from './seeker-actions.ts';
import { seekerMessageRoutes } from './seeker-messages.ts';
import { seekerProfileRoutes } from './seeker-profile.ts';
import { seekerProfileEditRoutes } from './seeker-profile-edits.ts';
import { seekerProfileRowRoutes } from './seeker-profile-rows.ts';
import { seekerSignupRoutes } from './seeker-signup.ts';
import { seekerSignupExtraRoutes } from './seeker-signup-extra.ts';
import { seekerSignupRowRoutes } from './seeker-signup-rows.ts';
import { seekerUploadRoutes } from './seeker-uploads.ts';
import { shareLinkRoutes } from './share-links.ts';
import { sitePageRoutes } from './site-pages.ts';
import { siteRoutes } from './site.ts';
import { socialLoginRoutes } from './social-login.ts';
import { suggestionRoutes } from './suggestions.ts';
import { tokenRoutes } from './token.ts';
import { activityListRoutes } from './activity-lists.ts';
import { browseRoutes } from './browse.ts';
import { recruiterRoutes } from './recruiters.ts';
import { suggestedJobRoutes } from './suggested-jobs.ts';

/** Every group of request paths under the API prefix. */
export const apiRoutes: readonly RouteModule[] = [
  tokenRoutes,
  loginRoutes,
  passwordResetRoutes,
  socialLoginRoutes,
  listRoutes,
  profileRoutes,
  siteRoutes,
  hiringListRoutes,
  suggestionRoutes,
  seekerActionRoutes,
  actionStatusRoutes,
  applicationRoutes,
  seekerMessageRoutes,
  planAccessRoutes,
  planRoutes,
  dashboardRoutes,
  jobListingRoutes,
  shareLinkRoutes,
  sitePageRoutes,
  accountSettingRoutes,
  messageCentreRoutes,
  browseResumeRoutes,
  employerMessageRoutes,
  jobPostingRoutes,
  seekerSignupRoutes,
  seekerSignupRowRoutes,
  seekerSignupExtraRoutes,
  seekerUploadRoutes,
  seekerProfileRoutes,
  seekerProfileEditRoutes,
  seekerProfileRowRoutes,
  mobileVerificationRoutes,
  activityListRoutes,
  suggestedJobRoutes,
  recruiterRoutes,
  browseRoutes,
  employerApplicantRoutes,
  resumeDownloadRoutes,
  pictureRoutes,
  employerSignupRoutes,
  employerProfileRoutes,
];
