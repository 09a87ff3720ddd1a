/*
 * Fills an empty database with a repeatable sample company: one sign-in account, its staff, four
 * workspaces and their records. seedDatabase hashes the password, then in one transaction writes
 * users and stages, and for each workspace its row, its memberships and, through seedWorkspace,
 * its records. Parent rows come before the rows that point at them, and the ids returned by the
 * inserts feed the later ones. One random generator runs through all workspaces in turn, so
 * adding, removing or moving a draw changes every value drawn after it. Dates hang on the `now`
 * passed in, so two runs match fully only for the same `now`.
 */
import { hashPassword } from '../auth/passwords';
import { shiftDay } from '../http/format';
import type { Db } from './database';

/** Facts about the sample company that tests and demos can rely on. */
export const SEED = {
  workspaces: {
    /** The sign-in account's active workspace, with three pages of every record kind. */
    main: { id: 1, name: 'Brightline Supply', slug: 'brightline-supply' },
    /** A second workspace of the account, with a few records of its own. */
    second: { id: 2, name: 'Harbor & Pine', slug: 'harbor-pine' },
    /** A workspace of the account without any records. */
    empty: { id: 3, name: 'Copperfield Studio', slug: 'copperfield-studio' },
    /** A workspace the account does not belong to. */
    foreign: { id: 4, name: 'Outpost Logistics', slug: 'outpost-logistics' },
  },
  users: 44,
  stages: ['Prospecting', 'Qualification', 'Proposal', 'Closed Won', 'Closed Lost'],
  counts: {
    main: {
      accounts: 7,
      contacts: 9,
      leads: 13,
      cases: 10,
      leadSources: 5,
      shippingProviders: 2,
      taxes: 3,
      opportunities: 27,
      quotes: 26,
      salesOrders: 25,
      meetings: 28,
      invoices: 30,
    },
    second: {
      accounts: 3,
      contacts: 3,
      leads: 2,
      cases: 2,
      leadSources: 2,
      shippingProviders: 1,
      taxes: 2,
      opportunities: 4,
      quotes: 3,
      salesOrders: 2,
      meetings: 3,
      invoices: 4,
    },
    foreign: {
      accounts: 2,
      contacts: 2,
      leads: 1,
      cases: 1,
      leadSources: 1,
      shippingProviders: 1,
      taxes: 1,
      opportunities: 2,
      quotes: 1,
      salesOrders: 1,
      meetings: 2,
      invoices: 2,
    },
  },
} as const;

/**
 * Plain numbers rather than the literal types of SEED.counts, so that one type fits all
 * workspaces, the zero counts included.
 */
interface Counts {
  accounts: number;
  contacts: number;
  leads: number;
  cases: number;
  leadSources: number;
  shippingProviders: number;
  taxes: number;
  opportunities: number;
  quotes: number;
  salesOrders: number;
  meetings: number;
  invoices: number;
}

/**
 * With zero counts no insert callback runs, so the empty workspace makes no draws and never picks
 * from an empty list.
 */
const emptyCounts = (): Counts => ({
  accounts: 0,
  contacts: 0,
  leads: 0,
  cases: 0,
  leadSources: 0,
  shippingProviders: 0,
  taxes: 0,
  opportunities: 0,
  quotes: 0,
  salesOrders: 0,
  meetings: 0,
  invoices: 0,
});

/** Small deterministic generator, so every fresh database holds the same company. */
function generator(seed: number) {
  // `>>> 0` keeps the state an unsigned 32-bit integer, here and after each step, so the sequence
  // depends on the seed alone.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `int` can reach both its bounds and `pick` never indexes past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    // An empty list yields undefined despite the return type, so callers must pass at least one
    // item.
    pick<T>(items: readonly T[]): T {
      return items[Math.floor(next() * items.length)];
    },
  };
}
type Random = ReturnType<typeof generator>;

const FIRST_NAMES = [
  'Avery',
  'Blake',
  'Carmen',
  'Dario',
  'Elena',
  'Felix',
  'Greta',
  'Hugo',
  'Iris',
  'Jonah',
  'Keira',
  'Lucas',
  'Mira',
  'Nolan',
  'Olive',
  'Pavel',
  'Quinn',
  'Rosa',
  'Silas',
  'Tessa',
  'Umar',
  'Vera',
];
/**
 * Each full round of the 22 first names moves the last name on by 23 places, which is 2 modulo 7.
 * Index 0 is Avery Alvarez, 22 is Avery Castillo and 44 is Avery Eriksen. Changing the length of
 * either list can bring repeats.
 */
const LAST_NAMES = ['Alvarez', 'Brennan', 'Castillo', 'Dumont', 'Eriksen', 'Fairbanks', 'Gallo'];

const COMPANY_WORDS = [
  'Northgate',
  'Silverleaf',
  'Redwood',
  'Bluewater',
  'Ironbridge',
  'Sunfield',
  'Maple Row',
  'Stonebrook',
  'Clearpeak',
  'Westhaven',
  'Oakmont',
  'Lumen',
];
const COMPANY_KINDS = ['Traders', 'Foods', 'Labs', 'Outfitters', 'Partners', 'Works'];
const LEAD_SOURCES = ['Website', 'Referral', 'Trade Show', 'Cold Call', 'Newsletter'];
const PROVIDERS = ['SwiftShip Freight', 'Parcel Loop', 'Cargo Line'];
const CASE_TOPICS = [
  'Late delivery',
  'Damaged packaging',
  'Invoice query',
  'Wrong item shipped',
  'Refund request',
  'Warranty claim',
  'Login trouble',
  'Bulk order change',
  'Missing parts',
  'Price dispute',
];
const DEALS = [
  'Annual supply contract',
  'Store fit-out',
  'Fleet upgrade',
  'Pilot programme',
  'Renewal',
  'Seasonal restock',
  'Software rollout',
  'Maintenance plan',
  'Expansion order',
  'Trial bundle',
];
const MEETING_TOPICS = [
  'Kick-off call',
  'Pricing review',
  'Quarterly check-in',
  'Product demo',
  'Contract walkthrough',
  'Site visit',
  'Onboarding session',
  'Follow-up call',
];
/**
 * Whole cents, so 480_050 is 4,800.50. It is the one amount here with a fraction.
 */
const AMOUNTS_CENTS = [
  50_000, 99_000, 120_000, 295_000, 480_050, 750_000, 1_200_000, 1_850_000, 2_500_000, 4_000_000,
  10_695_000,
];
const PLACES = [
  { city: 'Portland', state: 'Oregon', country: 'United States', postal: 97205 },
  { city: 'Austin', state: 'Texas', country: 'United States', postal: 73301 },
  { city: 'Toronto', state: 'Ontario', country: 'Canada', postal: 53210 },
  { city: 'Leeds', state: 'West Yorkshire', country: 'United Kingdom', postal: 45120 },
  { city: 'Pune', state: 'Maharashtra', country: 'India', postal: 411001 },
];
const STREETS = ['Harbour Street', 'Elm Avenue', 'Mill Road', 'Station Lane', 'Market Square'];

/** A person's name; the first 44 are all different. */
const personName = (i: number) =>
  `${FIRST_NAMES[i % FIRST_NAMES.length]} ${LAST_NAMES[(i + Math.floor(i / FIRST_NAMES.length)) % LAST_NAMES.length]}`;

/**
 * `members` holds user ids and must not be empty when records are to be made, as assignees are
 * drawn from it. The tax rows come from `taxes`, not from `counts.taxes`, so the two have to be
 * kept equal by hand.
 */
interface WorkspacePlan {
  id: number;
  members: number[];
  counts: Counts;
  taxes: { name: string; basisPoints: number }[];
}

/** Fills one workspace; records are inserted oldest first and dated over the last 15 days. */
function seedWorkspace(db: Db, plan: WorkspacePlan, random: Random, now: Date, ownerId: number) {
  const ws = plan.id;
  const { counts } = plan;
  // Returns the new row id as a plain number, which later inserts use as a foreign key.
  const insert = (sql: string, ...values: (string | number | null)[]) =>
    Number(db.prepare(sql).run(...values).lastInsertRowid);
  // Calls `make` in index order, so ids rise with `i` and the random draws keep a fixed order.
  const many = (n: number, make: (i: number) => number) =>
    Array.from({ length: n }, (_, i) => make(i));
  // Days back from today of record i of n: the oldest 14, the newest 0.
  const daysBack = (i: number, n: number) => Math.round(((n - 1 - i) * 14) / Math.max(1, n - 1));
  // Four records fall 14, 9, 5 and 0 days back. A single record gets 0, since the Math.max in
  // daysBack avoids dividing zero by zero.
  const dayOf = (i: number, n: number) => shiftDay(now, -daysBack(i, n));
  // Both offsets depend on the workspace, so workspaces do not start with the same company: the
  // first begins with Bluewater Foods, the second with Maple Row Labs. Names stay distinct within
  // a workspace for up to 12 accounts, one per word.
  const companyName = (i: number) =>
    `${COMPANY_WORDS[(i + ws * 3) % COMPANY_WORDS.length]} ${COMPANY_KINDS[(i + ws) % COMPANY_KINDS.length]}`;

  const accounts = many(counts.accounts, (i) =>
    insert('INSERT INTO accounts (workspace_id, name) VALUES (?, ?)', ws, companyName(i)),
  );
  // Accounts are handed out in turn: with 9 contacts and 7 accounts, the last two go back to the
  // first two accounts. Names come from the same sequence as the users', so a contact can share a
  // user's name, as index 8 does in workspace 1.
  const contacts = many(counts.contacts, (i) =>
    insert(
      'INSERT INTO contacts (workspace_id, name, account_id) VALUES (?, ?, ?)',
      ws,
      personName(i * 5 + ws + 7),
      accounts[i % accounts.length],
    ),
  );
  const leads = many(counts.leads, (i) =>
    insert('INSERT INTO leads (workspace_id, name) VALUES (?, ?)', ws, personName(i * 3 + ws + 20)),
  );
  many(counts.cases, (i) =>
    insert(
      'INSERT INTO cases (workspace_id, name) VALUES (?, ?)',
      ws,
      CASE_TOPICS[i % CASE_TOPICS.length],
    ),
  );
  // Forty days before `now`, in milliseconds. Sources follow one hour apart, each updated ten
  // minutes after its creation.
  const created = now.getTime() - 40 * 86_400_000;
  const sources = many(counts.leadSources, (i) =>
    insert(
      `INSERT INTO lead_sources (workspace_id, name, created_by, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?)`,
      ws,
      LEAD_SOURCES[i % LEAD_SOURCES.length],
      ownerId,
      created + i * 3_600_000,
      created + i * 3_600_000 + 600_000,
    ),
  );
  // PROVIDERS is read without wrapping round, so a count may not exceed its three entries.
  const providers = many(counts.shippingProviders, (i) =>
    insert('INSERT INTO shipping_providers (workspace_id, name) VALUES (?, ?)', ws, PROVIDERS[i]),
  );
  const taxes = plan.taxes.map((tax) =>
    insert(
      'INSERT INTO taxes (workspace_id, name, rate_basis_points) VALUES (?, ?, ?)',
      ws,
      tax.name,
      tax.basisPoints,
    ),
  );

  // The running number keeps names distinct once the ten deals repeat: index 10 gives "Annual
  // supply contract 11".
  const dealName = (i: number) => `${DEALS[i % DEALS.length]} ${i + 1}`;
  // `(i % 5) + 1` relies on stages 1 to 5, which seedDatabase inserts beforehand. Arguments are
  // evaluated left to right, so reordering the drawn columns also changes the data.
  const opportunities = many(counts.opportunities, (i) =>
    insert(
      `INSERT INTO opportunities (workspace_id, name, amount_cents, description, close_date,
         probability, contact_id, lead_source_id, stage_id, account_id, assign_user_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ws,
      dealName(i),
      random.pick(AMOUNTS_CENTS),
      `Opportunity opened from a ${LEAD_SOURCES[i % LEAD_SOURCES.length].toLowerCase()} enquiry.`,
      shiftDay(now, random.int(-14, 45)),
      random.int(1, 9) * 10,
      random.pick(contacts),
      sources[i % sources.length],
      (i % 5) + 1,
      random.pick(accounts),
      random.pick(plan.members),
    ),
  );
  // The account was drawn at random during the insert and only the opportunity id was kept, so it
  // is read back here.
  const opportunityAccount = (id: number) =>
    (
      db.prepare('SELECT account_id FROM opportunities WHERE id = ?').get(id) as {
        account_id: number;
      }
    ).account_id;

  // The five values must stay in the order address, city, state, country, postal code, because
  // they are spread straight into those columns.
  const address = (i: number) => {
    const place = PLACES[i % PLACES.length];
    return [
      `${10 + i * 7} ${STREETS[i % STREETS.length]}`,
      place.city,
      place.state,
      place.country,
      place.postal,
    ];
  };
  // Shifted by two places so that shipping differs from billing: quote 0 bills to 10 Harbour
  // Street, Portland and ships to 24 Mill Road, Toronto.
  const shipTo = (i: number) => address(i + 2);

  const quotes = many(counts.quotes, (i) => {
    // An index is drawn instead of an id, because the quote's name needs the index and its foreign
    // key needs the id at that index.
    const opportunity = random.int(0, opportunities.length - 1);
    const id = insert(
      `INSERT INTO quotes (workspace_id, name, opportunity_id, status, date_quoted, quote_number,
         shipping_contact_id, billing_contact_id, billing_address, billing_city, billing_state,
         billing_country, billing_postalcode, shipping_address, shipping_city, shipping_state,
         shipping_country, shipping_postalcode, shipping_provider_id, assign_user_id, description)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ws,
      `${dealName(opportunity)} quote`,
      opportunities[opportunity],
      i % 4 === 3 ? 'Cancelled' : 'Open',
      dayOf(i, counts.quotes),
      1000 + i,
      random.pick(contacts),
      random.pick(contacts),
      ...address(i),
      ...shipTo(i),
      random.pick(providers),
      random.pick(plan.members),
      i % 3 === 0 ? 'Prices valid for thirty days.' : 'Includes delivery and setup.',
    );
    // Varies the taxes per quote, one for even `i` and up to two for odd. With three taxes, quote
    // 0 gets the second and quote 1 the first and second. With a single tax the filter leaves
    // nothing for quote 0, so the next line falls back to the first tax and every quote has at
    // least one.
    const chosen = taxes.filter((_, t) => (i + t) % 3 !== 0).slice(0, 1 + (i % 2));
    (chosen.length > 0 ? chosen : taxes.slice(0, 1)).forEach((taxId, position) =>
      insert(
        'INSERT INTO quote_taxes (quote_id, tax_id, position) VALUES (?, ?, ?)',
        id,
        taxId,
        position,
      ),
    );
    return id;
  });

  many(counts.salesOrders, (i) => {
    // Each order follows a quote and copies its opportunity, so the order, quote and opportunity
    // agree. "Renewal 5 quote" becomes "Renewal 5 order", and the account is the opportunity's
    // own.
    const quoteId = quotes[i % quotes.length];
    const { opportunity_id: opportunityId, name: quoteName } = db
      .prepare('SELECT opportunity_id, name FROM quotes WHERE id = ?')
      .get(quoteId) as { opportunity_id: number; name: string };
    return insert(
      `INSERT INTO sales_orders (workspace_id, name, opportunity_id, quote_id, status, date_quoted,
         quote_number, shipping_contact_id, billing_contact_id, billing_address, billing_city,
         billing_state, billing_country, billing_postalcode, shipping_address, shipping_city,
         shipping_state, shipping_country, shipping_postalcode, shipping_provider_id,
         assign_user_id, description, tax_id, account_id)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ws,
      quoteName.replace(/ quote$/, ' order'),
      opportunityId,
      quoteId,
      i % 5 === 4 ? 'Cancelled' : 'Open',
      dayOf(i, counts.salesOrders),
      2000 + i,
      random.pick(contacts),
      random.pick(contacts),
      ...address(i + 1),
      ...shipTo(i + 1),
      random.pick(providers),
      random.pick(plan.members),
      i % 2 === 0 ? 'Ship in one consignment.' : 'Deliver to the loading bay.',
      taxes[i % taxes.length],
      opportunityAccount(opportunityId),
    );
  });

  // Each label is stored beside an id from its own table, so a pair must stay together. Case ids
  // were not kept at insertion and are queried here.
  const parentTables = [
    ['account', accounts],
    ['contact', contacts],
    ['opportunities', opportunities],
    ['case', db.prepare('SELECT id FROM cases WHERE workspace_id = ?').pluck().all(ws) as number[]],
  ] as const;
  // Parent kinds and statuses both cycle by four, so they move in step: account and opportunity
  // meetings are Planned, contact meetings Held and case meetings Not Held. Odd meetings end a day
  // after they start.
  many(counts.meetings, (i) => {
    const [parent, parentIds] = parentTables[i % parentTables.length];
    const back = daysBack(i, counts.meetings);
    return insert(
      `INSERT INTO meetings (workspace_id, name, description, parent, parent_id, assign_user_id,
         status, attendees_contact_id, attendees_user_id, attendees_lead_id, account_id,
         start_date, end_date)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ws,
      `${MEETING_TOPICS[i % MEETING_TOPICS.length]} ${i + 1}`,
      'Agenda shared with the attendees beforehand.',
      parent,
      random.pick(parentIds),
      random.pick(plan.members),
      ['Planned', 'Held', 'Planned', 'Not Held'][i % 4],
      random.pick(contacts),
      random.pick(plan.members),
      random.pick(leads),
      random.pick(accounts),
      shiftDay(now, -back),
      shiftDay(now, -back + (i % 2)),
    );
  });

  // Paid stands twice in the cycle of six, so 30 invoices give 10 paid ones and 5 of each other
  // status.
  const invoiceStatuses = ['Paid', 'Open', 'Not Paid', 'Paid', 'Partialy Paid', 'Cancelled'];
  many(counts.invoices, (i) =>
    insert(
      'INSERT INTO invoices (workspace_id, status, amount_cents, issue_date) VALUES (?, ?, ?, ?)',
      ws,
      invoiceStatuses[i % invoiceStatuses.length],
      random.pick(AMOUNTS_CENTS),
      dayOf(i, counts.invoices),
    ),
  );
}

/**
 * The password arrives as plain text; only its hash is stored, on user 1.
 */
export interface SeedAccount {
  email: string;
  password: string;
}

/** Fills an empty database with the sample company. */
export async function seedDatabase(db: Db, account: SeedAccount, now: Date): Promise<void> {
  // Hashing is awaited before the transaction opens, because the transaction callback has to run
  // synchronously.
  const passwordHash = await hashPassword(account.password);
  const random = generator(20240615);
  const { main, second, empty, foreign } = SEED.workspaces;
  // If any insert throws, everything rolls back, so a failed run leaves no half-filled company
  // that isSeeded would take for a complete one.
  db.transaction(() => {
    const addUser = db.prepare(
      `INSERT INTO users (id, name, email, mobile_no, type, lang, password_hash, active_workspace,
         created_at) VALUES (?, ?, ?, ?, ?, 'en', ?, ?, ?)`,
    );
    addUser.run(
      1,
      'Jordan Ellis',
      account.email,
      '+1 555 0100',
      'company',
      passwordHash,
      main.id,
      now.getTime(),
    );
    // Staff have no password hash. Their ids match the numbers in the member lists below, and the
    // padded id ends the phone number: user 2 gets +1 555 0102.
    for (let id = 2; id <= SEED.users; id++) {
      const name = personName(id);
      const email = `${name.toLowerCase().replace(' ', '.')}@example.com`;
      addUser.run(
        id,
        name,
        email,
        `+1 555 01${String(id).padStart(2, '0')}`,
        'staff',
        null,
        main.id,
        now.getTime(),
      );
    }
    const addWorkspace = db.prepare(
      "INSERT INTO workspaces (id, name, slug, status, created_by) VALUES (?, ?, ?, 'active', ?)",
    );
    const join = db.prepare('INSERT INTO workspace_users (workspace_id, user_id) VALUES (?, ?)');
    // The order of the plans matters, since they share one generator. User 1 is in every member
    // list but the last, which leaves that workspace outside the account's reach.
    const plans: (WorkspacePlan & { name: string; slug: string; owner: number })[] = [
      {
        ...main,
        owner: 1,
        members: Array.from({ length: SEED.users }, (_, i) => i + 1),
        counts: SEED.counts.main,
        taxes: [
          { name: 'CGST', basisPoints: 900 },
          { name: 'SGST', basisPoints: 900 },
          { name: 'GST', basisPoints: 1800 },
        ],
      },
      {
        ...second,
        owner: 1,
        members: [1, 2, 3, 4, 5, 6, 7, 8],
        counts: SEED.counts.second,
        taxes: [
          { name: 'VAT', basisPoints: 2000 },
          { name: 'Service Tax', basisPoints: 500 },
        ],
      },
      { ...empty, owner: 1, members: [1, 2, 3], counts: emptyCounts(), taxes: [] },
      {
        ...foreign,
        owner: 2,
        members: [2, 3, 4, 5, 6],
        counts: SEED.counts.foreign,
        taxes: [{ name: 'Sales Tax', basisPoints: 725 }],
      },
    ];
    const addStage = db.prepare('INSERT INTO stages (id, name) VALUES (?, ?)');
    SEED.stages.forEach((name, i) => addStage.run(i + 1, name));
    for (const plan of plans) {
      addWorkspace.run(plan.id, plan.name, plan.slug, plan.owner);
      plan.members.forEach((userId) => join.run(plan.id, userId));
      seedWorkspace(db, plan, random, now, plan.owner);
    }
  })();
}

/**
 * Seeding writes four workspace rows, so a count of zero means it has not run; a workspace created
 * in any other way counts as seeded too.
 */
export const isSeeded = (db: Db) =>
  db.prepare('SELECT COUNT(*) FROM workspaces').pluck().get() !== 0;
