import type { RouteModule } from '../http/api.ts';
import { listRoutes } from './lists.ts';
import { loginRoutes } from './login.ts';
import { profileRoutes } from './profiles.ts';
import { siteRoutes } from './site.ts';
import { socialLoginRoutes } from './social-login.ts';
import { tokenRoutes } from './token.ts';

/** Every group of request paths under the API prefix. */
export const apiRoutes: readonly RouteModule[] = [
  tokenRoutes,
  loginRoutes,
  socialLoginRoutes,
  listRoutes,
  profileRoutes,
  siteRoutes,
];
