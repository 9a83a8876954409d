import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';

export interface SitePage {
  title: string;
  page_content: string;
}

/** The site's own contact data and service tax (one row), or undefined. */
export function siteSettings(db: Db): Record<string, unknown> | undefined {
  return sql<Record<string, unknown>>(
    db,
    'SELECT full_address, contact_email, contact_no, service_tax FROM site_settings WHERE id = 1',
  ).get();
}

/** A site page by its slug ("terms-of-service", ...), or undefined. */
export function sitePage(db: Db, slug: string): SitePage | undefined {
  return sql<SitePage>(db, 'SELECT title, page_content FROM site_pages WHERE slug = ?').get(slug);
}

export interface Enquiry {
  userId: number;
  name: string;
  mobile: string;
  email: string;
  comment: string;
  receivedOn: string;
}

/** Keeps an enquiry of the contact form for the marketplace's staff; answers its id. */
export function storeEnquiry(db: Db, enquiry: Enquiry): number {
  const { lastInsertRowid } = sql(
    db,
    `INSERT INTO contact_enquiries (user_id, name, mobile, email, comment, received_on)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(
    enquiry.userId,
    enquiry.name,
    enquiry.mobile,
    enquiry.email,
    enquiry.comment,
    enquiry.receivedOn,
  );
  return Number(lastInsertRowid);
}
