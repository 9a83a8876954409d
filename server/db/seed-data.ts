// Fixed content of the demo database. Ids follow the order of each list, from 1.

export const titles = ['Mr.', 'Mrs.', 'Ms.', 'Dr.', 'Prof.'];
/**
 * New entries belong at the end. Inserting one in front of 'Married' would move its id from 2 to 3
 * and shift the ones after it.
 */
export const maritalStatuses = ['Single', 'Married', 'Divorced', 'Widowed'];
/**
 * The employers below repeat these names as plain text, and no type ties the two together, so a
 * renamed entry has to be changed in both places.
 */
export const companyTypes = [
  'Company',
  'Consultant / Agency',
  'Startup',
  'Government',
  'Non-profit',
];
/**
 * Labels, not numbers: '1000+' has no upper end, and sorting them as text would put '1000+' before
 * '11-50'. The list order is what keeps them ascending. The employers below use all six, so each
 * size has an example.
 */
export const companySizes = ['1-10', '11-50', '51-200', '201-500', '501-1000', '1000+'];

/**
 * Employers refer to an industry by its exact text, ampersand included. Changing 'Banking &
 * Financial Services' here without changing the employer that uses it would leave that employer
 * naming an unknown industry.
 */
export const industries = [
  'Information Technology',
  'Banking & Financial Services',
  'Healthcare',
  'Education & Training',
  'Manufacturing',
  'Retail & E-commerce',
  'Telecommunications',
  'Hospitality & Travel',
  'Media & Entertainment',
  'Real Estate & Construction',
  'Automobile',
  'Logistics & Supply Chain',
  'Pharmaceuticals',
  'Consulting',
];

/** Functional areas with their roles. */
export const functionalAreas: ReadonlyArray<readonly [string, readonly string[]]> = [
  [
    'Software Development',
    [
      'Software Engineer',
      'Frontend Developer',
      'Backend Developer',
      'Mobile App Developer',
      'QA Engineer',
    ],
  ],
  ['Data & Analytics', ['Data Analyst', 'Data Scientist', 'Data Engineer', 'BI Developer']],
  [
    'Sales & Business Development',
    [
      'Sales Executive',
      'Business Development Manager',
      'Key Account Manager',
      'Inside Sales Associate',
    ],
  ],
  [
    'Marketing & Communications',
    ['Digital Marketing Executive', 'Content Writer', 'Brand Manager', 'SEO Specialist'],
  ],
  ['Finance & Accounts', ['Accountant', 'Financial Analyst', 'Audit Associate', 'Tax Consultant']],
  [
    'Human Resources',
    ['HR Executive', 'Talent Acquisition Specialist', 'HR Business Partner', 'Payroll Officer'],
  ],
  [
    'Operations',
    ['Operations Executive', 'Supply Chain Analyst', 'Warehouse Supervisor', 'Process Associate'],
  ],
  [
    'Customer Support',
    ['Customer Support Executive', 'Technical Support Engineer', 'Customer Success Manager'],
  ],
  ['Design', ['UI/UX Designer', 'Graphic Designer', 'Product Designer']],
  ['Healthcare Services', ['Staff Nurse', 'Medical Officer', 'Lab Technician', 'Pharmacist']],
  ['Teaching', ['Primary Teacher', 'Lecturer', 'Academic Coordinator']],
  [
    'Engineering & Production',
    ['Mechanical Engineer', 'Production Supervisor', 'Quality Engineer', 'Maintenance Engineer'],
  ],
];

/**
 * One flat list for all fields of work, with no link to the functional areas above. By position
 * 'JavaScript' is 1 and 'Project Management' is 32. Some words, such as 'Teaching', are also the
 * name of a functional area; the two lists are separate and their ids have nothing to do with each
 * other.
 */
export const keySkills = [
  'JavaScript',
  'TypeScript',
  'Angular',
  'React',
  'Node.js',
  'Java',
  'Python',
  'SQL',
  'Android',
  'iOS',
  'AWS',
  'Docker',
  'Excel',
  'Tally',
  'Power BI',
  'Machine Learning',
  'Salesforce',
  'SEO',
  'Content Writing',
  'Negotiation',
  'Recruitment',
  'Payroll',
  'Customer Service',
  'Figma',
  'Photoshop',
  'AutoCAD',
  'SAP',
  'Six Sigma',
  'Nursing',
  'Teaching',
  'Communication',
  'Project Management',
];

/**
 * By list order 'Full Time' is 1 and 'Freelance' is 5. Reordering the entries would change what an
 * existing job type id means.
 */
export const jobTypes = ['Full Time', 'Part Time', 'Contract', 'Internship', 'Freelance'];
/**
 * Separate from the job type, so that a part-time job can be a night job without a combined entry
 * for each pair.
 */
export const jobShifts = ['Day', 'Night', 'Rotational', 'Flexible'];
/**
 * The codes must cover the currency of each country below. Adding a country with another currency
 * means adding its code here as well, at the end so that the existing ids stay put.
 */
export const currencies = ['INR', 'USD', 'GBP', 'EUR'];

/** Annual salary ranges in lakhs. */
export const salaryRanges: ReadonlyArray<readonly [string, number, number]> = [
  ['0 - 1 Lacs', 0, 1],
  ['1 - 2 Lacs', 1, 2],
  ['2 - 4 Lacs', 2, 4],
  ['4 - 6 Lacs', 4, 6],
  ['6 - 8 Lacs', 6, 8],
  ['8 - 10 Lacs', 8, 10],
  ['10 - 15 Lacs', 10, 15],
  ['15 - 20 Lacs', 15, 20],
  ['20 - 30 Lacs', 20, 30],
  ['30 - 50 Lacs', 30, 50],
];

/** The salary bands of the job filter, in lakhs. */
export const salaryBands: ReadonlyArray<readonly [number, number]> = [
  [0, 2],
  [2, 4],
  [4, 8],
  [8, 15],
];

/** Education groups; the first is the school-class group, which job filters leave out. */
export const educationGroups: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['School', ['Class X', 'Class XII']],
  ['Graduation', ['B.A.', 'B.Com', 'B.Sc', 'B.E. / B.Tech', 'BCA', 'BBA', 'MBBS', 'B.Pharm']],
  ['Post Graduation', ['M.A.', 'M.Com', 'M.Sc', 'M.E. / M.Tech', 'MCA', 'MBA', 'M.Pharm']],
  ['Doctorate', ['Ph.D.']],
  ['Diploma', ['Diploma in Engineering', 'Diploma in Nursing', 'Other Diploma']],
];

/** Country, dialing code, currency, and states with their cities. */
export const countries: ReadonlyArray<{
  /**
   * Country names appear here alone; the employers below give just a city, so their country
   * follows from the list in which that city stands.
   */
  name: string;
  /**
   * Digits without the leading plus sign, kept as text because a dialing code is a label and not a
   * quantity.
   */
  phoneCode: string;
  /**
   * One of the codes in currencies, matched by text.
   */
  currency: string;
  /**
   * Pairs of a state and its cities. A state needs at least one city for an address there to be
   * complete, so city states repeat their name: 'Berlin' is both a state and its single city.
   */
  states: ReadonlyArray<readonly [string, readonly string[]]>;
}> = [
  {
    name: 'India',
    phoneCode: '91',
    currency: 'INR',
    states: [
      ['Maharashtra', ['Mumbai', 'Pune', 'Nagpur', 'Nashik']],
      ['Karnataka', ['Bengaluru', 'Mysuru', 'Mangaluru']],
      ['Delhi', ['New Delhi']],
      ['Tamil Nadu', ['Chennai', 'Coimbatore', 'Madurai']],
      ['Telangana', ['Hyderabad', 'Warangal']],
      ['West Bengal', ['Kolkata', 'Durgapur']],
      ['Gujarat', ['Ahmedabad', 'Surat', 'Vadodara']],
      ['Uttar Pradesh', ['Noida', 'Lucknow', 'Kanpur']],
      ['Kerala', ['Kochi', 'Thiruvananthapuram']],
      ['Haryana', ['Gurugram', 'Faridabad']],
    ],
  },
  {
    name: 'United States',
    phoneCode: '1',
    currency: 'USD',
    states: [
      ['California', ['San Francisco', 'Los Angeles', 'San José']],
      ['New York', ['New York City', 'Buffalo']],
      ['Texas', ['Austin', 'Dallas']],
    ],
  },
  {
    name: 'United Kingdom',
    phoneCode: '44',
    currency: 'GBP',
    states: [
      ['England', ['London', 'Manchester', 'Birmingham']],
      ['Scotland', ['Edinburgh', 'Glasgow']],
    ],
  },
  {
    name: 'Germany',
    phoneCode: '49',
    currency: 'EUR',
    states: [
      ['Bayern', ['München', 'Nürnberg']],
      ['Berlin', ['Berlin']],
    ],
  },
];

/**
 * An employer as written by hand. Industry, city, company type, company size and functional area
 * are given by name instead of by id, so the entries stay readable and do not depend on list
 * positions. The compiler sees plain strings and will not catch a misspelt name.
 */
export interface EmployerSeed {
  /**
   * Must be unique. The activity seed looks employers up by e-mail, and with two equal ones its
   * map would keep the later user.
   */
  email: string;
  /**
   * One of the entries in titles, with the full stop.
   */
  title: string;
  fullname: string;
  company: string;
  industry: string;
  /**
   * The city alone, without state or country. That is unambiguous because countries holds each
   * city name once; a second city of the same name would break this.
   */
  city: string;
  companyType: string;
  companySize: string;
  /**
   * The first element of a pair in functionalAreas, not one of the roles inside it. It need not
   * follow from the industry: the demo employer is an IT company with 'Human Resources' here.
   */
  functionalArea: string;
  /** Share of the generated jobs this employer posts. */
  jobWeight: number;
  /**
   * Left out for accounts in use. The one employer that sets it also has a jobWeight of 0, so it
   * posts none of the generated jobs, yet it can still be the target of a like.
   */
  deleted?: boolean;
}

/**
 * The activity seed looks this account up at its start and throws if it is absent. The constant is
 * also used in the employer list and in demoMessages, so changing the address here changes it in
 * these places together.
 */
export const demoEmployerEmail = 'employer@demo.test';
/**
 * Used by the named seekers, the sandbox accounts and the activity seed, which gives this seeker a
 * fixed share of activity and leaves them out of the random part.
 */
export const demoSeekerEmail = 'seeker@demo.test';
/** A seeker who starts without a plan, to show what buying one opens. */
export const planlessSeekerEmail = 'zoe.angstrom@demo.test';

/**
 * The weights add up to 15, so the demo employer with 4 stands for a little over a quarter of the
 * jobs. Changing one weight changes the share of all the others. Several names carry accents or an
 * ampersand, which puts non-ASCII text and characters that HTML must escape into the demo data.
 */
export const employers: readonly EmployerSeed[] = [
  {
    email: demoEmployerEmail,
    title: 'Ms.',
    fullname: 'Priya Sharma',
    company: 'Acme Analytics Pvt. Ltd.',
    industry: 'Information Technology',
    city: 'Pune',
    companyType: 'Company',
    companySize: '201-500',
    functionalArea: 'Human Resources',
    jobWeight: 4,
  },
  {
    email: 'jose.muller@demo.test',
    title: 'Mr.',
    fullname: 'José Müller',
    company: 'Müller & Söhne Maschinenbau GmbH',
    industry: 'Manufacturing',
    city: 'München',
    companyType: 'Company',
    companySize: '501-1000',
    functionalArea: 'Engineering & Production',
    jobWeight: 2,
  },
  {
    email: 'ananya.iyer@demo.test',
    title: 'Dr.',
    fullname: 'Ananya Iyer',
    company: 'Lotus Health Care',
    industry: 'Healthcare',
    city: 'Chennai',
    companyType: 'Company',
    companySize: '1000+',
    functionalArea: 'Healthcare Services',
    jobWeight: 2,
  },
  {
    email: 'rahul.verma@demo.test',
    title: 'Mr.',
    fullname: 'Rahul Verma',
    company: 'Northwind Finance Ltd.',
    industry: 'Banking & Financial Services',
    city: 'Mumbai',
    companyType: 'Company',
    companySize: '1000+',
    functionalArea: 'Finance & Accounts',
    jobWeight: 2,
  },
  {
    email: 'emily.carter@demo.test',
    title: 'Ms.',
    fullname: 'Emily Carter',
    company: 'Bluebird Retail Inc.',
    industry: 'Retail & E-commerce',
    city: 'New York City',
    companyType: 'Company',
    companySize: '501-1000',
    functionalArea: 'Sales & Business Development',
    jobWeight: 1,
  },
  {
    email: 'vikram.rao@demo.test',
    title: 'Mr.',
    fullname: 'Vikram Rao',
    company: 'Skyline Logistics',
    industry: 'Logistics & Supply Chain',
    city: 'Hyderabad',
    companyType: 'Startup',
    companySize: '51-200',
    functionalArea: 'Operations',
    jobWeight: 2,
  },
  {
    email: 'chloe.dubois@demo.test',
    title: 'Ms.',
    fullname: 'Chloé Dubois',
    company: 'Café Lumière Hospitality',
    industry: 'Hospitality & Travel',
    city: 'London',
    companyType: 'Company',
    companySize: '11-50',
    functionalArea: 'Customer Support',
    jobWeight: 1,
  },
  {
    email: 'arnav.gupta@demo.test',
    title: 'Mr.',
    fullname: 'Arnav Gupta',
    company: 'Brightpath Education Trust',
    industry: 'Education & Training',
    city: 'Bengaluru',
    companyType: 'Non-profit',
    companySize: '51-200',
    functionalArea: 'Teaching',
    jobWeight: 1,
  },
  {
    email: 'closed.account@demo.test',
    title: 'Mr.',
    fullname: 'Sameer Khan',
    company: 'Old Harbour Traders',
    industry: 'Retail & E-commerce',
    city: 'Kochi',
    companyType: 'Company',
    companySize: '1-10',
    functionalArea: 'Sales & Business Development',
    jobWeight: 0,
    deleted: true,
  },
];

/**
 * Holds just what tells one seeker from another. Any further profile detail has to come from the
 * code that creates the users.
 */
export interface SeekerSeed {
  email: string;
  title: string;
  fullname: string;
}

/** Seekers named here come first; the rest are generated from the name pools. */
export const namedSeekers: readonly SeekerSeed[] = [
  { email: demoSeekerEmail, title: 'Mr.', fullname: 'Arjun Mehta' },
  { email: 'zoe.angstrom@demo.test', title: 'Ms.', fullname: 'Zoë Ångström' },
  { email: 'francois.lefevre@demo.test', title: 'Mr.', fullname: 'François Lefèvre' },
  { email: 'sneha.kulkarni@demo.test', title: 'Ms.', fullname: 'Sneha Kulkarni' },
];
/**
 * Together with the four named seekers this makes 26. It equals the number of first names below,
 * 11 male and 11 female, so a higher count would have to use some first names again.
 */
export const generatedSeekerCount = 22;

/**
 * Kept in two groups so that a name can go with a fitting title. A name added to one group leaves
 * the groups uneven, which matters to code that takes from them in turn.
 */
export const firstNames = {
  male: [
    'Aditya',
    'Karan',
    'Rohan',
    'Siddharth',
    'Nikhil',
    'Manish',
    'Imran',
    'Daniel',
    'Rajesh',
    'Varun',
    'Harsh',
  ],
  female: [
    'Kavya',
    'Meera',
    'Pooja',
    'Neha',
    'Ishita',
    'Fatima',
    'Sarah',
    'Divya',
    'Riya',
    'Tanvi',
    'Aisha',
  ],
};
/**
 * With the 22 first names these 12 allow 264 full names, far more than the generated seekers need.
 * A last name may well occur more than once among them; it is the e-mail that has to differ.
 */
export const lastNames = [
  'Patel',
  'Nair',
  'Reddy',
  'Singh',
  'Joshi',
  'Desai',
  'Bose',
  'Menon',
  'Chopra',
  'Das',
  'Pillai',
  'Shah',
];

/** Sandbox provider accounts: Google and Facebook e-mails of existing seekers, and one stranger. */
export const sandboxAccounts: ReadonlyArray<{
  /**
   * A new provider has to be added to this union before an account can use it.
   */
  provider: 'google' | 'facebook';
  /**
   * Decides which case an account shows. The first two equal the e-mail of a named seeker, while
   * the third belongs to no user listed in this data, so it stands for a first sign-in.
   */
  email: string;
  /**
   * For the two existing seekers this repeats their fullname by hand, so a change of name has to
   * be made in both lists.
   */
  displayName: string;
}> = [
  { provider: 'google', email: demoSeekerEmail, displayName: 'Arjun Mehta' },
  { provider: 'facebook', email: 'zoe.angstrom@demo.test', displayName: 'Zoë Ångström' },
  { provider: 'google', email: 'newcomer@demo.test', displayName: 'New Comer' },
];

/**
 * Each step up costs more, lasts longer and allows more. The allowances are numbers while the
 * features are 'Yes' or 'No' texts, and the text 'No' is truthy in JavaScript, so compare it and
 * do not test it directly. Contacts are counted per person: five different employers use up the
 * Free plan's 5, however often each is opened.
 */
export const seekerPlans = [
  {
    name: 'Free',
    amount: 0,
    duration: 30,
    message: 5,
    contacts: 5,
    relevantJobs: 'No',
    notification: 'No',
    report: 'No',
    highlight: 'No',
  },
  {
    name: 'Silver',
    amount: 500,
    duration: 90,
    message: 50,
    contacts: 50,
    relevantJobs: 'Yes',
    notification: 'Yes',
    report: 'No',
    highlight: 'No',
  },
  {
    name: 'Gold',
    amount: 1500,
    duration: 180,
    message: 200,
    contacts: 200,
    relevantJobs: 'Yes',
    notification: 'Yes',
    report: 'Yes',
    highlight: 'Yes',
  },
];

/**
 * Here highlight is a number, unlike the 'Yes' or 'No' of the seeker plans, so the two lists
 * cannot share one type as they stand. In each plan jobLife is shorter than duration: 15 against
 * 30, 30 against 90 and 60 against 365.
 */
export const employerPlans = [
  {
    name: 'Free',
    amount: 0,
    duration: 30,
    message: 10,
    contacts: 10,
    jobLife: 15,
    highlight: 0,
    posts: 2,
    cvAccess: 10,
  },
  {
    name: 'Standard',
    amount: 500,
    duration: 90,
    message: 100,
    contacts: 100,
    jobLife: 30,
    highlight: 5,
    posts: 20,
    cvAccess: 200,
  },
  {
    name: 'Premium',
    amount: 1500,
    duration: 365,
    message: 500,
    contacts: 500,
    jobLife: 60,
    highlight: 25,
    posts: 100,
    cvAccess: 1000,
  },
];

/**
 * Covers the cases a coupon check has to tell apart: a fixed amount, a percentage, one user type,
 * past its expiry and used up. Keep one entry for each when editing.
 */
export const coupons: ReadonlyArray<{
  code: string;
  /**
   * Decides how value is read. On a plan costing 500, WELCOME100 takes off 100 and leaves 400,
   * while FESTIVE10 takes off 10 percent, which is 50, and leaves 450.
   */
  type: 'amount' | 'percent';
  /**
   * Can be as large as the price: HIRE500 on the employers' Standard plan of 500 leaves nothing to
   * pay.
   */
  value: number;
  /**
   * Null means the coupon is for both kinds of user. The seeker value is 'job_seeker', whereas the
   * users table has 'seeker' as its kind, so the two cannot be compared directly.
   */
  userType: 'job_seeker' | 'employer' | null;
  /**
   * Same text layout as the other times, so it can be compared as text, and set to the last second
   * of the day so that the whole day counts. These are fixed times that do not move with the
   * reference date, unlike daysAgo in demoMessages.
   */
  expiresOn: string;
  /**
   * A coupon is spent once used reaches this number. USEDUP200 stands at 1 of 1, so it has no use
   * left.
   */
  useLimit: number;
  /**
   * Starts above zero, as if the coupon had been in use for a while: WELCOME100 has 500 - 12 = 488
   * uses left.
   */
  used: number;
}> = [
  {
    code: 'WELCOME100',
    type: 'amount',
    value: 100,
    userType: null,
    expiresOn: '2027-12-31 23:59:59',
    useLimit: 500,
    used: 12,
  },
  {
    code: 'FESTIVE10',
    type: 'percent',
    value: 10,
    userType: null,
    expiresOn: '2027-01-15 23:59:59',
    useLimit: 100,
    used: 40,
  },
  {
    code: 'HIRE500',
    type: 'amount',
    value: 500,
    userType: 'employer',
    expiresOn: '2027-06-30 23:59:59',
    useLimit: 50,
    used: 3,
  },
  {
    code: 'EXPIRED50',
    type: 'amount',
    value: 50,
    userType: null,
    expiresOn: '2026-06-30 23:59:59',
    useLimit: 100,
    used: 10,
  },
  {
    code: 'USEDUP200',
    type: 'amount',
    value: 200,
    userType: null,
    expiresOn: '2027-12-31 23:59:59',
    useLimit: 1,
    used: 1,
  },
];

/**
 * All values are texts. Convert service_tax before calculating with it, since '18' + 1 gives '181'
 * in JavaScript.
 */
export const siteSettings = {
  full_address: '4th Floor, Riverside Towers, Baner Road, Pune 411045, India',
  contact_email: 'support@marketplace.demo.test',
  contact_no: '+91 20 4000 1234',
  service_tax: '18',
};

/**
 * Page bodies are HTML, written as one piece per element and joined with no separator, so each
 * piece must close its own tags. Text added here needs its special characters escaped, as it
 * becomes markup. The wording makes promises about plans, contact details and deletion, so a
 * change in how the app treats these may call for a change here.
 */
export const sitePages = [
  {
    slug: 'terms-of-service',
    title: 'Terms of Service',
    page_content: [
      '<h3>Terms of Service</h3>',
      '<p>These terms apply to everyone who uses the marketplace, whether to look for work or to hire. By creating an account you accept them.</p>',
      '<h4>Your account</h4>',
      '<ul><li>Give true and current details in your profile, resume and job posts.</li><li>Keep your password to yourself; you are responsible for what is done with your account.</li><li>One person or company keeps one account of each kind.</li></ul>',
      '<h4>Using the marketplace</h4>',
      '<p>Employers may contact job seekers only about the openings they post. Job seekers may message employers about their openings and their company. Messages that advertise, harass or ask for payment are not allowed and lead to the account being closed.</p>',
      '<h4>Plans and payments</h4>',
      '<p>Paid plans are activated as soon as the payment is confirmed and run for the number of days shown with the plan. Plans are non-refundable once activated; unused messages, contacts and job posts lapse when the plan expires.</p>',
      '<h4>Changes</h4>',
      '<p>We may change these terms; the current version is always shown here. Continuing to use the marketplace after a change means you accept the new terms.</p>',
    ].join(''),
  },
  {
    slug: 'privacy-policy',
    title: 'Privacy Policy',
    page_content: [
      '<h3>Privacy Policy</h3>',
      '<p>We keep the details you give us so that we can match job seekers with employers. This page says what we keep, who sees it and what you can ask of us.</p>',
      '<h4>What we keep</h4>',
      '<ul><li>Your profile: name, contact details, education, work history, skills and languages.</li><li>Your resume and photo or company logo, once you upload them.</li><li>Your activity: the jobs you view, save, like and apply for, and the messages you send.</li></ul>',
      '<h4>Who sees it</h4>',
      '<p>Employers see the profiles of job seekers who keep their profile visible; hidden profiles are not shown in resume searches. Contact details are shown only to users whose plan includes them. We never sell your details.</p>',
      '<h4>Your choices</h4>',
      '<p>You can edit your profile at any time, hide it from employers, and ask us to delete your profile from the settings of the app. We answer every deletion request within 30 days.</p>',
    ].join(''),
  },
  {
    slug: 'about-us',
    title: 'About us',
    page_content: [
      '<h3>About us</h3>',
      '<p>The marketplace connects job seekers with employers across India and abroad. It started in Pune in 2019 with a handful of local companies and now lists openings from several hundred employers.</p>',
      '<h4>For job seekers</h4>',
      '<p>Build your profile once, search openings by city, skill, industry and salary, follow the companies you like and apply in one tap. Employers can find you in resume searches while your profile is visible.</p>',
      '<h4>For employers</h4>',
      '<p>Post openings, highlight the urgent ones, search resumes by skill and experience, and shortlist applicants. Plans decide how many jobs you post and how many resumes you download.</p>',
      '<p>Questions or ideas? Write to us from the Contact us page.</p>',
    ].join(''),
  },
];

/**
 * Shared out by jobWeight, with a total of 15: the demo employer's 4 comes to about 107 jobs and a
 * weight of 1 to about 27. The demo seeker's applications need open jobs from the demo employer,
 * so a much smaller count could leave too few.
 */
export const jobCount = 400;

/** Messages other seekers write to employers: subject and text. */
export const messageTemplates: ReadonlyArray<readonly [string, string]> = [
  [
    'Application follow-up',
    'Hello, I applied for your opening last week and would be glad to tell you more about my work.',
  ],
  [
    'Question about the role',
    'Could you tell me whether the position allows working from home two days a week?',
  ],
  ['Interview availability', 'I am available for an interview any weekday after 2 pm.'],
  ['Updated resume', 'I have updated my resume with my latest project. Thank you for your time.'],
];

/** The demo seeker's messages: a conversation with the demo employer and a draft. */
export const demoMessages: ReadonlyArray<{
  /**
   * Gives the direction: true makes the demo seeker the sender, false the employer.
   */
  seekerWrites: boolean;
  /**
   * The e-mail of an entry in employers. An address without a user makes the activity seed throw.
   */
  employer: string;
  subject: string;
  content: string;
  /**
   * Whole days before the reference time, so a larger number is an earlier message. The reply has
   * 5 and the message it answers 6; keep that order when editing, as the dates decide it and not
   * the place in the list.
   */
  daysAgo: number;
  /**
   * A draft still needs an employer and a time, because the table allows neither to be NULL.
   */
  status: 'sent' | 'draft';
  /**
   * Tells whether the receiver has read it, not the sender. The employer's reply is 'Unread',
   * which leaves the demo seeker with one unread message.
   */
  read: 'Read' | 'Unread';
}> = [
  {
    seekerWrites: true,
    employer: demoEmployerEmail,
    subject: 'Application follow-up',
    content: 'Hello, I applied for your opening last week and would be glad to tell you more.',
    daysAgo: 6,
    status: 'sent',
    read: 'Read',
  },
  {
    seekerWrites: false,
    employer: demoEmployerEmail,
    subject: 'Re: Application follow-up',
    content:
      'Thank you for writing. Our team will call you this week to fix a time for a first talk.',
    daysAgo: 5,
    status: 'sent',
    read: 'Unread',
  },
  {
    seekerWrites: true,
    employer: demoEmployerEmail,
    subject: 'Question about the role',
    content: 'Could you tell me whether the position allows working from home two days a week?',
    daysAgo: 1,
    status: 'sent',
    read: 'Unread',
  },
  {
    seekerWrites: true,
    employer: 'rahul.verma@demo.test',
    subject: 'Openings in Pune',
    content: 'Do you have openings in Pune for analysts?',
    daysAgo: 2,
    status: 'draft',
    read: 'Unread',
  },
];
