import { transaction, type Db } from './db';
import { addDays, dayKey, localDay, localTime, weekday, zonedInstant } from './dates';
import { avatar, banner } from './png';
import { hashPassword } from './secrets';
import { COMPANY_TABLE, type CompanyFacts } from '../../src/constants/companyTable';
import type { Slug } from './settings';

// The demo data: five companies, each with a head, a reporting manager whose team works at two
// locations, punches over the past five weeks, holidays, leave taken, balances and news.

/** A street address in named parts, as a geocoder names them. */
export interface AddressParts {
  building?: string;
  house_number?: string;
  road: string;
  suburb?: string;
  city: string;
  state: string;
  postcode: string;
  country: string;
  country_code: string;
}

/** An office: where its people work, punch and save their working location. */
export interface Office {
  name: string;
  lat: number;
  lng: number;
  parts: AddressParts;
  /** The address on one line, as punches and the reverse geocoder give it. */
  address: string;
}

/** The parts that are there, in order from the building to the country. */
export function addressLine(p: AddressParts): string {
  return [p.building, p.house_number, p.road, p.suburb, p.city, p.state, p.postcode, p.country].filter(Boolean).join(', ');
}

function office(name: string, lat: number, lng: number, parts: Omit<AddressParts, 'country' | 'country_code'>): Office {
  const all: AddressParts = { ...parts, country: 'India', country_code: 'in' };
  return { name, lat, lng, parts: all, address: addressLine(all) };
}

/** What the demo invents for a company: its people and its offices. */
export interface DemoStaff {
  /** The employee codes' prefix: `MDX1001`, … */
  prefix: string;
  /** Its pictures' second colour (avatars alternate it with the company's own; news banners). */
  pictureColour: string;
  /** The first office and the second; every office lies in another city. */
  locations: [Office, Office];
  /** Head, manager, four team members at the first location, two at the second, one senior. */
  people: [string, string][];
}

/** A company as the seed writes it: its row of the company table with its demo staff. */
export interface CompanySeed extends Omit<DemoStaff, 'pictureColour'> {
  id: number;
  slug: string;
  name: string;
  startDay: number;
  endDay: number;
  /** The company's own colour and its pictures' second one. */
  colours: [string, string];
}

/** Each company's demo staff, by slug; the company table gives the rest. */
export const DEMO_STAFF = {
  medrix: {
    prefix: 'MDX',
    pictureColour: '#39478B',
    locations: [
      office('Chennai Head Office', 13.0604, 80.2496, { house_number: '14', road: 'Greams Road', suburb: 'Thousand Lights', city: 'Chennai', state: 'Tamil Nadu', postcode: '600006' }),
      office('Hosur Plant', 12.7409, 77.8253, { house_number: 'Plot 7', road: 'SIPCOT Phase II', city: 'Hosur', state: 'Tamil Nadu', postcode: '635109' }),
    ],
    people: [['Meera', 'Raman'], ['Arjun', 'Sekar'], ['Divya', 'Krishnan'], ['Karthik', 'Murugan'], ['Lakshmi', 'Iyer'], ['Naveen', 'Babu'], ['Priya', 'Natarajan'], ['Suresh', 'Pillai'], ['Anitha', 'Rao']],
  },
  tech: {
    prefix: 'TEC',
    pictureColour: '#1A943C',
    locations: [
      office('Bengaluru Campus', 12.9352, 77.6245, { road: '80 Feet Road', suburb: 'Koramangala 4th Block', city: 'Bengaluru', state: 'Karnataka', postcode: '560034' }),
      office('Pune Studio', 18.5515, 73.9348, { building: 'Weikfield IT Park', road: 'Nagar Road', suburb: 'Viman Nagar', city: 'Pune', state: 'Maharashtra', postcode: '411014' }),
    ],
    people: [['Rohan', 'Mehta'], ['Sneha', 'Kulkarni'], ['Vikram', 'Joshi'], ['Aisha', 'Khan'], ['Rahul', 'Deshpande'], ['Pooja', 'Shetty'], ['Imran', 'Shaikh'], ['Neha', 'Patil'], ['Farhan', 'Ali']],
  },
  staffora: {
    prefix: 'STF',
    pictureColour: '#39478B',
    locations: [
      office('Hyderabad Office', 17.4435, 78.3772, { road: 'Hitech City Main Road', suburb: 'Madhapur', city: 'Hyderabad', state: 'Telangana', postcode: '500081' }),
      office('Vijayawada Branch', 16.5062, 80.648, { road: 'MG Road', suburb: 'Labbipet', city: 'Vijayawada', state: 'Andhra Pradesh', postcode: '520010' }),
    ],
    people: [['Srinivas', 'Reddy'], ['Kavya', 'Rao'], ['Harsha', 'Varma'], ['Swathi', 'Naidu'], ['Ravi', 'Teja'], ['Bhavana', 'Goud'], ['Kiran', 'Kumar'], ['Lavanya', 'Prasad'], ['Mahesh', 'Babu']],
  },
  image: {
    prefix: 'IMG',
    pictureColour: '#EB0B4B',
    locations: [
      office('Mumbai Studio', 19.1136, 72.8697, { road: 'Andheri Kurla Road', suburb: 'Andheri East', city: 'Mumbai', state: 'Maharashtra', postcode: '400059' }),
      office('Ahmedabad Lab', 23.0301, 72.5074, { road: 'SG Highway', suburb: 'Bodakdev', city: 'Ahmedabad', state: 'Gujarat', postcode: '380054' }),
    ],
    people: [['Nikhil', 'Shah'], ['Ritu', 'Desai'], ['Amit', 'Patel'], ['Zoya', 'Mirza'], ['Sanjay', 'Gupta'], ['Tanvi', 'Parekh'], ['Yash', 'Trivedi'], ['Komal', 'Jain'], ['Deepak', 'Soni']],
  },
  zelvra: {
    prefix: 'ZEL',
    pictureColour: '#39478B',
    locations: [
      office('Kochi Office', 9.9816, 76.2999, { road: 'MG Road', suburb: 'Ernakulam', city: 'Kochi', state: 'Kerala', postcode: '682016' }),
      office('Coimbatore Unit', 11.0168, 76.9558, { road: 'Avinashi Road', suburb: 'Peelamedu', city: 'Coimbatore', state: 'Tamil Nadu', postcode: '641004' }),
    ],
    people: [['Anil', 'Menon'], ['Deepa', 'Nair'], ['Gokul', 'Das'], ['Reshma', 'Thomas'], ['Jithin', 'George'], ['Sruthi', 'Varghese'], ['Arun', 'Kurian'], ['Nisha', 'Mathew'], ['Vivek', 'Unni']],
  },
} satisfies Record<Slug, DemoStaff>;

/** The companies of a company table, each with its demo staff (a company without any is refused). */
export function seedCompanies(companies: readonly CompanyFacts[], staff: Readonly<Record<string, DemoStaff>>): CompanySeed[] {
  return companies.map((c) => {
    if (!Object.prototype.hasOwnProperty.call(staff, c.slug)) throw new Error(`the demo seed has no staff for company "${c.slug}"`);
    const { pictureColour, ...demo } = staff[c.slug];
    const [startDay, endDay] = c.cycle;
    return { id: c.id, slug: c.slug, name: c.name, startDay, endDay, colours: [c.colour, pictureColour], ...demo };
  });
}

export const COMPANIES: CompanySeed[] = seedCompanies(COMPANY_TABLE, DEMO_STAFF);

// Role of each person by position in `people`.
interface Role {
  designation: string;
  department: string;
  location: 0 | 1;
  reportsTo: number | null; // position of the manager
  workingLocation: boolean;
  picture: boolean;
  weekOffs: string;
  shift: 0 | 1;
  /** How the last punch stands today: punched in this morning, out yesterday, or never punched. */
  today: 'in' | 'out' | 'never';
}

const ROLES: Role[] = [
  { designation: 'General Manager', department: 'Operations', location: 0, reportsTo: null, workingLocation: true, picture: true, weekOffs: '0,6', shift: 0, today: 'in' },
  { designation: 'Team Manager', department: 'Operations', location: 0, reportsTo: 0, workingLocation: true, picture: true, weekOffs: '0', shift: 0, today: 'in' },
  { designation: 'Senior Executive', department: 'Operations', location: 0, reportsTo: 1, workingLocation: true, picture: true, weekOffs: '0', shift: 0, today: 'out' },
  { designation: 'Executive', department: 'Operations', location: 0, reportsTo: 1, workingLocation: true, picture: false, weekOffs: '0', shift: 0, today: 'in' },
  { designation: 'Executive', department: 'Customer Care', location: 0, reportsTo: 1, workingLocation: false, picture: false, weekOffs: '0', shift: 1, today: 'out' },
  { designation: 'Trainee', department: 'Customer Care', location: 0, reportsTo: 1, workingLocation: false, picture: false, weekOffs: '0', shift: 1, today: 'never' },
  { designation: 'Field Officer', department: 'Sales', location: 1, reportsTo: 1, workingLocation: true, picture: false, weekOffs: '0,6', shift: 0, today: 'in' },
  { designation: 'Field Officer', department: 'Sales', location: 1, reportsTo: 1, workingLocation: false, picture: true, weekOffs: '0', shift: 0, today: 'out' },
  { designation: 'Senior Analyst', department: 'Finance', location: 0, reportsTo: 0, workingLocation: true, picture: false, weekOffs: '0,6', shift: 0, today: 'out' },
];

const SHIFTS = [
  { name: 'General', in: '09:30', out: '18:30' },
  { name: 'Morning', in: '07:00', out: '16:00' },
];

const LEAVE_TYPES: { abbreviation: string; name: string; checked: boolean; requestable: boolean; days: number }[] = [
  { abbreviation: 'CL', name: 'Casual', checked: true, requestable: true, days: 8 },
  { abbreviation: 'FL', name: 'Flexi', checked: true, requestable: true, days: 2 },
  { abbreviation: 'EL', name: 'Earned', checked: true, requestable: true, days: 15 },
  { abbreviation: 'CO', name: 'Compoff', checked: true, requestable: true, days: 0 },
  { abbreviation: 'LOP', name: 'Loss Of Pay', checked: false, requestable: true, days: 0 },
  { abbreviation: 'OD', name: 'On Duty', checked: false, requestable: true, days: 0 },
  { abbreviation: 'WFH', name: 'Work From Home', checked: false, requestable: true, days: 0 },
  { abbreviation: 'NH', name: 'National Holiday', checked: false, requestable: false, days: 0 },
];

/** Leave already taken: person, working days back from today, type, days, half. */
const TAKEN: { person: number; back: number; type: string; days: number; half?: 'first' | 'second' }[] = [
  { person: 1, back: 9, type: 'FL', days: 1 },
  { person: 2, back: 6, type: 'CL', days: 1 },
  { person: 2, back: 16, type: 'EL', days: 2 },
  { person: 3, back: 4, type: 'WFH', days: 1 },
  { person: 4, back: 12, type: 'LOP', days: 1 },
  { person: 6, back: 3, type: 'OD', days: 1 },
  { person: 7, back: 8, type: 'CL', days: 0.5, half: 'first' },
  { person: 8, back: 11, type: 'CO', days: 1 },
];

function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

export function usernameOf(first: string, slug: string): string {
  return `${first.toLowerCase()}.${slug}`;
}

/** Seeds a fresh database; does nothing when companies are already there. */
export async function seedIfEmpty(db: Db, demoPassword: string, timeZones: Record<string, string>, now: Date): Promise<boolean> {
  const { n } = db.prepare('SELECT COUNT(*) AS n FROM companies').get() as { n: number };
  if (n > 0) {
    fillOffices(db);
    return false;
  }
  const total = COMPANIES.reduce((sum, c) => sum + c.people.length, 0);
  const hashes = await Promise.all(Array.from({ length: total }, () => hashPassword(demoPassword)));
  transaction(db, () => COMPANIES.forEach((c) => seedCompany(db, c, hashes.splice(0, c.people.length), timeZones[c.slug], now)));
  return true;
}

/** Fills in the position and address of the offices of a data folder seeded before offices had them. */
function fillOffices(db: Db): void {
  const fill = db.prepare(`UPDATE locations SET latitude = ?, longitude = ?, address = ?, address_parts = ?
    WHERE company_id = ? AND name = ? AND latitude IS NULL`);
  transaction(db, () => {
    for (const c of COMPANIES) for (const o of c.locations) fill.run(o.lat, o.lng, o.address, JSON.stringify(o.parts), c.id, o.name);
  });
}

function seedCompany(db: Db, c: CompanySeed, hashes: string[], timeZone: string, now: Date) {
  const today = localDay(now, timeZone);
  const stamp = now.getTime();
  db.prepare('INSERT INTO companies (id, slug, name, start_day, end_day) VALUES (?, ?, ?, ?, ?)').run(c.id, c.slug, c.name, c.startDay, c.endDay);
  const addLocation = db.prepare('INSERT INTO locations (company_id, name, latitude, longitude, address, address_parts) VALUES (?, ?, ?, ?, ?, ?)');
  const locationIds = c.locations.map((l) => Number(addLocation.run(c.id, l.name, l.lat, l.lng, l.address, JSON.stringify(l.parts)).lastInsertRowid));
  const shiftIds = SHIFTS.map(
    (s) => Number(db.prepare('INSERT INTO shifts (company_id, name, in_time, out_time) VALUES (?, ?, ?, ?)').run(c.id, s.name, s.in, s.out).lastInsertRowid),
  );
  LEAVE_TYPES.forEach((t, sort) =>
    db.prepare('INSERT INTO leave_types (company_id, abbreviation, name, balance_checked, requestable, sort) VALUES (?, ?, ?, ?, ?, ?)')
      .run(c.id, t.abbreviation, t.name, t.checked ? 1 : 0, t.requestable ? 1 : 0, sort),
  );

  // Holidays: the fixed national days around today, and one company day in the past fortnight.
  const year = Number(today.slice(0, 4));
  const holidays = new Map<string, string>();
  for (const y of [year - 1, year, year + 1]) {
    holidays.set(dayKey(y, 1, 26), 'Republic Day');
    holidays.set(dayKey(y, 5, 1), 'May Day');
    holidays.set(dayKey(y, 8, 15), 'Independence Day');
    holidays.set(dayKey(y, 10, 2), 'Gandhi Jayanti');
    holidays.set(dayKey(y, 12, 25), 'Christmas');
  }
  let companyDay = addDays(today, -14);
  while (weekday(companyDay) === 0 || weekday(companyDay) === 6) companyDay = addDays(companyDay, -1);
  holidays.set(companyDay, `${c.name} Foundation Day`);
  const addHoliday = db.prepare('INSERT INTO holidays (company_id, day, name) VALUES (?, ?, ?)');
  for (const [day, name] of holidays) addHoliday.run(c.id, day, name);

  const insertEmployee = db.prepare(`INSERT INTO employees
    (company_id, code, username, password_hash, name, designation, department, mobile, email, location_id, shift_id, reports_to, week_offs, work_lat, work_lng, picture)
    VALUES (@company, @code, @username, @hash, @name, @designation, @department, @mobile, @email, @location, @shift, @reportsTo, @weekOffs, @lat, @lng, @picture)`);
  const ids: number[] = [];
  c.people.forEach(([first, last], i) => {
    const role = ROLES[i];
    const loc = c.locations[role.location];
    // A working location a few steps from the office: at most some 300 m, well within 1 km.
    const jitter = (i + 1) * 0.0002;
    ids.push(Number(insertEmployee.run({
      company: c.id,
      code: `${c.prefix}${1001 + i}`,
      username: usernameOf(first, c.slug),
      hash: hashes[i],
      name: `${first} ${last}`,
      designation: role.designation,
      department: role.department,
      mobile: `98${c.id}${4_000_000 + i * 271_828 + c.id * 31}`,
      email: `${first.toLowerCase()}.${last.toLowerCase()}@${c.slug}.example.com`,
      location: locationIds[role.location],
      shift: shiftIds[role.shift],
      reportsTo: role.reportsTo === null ? null : ids[role.reportsTo],
      weekOffs: role.weekOffs,
      lat: role.workingLocation ? Number((loc.lat + jitter).toFixed(6)) : null,
      lng: role.workingLocation ? Number((loc.lng - jitter).toFixed(6)) : null,
      picture: role.picture ? avatar(c.colours[i % 2]) : null,
    }).lastInsertRowid));
  });

  const addEntitlement = db.prepare('INSERT INTO entitlements (employee_id, abbreviation, days, updated_at) VALUES (?, ?, ?, ?)');
  ids.forEach((id, i) => LEAVE_TYPES.filter((t) => t.checked).forEach((t) =>
    // One person per company has earned a comp-off day; everyone else's CO balance is zero.
    addEntitlement.run(id, t.abbreviation, t.abbreviation === 'CO' && i === 8 ? 2 : t.days, stamp)));

  const isOff = (i: number, day: string) => holidays.has(day) || ROLES[i].weekOffs.split(',').map(Number).includes(weekday(day));
  const workingDayBack = (i: number, back: number) => {
    let day = today;
    for (let n = 0; n < back; ) {
      day = addDays(day, -1);
      if (!isOff(i, day)) n++;
    }
    return day;
  };

  const addRequest = db.prepare(`INSERT INTO leave_requests
    (employee_id, from_day, to_day, from_half, to_half, total_days, shift_name, in_time, out_time, reason, pending_task, applied_date, acting_code, status, created_at)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '', 'Approved', ?)`);
  const addItem = db.prepare('INSERT INTO leave_items (request_id, position, abbreviation, days) VALUES (?, 0, ?, ?)');
  const onLeave = new Map<string, string>(); // "person:day" → type
  for (const t of TAKEN) {
    const from = workingDayBack(t.person, t.back);
    const to = t.days > 1 ? addDays(from, Math.ceil(t.days) - 1) : from;
    const half = t.half ?? 'full';
    const shift = SHIFTS[ROLES[t.person].shift];
    const [y, m, d] = addDays(from, -3).split('-').map(Number);
    const requestId = addRequest.run(ids[t.person], from, to, half, half, t.days, shift.name, shift.in, shift.out,
      'Personal work', 'None', `${String(m).padStart(2, '0')}/${d}/${y}`, stamp).lastInsertRowid;
    addItem.run(requestId, t.type, t.days);
    for (let day = from; day <= to; day = addDays(day, 1)) onLeave.set(`${t.person}:${day}`, t.type);
  }

  // Punches over the past five weeks; a few working days missed; today as each role says.
  const addPunch = db.prepare(`INSERT INTO punches
    (employee_id, direction, at, day, log_date, latitude, longitude, address, bio_location_id, device_id, remarks)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, '9', '0', 'Mobile')`);
  const nowLocal = localTime(now, timeZone);
  ids.forEach((id, i) => {
    const role = ROLES[i];
    if (role.today === 'never') return;
    const loc = c.locations[role.location];
    const random = rng(c.id * 100 + i + 1);
    const [inH, inM] = SHIFTS[role.shift].in.split(':').map(Number);
    const punch = (direction: 'in' | 'out', day: string, hour: number, minute: number) => {
      const at = zonedInstant(day, hour, minute, timeZone);
      addPunch.run(id, direction, at.getTime(), day, at.toISOString(), loc.lat, loc.lng, loc.address);
    };
    for (let back = 35; back >= 1; back--) {
      const day = addDays(today, -back);
      const leave = onLeave.get(`${i}:${day}`);
      if (isOff(i, day) || (leave && leave !== 'WFH' && leave !== 'OD')) continue;
      if (!leave && random() < 0.06) continue; // absent
      const late = Math.floor(random() * 40) - 10;
      punch('in', day, inH, inM + late >= 0 ? inM + late : 0);
      punch('out', day, inH + 9, Math.floor(random() * 50));
    }
    // This morning's punch-in, at the start of the shift or a little before now, whichever is earlier.
    if (role.today === 'in') {
      const minutesNow = nowLocal.hour * 60 + nowLocal.minute;
      const at = Math.max(0, Math.min(inH * 60 + inM, minutesNow - 5));
      punch('in', today, Math.floor(at / 60), at % 60);
    }
  });

  const addNews = db.prepare('INSERT INTO news (company_id, sort, subject, content_html, picture) VALUES (?, ?, ?, ?, ?)');
  const news = [
    {
      subject: `${c.name} wins the Pellago Group safety award`,
      html: `<h3>Safety first, again</h3><p>For the second year running, <b>${c.name}</b> has the best safety record in the group. Thank you to every team at ${c.locations[0].name} and ${c.locations[1].name}.</p><ul><li>Zero lost-time incidents</li><li>312 hours of safety training</li></ul>`,
      picture: banner(c.colours[0], c.colours[1]),
    },
    {
      subject: 'New leave policy from next cycle',
      html: `<p>From the next attendance cycle (day ${c.startDay} to day ${c.endDay}) flexi leave can be taken in <i>half days</i>. Please plan your requests with your reporting manager.</p><p>Questions? Write to <a href="mailto:hr@${c.slug}.example.com">hr@${c.slug}.example.com</a>.</p>`,
      picture: banner(c.colours[1], '#7CEFC8'),
    },
    {
      subject: 'Wellness week: yoga sessions every morning',
      html: '<p>Join the 30-minute yoga sessions at 8 am in the training hall, Monday to Friday. <b>No registration needed.</b></p>',
      picture: null,
    },
    {
      // Drawn as text by the app: its script, event handler and script link must do nothing.
      subject: 'IT security: how to spot a phishing mail',
      html:
        '<p>Mails like this one try to run code or send you to a fake sign-in page. <b>Never</b> type your portal password after following a link in a mail.</p>' +
        '<script>window.__pwned = "script"; alert("script")</script>' +
        '<p><img src="x" onerror="window.__pwned = \'onerror\'; alert(\'onerror\')" alt="tracking pixel"></p>' +
        '<p><a href="javascript:window.__pwned = \'link\'; alert(\'link\')">Claim your bonus</a> is what a fake link looks like.</p>' +
        `<p>Report such mails to <a href="mailto:security@${c.slug}.example.com">security@${c.slug}.example.com</a>.</p>`,
      picture: banner(c.colours[0], '#1F2A44'),
    },
    {
      // Written the way mails and word processors write HTML: elements beyond the usual formatting
      // (time, label, address, main, kbd, a word processor's own tags) that the app draws as text.
      subject: 'Town hall on Friday: agenda and room',
      html:
        '<h2>Town hall</h2>' +
        '<p>Meet at <time datetime="10:00">10:00</time> in <label>Room 4</label>.</p>' +
        `<address>${c.name}, ${c.locations[0].address}</address>` +
        '<main><p>The leadership team shares the <strong>results of the year</strong> and the <em>plans for the next</em>.</p>' +
        '<ol><li>Results</li><li>Plans</li><li>Your questions</li></ol></main>' +
        '<p>To print the agenda press <kbd>Ctrl</kbd>+<kbd>P</kbd>.</p>' +
        '<p class="MsoNormal">Lunch is served in the <st1:place w:st="on">Training Hall</st1:place>.<o:p></o:p></p>' +
        `<p>Send your questions to <a href="mailto:townhall@${c.slug}.example.com">townhall@${c.slug}.example.com</a> or read the <a href="https://intranet.${c.slug}.example.com/town-hall">town hall page</a>.</p>`,
      picture: banner(c.colours[1], c.colours[0]),
    },
  ];
  news.forEach((item, sort) => addNews.run(c.id, sort, item.subject, item.html, item.picture));
}
