// The demo directory: the hand-written categories and companies of the catalogue, filled out with
// addresses, hours, branches, projects and products by a seeded generator, and the pictures they
// use. The same input gives the same directory, ids and pictures every time.
import type {
  Directory,
  DirectoryCategory,
  DirectoryCompany,
  DirectoryPromotion,
} from '../directory/types.ts';
import {
  AREAS,
  MAIN_CATEGORIES,
  type MainCategoryEntry,
  PROMOTIONS,
  WEEKDAYS,
} from './catalogue.ts';
import { hashText, type Random, seededRandom, slugify } from './random.ts';

export const PICTURE_SET = 'demo-v1';
const PROJECT_PICTURES = 24;
const PRODUCT_PICTURES = 24;

export type PictureSpec =
  | { kind: 'icon'; motif: number; color: string }
  | { kind: 'logo'; motif: number; color: string; accent: string }
  | { kind: 'project'; seed: number }
  | { kind: 'product'; seed: number; motif: number }
  | { kind: 'promotion'; seed: number; color: string };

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

const ADJECTIVES = ['trusted', 'family-owned', 'award-winning', 'fast-growing', 'long-standing'];
const TEAM_LINES = [
  'Its team of {n} specialists has completed more than {p} projects in Qatar.',
  'Every job comes with a written warranty and a single point of contact.',
  'Visits and quotations are free of charge anywhere in Doha.',
  'The company works in English and Arabic and answers every enquiry within a day.',
];

const HOURS = [
  ['07:30 AM', '05:30 PM'],
  ['08:00 AM', '06:00 PM'],
  ['08:30 AM', '07:00 PM'],
  ['09:00 AM', '09:00 PM'],
] as const;

const SYNTHETIC_FIRST = ['Al Noor', 'Pearl', 'Falcon', 'Oryx', 'Sidra', 'Dana', 'Gulf', 'Dune'];
const SYNTHETIC_LAST = ['Works', 'Group', 'Services', 'Solutions', 'Trading', 'Est.'];

function pictures(): Map<string, PictureSpec> {
  const map = new Map<string, PictureSpec>();
  for (let i = 0; i < PROJECT_PICTURES; i++) {
    map.set(projectPicture(i), { kind: 'project', seed: 1000 + i });
  }
  for (let i = 0; i < PRODUCT_PICTURES; i++) {
    map.set(productPicture(i), { kind: 'product', seed: 2000 + i, motif: i % 6 });
  }
  return map;
}

const projectPicture = (i: number) =>
  `${PICTURE_SET}/projects/project-${String(i + 1).padStart(2, '0')}.jpg`;
const productPicture = (i: number) =>
  `${PICTURE_SET}/products/product-${String(i + 1).padStart(2, '0')}.jpg`;

function phone(random: Random): string {
  return `+974 44${random.int(10, 99)} ${random.int(1000, 9999)}`;
}

function address(random: Random, area: (typeof AREAS)[number]): string {
  const place = area.inDoha ? `${area.name}, Doha` : area.name;
  return `Building ${random.int(1, 180)}, Street ${random.int(200, 990)}, Zone ${random.int(
    10,
    91,
  )}, ${place}, Qatar`;
}

function jitter(random: Random, value: number): number {
  return Math.round((value + (random.next() - 0.5) * 0.02) * 1e6) / 1e6;
}

function makeCompany(
  random: Random,
  name: string,
  main: MainCategoryEntry,
  subPositions: number[],
  logo: string,
): DirectoryCompany {
  const area = random.pick(AREAS);
  const slug = slugify(name);
  const founded = random.int(1988, 2019);
  const subNames = subPositions.map((p) => main.subCategories[p]![1]);
  const description = [
    `${name} is a ${random.pick(ADJECTIVES)} company based in ${area.name}, founded in ${founded}.`,
    `It ${random.pick(main.services)}.`,
    random
      .pick(TEAM_LINES)
      .replace('{n}', String(random.int(8, 120)))
      .replace('{p}', String(random.int(40, 900))),
  ].join(' ');

  const [open, close] = random.pick(HOURS);
  const hours = WEEKDAYS.map((weekday) => {
    if (weekday === 'Friday') return { weekday, start: '02:00 PM', end: '09:00 PM' };
    if (weekday === 'Saturday') return { weekday, start: '09:00 AM', end: '01:00 PM' };
    return { weekday, start: open, end: close };
  });

  const branchCount = random.int(1, 3);
  const branches = [];
  for (let i = 0; i < branchCount; i++) {
    const where = i === 0 ? area : random.pick(AREAS);
    const label = i === 0 ? 'Head Office' : `${where.name} ${random.pick(['Branch', 'Showroom'])}`;
    branches.push({
      name: `${name} - ${label}`,
      address: address(random, where),
      latitude: jitter(random, where.latitude),
      longitude: jitter(random, where.longitude),
    });
  }

  const projectCount = random.int(1, 3);
  const projects = [];
  for (let i = 0; i < projectCount; i++) {
    const where = random.pick(AREAS);
    projects.push({
      name: `${random.pick(main.projects)}, ${where.name}`,
      image: projectPicture(random.int(0, PROJECT_PICTURES - 1)),
      location: `${where.name}, Qatar`,
      tags: subNames.slice(0, random.int(1, subNames.length)).map((name) => ({ name })),
    });
  }

  const productCount = random.int(1, 3);
  const products = [];
  const productNames = [...main.products];
  for (let i = 0; i < productCount && productNames.length > 0; i++) {
    const [product] = productNames.splice(random.int(0, productNames.length - 1), 1);
    products.push({
      name: product!,
      image: productPicture(random.int(0, PRODUCT_PICTURES - 1)),
    });
  }

  return {
    name,
    address: address(random, area),
    logo,
    isOpen: random.chance(0.65),
    rating: random.int(6, 10) / 2,
    description,
    phone: phone(random),
    website: `https://www.${slug}.example`,
    email: `info@${slug}.example`,
    categories: subPositions.map((p) => main.subCategories[p]![0]),
    hours,
    branches,
    projects,
    products,
  };
}

function categories(map: Map<string, PictureSpec>): DirectoryCategory[] {
  return MAIN_CATEGORIES.map((main, index) => {
    const icon = `${PICTURE_SET}/icons/${main.key}.png`;
    map.set(icon, { kind: 'icon', motif: index, color: main.fontColor });
    return {
      key: main.key,
      name: main.name,
      nameAr: main.nameAr,
      image: icon,
      backgroundColor: main.backgroundColor,
      fontColor: main.fontColor,
      subCategories: main.subCategories.map(([key, name, nameAr]) => ({ key, name, nameAr })),
    };
  });
}

function logoFor(map: Map<string, PictureSpec>, name: string, shared = false): string {
  const seed = hashText(name);
  const color = LOGO_COLORS[seed % LOGO_COLORS.length]!;
  const accent = LOGO_COLORS[(seed >>> 8) % LOGO_COLORS.length]!;
  const path = shared
    ? `${PICTURE_SET}/logos/generic-${seed % 16}.png`
    : `${PICTURE_SET}/logos/${slugify(name)}.png`;
  if (!map.has(path)) map.set(path, { kind: 'logo', motif: seed % 8, color, accent });
  return path;
}

function promotions(map: Map<string, PictureSpec>): DirectoryPromotion[] {
  return PROMOTIONS.map((promotion, index) => {
    const image = `${PICTURE_SET}/promotions/promotion-${index + 1}.jpg`;
    map.set(image, {
      kind: 'promotion',
      seed: 3000 + index,
      color: LOGO_COLORS[(index * 5) % LOGO_COLORS.length]!,
    });
    return {
      title: promotion.title,
      companyName: promotion.company,
      image,
      url: `/Company/Details?Name=${encodeURIComponent(promotion.company)}`,
    };
  });
}

export function demoDirectory(options: DemoOptions = {}): DemoDirectory {
  const map = pictures();
  const random = seededRandom(20240601);
  const companies: DirectoryCompany[] = [];

  if (options.companies === undefined) {
    for (const main of MAIN_CATEGORIES) {
      for (const [name, subs] of main.companies) {
        companies.push(makeCompany(random, name, main, subs, logoFor(map, name)));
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
      const name = `${SYNTHETIC_FIRST[i % SYNTHETIC_FIRST.length]} ${
        SYNTHETIC_LAST[Math.floor(i / SYNTHETIC_FIRST.length) % SYNTHETIC_LAST.length]
      } ${i + 1}`;
      const slot =
        i < first ? { main: MAIN_CATEGORIES[0]!, position: 0 } : others[i % others.length]!;
      companies.push(
        makeCompany(random, name, slot.main, [slot.position], logoFor(map, name, true)),
      );
    }
  }

  return {
    directory: { categories: categories(map), companies, promotions: promotions(map) },
    pictures: map,
  };
}
