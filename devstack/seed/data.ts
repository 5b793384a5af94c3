// The fixed texts of the demo data: accounts, settings, project names and places.
export const DEMO_USERS = [
  {
    key: 'volunteer',
    email: 'volunteer@orvane.test',
    first: 'Vera',
    last: 'Volunteer',
    phone: '303-555-0101',
  },
  { key: 'leader', email: 'leader@orvane.test', first: 'Leo', last: 'Leader', phone: '303-555-0102' },
  { key: 'coleader', email: 'coleader@orvane.test', first: 'Cora', last: 'Coleader', phone: '303-555-0103' },
] as const;

/**
 * The `as const` above keeps each key a literal, so this is a union of the three keys and
 * SeedResult must hold an id for each. Without it the type would widen to string.
 */
export type DemoKey = (typeof DEMO_USERS)[number]['key'];

/**
 * The email is also the key by which seedUsers looks up the person's identity account, so it must
 * be unique across all the lists.
 */
export type SeededPerson = { email: string; first: string; last: string; phone: string };

// The other leaders of Harbor Light Church.
export const OTHER_LEADERS: SeededPerson[] = [
  { email: 'sam.rivera@orvane.test', first: 'Sam', last: 'Rivera', phone: '303-555-0110' },
  { email: 'jo.chen@orvane.test', first: 'Jo', last: 'Chen', phone: '303-555-0111' },
  { email: 'sean.obrien@orvane.test', first: 'Sean', last: "O'Brien", phone: '303-555-0112' },
  { email: 'maria.lopez@orvane.test', first: 'Maria', last: 'Lopez', phone: '303-555-0113' },
];

// The members who fill the rosters, the last one a member whose name is their phone number.
export const MEMBERS: SeededPerson[] = [
  ...Array.from({ length: 16 }, (_, n) => {
    const i = n + 1;
    // Every fourth member (4, 8, 12 and 16) has no phone, kept as an empty string, not null. The
    // others get i padded to two digits: member 3 has 303-555-0203.
    return {
      email: `member${i}@orvane.test`,
      first: 'Member',
      last: `${i}`,
      phone: i % 4 === 0 ? '' : `303-555-02${String(i).padStart(2, '0')}`,
    };
  }),
  { email: 'phone.only@orvane.test', first: '720-555-0199', last: '', phone: '720-555-0199' },
];

/**
 * In degrees; seedProjects scatters projects around this point unless they belong to `stone`.
 */
export const DEFAULT_CENTER = { latitude: 39.7392, longitude: -104.9903 };

/**
 * Each pair is a slug, then its label. Order matters: seedSettings stores the index as position,
 * and seedProjectTags picks by index with fixed divisors that equal the present lengths. A shorter
 * list would yield undefined slugs and a longer one entries the rotation never reaches, so change
 * both together.
 */
export const SETTINGS: Record<string, [string, string][]> = {
  // "all-ages" first on purpose: the app puts the four fixed ranges in their own order
  age_ranges: [
    ['all-ages', 'All Ages'],
    ['11-14', '11-14'],
    ['15-18', '15-18'],
    ['19-22', '19-22'],
    ['over_60', 'Over 60'],
  ],
  categories: [
    ['building-repair', 'Building & Repair'],
    ['food-hunger', 'Food & Hunger'],
    ['children-youth', 'Children & Youth'],
    ['seniors', 'Seniors'],
    ['outdoors-parks', 'Outdoors & Parks'],
    ['prayer-care', 'Prayer & Care'],
  ],
  skills: [
    ['power-tools', 'Power Tools'],
    ['painting', 'Painting'],
    ['cooking', 'Cooking'],
    ['teaching', 'Teaching'],
    ['first-aid', 'First Aid'],
    ['spanish-speaker', 'Spanish Speaker'],
    ['photography', 'Photography'],
  ],
  supplies: [
    ['work-gloves', 'Work Gloves'],
    ['paint-brushes', 'Paint Brushes'],
    ['trash-bags', 'Trash Bags'],
    ['snacks', 'Snacks'],
    ['water-bottles', 'Water Bottles'],
  ],
  tools: [
    ['power-tools', 'Power Tools'],
    ['ladder', 'Ladder'],
    ['rake', 'Rake'],
    ['hammer', 'Hammer'],
    ['cordless-drill', 'Cordless Drill'],
  ],
};

export const TASKS = [
  'Park Cleanup',
  'Food Bank Sorting',
  'Senior Home Visit',
  'Paint the Community Center',
  'After-School Tutoring',
  'Meal Packing',
  'Shelter Dinner',
  'Home Repair Day',
  'Neighborhood Yard Work',
  'Coat Drive Sorting',
  'Prayer Walk',
  'Community Garden',
  'School Supply Drive',
  'Refugee Welcome Kits',
  'Trail Restoration',
  'Blood Drive Helpers',
];

/**
 * Projects step through this list by five, which reaches every place because 5 and 12 share no
 * factor; a length divisible by 5 would leave places unused.
 */
export const PLACES = [
  'Cheesman Park',
  "Sloan's Lake",
  'Five Points',
  'City Park',
  'Washington Park',
  'Globeville',
  'Montbello',
  'Capitol Hill',
  'Baker',
  'Highland',
  'Athmar Park',
  'Green Valley Ranch',
];
