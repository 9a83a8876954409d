import type { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { Navigation } from '../../app/navigation';
import { getSession } from '../../app/session';
import { PaymentSettings } from '../../app/settings';
import { InAppBrowser } from '../../platform';
import type { BrowserEvent } from '../../platform/in-app-browser/definitions';
import { webToasts } from '../../platform/toast/web';
import { fieldsOf, freshSession, testServer, urlOf } from '../../testing/http';
import { Plan_DetailsCtrl } from './plan-details';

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
  let go: ReturnType<typeof vi.spyOn>;

  const next = (path: string) => vi.waitFor(() => server.expectOne(urlOf(path)));
  const shown = (selector: string) =>
    element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const render = () => TestBed.tick();

  async function enter(plan: object = gold): Promise<void> {
    await freshSession({
      login_user_id: '3',
      loginType: 'Job Seeker',
      fullname: 'Asha',
      email: 'asha@demo.test',
    });
    server = testServer(provideRouter([]));
    go = vi.spyOn(TestBed.inject(Navigation), 'go').mockResolvedValue(true);
    const fixture = TestBed.createComponent(Plan_DetailsCtrl);
    fixture.componentRef.setInput('result', JSON.stringify(plan));
    screen = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    void screen.ionViewWillEnter();
    (await next('common_request/get_tocken?user_agent=QZ-AAPP')).flush({ tocken: 't' });
    (await next('common_request/get_site_data')).flush({ config_data: [{ service_tax: '18' }] });
    await vi.waitFor(() => expect(getSession('service_tax')).toBe('18'));
    render();
  }

  async function redeem(code: string, answer: object): Promise<void> {
    screen['state']().disc_data.couponcode.set(code);
    const done = screen['getDiscount']();
    const request = await next('my-plan/check-coupan');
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

  beforeEach(() => webToasts.set([]));
  afterEach(() => {
    server.verify();
    vi.restoreAllMocks();
  });

  it('adds 18 percent tax to a plan of 500', async () => {
    await enter();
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
    expect(shown('.tax')).toBe('Service Tax / GST: INR 72');
    expect(shown('.total')).toBe('Total Pay: INR 472');
    expect(element.querySelector('.coupon')).toBeNull();
    expect(webToasts().at(-1)?.text).toBe('Coupon applied successfully');
  });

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
    await redeem('EXPIRED', { status: 'error', message: 'This coupon has expired.' });
    expect(webToasts().at(-1)?.text).toBe('This coupon has expired.');
    expect(element.querySelector('.discount')).toBeNull();
    expect(element.querySelector('.coupon')).not.toBeNull();
  });

  it('an empty coupon code asks for one', async () => {
    await enter();
    await screen['getDiscount']();
    expect(webToasts().at(-1)?.text).toBe('Code Require');
  });

  it('a free plan offers "Contact to Admin", which opens the contact page', async () => {
    await enter({ ...gold, plan_amount: '0' });
    expect(shown('.pay')).toBe('Contact to Admin');
    expect(element.querySelector('.coupon')).toBeNull();
    await screen['onpayu']();
    expect(go).toHaveBeenCalledWith('app.cms', { params: { id: '3' } });
  });

  describe('paying', () => {
    let onEvent: (event: BrowserEvent) => void;
    let body: string;
    let close: ReturnType<typeof vi.spyOn>;
    let opened: string;

    beforeEach(async () => {
      await enter();
      await redeem('SAVE100', { status: 'success', message: 'ok', discount_amount: '100' });
      opened = '';
      vi.spyOn(InAppBrowser, 'open').mockImplementation((options) => {
        opened = options.url;
        onEvent = options.onEvent;
        return Promise.resolve();
      });
      vi.spyOn(InAppBrowser, 'readBody').mockImplementation(() => Promise.resolve(body));
      close = vi.spyOn(InAppBrowser, 'close').mockResolvedValue();
      vi.spyOn(TestBed.inject(AlertController), 'create').mockResolvedValue({
        present: () => Promise.resolve(),
        onDidDismiss: () => Promise.resolve({ role: 'cancel' }),
      } as unknown as HTMLIonAlertElement);
      void screen['onpayu']();
      (await next('my-plan/get_payudetail')).flush({
        status: 'success',
        marchent_key: 'gtKFFx',
        salt: 'eCwWELxi',
      });
      await vi.waitFor(() => expect(opened).not.toBe(''));
    });

    const page = () => decodeURIComponent(opened.slice(opened.indexOf(',') + 1));
    const txnid = () => /name="txnid" value="(\w+)"/.exec(page())?.[1] ?? '';

    it('posts the finished form to the gateway without the salt', () => {
      expect(page()).toContain(`action="${PaymentSettings.paymentUrl}"`);
      expect(page()).toContain('name="amount" value="472"');
      expect(page()).toMatch(/name="hash" value="[0-9a-f]{128}"/);
      expect(page()).not.toContain('eCwWELxi');
    });

    it('keeps the browser open on a success page without mihpayid', async () => {
      body = `status=success&amp;unmappedstatus=captured&amp;txnid=${txnid()}&amp;amount=472`;
      onEvent({ type: 'loadstop', url: PaymentSettings.successUrl });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(close).not.toHaveBeenCalled();
    });

    it('keeps the browser open when the page speaks of another payment', async () => {
      body =
        'mihpayid=9&amp;status=success&amp;unmappedstatus=captured&amp;txnid=TXNother&amp;amount=472';
      onEvent({ type: 'loadstop', url: PaymentSettings.successUrl });
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(close).not.toHaveBeenCalled();
    });

    it('on success closes the browser, thanks, and records the plan at the price before tax', async () => {
      body = `mihpayid=403993715&amp;status=success&amp;unmappedstatus=captured&amp;txnid=${txnid()}&amp;amount=472.00`;
      onEvent({ type: 'loadstop', url: `${PaymentSettings.successUrl}?done` });
      const record = await next('my-plan/update_plan_app');
      expect(close).toHaveBeenCalled();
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
      await vi.waitFor(() => expect(go).toHaveBeenCalledWith('app.myplan'));
    });
  });
});
