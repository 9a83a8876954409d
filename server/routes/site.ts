/*
 * Answers the app's request for the site settings, sent as a one-element list, with a fresh token
 * on success and refusal alike.
 */
import { siteSettings } from '../data/site-content.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

export const siteRoutes: RouteModule = (routes) => {
  routes.post('common_request/get_site_data', ({ db, freshToken }) => {
    const settings = siteSettings(db);
    const tocken = freshToken();
    return settings
      ? success({ config_data: [settings], tocken })
      : refusal('The site settings are missing.', { tocken });
  });
};
