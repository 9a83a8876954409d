/*
 * Searches the demo jobs over the server's own API as a signed-in seeker and checks the order of
 * the answers, then checks the reading of markup that such a search depends on. The first suite
 * plants rare words in chosen jobs once, and its tests only read after that, so each expected
 * order can be written as a list of roles. The second suite grows the data until many matches tie,
 * then holds small pages against the whole listing. The last one calls the markup conversion
 * directly, with no server.
 */
import assert from 'node:assert/strict';
import { before, describe, test } from 'node:test';
import { formatDateTime } from '../data/dates.ts';
import { markupText } from '../db/functions.ts';
import { growDemo } from '../db/seed-scale.ts';
import { seededDb, signedIn, testServer, userId, type Client, type TestServer } from './harness.ts';
import { blockedBy, jobFacts, listingOrder, POSTED_JOB, wholeListing } from './job-facts.ts';

const SEEKER = 'seeker@demo.test';

describe('a text search ranks the best matches first', () => {
  let server: TestServer;
  let seeker: Client;
  /** Fixture jobs by their part; none of the demo data's texts has their words. */
  const job: Record<string, number> = {};

  before(async () => {
    server = await testServer();
    seeker = await signedIn(server.app, SEEKER);
    const { db } = server;
    const now = formatDateTime(server.clock.now());
    const blocked = blockedBy(db, userId(db, SEEKER));
    // Sorted as the job list is, so `visible` below holds the ids in the order the seeker would
    // see them.
    const facts = jobFacts(db, now).sort(listingOrder);
    const visible = facts.filter((f) => f.open && !blocked.has(f.postedBy)).map((f) => f.id);
    const roles = ['title', 'skill', 'once', 'often', 'both', 'bothInText', 'qxTitle', 'qxText'];
    roles.push('markup', 'closed');
    // Ten roles take every third visible job: 'title' gets position 0, 'skill' 3 and 'closed' 27.
    // No two roles share a job, and at least 28 visible jobs are needed, since the cast would hide
    // an undefined id.
    roles.forEach((role, index) => (job[role] = visible[index * 3] as number));
    // This job is open, so only the seeker's block can keep it out of an answer.
    job['blocked'] = facts.find((f) => f.open && blocked.has(f.postedBy))?.id as number;

    // Looks the id up in `job` at each call, so the roles must be filled in before the first use.
    const set = (column: string, value: string, role: string) =>
      // The column names are this file's.
      db.prepare(`UPDATE jobs SET ${column} = ? WHERE id = ?`).run(value, job[role]);
    set('job_title', 'ZÉPHYR Platform Lead', 'title');
    // A long description weighs on bm25's length norm; the title still ranks first.
    set('job_description', `<p>${'We care about reliable services. '.repeat(60)}</p>`, 'title');
    // From here on the word stands in the text alone: said once here, four times in the next job.
    set('job_description', '<p>You will build the zephyr pipeline.</p>', 'once');
    set('job_description', '<p>Zephyr, zephyr, zephyr: zephyr all day.</p>', 'often');
    // One word goes in the title and the other in the description, so this job matches both words
    // only when the fields are taken together.
    set('job_title', 'Quokka Care Assistant', 'both');
    set('job_description', '<p>Our Zéphyr valley clinic.</p>', 'both');
    set('job_description', '<p>A quokka and a zephyr.</p>', 'bothInText');
    set('job_title', 'QX Tester', 'qxTitle');
    set('job_description', '<p>Knows <b>qx</b> well.</p>', 'qxText');
    // 'quokka' is only an attribute value here, while 'wombat' is text between escaped angle
    // brackets. The first must not be found and the second must.
    set('job_description', '<p data-note="quokka">Tom &amp; Jerry &lt;wombat&gt;</p>', 'markup');
    // A title match would put this job among the first, so its absence from the answer shows that
    // the status is what counts.
    set('job_title', 'Zephyr Closed', 'closed');
    set('status', 'closed', 'closed');
    set('job_title', 'Zephyr Hidden', 'blocked');
    const skill = db
      .prepare("INSERT INTO key_skills (val, sort_order) VALUES ('Zephyr Ops', 99)")
      .run().lastInsertRowid;
    // The job gets the word through its skill's name alone; neither its title nor its description
    // is changed.
    db.prepare('INSERT INTO job_skills (job_id, skill_id) VALUES (?, ?)').run(job['skill'], skill);
  });

  const ids = (...roles: string[]) => roles.map((role) => job[role]);
  // Each search also checks that the reported total is the number of ids listed, so every test
  // using this helper covers the count too.
  const searched = async (text: string, more: Record<string, string> = {}) => {
    const listing = await wholeListing(seeker, { text_search: text, ...more });
    assert.equal(listing.total, listing.ids.length, text);
    return listing.ids;
  };

  // Each query with the exact order of its answer, or, where bm25 alone decides between
  // description matches, the order of the first ones and the whole set.
  const cases: Array<{ name: string; text: string; order: string[]; rest?: string[] }> = [
    {
      name: 'a title above a skill above the description; a word repeated above one said once',
      text: 'zephyr',
      order: ['title', 'skill', 'often'],
      rest: ['once', 'both', 'bothInText'],
    },
    {
      name: 'accents are folded in the words and in the texts',
      text: 'Zéphyr',
      order: ['title', 'skill', 'often'],
      rest: ['once', 'both', 'bothInText'],
    },
    {
      name: 'every word is needed, in any order; one in the title ranks above both in the text',
      text: 'zephyr quokka',
      order: ['both', 'bothInText'],
    },
    {
      name: 'the same with the words turned',
      text: 'QUOKKA  zéphyr',
      order: ['both', 'bothInText'],
    },
    {
      name: 'a short word: the title first, then the text',
      text: 'qx',
      order: ['qxTitle', 'qxText'],
    },
    { name: 'a short word beside an indexed one', text: 'qx tester', order: ['qxTitle'] },
    {
      name: 'a word only in the description matches, as the text reads, not its markup',
      text: 'wombat',
      order: ['markup'],
    },
    { name: 'an entity is read as its character', text: '<wombat>', order: ['markup'] },
    {
      name: 'a word of the markup only is no match',
      text: 'quokka',
      order: ['both', 'bothInText'],
    },
    { name: 'nothing has every word', text: 'zephyr wombat', order: [] },
  ];

  for (const c of cases) {
    test(`${c.name} (${JSON.stringify(c.text)})`, async () => {
      const found = await searched(c.text);
      // The head of the answer must match exactly. For 'zephyr' that is the first three ids; the
      // three in `rest` may follow in whatever order.
      assert.deepEqual(found.slice(0, c.order.length), ids(...c.order));
      // Then the whole set is compared, sorted by id, so an extra or a lost job fails even where
      // its place is left open. With an empty `order` this is the check that nothing was found.
      assert.deepEqual(
        [...found].sort((a, b) => a - b),
        ids(...c.order, ...(c.rest ?? [])).sort((a, b) => Number(a) - Number(b)),
      );
    });
  }

  test("closed jobs and blocked employers' jobs stay out of a search", async () => {
    const found = await searched('zephyr');
    assert.ok(
      !found.includes(job['closed'] as number) && !found.includes(job['blocked'] as number),
    );
  });

  test('a filter keeps the ranked order of the jobs it lets through', async () => {
    const { db } = server;
    const industry = (id: number | undefined) =>
      String(db.prepare('SELECT industry_id FROM jobs WHERE id = ?').pluck().get(id));
    const chosen = industry(job['skill']);
    // The expectation comes from the unfiltered ranking: dropping the other industries must leave
    // the rest in the same relative order.
    const inIndustry = (await searched('zephyr')).filter((id) => industry(id) === chosen);
    // The 'skill' job is in its own industry, so an empty list would mean the search itself had
    // failed.
    assert.ok(inIndustry.length > 0);
    assert.deepEqual(await searched('zephyr', { search_industry: chosen }), inIndustry);
  });

  test('without text_search the list keeps the job list order', async () => {
    const now = formatDateTime(server.clock.now());
    const blocked = blockedBy(server.db, userId(server.db, SEEKER));
    // Read anew rather than taken from the setup, which has since closed one of the jobs.
    const expected = jobFacts(server.db, now)
      .filter((f) => f.open && !blocked.has(f.postedBy))
      .sort(listingOrder)
      .map((f) => f.id);
    // Two spaces hold no word, so the blank text must act as if no search had been asked.
    assert.deepEqual((await wholeListing(seeker, { text_search: '  ' })).ids, expected);
  });
});

describe('paging through a ranked search', () => {
  let server: TestServer;
  let seeker: Client;

  // Thrice the demo data: every job has two copies with the same text and posting time, so
  // many jobs rank alike and only the tie-break keeps the pages apart.
  before(async () => {
    const db = await seededDb();
    growDemo(db, 3);
    server = await testServer({ db });
    seeker = await signedIn(server.app, SEEKER);
  });

  const texts = ['senior', 'friendly', 'e', 'qa', 'team deliverables', 'data'];
  for (const text of texts) {
    test(`${JSON.stringify(text)}: pages of 7 and of 50 list the same jobs, each once`, async () => {
      const whole = await wholeListing(seeker, { text_search: text });
      // At least 21 matches make three or more pages of 7, so the paging below does cross page
      // borders.
      assert.ok(whole.ids.length > 20, `${String(whole.ids.length)} found`);
      assert.equal(whole.total, whole.ids.length);
      assert.equal(new Set(whole.ids).size, whole.ids.length);
      const paged: number[] = [];
      // Goes one page past the end: 21 jobs are asked for as pages 1 to 4, and the fourth must add
      // nothing.
      for (let page = 1; page <= Math.ceil(whole.ids.length / 7) + 1; page++) {
        const answer = await seeker.post(POSTED_JOB, {
          text_search: text,
          limit_per_page: '7',
          page: String(page),
        });
        // The total must stay the same on each page, the one past the end included.
        assert.equal(answer.body['total_post_count'], whole.total);
        const jobs = answer.body['emp_posted_job'] as Array<{ id: string }>;
        paged.push(...jobs.map((record) => Number(record.id)));
      }
      assert.deepEqual(paged, whole.ids);
    });
  }

  test('jobs that rank alike come in the job list order: newest, then the higher id', async () => {
    // A third of the rows are the first set; the copies of a job have its id plus one or two times
    // that number. With 300 jobs in the first set, job 5 has the copies 305 and 605.
    const jobs = Number(server.db.prepare('SELECT COUNT(*) FROM jobs').pluck().get()) / 3;
    const found = (await wholeListing(seeker, { text_search: 'friendly' })).ids;
    const position = new Map(found.map((id, index) => [id, index]));
    let compared = 0;
    for (const id of found.filter((id) => id <= jobs)) {
      // Positions are looked up from the highest id to the lowest, the order the tie-break should
      // give. If they already ascend, sorting them changes nothing; other jobs may stand between
      // them.
      const copies = [id + 2 * jobs, id + jobs, id].map((copy) => position.get(copy));
      assert.ok(copies.every((at) => at !== undefined));
      assert.deepEqual(
        [...copies].sort((a, b) => Number(a) - Number(b)),
        copies,
      );
      compared++;
    }
    // Keeps the test from passing on an empty or tiny set of compared jobs.
    assert.ok(compared > 100);
  });
});

describe('the text of a description', () => {
  // Block tags, line breaks, scripts, styles and comments each leave a newline, so words on both
  // sides stay apart, while inline tags such as `<b>` vanish and keep 'Brûlée' whole. References
  // that name no valid character stay as written: zero, a surrogate, or a number above Unicode's
  // last code point. A '<' before a space or a digit opens no tag, and a '>' inside a quoted
  // attribute closes none.
  const cases: Array<[string, string]> = [
    ['<p>Crème &amp; <b>Brû</b>lée</p>', '\nCrème & Brûlée\n'],
    ['one<br>two<BR/>three', 'one\ntwo\nthree'],
    ['<ul><li>Kotlin</li><li>Go</li></ul>', '\n\nKotlin\n\nGo\n\n'],
    ['<script>alert("x")</script><style>p{}</style>Hi<!-- a note -->', '\n\nHi\n'],
    ['&#233;&#xE9;&nbsp;&quot;&apos;&lt;&gt;', 'éé "\'<>'],
    ['&bogus; &#0; &#xD800; &#99999999;', '&bogus; &#0; &#xD800; &#99999999;'],
    ['a < b & c > d, 3<4', 'a < b & c > d, 3<4'],
    ['<p title=\'a>b\' data-x="c>d">text</p>', '\ntext\n'],
    ['plain text', 'plain text'],
  ];
  for (const [markup, text] of cases) {
    test(JSON.stringify(markup), () => assert.equal(markupText(markup), text));
  }
});
