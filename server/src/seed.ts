/*
 * Fills a database and the media store with demonstration accounts, profiles, companies, offers
 * and applications of a job board. The constant lists hold the raw material, and seed turns them
 * into rows, choosing values by index arithmetic rather than at random. Password hashing and the
 * shared media files come first; then one transaction inserts parents before the rows that refer
 * to them, from categories and users to offers and applications. The lists point to each other by
 * position, so reordering one changes what the others mean.
 */
import crypto from 'node:crypto';

import type { AppContext } from './context';
import { hashPassword } from './passwords';
import { demoPdf, demoPng } from './seed_files';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed_settings';

/**
 * Name and slug of each category. The position matters: TITLES and the profiles refer to a
 * category by its index here, and its database id is that index plus one. Add new entries at the
 * end, or every later reference shifts.
 */
const CATEGORIES: [string, string][] = [
  ['Informatique & Télécoms', 'informatique-telecoms'],
  ['Finance & Comptabilité', 'finance-comptabilite'],
  ['Commerce & Vente', 'commerce-vente'],
  ['Ressources humaines', 'ressources-humaines'],
  ['BTP & Génie civil', 'btp-genie-civil'],
  ['Santé', 'sante'],
  ['Logistique & Transport', 'logistique-transport'],
  ['Marketing & Communication', 'marketing-communication'],
  ['Agriculture & Agroalimentaire', 'agriculture-agroalimentaire'],
  ['Administration & Secrétariat', 'administration-secretariat'],
];

/** The offers list's countries, each with the towns offers are placed in. */
const PLACES: [string, string[]][] = [
  ['Bénin', ['Cotonou', 'Porto-Novo', 'Parakou']],
  ['Sénégal', ['Dakar', 'Thiès']],
  ["Côte d'Ivoire", ['Abidjan', 'Yamoussoukro']],
  ['Cameroun', ['Douala', 'Yaoundé']],
  ['Togo', ['Lomé', 'Kara']],
  ['Mali', ['Bamako']],
  ['Burkina Faso', ['Ouagadougou', 'Bobo-Dioulasso']],
  ['Guinée', ['Conakry']],
  ['Niger', ['Niamey']],
  ['Congo', ['Brazzaville', 'Pointe-Noire']],
  ['Gabon', ['Libreville', 'Port-Gentil']],
  ['Madagascar', ['Antananarivo']],
];

/**
 * Offer i takes entry i % 5. As TITLES runs through the ten categories in order, offers of the
 * same category also share a contract type: category 1 falls on offers 1, 11, 21 and so on, all
 * 'CDD'.
 */
const CONTRACT_TYPES = ['CDI', 'CDD', 'STAGE', 'FREELANCE', 'ALTERNANCE'];

/** Titles of the 50 offers, with the index of their category. */
const TITLES: [string, number][] = [
  ['Développeur Full-Stack JavaScript', 0],
  ['Comptable général', 1],
  ['Commercial terrain B2B', 2],
  ['Chargé de recrutement', 3],
  ['Conducteur de travaux', 4],
  ['Infirmier diplômé d\u2019État', 5],
  ['Responsable logistique', 6],
  ['Chargé de communication digitale', 7],
  ['Ingénieur agronome', 8],
  ['Assistant de direction', 9],
  ['Administrateur systèmes et réseaux', 0],
  ['Contrôleur de gestion', 1],
  ['Responsable des ventes', 2],
  ['Gestionnaire de paie', 3],
  ['Ingénieur génie civil', 4],
  ['Pharmacien assistant', 5],
  ['Chauffeur poids lourds', 6],
  ['Community manager', 7],
  ['Technicien agricole', 8],
  ['Secrétaire comptable', 9],
  ['Data analyst', 0],
  ['Auditeur interne', 1],
  ['Téléconseiller', 2],
  ['Responsable RH', 3],
  ['Topographe', 4],
  ['Sage-femme', 5],
  ['Gestionnaire de stock', 6],
  ['Graphiste', 7],
  ['Responsable qualité agroalimentaire', 8],
  ['Office manager', 9],
  ['Développeur mobile', 0],
  ['Trésorier', 1],
  ['Chef de rayon', 2],
  ['Formateur en management', 3],
  ['Électricien bâtiment', 4],
  ['Médecin généraliste', 5],
  ['Agent de transit', 6],
  ['Chef de projet marketing', 7],
  ['Responsable de plantation', 8],
  ['Assistant administratif', 9],
  ['Technicien support informatique', 0],
  ['Analyste crédit', 1],
  ['Attaché commercial', 2],
  ['Chargé de formation', 3],
  ['Architecte', 4],
  ['Technicien de laboratoire', 5],
  ['Coordinateur transport', 6],
  ['Rédacteur web', 7],
  ['Chef de production', 8],
  ['Réceptionniste', 9],
];

/**
 * Offers take these names in rotation. 'Lagune Services SARL' must stay spelled as in the company
 * profile and in the logo test inside seed, since offers carry the name as text and not a link to
 * the company account.
 */
const COMPANIES = [
  'Lagune Services SARL',
  'Atlantique Logistique SA',
  'Sahel Agro Industries',
  'Banque des Savanes',
  'Horizon Télécom',
  'Bâtir Ensemble SA',
  'Clinique du Plateau',
  'Marché Central Distribution',
  'Studio Baobab',
  '',
];

/** Deadline in days from today (null: none); spread over closed, today, soon, in weeks and none. */
const DEADLINE_OFFSETS: (number | null)[] = [null, 30, 10, 0, -5, 3, 21, 7, null, 60, 1, -1];

/**
 * Indexes into TITLES, not database ids, of the offers marked as featured.
 */
const FEATURED = new Set([0, 7, 14, 21, 28]);

/**
 * Calendar date in the server's time zone, as YYYY-MM-DD. The Date constructor carries overflowing
 * days into the next month: 30 January plus 3 asks for day 33 and gives 2 February. Counting in
 * days rather than milliseconds keeps the date right across a clock change, and the local getters
 * avoid the day shift that a UTC conversion could cause.
 */
function localDate(now: Date, offsetDays: number): string {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offsetDays);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Exact instant in UTC, unlike localDate: 5 hours before 12:00Z gives 07:00Z. Fractions of an hour
 * work too, as the sum is done in milliseconds.
 */
function hoursBefore(now: Date, hours: number): string {
  return new Date(now.getTime() - hours * 3600_000).toISOString();
}

/**
 * NFD splits an accented letter into a base letter and a combining mark, and the next step drops
 * the mark. Lowercasing must precede the a-z filter, which would otherwise turn capitals into
 * hyphens. Each run of other characters becomes one hyphen, so trimming a single one at each end
 * is enough: 'Infirmier diplômé d’État' gives 'infirmier-diplome-d-etat'.
 */
function slugify(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * French formatting groups digits with a no-break space; it is replaced by a plain one, so the
 * stored text is '150 000' with an ordinary space.
 */
function formatFcfa(amount: number): string {
  return amount.toLocaleString('fr-FR').replace(/\s/g, ' ');
}

/**
 * An account to create. The email is also the key by which seed later finds the new user's id, so
 * it must be unique among all the people.
 */
interface SeedPerson {
  email: string;
  role: 'CANDIDATE' | 'COMPANY' | 'ADMIN';
  first: string;
  last: string;
  phone: string;
  /**
   * Left out means active; only an explicit false disables the account.
   */
  active?: boolean;
  /**
   * Read for companies only, which count as unverified unless this is true. Candidates and admins
   * are stored as verified whatever it says.
   */
  verified?: boolean;
}

/**
 * Candidate profile as written in LIBRARY, before its category index and booleans are turned into
 * column values.
 */
interface SeedProfile {
  title: string;
  /**
   * Index into CATEGORIES, not a database id; null leaves the profile without a category.
   */
  category: number | null;
  location: string;
  country: string;
  contract: string;
  availability: string;
  years: number;
  skills: string;
  summary: string;
  /**
   * When true, seed generates a PDF for this person and stores its media reference; otherwise
   * cv_file is null.
   */
  withCv: boolean;
  visible: boolean;
}

/**
 * Extra candidates, used twice by seed: spread into people to create their accounts, then looped
 * over to create their profiles. They cover each contract type and availability used here, and the
 * last two are hidden profiles, one with a CV and one without.
 */
const LIBRARY: (SeedPerson & { profile: SeedProfile; updatedHoursAgo: number })[] = [
  {
    email: 'cv.fatou@example.com',
    role: 'CANDIDATE',
    first: 'Fatou',
    last: 'Diallo',
    phone: '+221 00 000 00 01',
    updatedHoursAgo: 5,
    profile: {
      title: 'Développeuse full-stack',
      category: 0,
      location: 'Dakar',
      country: 'Sénégal',
      contract: 'CDI',
      availability: '1_MONTH',
      years: 4,
      skills: 'JavaScript, TypeScript, React, Node.js, PostgreSQL, Docker, Git, Scrum',
      summary:
        'Développeuse passionnée, quatre ans d\u2019expérience sur des applications web et mobiles pour la banque et les télécoms. J\u2019aime les équipes agiles et le code testé.',
      withCv: true,
      visible: true,
    },
  },
  {
    email: 'cv.jeanmarc@example.com',
    role: 'CANDIDATE',
    first: 'Jean-Marc',
    last: 'Kouassi',
    phone: '+225 00 00 00 00 02',
    updatedHoursAgo: 30,
    profile: {
      title: 'Chef de chantier',
      category: 4,
      location: 'Abidjan',
      country: "Côte d'Ivoire",
      contract: 'CDD',
      availability: 'IMMEDIATE',
      years: 10,
      skills: 'Gestion de chantier, Lecture de plans, Sécurité, Encadrement',
      summary: 'Dix ans sur des chantiers de bâtiments et de routes.',
      withCv: true,
      visible: true,
    },
  },
  {
    email: 'cv.aminata@example.com',
    role: 'CANDIDATE',
    first: 'Aminata',
    last: 'Traoré',
    phone: '',
    updatedHoursAgo: 50,
    profile: {
      title: 'Chargée RH',
      category: 3,
      location: 'Bamako',
      country: 'Mali',
      contract: 'CDI',
      availability: '3_MONTHS',
      years: 2,
      skills: 'Recrutement, Paie, Droit du travail, Entretiens',
      summary: '',
      withCv: true,
      visible: true,
    },
  },
  {
    email: 'cv.rodrigue@example.com',
    role: 'CANDIDATE',
    first: 'Rodrigue',
    last: 'Ndong',
    phone: '+241 00 00 00 04',
    updatedHoursAgo: 75,
    profile: {
      title: 'Logisticien',
      category: 6,
      location: 'Libreville',
      country: 'Gabon',
      contract: 'FREELANCE',
      availability: 'NOT_LOOKING',
      years: 7,
      skills: 'Supply chain, SAP, Transit, Douane, Gestion de stock',
      summary:
        'Consultant logistique indépendant, missions courtes ou longues dans la sous-région.',
      withCv: true,
      visible: true,
    },
  },
  {
    email: 'cv.mariam@example.com',
    role: 'CANDIDATE',
    first: 'Mariam',
    last: 'Ouédraogo',
    phone: '',
    updatedHoursAgo: 100,
    profile: {
      title: 'Stagiaire marketing',
      category: 7,
      location: 'Ouagadougou',
      country: 'Burkina Faso',
      contract: 'STAGE',
      availability: 'IMMEDIATE',
      years: 0,
      skills: 'Réseaux sociaux, Canva, Rédaction',
      summary: 'Étudiante en master de marketing, à la recherche d\u2019un stage de six mois.',
      withCv: true,
      visible: true,
    },
  },
  {
    email: 'cv.yao@example.com',
    role: 'CANDIDATE',
    first: 'Yao',
    last: 'Agbéko',
    phone: '+228 00 00 00 06',
    updatedHoursAgo: 130,
    profile: {
      title: 'Comptable en alternance',
      category: 1,
      location: 'Lomé',
      country: 'Togo',
      contract: 'ALTERNANCE',
      availability: '1_MONTH',
      years: 1,
      skills: 'Comptabilité, Excel',
      summary: '',
      withCv: true,
      visible: true,
    },
  },
  {
    email: 'cv.serge@example.com',
    role: 'CANDIDATE',
    first: 'Serge',
    last: 'Hounkpè',
    phone: '',
    updatedHoursAgo: 10,
    profile: {
      title: 'Infirmier',
      category: 5,
      location: 'Porto-Novo',
      country: 'Bénin',
      contract: 'CDI',
      availability: 'IMMEDIATE',
      years: 6,
      skills: 'Soins, Urgences',
      summary: 'Profil masqué de la CVthèque.',
      withCv: true,
      visible: false,
    },
  },
  {
    email: 'cv.clarisse@example.com',
    role: 'CANDIDATE',
    first: 'Clarisse',
    last: 'Ebo',
    phone: '',
    updatedHoursAgo: 20,
    profile: {
      title: 'Agronome',
      category: 8,
      location: 'Douala',
      country: 'Cameroun',
      contract: 'CDD',
      availability: '3_MONTHS',
      years: 3,
      skills: 'Agronomie, Irrigation',
      summary: 'Profil masqué de la CVthèque.',
      withCv: false,
      visible: false,
    },
  },
];

/** Statuses of the demo candidate's applications: every known one, and one the app does not know. */
const APPLICATION_STATUSES = [
  'PENDING',
  'REVIEWING',
  'SHORTLISTED',
  'INTERVIEW_SCHEDULED',
  'ACCEPTED',
  'NOT_RETAINED',
  'REJECTED',
  'ARCHIVED',
];

/**
 * The company clause is added only for a non-empty name, so the sentence still reads well without
 * one. The experience and the signature are fixed, which ties the letter to the main demo
 * candidate.
 */
function coverLetter(title: string, company: string): string {
  return (
    `Madame, Monsieur,\n\nJe me permets de vous adresser ma candidature pour le poste de ${title}` +
    `${company ? ` au sein de ${company}` : ''}.\n\nForte de cinq ans d\u2019expérience en comptabilité, ` +
    'je suis convaincue de pouvoir apporter une contribution significative à votre équipe.\n\n' +
    'Je reste à votre disposition pour tout entretien.\n\nCordialement,\nAwa'
  );
}

/** Fills a new database with the demo data; dates are relative to `now`. */
export async function seed(ctx: AppContext, now = new Date()): Promise<void> {
  const { db, media } = ctx;
  // Shorthand for timestamps relative to the single now of this run, so all the dates stay
  // consistent with each other.
  const at = (hoursAgo: number) => hoursBefore(now, hoursAgo);

  // The order sets the joining dates: the person at index n joined 60 - n days ago. The fixed
  // created_at values of some profiles below rely on it, such as 59 days for index 1 and 55 for
  // index 5, so insert new people after these.
  const people: (SeedPerson & { profile?: SeedProfile; updatedHoursAgo?: number })[] = [
    {
      email: DEMO_ACCOUNTS.candidate.email,
      role: 'CANDIDATE',
      first: 'Awa',
      last: 'Mensah',
      phone: '+229 00 00 00 00 01',
    },
    {
      email: DEMO_ACCOUNTS.candidateWithoutCv.email,
      role: 'CANDIDATE',
      first: 'Koffi',
      last: 'Agbo',
      phone: '',
    },
    {
      email: DEMO_ACCOUNTS.company.email,
      role: 'COMPANY',
      first: 'Paul',
      last: 'Akakpo',
      phone: '+229 00 00 00 00 10',
      verified: true,
    },
    {
      email: DEMO_ACCOUNTS.pendingCompany.email,
      role: 'COMPANY',
      first: 'Nadia',
      last: 'Sossou',
      phone: '',
    },
    { email: DEMO_ACCOUNTS.admin.email, role: 'ADMIN', first: 'Admin', last: 'VELMAR', phone: '' },
    {
      email: DEMO_ACCOUNTS.disabled.email,
      role: 'CANDIDATE',
      first: 'Marc',
      last: 'Dossou',
      phone: '',
      active: false,
    },
    ...LIBRARY,
  ];
  // Hashed ahead (scrypt is asynchronous), so the inserts below run in one transaction. Every
  // demo account shares the one published password, so one costly hash serves them all.
  const demoHash = await hashPassword(DEMO_PASSWORD, ctx.settings.passwordHashCost);
  // One entry per person, matched by index in the user insert.
  const hashes = people.map(() => demoHash);

  // These two buffers stay in variables because the application documents below also need their
  // byte sizes.
  const diploma = demoPdf(['Diplôme de démonstration', 'Master CCA']);
  const portfolio = demoPng([130, 190, 96]);
  // Each file is saved once and its returned reference reused: the same CV serves the candidate's
  // profile and her applications, and the logo serves the company profile and its offers.
  const files = {
    awaCv: media.save(
      'cvs',
      'cv_awa_mensah.pdf',
      demoPdf(['CV de démonstration', 'Awa Mensah', 'Comptable confirmée — Cotonou, Bénin']),
    ),
    awaAvatar: media.save('avatars', 'awa.png', demoPng([54, 162, 206])),
    companyLogo: media.save('logos', 'lagune_services.png', demoPng([78, 43, 134])),
    diploma: media.save('documents', 'diplome_master.pdf', diploma),
    portfolio: media.save('documents', 'portfolio.png', portfolio),
  };

  // The wrapped function is run by the final call at its end. If any insert throws, the rows added
  // so far are rolled back, so no half-filled database remains. Nothing in here may await, as the
  // transaction ends when the function returns.
  db.transaction(() => {
    const insertCategory = db.prepare('INSERT INTO categories (id, name, slug) VALUES (?, ?, ?)');
    // Ids are set explicitly instead of being left to SQLite, so that categoryId can compute them:
    // index 1, finance, becomes id 2.
    CATEGORIES.forEach(([name, slug], index) => insertCategory.run(index + 1, name, slug));
    const categoryId = (index: number | null) => (index === null ? null : index + 1);

    const insertUser = db.prepare(
      `INSERT INTO users (uuid, email, password_hash, role, first_name, last_name, phone, avatar, is_active, is_verified, date_joined)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // User ids by email, filled while inserting, for the profile and application rows that follow.
    const ids = new Map<string, number>();
    people.forEach((person, index) => {
      const avatar = person.email === DEMO_ACCOUNTS.candidate.email ? files.awaAvatar : null;
      // Only a company without verified: true ends up unverified; here that is the pending
      // company's account.
      const verified = person.role !== 'COMPANY' || person.verified === true;
      // SQLite has no boolean type, hence the 0 and 1. With 14 people, the joining dates run from
      // 60 days ago for index 0 to 47 for index 13.
      const result = insertUser.run(
        crypto.randomUUID(),
        person.email,
        hashes[index],
        person.role,
        person.first,
        person.last,
        person.phone,
        avatar,
        person.active === false ? 0 : 1,
        verified ? 1 : 0,
        at(24 * (60 - index)),
      );
      // The driver may report a row id as a bigint; Number keeps the map to one type.
      ids.set(person.email, Number(result.lastInsertRowid));
    });
    // The assertion hides a missing entry from the compiler, so call this only with an email
    // listed in people.
    const idOf = (email: string) => ids.get(email)!;

    // Values are bound by position, and this order differs from SeedProfile: summary comes before
    // skills and years here, but after them there. Check the column list when changing a call.
    const insertProfile = db.prepare(
      `INSERT INTO candidate_profiles (user_id, title, category_id, location, country, contract_type, availability, summary,
         skills, years_experience, cv_file, is_visible, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // The complete profile, with a CV, that the applications below belong to. Its creation date
    // equals the account's joining date, 60 days ago.
    insertProfile.run(
      idOf(DEMO_ACCOUNTS.candidate.email),
      'Comptable confirmée',
      categoryId(1),
      'Cotonou',
      'Bénin',
      'CDI',
      'IMMEDIATE',
      'Comptable rigoureuse, cinq ans en cabinet puis en entreprise : tenue des comptes, déclarations fiscales, ' +
        'clôtures mensuelles et accompagnement des audits. Je cherche un poste à responsabilités à Cotonou.',
      'Comptabilité, Excel, Sage, Fiscalité, Audit, Gestion de trésorerie',
      5,
      files.awaCv,
      1,
      at(24 * 60),
      at(2),
    );
    // A visible profile with null as cv_file and several blank fields, to show the app with a
    // candidate who has no CV.
    insertProfile.run(
      idOf(DEMO_ACCOUNTS.candidateWithoutCv.email),
      'Développeur web junior',
      categoryId(0),
      'Cotonou',
      'Bénin',
      '',
      '',
      '',
      'HTML, CSS',
      0,
      null,
      1,
      at(24 * 59),
      at(200),
    );
    // The disabled account gets an almost empty, hidden profile, so the row exists without giving
    // the lists anything to show.
    insertProfile.run(
      idOf(DEMO_ACCOUNTS.disabled.email),
      '',
      null,
      '',
      '',
      '',
      '',
      '',
      '',
      0,
      null,
      0,
      at(24 * 55),
      at(24 * 55),
    );
    for (const person of LIBRARY) {
      const p = person.profile;
      // The file is named after the first name only, so 'Jean-Marc' gives 'cv_jean-marc.pdf'; the
      // full name appears inside the PDF.
      const cv = p.withCv
        ? media.save(
            'cvs',
            `cv_${slugify(person.first)}.pdf`,
            demoPdf(['CV de démonstration', `${person.first} ${person.last}`, p.title]),
          )
        : null;
      insertProfile.run(
        idOf(person.email),
        p.title,
        categoryId(p.category),
        p.location,
        p.country,
        p.contract,
        p.availability,
        p.summary,
        p.skills,
        p.years,
        cv,
        p.visible ? 1 : 0,
        at(24 * 50),
        at(person.updatedHoursAgo),
      );
    }

    const insertCompany = db.prepare(
      `INSERT INTO company_profiles (user_id, company_name, sector, description, website, address, city, country, ifu, rccm,
         director_name, director_title, director_phone, logo, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Profile of the verified company. Its name matches the one carried by some offers, which show
    // the same logo.
    insertCompany.run(
      idOf(DEMO_ACCOUNTS.company.email),
      'Lagune Services SARL',
      'Services aux entreprises',
      'Entreprise de services aux entreprises : nettoyage industriel, accueil et gestion de sites.',
      'https://www.example.com',
      'Rue 000, quartier Exemple',
      'Cotonou',
      'Bénin',
      '0000000000001',
      'RB/COT/24 B 00001',
      'Paul Akakpo',
      'Directeur Général',
      '+229 00 00 00 00 10',
      files.companyLogo,
      at(24 * 58),
      at(24 * 3),
    );
    // Profile of the company still awaiting verification: recent, without a logo and with most of
    // the optional texts blank.
    insertCompany.run(
      idOf(DEMO_ACCOUNTS.pendingCompany.email),
      'Nouvelle Entreprise SA',
      '',
      '',
      '',
      '',
      '',
      '',
      '0000000000002',
      '',
      'Nadia Sossou',
      'Gérante',
      '+229 00 00 00 00 20',
      null,
      at(24 * 2),
      at(24 * 2),
    );

    const insertJob = db.prepare(
      `INSERT INTO jobs (uuid, slug, title, job_type, location, country, salary, salary_min, salary_max, category_id,
         company_name, company_logo, is_featured, is_published, published_at, deadline, description, requirements, benefits)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Ids of the offers in TITLES order, so jobIds[i] is the offer made from TITLES[i]. The
    // applications depend on this.
    const jobIds: number[] = [];
    // Each attribute cycles through its own list by remainder. Offer 13, for example, takes
    // country 13 % 12 = 1, Sénégal, then town 13 % 2 = 1, Thiès, and company 13 % 10 = 3, Banque
    // des Savanes.
    TITLES.forEach(([title, category], i) => {
      const [country, towns] = PLACES[i % PLACES.length];
      const town = towns[i % towns.length];
      const company = COMPANIES[i % COMPANIES.length];
      // 7 shares no factor with the 12 offsets, so 12 consecutive offers use each offset once, in
      // scattered order: offer 1 gets entry 7 (7 days), offer 2 entry 2 (10 days), offer 3 entry 9
      // (60 days). Changing the list's length to a multiple of 7 would give all offers the same
      // entry.
      const offset = DEADLINE_OFFSETS[(i * 7) % DEADLINE_OFFSETS.length];
      // One offer in three shows a salary; for the others the text and both bounds are null
      // together. Offer 3 gets 150 000 + 3 × 50 000 = 300 000 as minimum and 450 000 as maximum.
      const withSalary = i % 3 === 0;
      const salaryMin = 150_000 + (i % 7) * 50_000;
      const salaryMax = salaryMin + 150_000;
      // The first offers are the newest; the last ones date back a few months.
      const hoursAgo = i < 45 ? 2 + i * 13 : 24 * (40 + (i - 45) * 20);
      // The number after the slug keeps it unique even if two titles reduce to the same text.
      // Publication goes back 2 hours for offer 0 and 574 hours, about 24 days, for offer 44; it
      // then jumps to 40 days for offer 45 and 120 for offer 49.
      const result = insertJob.run(
        crypto.randomUUID(),
        `${slugify(title)}-${i + 1}`,
        title,
        CONTRACT_TYPES[i % CONTRACT_TYPES.length],
        town,
        country,
        withSalary ? `${formatFcfa(salaryMin)} – ${formatFcfa(salaryMax)} FCFA / mois` : null,
        withSalary ? salaryMin : null,
        withSalary ? salaryMax : null,
        categoryId(category),
        company,
        company === 'Lagune Services SARL' ? files.companyLogo : null,
        FEATURED.has(i) ? 1 : 0,
        1,
        at(hoursAgo),
        offset === null ? null : localDate(now, offset),
        `${company || 'Notre client'} recrute un(e) ${title} pour son site de ${town}.\n\n` +
          'Missions principales :\n- Prendre en charge les activités quotidiennes du poste\n' +
          '- Travailler en lien avec les équipes locales\n- Rendre compte à la direction chaque mois',
        `Formation supérieure dans le domaine (${CATEGORIES[category][0]}).\n` +
          `Au moins ${1 + (i % 5)} an(s) d\u2019expérience.\nMaîtrise du français ; l\u2019anglais est un plus.`,
        i % 2 === 0 ? 'Assurance maladie\nPrime de performance\nFormation continue' : null,
      );
      jobIds.push(Number(result.lastInsertRowid));
    });
    // An unpublished offer, without category, salary or deadline. Its id is left out of jobIds,
    // which therefore stays aligned with TITLES.
    insertJob.run(
      crypto.randomUUID(),
      'offre-brouillon',
      'Offre en préparation (non publiée)',
      'CDI',
      'Cotonou',
      'Bénin',
      null,
      null,
      null,
      null,
      'Lagune Services SARL',
      null,
      0,
      0,
      at(1),
      null,
      'Brouillon.',
      '',
      null,
    );

    // The demo candidate applied to older offers, leaving the newest ones open for trying the apply sheet.
    const insertApplication = db.prepare(
      `INSERT INTO applications (uuid, candidate_id, job_id, cover_letter, cv_used, cv_file, status, applied_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const insertDocument = db.prepare(
      `INSERT INTO application_documents (application_id, position, name, file, doc_type, content_type, size)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // One application per status, on offers 40 to 47; TITLES must keep enough entries for that
    // range. The dates step back four days at a time, from 3 to 31 days ago, and each falls after
    // its offer's publication: offer 44 is about 24 days old and was applied to 19 days ago.
    APPLICATION_STATUSES.forEach((status, index) => {
      const jobIndex = 40 + index;
      const [title] = TITLES[jobIndex];
      // The application at index 5 is the one sent without a CV, so cv_used and cv_file have to
      // agree on 0 and null.
      const cvUsed = index !== 5;
      const result = insertApplication.run(
        crypto.randomUUID(),
        idOf(DEMO_ACCOUNTS.candidate.email),
        jobIds[jobIndex],
        coverLetter(title, COMPANIES[jobIndex % COMPANIES.length]),
        cvUsed ? 1 : 0,
        cvUsed ? files.awaCv : null,
        status,
        at(24 * (3 + index * 4)),
        at(24 * (1 + index * 4)),
      );
      // Documents go with one application that has a CV (index 3) and one that has none (index 5),
      // which shows both combinations.
      if (index === 3 || index === 5) {
        // The position column numbers the documents within their application, starting at 0. Both
        // applications point to the same stored file, and size is the length of the buffer that
        // was saved.
        insertDocument.run(
          result.lastInsertRowid,
          0,
          'diplome_master.pdf',
          files.diploma,
          'DIPLOMA',
          'application/pdf',
          diploma.length,
        );
        insertDocument.run(
          result.lastInsertRowid,
          1,
          'portfolio.png',
          files.portfolio,
          'PORTFOLIO',
          'image/png',
          portfolio.length,
        );
      }
    });

    // The lists are stored as JSON text. Categories are named by slug here rather than by id, so
    // the value must match a slug in CATEGORIES.
    db.prepare(
      `INSERT INTO notification_preferences (user_id, categories, contract_types, countries, is_active, updated_at)
       VALUES (?, ?, ?, ?, 1, ?)`,
    ).run(
      idOf(DEMO_ACCOUNTS.candidate.email),
      JSON.stringify(['finance-comptabilite']),
      JSON.stringify(['CDI', 'CDD']),
      JSON.stringify(['Bénin', 'Togo']),
      at(24),
    );
  })();
}
