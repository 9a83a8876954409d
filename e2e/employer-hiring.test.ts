/*
 * Drives the employer's screens from the dashboard through posting, editing and highlighting jobs
 * to searching resumes, and checks both what is shown and what is sent. The first group signs in
 * the demo employer before each test. The second registers an employer of its own through the
 * server's posts, because it needs an account that has never bought a plan. Choice fields are
 * filled by one shared helper, and requests are caught by waits that must be set up before the
 * press that sends them. The jobs the tests post carry the current time in their title, so that
 * they can be found again among those already on the server.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, literal, test } from './fixtures';
import { activePage, jobFilter, loadingDone, openMenuItem, paidPlan } from './screens';
import { demo, pastIntro, signIn } from './session';

/** The list a choice field opens, while it is open (above any dialog it sits in). */
const openChoices = (page: Page) => page.locator('ion-modal:not(.overlay-hidden)').last();

/** Opens a choice field by its label and picks the entries (the first one when none is named). */
async function choose(page: Page, scope: Locator, label: string, entries: RegExp[] = []) {
  // A label can occur in more than one field of the scope, and the first in document order is
  // taken.
  const field = scope.locator('app-choice-select').filter({ hasText: label }).first();
  await field.click();
  const list = openChoices(page);
  const items = list.locator('ion-item');
  // The entries must be there before the next line, because count() reads the page at once and
  // doesn't wait.
  await expect(items.first()).toBeVisible();
  // A list with an OK button takes several entries and stays open until it is pressed. One without
  // it closes on the pick, so pressing OK there would wait for a button that never comes.
  const multiple = (await list.getByRole('button', { name: 'OK' }).count()) > 0;
  // With no entries named, the test doesn't care which value is chosen, only that the field has
  // one.
  if (entries.length === 0) await items.first().click();
  for (const entry of entries) await items.filter({ hasText: entry }).first().click();
  if (multiple) await list.getByRole('button', { name: 'OK' }).click();
  // The field must now show a value and not its placeholder. For this reason the helper can't be
  // used to pick an empty entry, which brings the placeholder back.
  await expect(field.locator('.summary').first()).not.toHaveClass(/placeholder/);
}

const toast = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

test.describe('employer hiring', () => {
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
    // Some steps open addresses afresh, which only a remembered sign-in survives.
    await signIn(page, demo.employer, { employer: true, remember: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
  });

  test('the dashboard greets the employer and shows ten seekers, then the whole resume list', async ({
    page,
  }) => {
    const dashboard = activePage(page);
    await expect(dashboard.getByRole('heading', { name: /^Welcome / })).toBeVisible();
    await expect(dashboard.locator('app-seeker-card')).toHaveCount(10);
    await expect(dashboard.getByRole('button', { name: 'Post New Job' })).toBeVisible();
    await dashboard.getByRole('button', { name: 'Browse All Resume' }).click();
    await expect(page).toHaveURL(/\/app\/browseresume$/);
    // The number of rows is read from the list's own attribute and not by counting elements.
    await expect(activePage(page).locator('app-windowed-list')).toHaveAttribute('data-rows', '10');
  });

  test('an employer posts a job, finds it in the posted jobs, highlights it, and a seeker finds it', async ({
    page,
    browser,
  }) => {
    // The time in milliseconds makes the title differ between runs, so the lookups below can't hit
    // a job posted earlier.
    const title = `Platform engineer ${Date.now()}`;
    await activePage(page).getByRole('button', { name: 'Post New Job' }).click();
    await expect(page).toHaveURL(/\/app\/postjob$/);
    await expect(page.locator('ion-header ion-title')).toHaveText('Post New Job');
    const form = activePage(page);
    await form.getByLabel('Job Title').fill(title);
    await form.getByLabel('Job Description').fill('Builds and runs the platform.');
    // The form check comes first, then the form's own tests, stopping at the first that fails.
    await form.getByRole('button', { name: 'Post Job' }).click();
    await expect(form.getByText('Please choose the number of vacancies.')).toBeVisible();
    // Each press of Post Job gets one step further: with title and description only, the form asks
    // for the vacancies; with 2 chosen, it passes that check and stops at the skills.
    await choose(page, form, 'Vacancies', [/^2$/]);
    await form.getByRole('button', { name: 'Post Job' }).click();
    await expect(toast(page, 'Skill Require')).toBeVisible();

    await choose(page, form, 'Key Skills');
    // The anchors make the whole entry match, so a longer one that contains the word isn't taken.
    await choose(page, form, 'Experience From', [/^Fresher$/]);
    await choose(page, form, 'Job Location');
    await choose(page, form, 'Job Education');
    // This salary choice calls for a text of rules, which is left empty to provoke the message.
    // Switching to Define Salary below lets the same form go through with no amounts typed.
    await form.getByText('As per Company Rule').click();
    await form.getByRole('button', { name: 'Post Job' }).click();
    await expect(toast(page, 'Salary Rules require')).toBeVisible();
    await form.getByText('Define Salary').click();
    // Set up before the press, since a request sent earlier than the wait would be missed. The
    // body is form-encoded, which is why URLSearchParams can read it.
    const saved = page.waitForRequest('**/api/job_listing/save_job');
    await form.getByRole('button', { name: 'Post Job' }).click();
    expect(new URLSearchParams((await saved).postData() ?? '').get('job_title')).toBe(title);
    await expect(toast(page, 'Job posted successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);

    await openMenuItem(page, 'View Posted Job');
    await expect(page).toHaveURL(/\/app\/viewpostjob$/);
    const list = activePage(page);
    // The employer's form of the filter dialog: jobs of the last day, skills by id, no company.
    await list.getByRole('button', { name: 'Filter' }).click();
    const dialog = jobFilter(page);
    await expect(dialog.locator('app-choice-select').filter({ hasText: 'Company' })).toHaveCount(0);
    // The wait starts before the choice is made and is awaited after FILTER, so it catches the
    // request the dialog causes.
    const posted = page.waitForRequest('**/api/job-listing/posted-job');
    await choose(page, dialog, 'Sort by', [/^Last 1 days$/]);
    await dialog.getByRole('button', { name: 'FILTER' }).click();
    const fields = new URLSearchParams((await posted).postData() ?? '');
    // The entry Last 1 days must arrive as the bare number 1. The check after it asks that the
    // company field is absent, which is stricter than being empty.
    expect(fields.get('search_sort_by_posted')).toBe('1');
    expect(fields.has('search_company')).toBe(false);

    const row = list.locator('article.job').filter({ hasText: title });
    await expect(row).toBeVisible();
    // Highlighting is also what puts the job at the top of the seeker's list at the end of this
    // test.
    await row.getByRole('button', { name: 'Add to Highlight' }).click();
    await expect(toast(page, 'Job highlighted successfully')).toBeVisible();
    await expect(row.getByText('Highlighted')).toBeVisible();

    // The name is matched without the title's first character, so Platform engineer is looked for
    // as latform engineer, and in any case of letters. How the button's name begins therefore
    // doesn't matter.
    await row.getByRole('button', { name: new RegExp(literal(title.slice(1)), 'i') }).click();
    await expect(page).toHaveURL(/\/app\/jodetail\?job=\d+/);
    const detail = activePage(page);
    await expect(detail.getByText('Key Skills')).toBeVisible();
    await expect(detail.getByText('Highlighted')).toBeVisible();
    await expect(page.locator('ion-header ion-title')).toHaveText(new RegExp(literal(title), 'i'));
    // A reload opens the same job from its address.
    await page.reload();
    await expect(activePage(page).getByText('Key Skills')).toBeVisible();
    await expect(activePage(page).locator('h1.title')).toHaveText(new RegExp(literal(title), 'i'));

    // A page opened straight from the browser has a context of its own, so the seeker's sign-in
    // leaves the employer's alone, and closing the page closes that context. The current address
    // can serve as base because a path with a leading slash replaces its whole path and keeps the
    // origin.
    const seeker = await browser.newPage({ baseURL: page.url() });
    await pastIntro(seeker);
    await signIn(seeker, demo.seeker);
    await expect(seeker).toHaveURL(/\/app\/dashboard$/);
    await openMenuItem(seeker, 'Browse Job');
    // Highlighted jobs list first, the newest of them at the top.
    await expect(activePage(seeker).locator('app-job-card .title').first()).toHaveText(
      new RegExp(literal(title), 'i'),
    );
    await seeker.close();
  });

  test('editing a job opens the form filled with it, also after a reload', async ({ page }) => {
    await openMenuItem(page, 'View Posted Job');
    const row = activePage(page).locator('article.job').first();
    // innerText gives the title as CSS draws it, so the comparison with the form's value below
    // ignores case.
    const title = (await row.locator('button.head').innerText()).trim();
    await row.getByRole('button', { name: 'Edit' }).click();
    await expect(page).toHaveURL(/\/app\/postjob\?job=\d+$/);
    await expect(page.locator('ion-header ion-title')).toHaveText('Edit Posted Job');
    const form = activePage(page);
    const titleField = form.getByLabel('Job Title');
    await expect(titleField).toHaveValue(new RegExp(literal(title), 'i'));
    const skills = form.locator('app-choice-select').filter({ hasText: 'Key Skills' });
    // Select Skill is the text of an empty field; anything else means that the job's skills have
    // been filled in.
    await expect(skills.locator('.summary')).not.toHaveText('Select Skill');

    // The change is typed but not saved before the reload, so the title checked afterwards can't
    // have come from the job on the server.
    await titleField.fill(`${title} (remote)`);
    await page.reload();
    await expect(page.locator('ion-header ion-title')).toHaveText('Edit Posted Job');
    // What was typed survives the reload; the rest comes from the job.
    await expect(activePage(page).getByLabel('Job Title')).toHaveValue(`${title} (remote)`);
    await expect(
      activePage(page)
        .locator('app-choice-select')
        .filter({ hasText: 'Job Location' })
        .locator('.summary'),
    ).not.toHaveText('Select Location');

    // Updating after the reload shows that the restored form is still tied to the existing job and
    // not treated as a new one.
    await activePage(page).getByRole('button', { name: 'Update Job' }).click();
    await expect(toast(page, 'Job updated successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/viewpostjob$/);
  });

  test('the resume list filters by skill and by text, and a seeker gets a message', async ({
    page,
  }) => {
    await openMenuItem(page, 'Browse Resume');
    const list = activePage(page);
    await expect(list.locator('app-windowed-list')).toHaveAttribute('data-rows', '10');
    await list.getByRole('button', { name: 'Filter' }).click();
    const dialog = page.locator('ion-modal').filter({ hasText: 'By Industry' });
    // The wait is set up before the dialog is used, so the request that FILTER sends can't slip
    // past it.
    const searched = page.waitForRequest('**/api/browse-resume');
    await choose(page, dialog, 'By Skill', [/^Java$/, /^SQL$/]);
    await dialog.getByRole('button', { name: 'FILTER' }).click();
    // The skills go out by name in the order picked, each followed by a comma, so Java and SQL
    // give a value that ends in one.
    expect(new URLSearchParams((await searched).postData() ?? '').get('search_skill')).toBe(
      'Java,SQL,',
    );
    const cards = list.locator('app-seeker-card');
    // At least one card must be visible first; allInnerTexts doesn't wait, and an empty result
    // would leave the loop nothing to check.
    await expect(cards.first()).toBeVisible();
    for (const skills of await cards.locator('.skills').allInnerTexts())
      expect(skills).toMatch(/Java|SQL/);

    // nth counts from zero, so this is the second line of the first card. It is taken from the
    // data shown, which ensures that the search below has a match.
    const city = (await cards.first().locator('.line').nth(1).innerText()).trim();
    // Typing the city in capitals shows that the search ignores case.
    await list.locator('ion-searchbar input').fill(city.toUpperCase());
    // The list narrows some time after the typing, so the cards are read again and again until
    // each one contains the city. Reading them once could still catch the old list.
    await expect
      .poll(async () =>
        (await cards.locator('.card').allInnerTexts()).every((card) =>
          card.toLowerCase().includes(city.toLowerCase()),
        ),
      )
      .toBe(true);
    // Clearing the search brings the cards back before one of them is used for the message.
    await list.getByRole('button', { name: 'Clear' }).click();

    await cards.first().getByRole('button', { name: 'Message' }).click();
    const popup = page.getByRole('alertdialog');
    await popup.getByPlaceholder('Your subject').fill('Your resume');
    // Sent with a subject only, the message is refused, and the popup stays open with the subject
    // kept, so filling in the text is enough for the second try.
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Message Require')).toBeVisible();
    await popup.getByPlaceholder('Your message').fill('Could we talk on Monday?');
    await popup.getByRole('button', { name: 'Send' }).click();
    await expect(toast(page, 'Message sent successfully')).toBeVisible();
  });

  test('a resume card shows every skill: the chips wrap, and one too long for the card ends in an ellipsis', async ({
    page,
  }) => {
    // The phrase is repeated six times, which gives 29 + 6 × 16 = 125 characters, or 124 once the
    // last space is trimmed: far more than a phone's card can show on one line.
    const long = `Enterprise resource planning ${'and integration '.repeat(6)}`.trim();
    // Twelve short skills, Skill 0 to Skill 11, and the long one at the end make 13. None may
    // contain a comma, because they are joined with commas into the one field that the card splits
    // into chips.
    const skills = [...Array.from({ length: 12 }, (_, index) => `Skill ${String(index)}`), long];
    // The server's answer is used as it came, except for the skills of its first seeker. The route
    // must be in place before the menu entry is pressed, or the screen would load the unchanged
    // list.
    await page.route('**/api/browse-resume', async (route) => {
      const response = await route.fetch();
      const answer = (await response.json()) as { data: Record<string, string>[] };
      // An empty list has no first entry; it is then passed on unchanged, and the count of chips
      // below fails the test.
      const first = answer.data[0];
      if (first) first['key_skill'] = skills.join(',');
      await route.fulfill({ response, json: answer });
    });
    await openMenuItem(page, 'Browse Resume');
    const card = activePage(page).locator('app-seeker-card').first();
    // All 13 chips must be drawn before they are measured, because evaluate takes the layout as it
    // is at that moment.
    await expect(card.locator('.chip')).toHaveCount(skills.length);
    // The measuring runs inside the page, where the layout is known, and only plain values come
    // back, since elements can't cross to the test.
    const boxes = await card.evaluate((element) => {
      const face = (element.querySelector('.card') as HTMLElement).getBoundingClientRect();
      return [...element.querySelectorAll<HTMLElement>('.chip')].map((chip) => {
        const box = chip.getBoundingClientRect();
        // Left and right allow one pixel for rounding, while the bottom must lie within the card,
        // as that is where wrapped rows would run out. Content wider than its box, scrollWidth
        // above clientWidth, is what counts as cut.
        return {
          inside:
            box.left >= face.left - 1 && box.right <= face.right + 1 && box.bottom <= face.bottom,
          cut: chip.scrollWidth > chip.clientWidth,
          ellipsis: getComputedStyle(chip).textOverflow === 'ellipsis',
        };
      });
    });
    // Every chip is drawn inside the card: none hides behind its edge.
    expect(boxes.every((box) => box.inside)).toBe(true);
    // Only the long one is cut, and it says so with an ellipsis.
    expect(boxes.map((box) => box.cut)).toEqual(skills.map((skill) => skill === long));
    // The long skill was put last, so the last box is the one that must have the ellipsis.
    expect(boxes.at(-1)?.ellipsis).toBe(true);
  });

  test("a seeker's shared profile link opens the seeker's profile; back warns on the dashboard", async ({
    page,
    pressBack,
  }) => {
    // The link carries the seeker's id in Base64: 30 becomes MzA=, and the address after the
    // redirect shows the plain id again.
    await page.goto(`/api/share_profile/js-profile/${Buffer.from('30').toString('base64')}`);
    await expect(page).toHaveURL(/\/app\/jsprofile\/30$/);
    await expect(activePage(page).getByText('Personal Information')).toBeVisible();
    // The menu header refreshes once the screen is drawn, under the same overlay: the
    // dashboard's refresh, not a late one of the profile left.
    const headerRefreshed = page.waitForResponse(
      (response) =>
        /get_profile_details_emp/.test(response.url()) && page.url().endsWith('/app/dashboardemp'),
    );
    // Opening the address loads the app afresh, so the dashboard is the first screen and there is
    // none to go back to within the app.
    await page.goto('/app/dashboardemp');
    await expect(activePage(page).locator('app-seeker-card').first()).toBeVisible();
    await headerRefreshed;
    // The loading overlay would take the press first.
    await loadingDone(page);
    // One press must only warn; leaving would take a second one.
    await pressBack(page);
    await expect(toast(page, 'Press again to exit')).toBeVisible();
  });
});

/**
 * Entries pair the id that the server expects with the text a person sees. Ids come as numbers or
 * as strings, so they are turned into strings before being posted.
 */
type Entry = { id: string | number; val: string };

/**
 * A new employer with a company and hiring lists but no plan, registered by the posts of the
 * sign-up's first three steps (the fourth, a photo, is not needed to sign in).
 */
async function registerWithoutPlan(page: Page): Promise<{ email: string; password: string }> {
  // The time in the address makes each registration a new account, so a repeated run doesn't
  // collide with one already registered.
  const account = { email: `planless.${String(Date.now())}@new.test`, password: 'Hire@2027' };
  // The token comes first because every post below has to send it. Requests made through the page
  // share the cookies of its context. The spelling of the field names belongs to the server's
  // interface and must stay as it is.
  const handshake = await page.request.get('/api/common_request/get_tocken?user_agent=QZ-AAPP');
  const { tocken } = (await handshake.json()) as { tocken: string };
  const common = { csrf_varnelo: tocken, user_agent: 'QZ-AAPP' };
  // Adds the common fields to each post and insists on a success status, naming the path when it
  // fails, so a broken step shows up here and not later as a failed sign-in. The fields go out as
  // multipart only when asked.
  const post = async (path: string, fields: Record<string, string>, multipart = false) => {
    const body = { ...common, ...fields };
    const response = await page.request.post(
      `/api/${path}`,
      multipart ? { multipart: body } : { form: body },
    );
    const answer = (await response.json()) as { status?: string; data?: unknown };
    expect(answer.status, path).toBe('success');
    return answer;
  };
  const lists = (await post('common_request/get_common_list_ddr', {})).data as Record<
    string,
    Entry[]
  >;
  // Looks up an id by the visible text, so the test doesn't depend on how the server numbers its
  // lists. A text that isn't found gives an empty string.
  const idOf = (entries: Entry[] | undefined, val: string) =>
    String(entries?.find((entry) => entry.val === val)?.id ?? '');
  const india = idOf(lists['country_list'], 'India');
  // The cities depend on the country, so its id must be known first. The answer groups them by
  // state, and the groups are flattened below to find Pune.
  const states = (
    await post('common_request/get_list_json', { get_list: 'city_list', currnet_val: india })
  ).data as { city: Entry[] }[];
  // The address and the password are each sent twice, as the form's confirmation fields would send
  // them.
  const step1 = (await post('sign_up_employer/signupemp', {
    title: idOf(lists['title_list'], 'Dr.'),
    fullname: 'Nisha Rao',
    emailid: account.email,
    emailid_confirmation: account.email,
    pass: account.password,
    pass_confirmation: account.password,
    device_id: '',
  })) as { employer_id_inserted?: string };
  // The first step returns the new employer's id, and the two steps after it must send it so that
  // their data goes to the same account.
  const user_id = String(step1.employer_id_inserted);
  await post(
    'sign_up_employer/signupemp2',
    {
      company_name: 'Rao Robotics',
      company_type: idOf(lists['company_type_master'], 'Startup'),
      company_size: idOf(lists['company_size_master'], '11-50'),
      company_website: '',
      company_profile: '',
      industry: idOf(lists['industries_master'], 'Information Technology'),
      mobile_c_code: '91',
      mobile_num: '9876501234',
      country: india,
      city: idOf(
        states.flatMap((state) => state.city),
        'Pune',
      ),
      address: '4, Baner Road, Pune',
      pincode: '411045',
      user_id,
    },
    true,
  );
  // This step keeps apart the employer's own field of work and the ones hired for, which end in
  // _hire.
  await post('sign_up_employer/signupemp3', {
    functional_area: idOf(lists['functional_area_master'], 'Software Development'),
    currentdesignation: '',
    industry_hire: idOf(lists['industries_master'], 'Information Technology'),
    function_area_hire: idOf(lists['functional_area_master'], 'Data & Analytics'),
    skill_hire: idOf(lists['key_skill_master'], 'Angular'),
    user_id,
  });
  // The password is returned as typed because the test signs in through the screen like any other
  // user.
  return account;
}

test.describe('an employer without a plan', () => {
  // Only the intro is passed here; the account doesn't exist until the test registers it, so the
  // sign-in can't be shared.
  test.beforeEach(async ({ page }) => {
    await pastIntro(page);
  });

  test('is told before typing, buys a plan and finds the job as typed, which goes once posted', async ({
    page,
  }) => {
    // A registration, a form, a payment and a post: longer than one screen's test.
    test.slow();
    const account = await registerWithoutPlan(page);
    // The payment reloads pages, which only a remembered sign-in survives.
    await signIn(page, account, { employer: true, remember: true });
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);
    // Each call starts a fresh wait for the answer with the choice lists. It has to be called
    // before the press that opens the form, or the answer could arrive unseen.
    const listsCame = () =>
      page.waitForResponse((response) => response.url().endsWith('get_common_list_ddr'));
    let lists = listsCame();
    await activePage(page).getByRole('button', { name: 'Post New Job' }).click();
    const form = activePage(page);
    const notice = form.getByRole('note');
    await expect(notice).toContainText('You have no active plan');
    // The choice fields take their entries from these lists, so the form is filled only once the
    // answer is in.
    await lists;

    const title = `Robot tamer ${String(Date.now())}`;
    await form.getByLabel('Job Title').fill(title);
    await form.getByLabel('Job Description').fill('Keeps the robots calm.');
    await choose(page, form, 'Vacancies', [/^3$/]);
    await choose(page, form, 'Key Skills', [/^Angular$/]);
    await choose(page, form, 'Experience From', [/^Fresher$/]);
    await choose(page, form, 'Job Location', [/^Pune$/]);
    await choose(page, form, 'Job Education');
    // An optional choice is cleared by its empty entry.
    await choose(page, form, 'Experience To', [/^2 Year 0 Month$/]);
    // This is done by hand because the helper ends by expecting a value, while here the
    // placeholder must return.
    const experienceTo = form.locator('app-choice-select').filter({ hasText: 'Experience To' });
    await experienceTo.click();
    await openChoices(page).locator('ion-item').filter({ hasText: 'Select Experience' }).click();
    await expect(experienceTo.locator('.summary')).toHaveClass(/placeholder/);
    await form.getByText('Define Salary').click();
    // The form is complete by now, so the missing plan is the only thing left to refuse the post.
    await form.getByRole('button', { name: 'Post Job' }).click();
    await expect(toast(page, 'You have no active plan')).toBeVisible();

    await notice.getByRole('button', { name: 'Buy a Plan' }).click();
    await expect(page).toHaveURL(/\/app\/planlist$/);
    await paidPlan(page).getByRole('button', { name: 'Buy now' }).click();
    await expect(page).toHaveURL(/\/app\/plandetails\//);
    // The paid plan must show a real tax amount. The check is for part of the text, so anything
    // that begins with INR 0 fails.
    await expect(activePage(page).locator('.tax')).not.toContainText('INR 0');
    await activePage(page).getByRole('button', { name: 'PAY NOW' }).click();
    // The payment form sits in an iframe, which page locators don't look into, so its button is
    // reached through the frame.
    await page.frameLocator('iframe[title="Payment"]').getByRole('button', { name: 'Pay' }).click();
    const thanks = page.getByRole('alertdialog').filter({ hasText: 'Thank you' });
    await thanks.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/app\/myplan$/);

    // Loading the app anew drops what it held in memory, so the form found below must have been
    // kept in storage.
    await page.goto('/app/dashboardemp');
    // The first promise has long been settled, so a new wait is needed for this opening of the
    // form.
    lists = listsCame();
    await activePage(page).getByRole('button', { name: 'Post New Job' }).click();
    const again = activePage(page);
    await expect(again.getByLabel('Job Title')).toHaveValue(title);
    await expect(
      again.locator('app-choice-select').filter({ hasText: 'Key Skills' }).locator('.summary'),
    ).toHaveText('Angular');
    await expect(again.getByText('What you typed is kept on this phone')).toBeVisible();
    await lists;
    // The notice must be gone because of the plan, not because the screen is still loading: a
    // count of 0 would pass at once on a form not yet ready.
    await loadingDone(page);
    await expect(again.getByRole('note')).toHaveCount(0);
    const saved = page.waitForRequest('**/api/job_listing/save_job');
    await again.getByRole('button', { name: 'Post Job' }).click();
    const sent = new URLSearchParams((await saved).postData() ?? '');
    expect(sent.get('job_title')).toBe(title);
    // get returns null for a missing field, so the empty string proves that the cleared choice is
    // still sent, and that it stayed cleared through the payment and the reload.
    expect(sent.get('work_experience_to')).toBe('');
    await expect(toast(page, 'Job posted successfully')).toBeVisible();
    await expect(page).toHaveURL(/\/app\/dashboardemp$/);

    // Once the job is posted, the kept text must go; otherwise the next new job would start with
    // the old title.
    await activePage(page).getByRole('button', { name: 'Post New Job' }).click();
    await expect(activePage(page).getByLabel('Job Title')).toHaveValue('');
  });
});
