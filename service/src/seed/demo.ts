// The demo directory: the hand-written categories and companies of the catalogue, filled out with
// addresses, hours, branches, projects and products by a seeded generator, in English and Arabic,
// and the pictures they use. The same input gives the same directory, ids and pictures every time.
import type {
  Directory,
  DirectoryBranch,
  DirectoryCategory,
  DirectoryCompany,
  DirectoryPromotion,
} from '../directory/types.ts';
import { logoMarkFor, objectFor, sceneFor } from './art/choose.ts';
import type { LogoMark, ObjectMotif, SceneMotif } from './art/motifs.ts';
import {
  type Area,
  AREAS,
  type Bilingual,
  CHARACTERS,
  CLOSING_LINES,
  DOHA,
  MAIN_CATEGORIES,
  type MainCategoryEntry,
  PROMOTIONS,
  QATAR,
  WEEKDAYS,
  type WorkEntry,
} from './catalogue/index.ts';
import { hashText, type Random, seededRandom, slugify } from './random.ts';

export const PICTURE_SET = 'demo-v2';

export type PictureSpec =
  | { kind: 'icon'; motif: number; color: string }
  | { kind: 'logo'; mark: LogoMark; color: string; accent: string }
  | { kind: 'project'; scene: SceneMotif; seed: number }
  | { kind: 'product'; object: ObjectMotif; seed: number }
  | { kind: 'promotion'; scene: SceneMotif; seed: number; color: string };

export interface DemoDirectory {
  directory: Directory;
  /** Media paths of the pictures the directory uses, with how to draw each. */
  pictures: Map<string, PictureSpec>;
}

export interface DemoOptions {
  /** Generate this many companies instead of the catalogue's (for load tests). */
  companies?: number;
  /** With `companies`: how many of them the first sub-category holds. */
  firstSubCategorySize?: number;
}

const LOGO_COLORS = [
  '#0f6674',
  '#2e6b2a',
  '#9a5212',
  '#a2332b',
  '#8a6500',
  '#5b3f99',
  '#27497f',
  '#424242',
  '#00796b',
  '#c2185b',
  '#1565c0',
  '#6d4c41',
];

const HOURS = [
  ['07:30 AM', '05:30 PM'],
  ['08:00 AM', '06:00 PM'],
  ['08:30 AM', '07:00 PM'],
  ['09:00 AM', '09:00 PM'],
] as const;

const SYNTHETIC_FIRST: Bilingual[] = [
  { en: 'Al Noor', ar: 'النور' },
  { en: 'Pearl', ar: 'اللؤلؤة' },
  { en: 'Falcon', ar: 'الصقر' },
  { en: 'Oryx', ar: 'المها' },
  { en: 'Sidra', ar: 'سدرة' },
  { en: 'Dana', ar: 'دانة' },
  { en: 'Gulf', ar: 'الخليج' },
  { en: 'Dune', ar: 'الكثبان' },
];
/** The second word of a synthetic name; in Arabic, {} stands for the first. */
const SYNTHETIC_LAST: Bilingual[] = [
  { en: 'Works', ar: '{} للأعمال' },
  { en: 'Group', ar: 'مجموعة {}' },
  { en: 'Services', ar: '{} للخدمات' },
  { en: 'Solutions', ar: '{} للحلول' },
  { en: 'Trading', ar: '{} للتجارة' },
  { en: 'Est.', ar: 'مؤسسة {}' },
];

const both = (en: string, ar: string): Bilingual => ({ en, ar });

/** A Qatari address: building, street and zone numbers, then the area. */
function address(random: Random, area: Area): Bilingual {
  const building = random.int(1, 180);
  const street = random.int(200, 990);
  const zone = random.int(10, 91);
  const place = area.inDoha
    ? both(`${area.name}, ${DOHA.en}`, `${area.nameAr}، ${DOHA.ar}`)
    : both(area.name, area.nameAr);
  return both(
    `Building ${building}, Street ${street}, Zone ${zone}, ${place.en}, ${QATAR.en}`,
    `مبنى ${building}، شارع ${street}، منطقة ${zone}، ${place.ar}، ${QATAR.ar}`,
  );
}

function jitter(random: Random, value: number): number {
  return Math.round((value + (random.next() - 0.5) * 0.02) * 1e6) / 1e6;
}

/** `count` different items, in the order drawn. */
function pickSome<T>(random: Random, items: readonly T[], count: number): T[] {
  const left = [...items];
  const out: T[] = [];
  while (out.length < count && left.length > 0) {
    out.push(left.splice(random.int(0, left.length - 1), 1)[0]!);
  }
  return out;
}

function describe(
  random: Random,
  name: Bilingual,
  main: MainCategoryEntry,
  subPositions: number[],
  area: Area,
): Bilingual {
  const character = random.pick(CHARACTERS);
  const founded = random.int(...character.founded);
  const [first, second] = subPositions.map((p) => main.subCategories[p]!.work);
  const closing = random.pick(CLOSING_LINES);
  const people = String(random.int(2, 9) * 10);
  const projects = String(random.int(1, 9) * 100);
  const fill = (text: string) => text.replace('{n}', people).replace('{p}', projects);
  const en = [
    `${name.en} is ${character.en} company based in ${area.name}, founded in ${founded}.`,
    `It ${first!.en}.`,
    second ? `It also ${second.en}.` : '',
    fill(closing.en),
  ];
  const ar = [
    `${name.ar} ${character.ar} مقرها في ${area.nameAr}، تأسست عام ${founded}.`,
    `${first!.ar}.`,
    second ? `كما ${second.ar}.` : '',
    fill(closing.ar),
  ];
  return both(en.filter(Boolean).join(' '), ar.filter(Boolean).join(' '));
}

/** Where a kind of project may be: by the sea, among the factories, or where people live. */
function placesFor(kind: string): Area[] {
  if (/marina|waterfront|coastal|bridge/i.test(kind)) return AREAS.filter((a) => a.coast);
  if (/warehouse|industrial/i.test(kind)) return AREAS.filter((a) => a.industrial);
  return AREAS.filter((a) => !a.industrial);
}

/** The area a company named after a place is based in ("Al Khor Steel": Al Khor), if any. */
function namedArea(name: string): Area | undefined {
  return AREAS.find((a) => name.includes(a.name.replace(/^(Al|The) /, '').replace(/h$/, '')));
}

/** A project's name: its kind, then where it is ("في" once, then a comma, in Arabic). */
const projectName = (kind: Bilingual, where: Area): Bilingual =>
  both(
    `${kind.en}, ${where.name}`,
    kind.ar.includes(' في ') ? `${kind.ar}، ${where.nameAr}` : `${kind.ar} في ${where.nameAr}`,
  );

/** Works of the main category that belong to at least one of the company's sub-categories. */
function worksFor(works: WorkEntry[], subPositions: number[]): WorkEntry[] {
  return works.filter(([, , subs]) => subs.some((p) => subPositions.includes(p)));
}

class Generator {
  readonly pictures = new Map<string, PictureSpec>();
  private readonly random = seededRandom(20240601);

  constructor() {
    // Every kind of project and product has its picture, whether a company shows it or not, so
    // that imports and examples may use any of them.
    for (const main of MAIN_CATEGORIES) {
      for (const [kind] of main.projects) this.projectPicture(kind);
      for (const [kind] of main.products) this.productPicture(kind);
    }
  }

  company(
    name: Bilingual,
    main: MainCategoryEntry,
    subPositions: number[],
    logo: string,
  ): DirectoryCompany {
    const random = this.random;
    const places = main.industrial ? AREAS : AREAS.filter((a) => !a.industrial);
    const area = namedArea(name.en) ?? random.pick(places);
    const slug = slugify(name.en);
    const description = describe(random, name, main, subPositions, area);
    const home = address(random, area);

    const [open, close] = random.pick(HOURS);
    const hours = WEEKDAYS.map((weekday) => {
      if (weekday === 'Friday') return { weekday, start: '02:00 PM', end: '09:00 PM' };
      if (weekday === 'Saturday') return { weekday, start: '09:00 AM', end: '01:00 PM' };
      return { weekday, start: open, end: close };
    });

    // Branches are named after their areas, the first one at the company's own address.
    const others = pickSome(
      random,
      places.filter((a) => a !== area),
      random.int(0, 2),
    );
    const branches: DirectoryBranch[] = [area, ...others].map((where, i) => {
      const at = i === 0 ? home : address(random, where);
      return {
        name: where.name,
        nameAr: where.nameAr,
        address: at.en,
        addressAr: at.ar,
        latitude: jitter(random, where.latitude),
        longitude: jitter(random, where.longitude),
      };
    });

    const tagsOf = (subs: number[]) =>
      subs
        .filter((p) => subPositions.includes(p))
        .map((p) => ({ name: main.subCategories[p]!.name, nameAr: main.subCategories[p]!.nameAr }));

    const projectKinds = worksFor(main.projects, subPositions);
    const projects = pickSome(random, projectKinds, random.int(1, 3)).map(
      ([kind, kindAr, subs]) => {
        const where = random.pick(placesFor(kind));
        const name = projectName(both(kind, kindAr), where);
        return {
          name: name.en,
          nameAr: name.ar,
          image: this.projectPicture(kind),
          location: `${where.name}, ${QATAR.en}`,
          locationAr: `${where.nameAr}، ${QATAR.ar}`,
          tags: tagsOf(subs),
        };
      },
    );

    const productKinds = worksFor(main.products, subPositions);
    const products = pickSome(random, productKinds, random.int(1, 3)).map(([kind, kindAr]) => ({
      name: kind,
      nameAr: kindAr,
      image: this.productPicture(kind),
    }));

    return {
      name: name.en,
      nameAr: name.ar,
      address: home.en,
      addressAr: home.ar,
      logo,
      isOpen: random.chance(0.65),
      rating: random.int(6, 10) / 2,
      description: description.en,
      descriptionAr: description.ar,
      phone: `+974 44${random.int(10, 99)} ${random.int(1000, 9999)}`,
      website: `https://www.${slug}.example`,
      email: `info@${slug}.example`,
      categories: subPositions.map((p) => main.subCategories[p]!.key),
      hours,
      branches,
      projects,
      products,
    };
  }

  private projectPicture(kind: string): string {
    const path = `${PICTURE_SET}/projects/${slugify(kind)}.jpg`;
    this.pictures.set(path, {
      kind: 'project',
      scene: chosen(sceneFor(kind), kind),
      seed: hashText(kind),
    });
    return path;
  }

  private productPicture(kind: string): string {
    const path = `${PICTURE_SET}/products/${slugify(kind)}.jpg`;
    this.pictures.set(path, {
      kind: 'product',
      object: chosen(objectFor(kind), kind),
      seed: hashText(kind),
    });
    return path;
  }

  /** The company's own logo, or with `shared` one of a few generic ones. */
  logo(name: string, subCategoryName: string, shared = false): string {
    const seed = hashText(name);
    const color = LOGO_COLORS[seed % LOGO_COLORS.length]!;
    const accent = LOGO_COLORS[(seed >>> 8) % LOGO_COLORS.length]!;
    const mark = logoMarkFor(subCategoryName);
    const path = shared
      ? `${PICTURE_SET}/logos/generic-${mark}-${seed % 4}.png`
      : `${PICTURE_SET}/logos/${slugify(name)}.png`;
    if (!this.pictures.has(path)) this.pictures.set(path, { kind: 'logo', mark, color, accent });
    return path;
  }

  categories(): DirectoryCategory[] {
    return MAIN_CATEGORIES.map((main, index) => {
      const icon = `${PICTURE_SET}/icons/${main.key}.png`;
      this.pictures.set(icon, { kind: 'icon', motif: index, color: main.fontColor });
      return {
        key: main.key,
        name: main.name,
        nameAr: main.nameAr,
        image: icon,
        backgroundColor: main.backgroundColor,
        fontColor: main.fontColor,
        subCategories: main.subCategories.map(({ key, name, nameAr }) => ({ key, name, nameAr })),
      };
    });
  }

  promotions(companies: DirectoryCompany[]): DirectoryPromotion[] {
    return PROMOTIONS.map((promotion, index) => {
      const image = `${PICTURE_SET}/promotions/promotion-${index + 1}.jpg`;
      this.pictures.set(image, {
        kind: 'promotion',
        scene: chosen(sceneFor(promotion.title.en), promotion.title.en),
        seed: 3000 + index,
        color: LOGO_COLORS[(index * 5) % LOGO_COLORS.length]!,
      });
      const company = companies.find((c) => c.name === promotion.company);
      return {
        title: promotion.title.en,
        titleAr: promotion.title.ar,
        companyName: promotion.company,
        companyNameAr: company?.nameAr ?? null,
        image,
        url: `/Company/Details?Name=${encodeURIComponent(promotion.company)}`,
      };
    });
  }
}

/** The drawing chosen for a name; every name of the catalogue has one. */
function chosen<T>(motif: T | undefined, name: string): T {
  if (motif === undefined) throw new Error(`no demo picture is drawn for "${name}"`);
  return motif;
}

export function demoDirectory(options: DemoOptions = {}): DemoDirectory {
  const generator = new Generator();
  const categories = generator.categories();
  const companies: DirectoryCompany[] = [];

  if (options.companies === undefined) {
    for (const main of MAIN_CATEGORIES) {
      for (const [name, nameAr, subs] of main.companies) {
        const logo = generator.logo(name, main.subCategories[subs[0]!]!.name);
        companies.push(generator.company(both(name, nameAr), main, subs, logo));
      }
    }
  } else {
    // A directory of any size: the first sub-category holds `firstSubCategorySize` companies and
    // the others share the rest.
    const others = MAIN_CATEGORIES.flatMap((main) =>
      main.subCategories.map((_, position) => ({ main, position })),
    ).slice(1);
    const first = Math.min(options.firstSubCategorySize ?? 50, options.companies);
    for (let i = 0; i < options.companies; i++) {
      const head = SYNTHETIC_FIRST[i % SYNTHETIC_FIRST.length]!;
      const tail = SYNTHETIC_LAST[Math.floor(i / SYNTHETIC_FIRST.length) % SYNTHETIC_LAST.length]!;
      const name = both(
        `${head.en} ${tail.en} ${i + 1}`,
        `${tail.ar.replace('{}', head.ar)} ${i + 1}`,
      );
      const slot =
        i < first ? { main: MAIN_CATEGORIES[0]!, position: 0 } : others[i % others.length]!;
      const logo = generator.logo(name.en, slot.main.subCategories[slot.position]!.name, true);
      companies.push(generator.company(name, slot.main, [slot.position], logo));
    }
  }

  return {
    directory: { categories, companies, promotions: generator.promotions(companies) },
    pictures: generator.pictures,
  };
}
