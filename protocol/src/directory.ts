// The directory's own records as an operator writes them: in a directory file for the import, and
// in the console's forms. One schema per record; the service reads both through the same reader
// (service/src/directory/records.ts), which trims texts, takes blank optional texts as null and
// reports each problem with its place.
//
// Besides the usual keywords, a string may carry `x-form`, the form its text must have:
//   key      lower-case letters, digits, ".", "_" or "-" (a category's key)
//   color    a colour such as "#0f6674", "teal" or "rgb(15, 102, 116)"
//   picture  an http(s) address, or a picture's path in the media store ("logos/acme.png")
//   link     an http(s) address, or a path on the service beginning with "/"
//   website  an http(s) address
//   email    an e-mail address
//   category the key of a category that exists
//   time     a time in ISO 8601 with its zone ("2025-03-01T09:30:00Z"), kept as epoch milliseconds
//   review   a review's text: line breaks are its only control characters
// a whole number may carry `x-form: stars` (a review's rating, which must be given), and an object
// `x-record`, naming the rule that ties its fields together:
//   branch   latitude and longitude are given together or not at all
//   review   not changed before it was written
//   company  at least one category, and one review per author
import Type, { type Static, type TSchema } from 'typebox';

import { REVIEW_LIMITS } from './reviews.ts';
import { Nullable } from './values.ts';

/** The longest texts of the directory's records. */
export const RECORD_LIMITS = {
  categoryName: 200,
  name: 300,
  address: 500,
  description: 10_000,
  phone: 40,
  url: 2000,
  weekday: 40,
  time: 20,
  tag: 200,
  color: 40,
  email: 254,
  categories: 50,
  hours: 14,
  branches: 100,
  projects: 200,
  products: 200,
  tags: 30,
  reviews: 10_000,
} as const;

export type TextForm =
  'key' | 'color' | 'picture' | 'link' | 'website' | 'email' | 'category' | 'time' | 'review';

/** A text that must hold more than blanks. */
export const RecordText = (maxLength: number) => Type.String({ maxLength, pattern: '\\S' });

/** A text that may be left out, be null or be blank (all read as null). */
export const RecordOptionalText = (maxLength: number, form?: TextForm) =>
  Type.Optional(Nullable(Type.String(form ? { maxLength, 'x-form': form } : { maxLength })));

const Picture = RecordOptionalText(RECORD_LIMITS.url, 'picture');

/** A list that may be left out or be null (read as empty). */
const RecordList = <T extends TSchema>(items: T, maxItems: number) =>
  Type.Optional(Nullable(Type.Array(items, { maxItems })));

const CategoryFields = {
  key: Type.String({ maxLength: 100, 'x-form': 'key' }),
  name: RecordText(RECORD_LIMITS.categoryName),
  nameAr: RecordText(RECORD_LIMITS.categoryName),
  image: Picture,
  backgroundColor: RecordOptionalText(RECORD_LIMITS.color, 'color'),
  fontColor: RecordOptionalText(RECORD_LIMITS.color, 'color'),
};

/** A sub-category; without colours of its own it takes its main category's. */
export const SubCategoryRecord = Type.Object(CategoryFields, { additionalProperties: false });
export type SubCategoryRecord = Static<typeof SubCategoryRecord>;

/** A main category of a directory file, with its sub-categories. */
export const CategoryRecord = Type.Object(
  { ...CategoryFields, subCategories: RecordList(SubCategoryRecord, 10_000) },
  { additionalProperties: false },
);
export type CategoryRecord = Static<typeof CategoryRecord>;

/** Opening hours of one weekday, as texts shown unchanged ("Sunday", "08:00 AM", "06:00 PM"). */
export const WorkingHoursRecord = Type.Object(
  {
    weekday: RecordText(RECORD_LIMITS.weekday),
    start: RecordText(RECORD_LIMITS.time),
    end: RecordText(RECORD_LIMITS.time),
  },
  { additionalProperties: false },
);
export type WorkingHoursRecord = Static<typeof WorkingHoursRecord>;

export const BranchRecord = Type.Object(
  {
    name: RecordText(RECORD_LIMITS.name),
    nameAr: RecordOptionalText(RECORD_LIMITS.name),
    address: RecordOptionalText(RECORD_LIMITS.address),
    addressAr: RecordOptionalText(RECORD_LIMITS.address),
    latitude: Type.Optional(Nullable(Type.Number({ minimum: -90, maximum: 90 }))),
    longitude: Type.Optional(Nullable(Type.Number({ minimum: -180, maximum: 180 }))),
  },
  { additionalProperties: false, 'x-record': 'branch' },
);
export type BranchRecord = Static<typeof BranchRecord>;

/**
 * A service a project is tagged with: its English name as a text, or the name with its Arabic.
 * A text that is the English name of a category takes that category's Arabic.
 */
export const TagRecord = Type.Union([
  RecordText(RECORD_LIMITS.tag),
  Type.Object(
    { name: RecordText(RECORD_LIMITS.tag), nameAr: RecordOptionalText(RECORD_LIMITS.tag) },
    { additionalProperties: false },
  ),
]);
export type TagRecord = Static<typeof TagRecord>;

export const ProjectRecord = Type.Object(
  {
    name: RecordText(RECORD_LIMITS.name),
    nameAr: RecordOptionalText(RECORD_LIMITS.name),
    image: Picture,
    location: RecordOptionalText(RECORD_LIMITS.name),
    locationAr: RecordOptionalText(RECORD_LIMITS.name),
    tags: RecordList(TagRecord, RECORD_LIMITS.tags),
  },
  { additionalProperties: false },
);
export type ProjectRecord = Static<typeof ProjectRecord>;

export const ProductRecord = Type.Object(
  {
    name: RecordText(RECORD_LIMITS.name),
    nameAr: RecordOptionalText(RECORD_LIMITS.name),
    image: Picture,
  },
  { additionalProperties: false },
);
export type ProductRecord = Static<typeof ProductRecord>;

/** A review of a company brought in with it; without an e-mail address it has no author account. */
export const ReviewRecord = Type.Object(
  {
    rating: Type.Integer({
      minimum: REVIEW_LIMITS.minRating,
      maximum: REVIEW_LIMITS.maxRating,
      'x-form': 'stars',
    }),
    text: RecordOptionalText(REVIEW_LIMITS.text, 'review'),
    name: RecordText(100),
    email: RecordOptionalText(RECORD_LIMITS.email, 'email'),
    createdAt: RecordOptionalText(40, 'time'),
    updatedAt: RecordOptionalText(40, 'time'),
  },
  { additionalProperties: false, 'x-record': 'review' },
);
export type ReviewRecord = Static<typeof ReviewRecord>;

/** A company with everything it holds. `categories` are the keys of its (sub-)categories. */
export const CompanyRecord = Type.Object(
  {
    name: RecordText(RECORD_LIMITS.name),
    nameAr: RecordOptionalText(RECORD_LIMITS.name),
    address: RecordOptionalText(RECORD_LIMITS.address),
    addressAr: RecordOptionalText(RECORD_LIMITS.address),
    logo: Picture,
    isOpen: Type.Optional(Nullable(Type.Boolean({ default: false }))),
    rating: Type.Optional(Nullable(Type.Number({ minimum: 0, maximum: 5 }))),
    description: RecordOptionalText(RECORD_LIMITS.description),
    descriptionAr: RecordOptionalText(RECORD_LIMITS.description),
    phone: RecordOptionalText(RECORD_LIMITS.phone),
    website: RecordOptionalText(RECORD_LIMITS.url, 'website'),
    email: RecordOptionalText(RECORD_LIMITS.email, 'email'),
    categories: RecordList(
      Type.String({ maxLength: 100, 'x-form': 'category' }),
      RECORD_LIMITS.categories,
    ),
    hours: RecordList(WorkingHoursRecord, RECORD_LIMITS.hours),
    branches: RecordList(BranchRecord, RECORD_LIMITS.branches),
    projects: RecordList(ProjectRecord, RECORD_LIMITS.projects),
    products: RecordList(ProductRecord, RECORD_LIMITS.products),
    reviews: RecordList(ReviewRecord, RECORD_LIMITS.reviews),
  },
  { additionalProperties: false, 'x-record': 'company' },
);
export type CompanyRecord = Static<typeof CompanyRecord>;

/** A promotion of the home slider; `url` is opened when its slide is tapped. */
export const PromotionRecord = Type.Object(
  {
    title: RecordText(RECORD_LIMITS.name),
    titleAr: RecordOptionalText(RECORD_LIMITS.name),
    companyName: RecordOptionalText(RECORD_LIMITS.name),
    companyNameAr: RecordOptionalText(RECORD_LIMITS.name),
    image: Picture,
    url: RecordOptionalText(RECORD_LIMITS.url, 'link'),
  },
  { additionalProperties: false },
);
export type PromotionRecord = Static<typeof PromotionRecord>;
