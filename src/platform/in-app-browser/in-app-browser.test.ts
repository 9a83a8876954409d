/*
 * Checks the in-app browser's web and native variants without a real payment page. The web variant
 * is opened on the test document with form submission replaced by a spy, so the tests can look at
 * the posted form, the frame, focus and the steps taken in the tab's history. The native variant
 * is checked only through the page address it builds, decoded back to markup. All tests post the
 * same form, whose second field holds characters that need escaping.
 */
import type { BrowserEvent, FormPost } from './definitions';
import { formPageAddress } from './native';
import { InAppBrowserWeb } from './web';

const form: FormPost = {
  action: 'https://gateway.test/_payment',
  fields: [
    ['key', 'k'],
    ['productinfo', 'Gold "Plus" <b>'],
    ['hash', 'ab12'],
  ],
};

describe('the in-app browser', () => {
  // The spies sit on the shared form prototype and on history, so they would leak into later tests
  // if left in place.
  afterEach(() => vi.restoreAllMocks());

  it('web: the app posts the form into the frame itself, so no page of its own runs script', async () => {
    const submit = vi.spyOn(HTMLFormElement.prototype, 'submit').mockReturnValue();
    const events: BrowserEvent[] = [];
    const browser = new InAppBrowserWeb();
    await browser.openForm({ form, onEvent: (event) => events.push(event) });

    const frame = document.querySelector<HTMLIFrameElement>('iframe[title="Payment"]');
    // The spy's contexts hold the objects submit was called on, which gives the form itself even
    // if it is no longer in the document.
    const posted = submit.mock.contexts[0] as HTMLFormElement | undefined;
    expect(posted?.target).toBe(frame?.name);
    expect(posted?.method).toBe('post');
    expect(posted?.action).toBe(form.action);
    const hidden = [...(posted?.querySelectorAll<HTMLInputElement>('input[type=hidden]') ?? [])];
    // Compares pairs in document order, so a reordered field fails as well as a changed one.
    expect(hidden.map((input) => [input.name, input.value])).toEqual(form.fields);
    const control = posted?.querySelector<HTMLInputElement>('input[type=submit]');
    expect(control?.style.left).toBe('-9999px');
    expect(frame?.getAttribute('src')).toBeNull();
    expect(document.querySelector('.in-app-browser script')).toBeNull();
    expect(events).toEqual([{ type: 'loadstart', url: form.action }]);

    await browser.close();
    expect(document.querySelector('.in-app-browser')).toBeNull();
    expect(events.at(-1)).toEqual({ type: 'exit', url: form.action });
  });

  it('web: the frame is a modal dialog that takes focus and gives it back on close', async () => {
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockReturnValue();
    const app = document.body.appendChild(document.createElement('main'));
    const pay = app.appendChild(document.createElement('button'));
    // Focus is put on the button before opening, so that there is a known element to return it to.
    pay.focus();
    const browser = new InAppBrowserWeb();
    await browser.openForm({ form, onEvent: () => undefined });

    const dialog = document.querySelector('[role="dialog"]');
    expect(dialog?.getAttribute('aria-label')).toBe('Payment');
    expect(dialog?.getAttribute('aria-modal')).toBe('true');
    expect(document.activeElement?.textContent).toBe('Close');
    expect(app.hasAttribute('inert')).toBe(true);

    await browser.close();
    expect(app.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(pay);
    // The document is shared by the tests here, so the added element is taken out again.
    app.remove();
  });

  // The history length is 5 on opening. With 2 entries added it reads 7 on closing, so go(-2) is
  // expected; with none added go must not be called.
  it.each([
    [2, -2],
    [0, null],
  ])(
    "web: closed after its pages added %i entries to the tab's history, it steps back %j",
    async (added, steps) => {
      vi.spyOn(HTMLFormElement.prototype, 'submit').mockReturnValue();
      const length = vi.spyOn(history, 'length', 'get').mockReturnValue(5);
      const go = vi.spyOn(history, 'go').mockReturnValue();
      const browser = new InAppBrowserWeb();
      await browser.openForm({ form, onEvent: () => undefined });
      length.mockReturnValue(5 + added);
      await browser.close();
      // A second close must not step back again: the expected list holds just one call.
      await browser.close();
      if (steps === null) expect(go).not.toHaveBeenCalled();
      else expect(go.mock.calls).toEqual([[steps]]);
    },
  );

  it('native: the page holds the escaped fields in order and no script', () => {
    // Drops the data address prefix and decodes the rest, so the checks read plain markup.
    const page = decodeURIComponent(
      formPageAddress(form).replace(/^data:text\/html;charset=utf-8,/, ''),
    );
    expect(page).toContain('<form method="post" action="https://gateway.test/_payment">');
    // The submit control has no name and is not matched. Values stay escaped here: a double quote
    // is character 34, so it appears as &#34;.
    expect([...page.matchAll(/name="(\w+)" value="([^"]*)"/g)].map((m) => [m[1], m[2]])).toEqual([
      ['key', 'k'],
      ['productinfo', 'Gold &#34;Plus&#34; &#60;b&#62;'],
      ['hash', 'ab12'],
    ]);
    // Covers inline handlers such as onload= as well as script tags; the native variant submits
    // the form through executeScript instead.
    expect(page).not.toMatch(/<script|\son\w+=/i);
    expect(page).toContain('style="position:absolute;left:-9999px"');
  });
});
