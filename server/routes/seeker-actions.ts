/*
 * Turns a posted action code into one added or removed relation between the acting seeker and a
 * job or an employer. A table of codes holds what differs between the actions, so a single handler
 * serves them all. The handler checks the code, the kind of target, the id and the target itself,
 * and writes only after these have passed. Each failed check returns at once with its own message.
 * The time is read once and serves both the target check and an added relation.
 */
import { actingUser } from '../auth/actor.ts';
import { formatDateTime } from '../data/dates.ts';
import { findJob } from '../data/jobs.ts';
import {
  addRelation,
  removeRelation,
  type EmployerRelation,
  type Relation,
  type Target,
} from '../data/relations.ts';
import { positiveId } from '../data/text.ts';
import { findAccount } from '../data/users.ts';
import type { Db } from '../db/open.ts';
import type { RouteModule } from '../http/api.ts';
import { refusal, success } from '../http/envelope.ts';

/**
 * Codes come in pairs that share a relation and differ in `adds`, so a new pair needs two table
 * entries and no change to the handler.
 */
interface ActionCode {
  relation: Relation;
  /** True for the code that makes the relation hold, false for its undo code. */
  adds: boolean;
  /** The answer when the relation changed, and when it already was as asked. */
  changed: string;
  unchanged: string;
}

/**
 * The parameter is narrower than the relation type, so a job entry with an employer relation such
 * as 'block' does not compile.
 */
const job = (relation: 'saved' | 'liked'): Relation => ({ target: 'job', relation });
const employer = (relation: EmployerRelation): Relation => ({
  target: 'employer',
  relation,
});

/**
 * The keys are the values clients post in `action`, so renaming one breaks the callers that send
 * it.
 */
const actionCodes: Record<string, ActionCode> = {
  save_job: {
    relation: job('saved'),
    adds: true,
    changed: 'Job saved successfully',
    unchanged: 'This job is already in your saved jobs',
  },
  remove_save_job: {
    relation: job('saved'),
    adds: false,
    changed: 'Job removed from saved jobs',
    unchanged: 'This job is not in your saved jobs',
  },
  like_job: {
    relation: job('liked'),
    adds: true,
    changed: 'Job liked successfully',
    unchanged: 'You already like this job',
  },
  unlike_job: {
    relation: job('liked'),
    adds: false,
    changed: 'Job removed from liked jobs',
    unchanged: 'This job is not in your liked jobs',
  },
  block_emp: {
    relation: employer('block'),
    adds: true,
    changed: 'Employer blocked',
    unchanged: 'This employer is already blocked',
  },
  unblock_emp: {
    relation: employer('block'),
    adds: false,
    changed: 'Employer unblocked',
    unchanged: 'This employer is not blocked',
  },
  follow_emp: {
    relation: employer('follow'),
    adds: true,
    changed: 'Employer followed',
    unchanged: 'You already follow this employer',
  },
  unfollow_emp: {
    relation: employer('follow'),
    adds: false,
    changed: 'Employer unfollowed',
    unchanged: 'You do not follow this employer',
  },
  like_emp: {
    relation: employer('like'),
    adds: true,
    changed: 'Employer liked',
    unchanged: 'You already like this employer',
  },
  unlike_emp: {
    relation: employer('like'),
    adds: false,
    changed: 'Employer removed from liked employers',
    unchanged: 'This employer is not in your liked employers',
  },
};

/**
 * The value `action_for` must have for each target. The comparison is exact, so "emp" or "Job" is
 * refused.
 */
const actionFor: Record<Target, string> = { job: 'job', employer: 'Emp' };

/** Null when the target may take the action, else the refusal's message. */
function targetProblem(db: Db, code: ActionCode, id: number, now: string): string | null {
  // A job has to be found for the undo codes too; only the employer branch makes an exception for
  // them.
  if (code.relation.target === 'job') {
    return findJob(db, id, now) ? null : 'This job does not exist.';
  }
  const account = findAccount(db, id, 'employer');
  // A deleted employer can still be taken off the seeker's lists.
  return account && (account.live || !code.adds) ? null : 'This employer does not exist.';
}

export const seekerActionRoutes: RouteModule = (routes) => {
  routes.post(
    'job-seeker-action/seeker-action',
    { acting: { fields: ['user_id'], kind: 'seeker' }, tokenField: 'token' },
    ({ db, fields, session, now }) => {
      const name = fields['action'] ?? '';
      // A plain object also inherits names such as "toString". The own-key test makes those
      // unknown actions instead of taking a function for a table entry.
      const code = Object.hasOwn(actionCodes, name) ? actionCodes[name] : undefined;
      if (!code)
        return refusal(name ? `Unknown action "${name.slice(0, 60)}".` : 'Please give an action.');
      const expected = actionFor[code.relation.target];
      if (fields['action_for'] !== expected)
        return refusal(`The action ${name} needs action_for "${expected}".`);
      const id = positiveId(fields['action_id']);
      if (id === null) return refusal(`Please give the ${code.relation.target}'s id (action_id).`);
      const at = formatDateTime(now());
      const problem = targetProblem(db, code, id, at);
      if (problem) return refusal(problem);

      const seekerId = actingUser(session).id;
      // Both calls report whether anything changed, which picks the message below. Only adding
      // takes the time.
      const changed = code.adds
        ? addRelation(db, code.relation, seekerId, id, at)
        : removeRelation(db, code.relation, seekerId, id);
      // Repeating an action is harmless; the screen flips its control on success either way.
      return success({ errmessage: changed ? code.changed : code.unchanged });
    },
  );
};
