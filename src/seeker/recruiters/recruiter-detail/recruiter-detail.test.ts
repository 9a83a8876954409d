/*
 * Drives the employer detail screen through its request chain against Angular's HTTP test
 * controller: token, profile, status check, then the follower count and the access check side by
 * side. The helpers answer one stretch of that chain apiece and have to run in order, because a
 * step sends its request only once the step before it is answered. They share the server, fixture
 * and screen that enter() sets up. The tests then look at the rendered text, the labels and token
 * kept in the state, and the requests that must not have been sent.
 */
import type { HttpTestingController } from '@angular/common/http/testing';
import type { ComponentFixture } from '@angular/core/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Navigation } from '../../../core/navigation';
import { loadingOverlay } from '../../../core/overlay';
import { ShareSheet } from '../../../platform';
import { webToasts } from '../../../platform/toast/web';
import { allNo } from '../../../testing/action-status';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../../testing/http';
import { RecruitersDetailsCtrl } from './recruiter-detail';

/**
 * Neither functional area text is given here, which is why the granted-access test finds "N/A" in
 * that line.
 */
const profile = {
  status: 'success',
  emp_data: [
    {
      fullname: 'Ravi Kumar',
      company_name: 'acme analytics',
      email: 'hr@acme.test',
      company_website: 'acme.test',
      address: '1 Park Road',
      mobile: '98765',
      industries_name: 'IT',
    },
  ],
  designation_name: 'HR Executive',
  skill_hire_names: 'Java, SQL',
};

describe('RecruitersDetailsCtrl', () => {
  let server: HttpTestingController;
  let fixture: ComponentFixture<RecruitersDetailsCtrl>;
  let screen: RecruitersDetailsCtrl;

  // expectOne throws until the request has been sent, so waitFor tries again until it is there. A
  // match also takes the request off the open ones, which lets a later request to the same path be
  // found on its own.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const see = (text: string) =>
    vi.waitFor(async () => {
      await fixture.whenStable();
      expect((fixture.nativeElement as HTMLElement).textContent).toContain(text);
    });

  // The entry is not awaited: it ends only after the profile and status answers, which the tests
  // give later, so awaiting it here would hang. The employer id must be set first, since
  // ionViewWillEnter reads it to choose the state.
  async function enter(): Promise<void> {
    await freshSession({ login_user_id: '3', loginType: 'Job Seeker' });
    server = testServer(provideRouter([]));
    fixture = TestBed.createComponent(RecruitersDetailsCtrl);
    fixture.componentRef.setInput('emp_id', '501');
    screen = fixture.componentInstance;
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
  }

  /** The chain up to the follower count and the access check, both left open. */
  async function loadProfileAndStatus(): Promise<void> {
    const detail = await next('common_request/get_profile_details_emp');
    expect(fieldsOf(detail.request.body)).toMatchObject({ emp_id_profile: '501' });
    // The status check must wait for the profile: a profile that is not found ends the chain
    // before it.
    server.expectNone(urlOf('common_request/check_job_seeker_action'));
    detail.flush(profile);
    const check = await next('common_request/check_job_seeker_action');
    expect(fieldsOf(check.request.body)).toEqual({
      csrf_varnelo: 't',
      user_agent: 'QZ-AAPP',
      js_id: '3',
      emp_id: '501',
    });
    // With "No" for each action the labels take their undone forms, "Follow" and "Block", which
    // the tests start from.
    check.flush({ data: { status: 'success', check_status: allNo } });
  }

  async function answerCountAndAccess(count: number, access: string): Promise<void> {
    // Neither request waits for the other, so both are taken open before either is answered.
    const [follower, plan] = await vi.waitFor(() => {
      const found = [
        server.expectOne(urlOf('recruiters/get_follw_cnt_and_act_jog')),
        server.expectOne(urlOf('common_request/give_plan_access_auth')),
      ];
      return found;
    });
    expect(fieldsOf(follower?.request.body)).toMatchObject({ emploer_id: '501' });
    expect(fieldsOf(plan?.request.body)).toMatchObject({
      access_field: 'contacts',
      user_id: '3',
      empid_jsid: '501',
    });
    // The access is answered first and the count last, so the token left in the state is t4 and
    // not t3.
    plan?.flush({ access, tocken: 't3' });
    follower?.flush({ follower_count: count, tocken: 't4' });
    // A flushed answer reaches the state only after its promises have run, so the helper waits for
    // the count before a test reads anything.
    await vi.waitFor(() => expect(screen['state']().follower_count()).toBe(count));
  }

  screenTestHooks(() => server);

  it('refused access: the contact lines stay hidden and "Upgrade Plan" opens the plan list', async () => {
    await enter();
    await loadProfileAndStatus();
    await answerCountAndAccess(9, 'No');
    // The access answer takes the overlay down, a refusal just as a grant.
    expect(loadingOverlay.shown()).toBe(false);
    // The answers' tokens replace the screen's in the order they came.
    expect(screen['state']().token.value).toBe('t4');
    await see('9 Follower');
    expect((fixture.nativeElement as HTMLElement).textContent).not.toContain('hr@acme.test');
    // The tap reads the access known at that moment, so it has to come after the answer.
    screen['isshowcontct']();
    await see('to show Contact details');
    // No routes are provided, so the navigation is replaced and only the state name it is given is
    // checked.
    const go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    screen['planpage']();
    expect(go).toHaveBeenCalledWith('app.planlist');
  });

  it('granted access shows the e-mail, the website and the contact lines', async () => {
    await enter();
    await loadProfileAndStatus();
    await answerCountAndAccess(9, 'Yes');
    await see('hr@acme.test');
    screen['isshowcontct']();
    await see('Our Contatct:');
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('.contacts')?.textContent).toContain('1 Park Road');
    expect(element.textContent).not.toContain('Upgrade Plan');
    expect(element.querySelector('a[href="mailto:hr@acme.test"]')).not.toBeNull();
    expect(element.textContent).toContain('HR Executive');
    expect(element.textContent).toContain('Functional area : N/A');
  });

  it('a follow turns the entry into "Following" and asks the count and the access again', async () => {
    await enter();
    await loadProfileAndStatus();
    await answerCountAndAccess(9, 'No');
    expect(screen['label']('follow')).toBe('Follow');
    // The promise is kept and awaited after the flush; awaiting it here would wait for an answer
    // not yet given.
    const done = screen['clickLabel']('follow');
    const follow = await next('job-seeker-action/seeker-action');
    // The action follows from the label shown, "Follow", and the request carries t4, the token of
    // the answer that came last.
    expect(fieldsOf(follow.request.body)).toMatchObject({
      action: 'follow_emp',
      action_for: 'Emp',
      action_id: '501',
      csrf_varnelo: 't4',
    });
    follow.flush({ status: 'success', errmessage: 'Employer followed', token: 'ignored' });
    await done;
    expect(screen['label']('follow')).toBe('Following');
    // An accepted follow asks for both again, so the pair of requests is answered a second time,
    // now with 10 followers.
    await answerCountAndAccess(10, 'No');
    expect(screen['state']().token.value).toBe('t4');
  });

  it('a block that the server refuses keeps its label, sent once for two taps; the share sheet gets the profile link', async () => {
    await enter();
    await loadProfileAndStatus();
    await answerCountAndAccess(9, 'No');
    const done = screen['clickLabel']('block');
    // A second tap while the first is on its way sends nothing.
    const again = screen['clickLabel']('block');
    // Two open requests would make expectOne fail, so this line also shows that the two taps sent
    // one. The refusal leaves the label as it was and, not being an accepted follow, asks for no
    // new count.
    (await next('job-seeker-action/seeker-action')).flush({ status: 'error', errmessage: 'No' });
    await Promise.all([done, again]);
    expect(screen['label']('block')).toBe('Block');
    server.expectNone(urlOf('recruiters/get_follw_cnt_and_act_jog'));
    const share = vi.spyOn(ShareSheet, 'share').mockResolvedValue();
    screen['Share']();
    expect(share).toHaveBeenCalledWith({
      text: 'Ravi Kumar',
      url: expect.stringMatching(/share_profile\/emp_profile\/NTAx$/),
    });
  });

  it('a profile that is not found ends the chain with "No Data Found"', async () => {
    await enter();
    // The overlay has to come down here too, because the access answer that takes it down
    // otherwise is never asked for.
    (await next('common_request/get_profile_details_emp')).flush({ status: 'error', emp_data: [] });
    await see('No Data Found');
    expect(loadingOverlay.shown()).toBe(false);
    server.expectNone(urlOf('common_request/check_job_seeker_action'));
  });

  it('a failed status check stops the chain with its toast', async () => {
    await enter();
    (await next('common_request/get_profile_details_emp')).flush(profile);
    // A failed request gives the chain no answer to go on with, so the count and the access are
    // not asked for.
    (await next('common_request/check_job_seeker_action')).flush('', {
      status: 500,
      statusText: 'Server Error',
    });
    await vi.waitFor(() => expect(webToasts().at(-1)?.text).toContain('(error:- "Server Error")'));
    server.expectNone(urlOf('recruiters/get_follw_cnt_and_act_jog'));
  });
});
