/*
 * Answers the app's request for the site settings from the single row with id 1, sent as a
 * one-item list; success and refusal both carry a fresh token.
 */
import { sql } from '../db/statements.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

export const siteRoutes: RouteModule = (routes) => {
  routes.post('common_request/get_site_data', ({ db, freshToken }) => {
    const settings = sql(
      db,
      'SELECT full_address, contact_email, contact_no, service_tax FROM site_settings WHERE id = 1',
    ).get();
    const tocken = freshToken();
    return settings
      ? success({ config_data: [settings], tocken })
      : refusal('The site settings are missing.', { tocken });
  });
};
