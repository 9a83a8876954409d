/*
 * Checks the pure flag helpers first, then the membership access call through a test server. The
 * helper tables pin down how exact the flags are: a relation's own code goes out for "No", and
 * other values send the undo code. The access tests follow one request from `planAccess` to its
 * flushed reply, and then to the token holder and `contactAccess`.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { fieldsOf, freshSession, testServer, urlOf } from '../testing/http';
import { RequestToken } from './request-token';
import { SeekerActions, actionForOf, codeFor, contactAccess, flipped } from './seeker-actions';

describe('seeker action codes', () => {
  it.each([
    ['save_job', 'No', 'save_job', 'job'],
    ['save_job', 'Yes', 'remove_save_job', 'job'],
    ['like_job', 'No', 'like_job', 'job'],
    ['like_job', undefined, 'unlike_job', 'job'],
    ['block_emp', 'No', 'block_emp', 'Emp'],
    ['block_emp', 'yes', 'unblock_emp', 'Emp'],
    ['follow_emp', 'No', 'follow_emp', 'Emp'],
    ['follow_emp', 'Yes', 'unfollow_emp', 'Emp'],
    ['like_emp', 'No', 'like_emp', 'Emp'],
    ['like_emp', 'Yes', 'unlike_emp', 'Emp'],
  ] as const)('%s with the flag %j sends %s for "%s"', (relation, flag, code, actionFor) => {
    expect(codeFor(relation, flag)).toBe(code);
    expect(actionForOf(code)).toBe(actionFor);
  });

  it.each([
    ['Yes', 'No'],
    ['No', 'Yes'],
    [undefined, 'Yes'],
    ['', 'Yes'],
  ])('flips %j to %j', (flag, expected) => {
    // A missing or empty flag flips to "Yes", as "No" does, because `flipped` compares with "Yes"
    // while `codeFor` compares with "No".
    expect(flipped(flag)).toBe(expected);
  });
});

describe('membership access check', () => {
  let server: HttpTestingController;
  let actions: SeekerActions;
  let token: RequestToken;

  beforeEach(async () => {
    await freshSession({ login_user_id: '42' });
    server = testServer();
    actions = TestBed.inject(SeekerActions);
    token = new RequestToken();
  });

  afterEach(() => server.verify());

  it.each(['user_id', 'emp_id'] as const)(
    'sends the viewer id as %s and takes the fresh tocken',
    async (viewerField) => {
      const answer = actions.planAccess('7', viewerField, token);
      // The request can be expected without waiting: no first reads were sent ahead, so `post`
      // reaches the send before its first pause.
      const request = server.expectOne(urlOf('common_request/give_plan_access_auth'));
      const fields = fieldsOf(request.request.body);
      expect(fields).toMatchObject({
        access_field: 'contacts',
        empid_jsid: '7',
        [viewerField]: '42',
      });
      // `toMatchObject` lets extra fields through, so the absence of the other id field needs its
      // own check.
      expect(Object.keys(fields)).not.toContain(viewerField === 'user_id' ? 'emp_id' : 'user_id');
      request.flush({ access: 'Yes', tocken: 'fresh' });
      expect(contactAccess(await answer)).toBe(true);
      // Read after the answer was awaited, since the holder is written while the reply is being
      // settled.
      expect(token.value).toBe('fresh');
    },
  );

  it.each([[{ access: 'No' }], [{ access: 'yes' }], [{}], [null]])(
    'keeps contacts hidden for %j',
    (answer) => {
      // The null row stands for a failed request, which resolves to null; "yes" in lower case does
      // not open the contacts either.
      expect(contactAccess(answer)).toBe(false);
    },
  );
});
