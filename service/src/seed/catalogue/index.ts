// The hand-written part of the demo directory, in English and Arabic: categories with their
// companies and the kinds of project and product each sub-category takes on, the areas of Qatar,
// the words the generator combines into descriptions, and the promotions.
import { WEEKDAY_NAMES } from '../../directory/openingHours.ts';
import { BUILDING_CONTRACTORS } from './buildingContractors.ts';
import { CONSULTING_SERVICES } from './consultingServices.ts';
import { ELECTRICAL_MECHANICAL } from './electricalMechanical.ts';
import { EXTERNAL_SOLUTIONS } from './externalSolutions.ts';
import { FACTORIES_BUILDINGS } from './factoriesBuildings.ts';
import { INTERIOR_DESIGN } from './interiorDesign.ts';
import { LABORATORIES } from './laboratories.ts';
import { REAL_ESTATE } from './realEstate.ts';
import type { Bilingual, MainCategoryEntry } from './types.ts';

export type { Bilingual, CompanyEntry, MainCategoryEntry, WorkEntry } from './types.ts';
export { AREAS, type Area, DOHA, QATAR } from './places.ts';

export const MAIN_CATEGORIES: MainCategoryEntry[] = [
  INTERIOR_DESIGN,
  EXTERNAL_SOLUTIONS,
  REAL_ESTATE,
  BUILDING_CONTRACTORS,
  ELECTRICAL_MECHANICAL,
  LABORATORIES,
  CONSULTING_SERVICES,
  FACTORIES_BUILDINGS,
];

export const WEEKDAYS: readonly string[] = WEEKDAY_NAMES;

/** How a company is described, for the years it may have been founded in. */
export const CHARACTERS: (Bilingual & { founded: [from: number, to: number] })[] = [
  { en: 'a trusted', ar: 'شركة موثوقة', founded: [1988, 2019] },
  { en: 'a family-owned', ar: 'شركة عائلية', founded: [1988, 2019] },
  { en: 'an award-winning', ar: 'شركة حائزة على جوائز', founded: [1988, 2016] },
  { en: 'a fast-growing', ar: 'شركة سريعة النمو', founded: [2010, 2019] },
  { en: 'a long-standing', ar: 'شركة عريقة', founded: [1988, 2000] },
];

/** The closing sentence of a description; {n} and {p} are round numbers of people and projects. */
export const CLOSING_LINES: Bilingual[] = [
  {
    en: 'Its team of more than {n} specialists has completed more than {p} projects in Qatar.',
    ar: 'يضم فريقها أكثر من {n} متخصصًا، وقد أنجزت أكثر من {p} مشروع في قطر.',
  },
  {
    en: 'Every job comes with a written warranty and a single point of contact.',
    ar: 'كل عمل تنفذه مشمول بضمان مكتوب، ولكل عميل مسؤول واحد يتابع طلبه.',
  },
  {
    en: 'Visits and quotations are free of charge anywhere in Doha.',
    ar: 'الزيارة وعرض السعر مجانًا في أي مكان داخل الدوحة.',
  },
  {
    en: 'The company works in English and Arabic and answers every enquiry within a day.',
    ar: 'تتعامل الشركة بالعربية والإنجليزية، وتردّ على كل استفسار خلال يوم واحد.',
  },
];

export const PROMOTIONS: { title: Bilingual; company: string }[] = [
  {
    title: {
      en: 'Kitchen Week: 20% off custom kitchens',
      ar: 'أسبوع المطابخ: خصم 20% على المطابخ المفصّلة',
    },
    company: 'Lusail Kitchen Studio',
  },
  {
    title: { en: 'Free garden design consultation', ar: 'استشارة مجانية لتصميم حديقتك' },
    company: 'Green Oasis Landscaping',
  },
  {
    title: { en: 'New family villas in Lusail', ar: 'فلل عائلية جديدة في لوسيل' },
    company: 'Lusail Homes Realty',
  },
  {
    title: { en: 'Summer AC maintenance offer', ar: 'عرض الصيف لصيانة المكيفات' },
    company: 'Cool Breeze HVAC',
  },
];
