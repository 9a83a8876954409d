/*
 * Drives the plan details screen against a fake HTTP server, with the gateway browser, the alert
 * dialogs and the navigation replaced by spies. A test first calls `enter`, which seeds the
 * session, opens the screen and answers its token and tax requests in that order, and may then
 * call `redeem` for a coupon. Screen calls that wait for a request are started without awaiting,
 * so that the test can answer the request in between. Changed signals reach the DOM assertions
 * through `render`. The "paying" group goes on to capture the posted form and the browser's event
 * callback, and plays the gateway's return page itself.
 */
import type { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../core/navigation';
import { loadingOverlay } from '../../core/overlay';
import { getSession, type SessionKey } from '../../core/session';
import { PaymentSettings } from '../../settings/settings';
import { InAppBrowser } from '../../platform';
import type { BrowserEvent, FormPost } from '../../platform/in-app-browser/definitions';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, screenTestHooks, testServer, urlOf } from '../../testing/http';
import { Plan_DetailsCtrl } from './plan-details';

/**
 * Amounts are text here, and the screen depends on that: it recognises a free plan by the text
 * "0", not by the number.
 */
const gold = {
  id: '2',
  plan_name: 'Gold',
  plan_currency: 'INR',
  plan_amount: '500',
  plan_duration: '30',
};

describe('Plan_DetailsCtrl', () => {
  let server: HttpTestingController;
  let screen: Plan_DetailsCtrl;
  let element: HTMLElement;
  // The spy answers true without leaving the screen, so tests can check the target while the
  // component stays alive.
  let go: ReturnType<typeof vi.spyOn>;

  // The screen sends its requests after awaited steps, so a request may not exist yet when the
  // test asks for it. `expectOne` throws until it does, and `waitFor` keeps trying.
  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const shown = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // Signals set by an answer show in the DOM only after a tick, so this must run before `shown` is
  // asked about new state.
  const render = () => TestBed.tick();

  // Opens the screen and returns once the tax request is settled. By default that is a plan of 500
  // with 18 percent tax; `keys` override single session values of the signed-in user.
  async function enter(
    plan: object = gold,
    siteData: object = { config_data: [{ service_tax: '18' }] },
    keys: Partial<Record<SessionKey, string>> = {},
  ): Promise<void> {
    await freshSession({
      login_user_id: '3',
      loginType: 'Job Seeker',
      fullname: 'Asha',
      email: 'asha@demo.test',
      ...keys,
    });
    server = testServer(provideRouter([]));
    go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Plan_DetailsCtrl);
    fixture.componentRef.setInput('result', JSON.stringify(plan));
    screen = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    // Awaiting this would hang, since it resolves only after the two requests answered below.
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    const tax = await next('common_request/get_site_data');
    // An object with `statusText` stands for a failed HTTP response; anything else is sent as the
    // JSON body.
    if ('statusText' in siteData) tax.flush('', siteData as { status: number; statusText: string });
    else tax.flush(siteData);
    // The overlay going down marks the end of loading, for a failed tax request as well as for an
    // answered one.
    await vi.waitFor(() => expect(loadingOverlay.shown()).toBe(false));
    render();
  }

  // Enters a coupon code, checks what is posted and answers it. Needs `enter` first, for the
  // screen and the server.
  async function redeem(code: string, answer: object): Promise<void> {
    // Bracket access lets the test reach protected members that dot access would not compile for.
    screen['state']().disc_data.couponcode.set(code);
    const done = screen['getDiscount']();
    const request = await next('my-plan/check-coupan');
    // The session holds "Job Seeker", yet the request has to carry "job_seeker".
    expect(fieldsOf(request.request.body)).toMatchObject({
      plan_id: '2',
      couponcode: code,
      user_id: '3',
      user_type: 'job_seeker',
    });
    request.flush(answer);
    await done;
    render();
  }

  // Passed as a function because `server` is assigned only inside `enter`, after the hooks are
  // registered.
  screenTestHooks(() => server);

  it('adds 18 percent tax to a plan of 500', async () => {
    await enter();
    // The coupon calculation reads the rate back from the session, so it has to be stored there as
    // well as shown.
    expect(getSession('service_tax')).toBe('18');
    expect(shown('.tax')).toBe('Service Tax / GST: INR 90');
    expect(shown('.total')).toBe('Total Pay: INR 590');
  });

  it('a coupon of 100 shows its row, taxes the rest and hides the coupon block', async () => {
    await enter();
    await redeem('SAVE100', {
      status: 'success',
      message: 'Coupon applied successfully',
      discount_amount: '100',
    });
    expect(shown('.discount')).toBe('Discount Amount: INR 100 (SAVE100)');
    // The coupon comes off before tax: 500 - 100 = 400, 18 percent of 400 is 72, and 400 + 72 =
    // 472.
    expect(shown('.tax')).toBe('Service Tax / GST: INR 72');
    expect(shown('.total')).toBe('Total Pay: INR 472');
    expect(element.querySelector('.coupon')).toBeNull();
    expect(webToasts().at(-1)?.text).toBe('Coupon applied successfully');
  });

  // A discount of 0, here a number instead of text, is still an accepted coupon. The amount
  // becomes the number 500 and the tax of 90 is kept, so the total stays 590.
  it('a coupon worth 0 hides the block and leaves the tax', async () => {
    await enter();
    await redeem('ZERO', {
      status: 'success',
      message: 'Coupon applied successfully',
      discount_amount: 0,
    });
    expect(element.querySelector('.coupon')).toBeNull();
    expect(shown('.total')).toBe('Total Pay: INR 590');
  });

  it('a refused coupon shows the server message and no discount row', async () => {
    await enter();
    // The refusal returns before any discount state is set, which is why the coupon block is still
    // there for another code.
    await redeem('EXPIRED', { status: 'error', message: 'This coupon has expired.' });
    expect(webToasts().at(-1)?.text).toBe('This coupon has expired.');
    expect(element.querySelector('.discount')).toBeNull();
    expect(element.querySelector('.coupon')).not.toBeNull();
  });

  it('an empty coupon code asks for one', async () => {
    await enter();
    // Can be awaited directly: without a code the method returns before it sends a request.
    await screen['getDiscount']();
    expect(webToasts().at(-1)?.text).toBe('Code Require');
  });

  it('a free plan offers "Contact to Admin", which opens the contact page', async () => {
    await enter({ ...gold, plan_amount: '0' });
    expect(shown('.pay')).toBe('Contact to Admin');
    expect(element.querySelector('.coupon')).toBeNull();
    // The amount is still the plan's own text "0", so the call goes to the contact page before tax
    // or credentials matter.
    await screen['onpayu']();
    expect(go).toHaveBeenCalledWith('app.cms', { params: { id: '3' } });
  });

  describe('before paying', () => {
    // Opens nothing and reports no browser event, so a payment started in this group never gets
    // past the open form.
    const openForm = () => vi.spyOn(InAppBrowser, 'openForm').mockResolvedValue();

    // All three answers leave the tax rate null: no answer at all, a missing `service_tax`, and a
    // text that is not a number.
    it.each([
      ['the tax request failed', { status: 500, statusText: 'Server Error' }],
      ['the site data holds no rate', { config_data: [{}] }],
      ['the rate is not a number', { config_data: [{ service_tax: 'GST' }] }],
    ])('PAY NOW pays nothing while %s, and asks again for the tax', async (_, answer) => {
      await enter(gold, answer);
      const opened = openForm();
      // This resolves although the new tax request is still open, because the screen starts that
      // request without waiting for it.
      await screen['onpayu']();
      expect(webToasts().at(-1)?.text).toBe(
        'The service tax is not known yet, so the total cannot be paid. Please try again.',
      );
      (await next('common_request/get_site_data')).flush({ config_data: [{ service_tax: '18' }] });
      await vi.waitFor(() => expect(shown('.total')).toBe('Total Pay: INR 590'));
      // The same call now passes the tax check and asks for credentials. It is not awaited; the
      // test ends once the form is opened.
      void screen['onpayu']();
      (await next('my-plan/get_payudetail')).flush({
        status: 'success',
        marchent_key: 'k',
        salt: 's',
      });
      await vi.waitFor(() => expect(opened).toHaveBeenCalled());
    });

    it.each([
      ['your name', { fullname: 'Asha | Rao' }, gold],
      ['your e-mail address', { email: 'a|b@demo.test' }, gold],
      ["the plan's name", {}, { ...gold, plan_name: 'Gold | Plus' }],
    ])('a "|" in %s is told, and nothing is asked of the gateway', async (what, keys, plan) => {
      // `undefined` selects the default site data. The rate must be known here, since the tax
      // check comes before the check for "|".
      await enter(plan, undefined, keys);
      const opened = openForm();
      // No request is answered in this test, so the call can only finish if it stops before asking
      // for credentials.
      await screen['onpayu']();
      expect(webToasts().at(-1)?.text).toBe(`The payment gateway does not accept "|" in ${what}.`);
      expect(opened).not.toHaveBeenCalled();
    });

    // Malformed credentials are told apart from refused ones: these expect the parse error's text,
    // the refusal below expects "Unable to Make Payment".
    it.each([
      ['a number for the key', { status: 'success', marchent_key: 42, salt: 's' }],
      ['a number for the salt', { status: 'success', marchent_key: 'k', salt: 42 }],
      ['no key', { status: 'success', salt: 's' }],
      ['neither salt nor hash', { status: 'success', marchent_key: 'k' }],
      [
        'a transaction id the gateway refuses',
        { status: 'success', marchent_key: 'k', salt: 's', txnid: 'T 1' },
      ],
      ['a status that is no text', { status: true, marchent_key: 'k', salt: 's' }],
    ])('credentials with %s: a toast, and no payment page', async (_, answer) => {
      await enter();
      const opened = openForm();
      const paying = screen['onpayu']();
      (await next('my-plan/get_payudetail')).flush(answer);
      await paying;
      expect(webToasts().at(-1)?.text).toContain('(error:- "parsererror")');
      expect(opened).not.toHaveBeenCalled();
      // The screen put the overlay up before asking, so a bad answer must not leave it covering
      // the page.
      expect(loadingOverlay.shown()).toBe(false);
    });

    it('refused credentials: "Unable to Make Payment"', async () => {
      await enter();
      const opened = openForm();
      const paying = screen['onpayu']();
      const request = await next('my-plan/get_payudetail');
      expect(fieldsOf(request.request.body)).toMatchObject({
        plan_id: '2',
        user_id: '3',
        user_type: 'job_seeker',
      });
      // A well-formed answer whose status is not a success. Its own message is not shown; the
      // screen uses a fixed text.
      request.flush({ status: 'error', message: 'Please sign in first.' });
      await paying;
      expect(webToasts().at(-1)?.text).toBe('Unable to Make Payment');
      expect(opened).not.toHaveBeenCalled();
    });
  });

  describe('paying', () => {
    // The callback the screen handed to the browser. Calling it plays a page load in the gateway's
    // window.
    let onEvent: (event: BrowserEvent) => void;
    // Read when `readBody` is called, so a test must set it before it fires the event.
    let body: string;
    let close: ReturnType<typeof vi.spyOn>;
    let form: FormPost | undefined;
    // Counts every alert created, whatever its text, so a count of 1 also rules out an extra error
    // alert beside "Thank you".
    let thanked: number;

    beforeEach(async () => {
      await enter();
      // The coupon brings the order to 400 before tax and 472 with tax; the tests below rely on
      // both numbers.
      await redeem('SAVE100', { status: 'success', message: 'ok', discount_amount: '100' });
      form = undefined;
      thanked = 0;
      vi.spyOn(InAppBrowser, 'openForm').mockImplementation((options) => {
        form = options.form;
        onEvent = options.onEvent;
        return Promise.resolve();
      });
      vi.spyOn(InAppBrowser, 'readBody').mockImplementation(() => Promise.resolve(body));
      close = vi.spyOn(InAppBrowser, 'close').mockResolvedValue();
      // The fake dialog counts as dismissed at once. Otherwise the screen would wait at "Thank
      // you" and never show the plan.
      vi.spyOn(TestBed.inject(AlertController), 'create').mockImplementation(() => {
        thanked++;
        return Promise.resolve({
          present: () => Promise.resolve(),
          onDidDismiss: () => Promise.resolve({ role: 'cancel' }),
        } as unknown as HTMLIonAlertElement);
      });
      // Not awaited, because paying goes on until the return page has been read, which each test
      // triggers itself.
      void screen['onpayu']();
      (await next('my-plan/get_payudetail')).flush({
        status: 'success',
        marchent_key: 'gtKFFx',
        salt: 'eCwWELxi',
        txnid: 'TXNfromserver',
      });
      // Once the form is captured `onEvent` is set too, so tests may fire events straight away.
      await vi.waitFor(() => expect(form).toBeDefined());
    });

    const field = (name: string) => form?.fields.find(([key]) => key === name)?.[1];
    const pending = () => JSON.parse(getSession('pending_payment') ?? '[]') as object[];
    const paid = () => {
      // The pairs are separated by "&amp;" as in HTML source. The ";" before each key is not a
      // word character, so the key is still found. The amount reads 472.00 although 472 was
      // posted, and both must count as the same sum.
      body =
        'mihpayid=403993715&amp;status=success&amp;unmappedstatus=captured&amp;txnid=TXNfromserver&amp;amount=472.00';
      // The added query must not matter: the success address is compared by origin and path.
      onEvent({ type: 'loadstop', url: `${PaymentSettings.successUrl}?done` });
    };

    it("pays the taxed total after the coupon under the server's transaction id", () => {
      expect(form?.action).toBe(PaymentSettings.paymentUrl);
      expect(field('amount')).toBe('472');
      expect(field('txnid')).toBe('TXNfromserver');
      // 128 hexadecimal digits are the length of a SHA-512 digest.
      expect(field('hash')).toMatch(/^[0-9a-f]{128}$/);
      // The salt goes into the hash but must never travel in the form itself.
      expect(JSON.stringify(form)).not.toContain('eCwWELxi');
    });

    it('on success records the plan at once, at the price before tax, then thanks and shows the plan', async () => {
      paid();
      const record = await next('my-plan/update_plan_app');
      expect(close).toHaveBeenCalled();
      // The payment is on the device before the server is asked, and "Thank you" waits.
      expect(pending()).toEqual([expect.objectContaining({ transaction_id: '403993715' })]);
      expect(thanked).toBe(0);
      // `total_pay` is the price after the coupon and before tax, 400, while the gateway was paid
      // 472.
      expect(fieldsOf(record.request.body)).toMatchObject({
        user_id: '3',
        total_pay: '400',
        plan_id: '2',
        plan_name: 'Gold',
        couponcode: 'SAVE100',
        discount_amount: '100',
        transaction_id: '403993715',
        payment_method: '',
        payment_note: '',
        user_type: 'job_seeker',
      });
      record.flush({ status: 'success', message: 'Plan activated successfully' });
      // Navigation comes after the dialog is dismissed, so once it is seen the thanks and the
      // toast have already happened.
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith('app.myplan'));
      expect(thanked).toBe(1);
      expect(webToasts().at(-1)?.text).toBe('Plan activated successfully');
      expect(pending()).toEqual([]);
    });

    // The refused record has an answer; the lost and the unreadable one count as none. Those two
    // also arm the background retry, whose 15 seconds are far longer than the test.
    it.each([
      [
        'refused',
        (r: TestRequest) => r.flush({ status: 'error', message: 'This coupon has been used up.' }),
        'This coupon has been used up.',
      ],
      ['lost', (r: TestRequest) => r.error(new ProgressEvent('error')), '(error "error")'],
      [
        'unreadable',
        (r: TestRequest) => r.flush({ status: 'success', message: 7 }),
        '(error "parsererror")',
      ],
    ])(
      'a record that is %s is told, and the payment stays kept for the next try',
      async (_, answer, toast) => {
        paid();
        answer(await next('my-plan/update_plan_app'));
        // The user is thanked in each case, since the gateway has taken the money whether or not
        // the record succeeded.
        await vi.waitFor(() => expect(thanked).toBe(1));
        expect(webToasts().some((t) => t.text.endsWith(toast))).toBe(true);
        expect(go).not.toHaveBeenCalledWith('app.myplan');
        expect(pending()).toEqual([expect.objectContaining({ transaction_id: '403993715' })]);
        // The plan is not offered again while its payment waits to be recorded.
        render();
        expect(shown('[role="status"]')).toBe(
          'Your payment for Gold was received. It will be recorded as soon as the server answers.',
        );
        const pay = element.querySelector<HTMLElement & { disabled?: boolean }>('ion-button.pay');
        expect(pay?.disabled).toBe(true);
      },
    );

    it('keeps the browser open on a success page without mihpayid', async () => {
      // Without `mihpayid` the page reads as null, although its status says success.
      body = 'status=success&amp;unmappedstatus=captured&amp;txnid=TXNfromserver&amp;amount=472';
      onEvent({ type: 'loadstop', url: PaymentSettings.successUrl });
      // Nothing signals that the browser was not closed, so the test gives the handler a short
      // fixed time to act wrongly.
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(close).not.toHaveBeenCalled();
    });
  });
});
