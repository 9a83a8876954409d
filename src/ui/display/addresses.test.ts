/*
 * Checks how server text becomes picture, web and mail addresses, and how links in server markup
 * are rewritten. A table drives the address functions: each row names a rule, its input, an
 * approval and the exact result, and one test body looks the rule up in a shared record and calls
 * it. Refused pictures are expected as the placeholder, while refused links are expected as null.
 * The last test runs whole markup through the rewriting and reads the resulting elements back.
 */
import { CommonURL } from '../../settings/settings';
import { companyLogoFolder, pictureAddress, placeholderPicture } from '../../net/share-links';
import { mailtoAddress, markupLinkAddress, safeWebAddress, withOutsideLinks } from './links';

/**
 * The keys are the first column of the table, and the table's type is taken from them, so a row
 * naming an unknown rule does not compile.
 */
const rules = {
  logo: (text: string, approval = 'APPROVED') =>
    pictureAddress(text, approval, companyLogoFolder()),
  'logo in a folder an answer names': (text: string) =>
    pictureAddress(text, 'APPROVED', 'https://x.test/logos/'),
  // No folder is passed here, which is why the bare name "me.png" is expected to give the
  // placeholder while the logo rule turns "acme.png" into an address.
  photo: (text: string, approval = 'APPROVED') => pictureAddress(text, approval),
  website: (text: string) => safeWebAddress(text),
  'e-mail': (text: string) => mailtoAddress(text),
  'markup link': (text: string) => markupLinkAddress(text),
};

const logos = `${CommonURL.url}assets/company_logos/`;

describe('addresses made from server data', () => {
  it.each<[keyof typeof rules, string, string | undefined, string | null]>([
    // Pictures: a bare file name is a company logo's, under the server's folder.
    ['logo', 'acme.png', undefined, `${logos}acme.png`],
    ['logo', 'acme logo.png', undefined, `${logos}acme%20logo.png`],
    ['logo', '', undefined, placeholderPicture],
    ['logo', 'acme.png', 'UNAPPROVED', placeholderPicture],
    ['logo', 'https://cdn.test/acme.png', undefined, 'https://cdn.test/acme.png'],
    ['logo', 'https://cdn.test/acme.png', 'UNAPPROVED', placeholderPicture],
    ['logo', '../secret.png', undefined, placeholderPicture],
    ['logo in a folder an answer names', 'acme.png', undefined, 'https://x.test/logos/acme.png'],
    ['photo', 'http://cdn.test/me.png', undefined, 'http://cdn.test/me.png'],
    ['photo', 'https://cdn.test/me.png', 'UNAPPROVED', placeholderPicture],
    ['photo', 'me.png', undefined, placeholderPicture],
    ['photo', 'https://user:pw@evil.test/me.png', undefined, placeholderPicture],
    ['photo', 'data:image/png;base64,AAAA', undefined, placeholderPicture],
    ['photo', 'file:///sdcard/me.png', undefined, placeholderPicture],
    ['photo', 'intent://scan/#Intent;scheme=zxing;end', undefined, placeholderPicture],
    ['photo', 'javascript:alert(1)', undefined, placeholderPicture],
    // Web addresses typed without a scheme are https.
    ['website', 'www.acme.test', undefined, 'https://www.acme.test/'],
    ['website', 'http://acme.test/jobs', undefined, 'http://acme.test/jobs'],
    ['website', 'user:pw@evil.test', undefined, null],
    ['website', 'https://user@evil.test', undefined, null],
    ['website', 'javascript:alert(1)', undefined, null],
    ['website', 'data:text/html,hi', undefined, null],
    ['website', 'file:///etc/passwd', undefined, null],
    ['website', 'intent://evil#Intent;end', undefined, null],
    ['website', 'mailto:hr@acme.test', undefined, null],
    ['website', '', undefined, null],
    ['e-mail', 'hr@acme.test', undefined, 'mailto:hr@acme.test'],
    ['e-mail', 'not an address', undefined, null],
    ['e-mail', 'a@b.test?cc=x"><script>', undefined, null],
    // Links inside a job description name their scheme.
    ['markup link', 'https://acme.test/apply', undefined, 'https://acme.test/apply'],
    ['markup link', 'mailto:hr@acme.test', undefined, 'mailto:hr@acme.test'],
    ['markup link', 'mailto:hr@acme.test?bcc=all@acme.test', undefined, null],
    ['markup link', 'https://user:pw@evil.test', undefined, null],
    ['markup link', '/app/dashboard', undefined, null],
    ['markup link', 'acme.test', undefined, null],
    ['markup link', 'javascript:alert(1)', undefined, null],
    ['markup link', 'data:text/html,hi', undefined, null],
  ])('%s %j (approval %s) is %j', (rule, text, approval, expected) => {
    // Only these two rules take an approval, and testing for them by name also narrows the type so
    // that the second argument compiles. An undefined approval in a row falls back to the default
    // "APPROVED".
    const address =
      rule === 'logo' || rule === 'photo' ? rules[rule](text, approval) : rules[rule](text);
    expect(address).toBe(expected);
  });

  it('links of a job description open outside the app; others stay text', () => {
    const page = document.createElement('div');
    // One link of each outcome: a web address that brings its own target, a path inside the app,
    // and a mail address.
    page.innerHTML = withOutsideLinks(
      '<p>See <a href="https://acme.test/jobs" target="_self">jobs</a>, ' +
        '<a href="/app/dashboard">home</a> and <a href="mailto:hr@acme.test">mail</a></p>',
    );
    // The links come in document order. Should one be missing, its optional chain yields
    // undefined, which matches none of the expected values, so the test still fails.
    const [jobs, home, mail] = Array.from(page.querySelectorAll('a'));
    expect(jobs?.getAttribute('href')).toBe('https://acme.test/jobs');
    // The markup said "_self"; the old target is removed before the new one is set.
    expect(jobs?.getAttribute('target')).toBe('_blank');
    expect(jobs?.getAttribute('rel')).toBe('noopener noreferrer');
    // A refused link loses its attributes but the element stays, so its text is still there to
    // read.
    expect(home?.hasAttribute('href')).toBe(false);
    expect(home?.textContent).toBe('home');
    expect(mail?.getAttribute('target')).toBe('_blank');
  });
});
