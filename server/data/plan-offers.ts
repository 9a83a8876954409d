import type { UserKind } from '../auth/sessions.ts';
import type { Db } from '../db/open.ts';
import { sql } from '../db/statements.ts';
import { runningSubscription } from './plans.ts';
import { textRecord } from './text.ts';

export type PlanUserType = 'job_seeker' | 'employer';

export function userTypeOf(kind: UserKind): PlanUserType {
  return kind === 'seeker' ? 'job_seeker' : 'employer';
}

export interface PlanRow {
  id: number;
  user_type: PlanUserType;
  plan_name: string;
  plan_currency: string;
  /** Whole currency units; 0 is a free plan. */
  plan_amount: number;
  plan_duration: number;
}

const seekerAllowances = [
  'relevant_jobs',
  'job_post_notification',
  'performance_report',
  'highlight_application',
] as const;
const employerAllowances = [
  'job_life',
  'highlight_job_limit',
  'job_post_limit',
  'cv_access_limit',
] as const;

/** The allowance columns of a user type's plans, after message and contacts. */
function allowances(userType: PlanUserType): readonly string[] {
  return userType === 'job_seeker' ? seekerAllowances : employerAllowances;
}

const usedColumns = [
  'message_used',
  'contacts_used',
  'highlight_job_limit_used',
  'job_post_limit_used',
  'cv_access_limit_used',
] as const;

/** The plans on offer to a user type, in display order, every field as text. */
export function offeredPlans(db: Db, userType: PlanUserType): Record<string, string>[] {
  // Column names come from the lists above, never from a request.
  const columns = [
    'id',
    'plan_name',
    'plan_currency',
    'plan_amount',
    'message',
    'contacts',
    'plan_duration',
    ...allowances(userType),
  ];
  return sql<Record<string, unknown>>(
    db,
    `SELECT ${columns.join(', ')} FROM plans
      WHERE user_type = ? AND is_active = 'Yes' ORDER BY sort_order, id`,
  )
    .all(userType)
    .map(textRecord);
}

/** A plan that can still be chosen. */
export function findPlan(db: Db, id: number): PlanRow | undefined {
  return sql<PlanRow>(
    db,
    `SELECT id, user_type, plan_name, plan_currency, plan_amount, plan_duration FROM plans
      WHERE id = ? AND is_active = 'Yes'`,
  ).get(id);
}

/** Cents as "590.00". */
export function moneyText(cents: number): string {
  return (cents / 100).toFixed(2);
}

/** The user's running plan with what it cost and how much of it is used, or undefined. */
export function currentPlanRecord(
  db: Db,
  userId: number,
  kind: UserKind,
  now: string,
): Record<string, string> | undefined {
  const subscription = runningSubscription(db, userId, kind, now);
  if (subscription === undefined) return undefined;
  const userType = userTypeOf(kind);
  const row = sql<Record<string, unknown>>(
    db,
    `SELECT p.plan_name, p.plan_currency, up.plan_amount, up.discount_amount,
            CAST(ROUND(up.service_tax * 100) AS INTEGER) AS tax_cents,
            CAST(ROUND(up.final_amount * 100) AS INTEGER) AS final_cents,
            p.plan_duration, substr(up.activated_on, 1, 10) AS activated_on,
            substr(up.expired_on, 1, 10) AS expired_on, p.message, p.contacts,
            ${[...seekerAllowances, ...employerAllowances].map((c) => `p.${c}`).join(', ')},
            ${usedColumns.map((c) => `up.${c}`).join(', ')}
       FROM user_plans up JOIN plans p ON p.id = up.plan_id WHERE up.id = ?`,
  ).get(subscription);
  if (!row) return undefined;
  const text = textRecord(row);
  const record: Record<string, string> = {};
  const copy = (names: readonly string[]) => {
    for (const name of names) record[name] = text[name] ?? '';
  };
  copy(['plan_name', 'plan_currency', 'plan_amount', 'discount_amount']);
  record['service_tax'] = moneyText(Number(row['tax_cents']));
  record['final_amount'] = moneyText(Number(row['final_cents']));
  copy(['plan_duration', 'activated_on', 'expired_on', 'message', 'contacts']);
  copy(allowances(userType));
  copy(usedColumns);
  return record;
}

/** The site's service tax percentage, or null when the setting is not a number. */
export function serviceTaxRate(db: Db): number | null {
  const text = sql<string>(db, 'SELECT service_tax FROM site_settings WHERE id = 1').pluck().get();
  const rate = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(rate) && rate >= 0
    ? rate
    : null;
}

/** The tax on whole currency units at a percentage, rounded to the cent (as the app does). */
export function taxCents(units: number, rate: number): number {
  return Math.round(units * rate);
}
