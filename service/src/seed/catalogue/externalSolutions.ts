/*
 * Defines the outdoor-works branch of the demo directory as data only, second in MAIN_CATEGORIES.
 * Four sub-categories set the frame, and the companies, projects and products below them are tied
 * to it by zero-based position. Every text a reader sees comes as an English and Arabic pair, so
 * an edit to one language needs the same edit in the other.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * With four sub-categories the highest valid position is 3; a 4 copied from a category with five
 * would compile and match nothing. Rooftop Garden and Pergola with [3, 0] belongs to Shades &
 * Pergolas and to Landscaping, as does Gulf Pergola Works. Green Oasis Landscaping is named by the
 * garden design promotion, so its English name has to stay the same in both places. No industrial
 * flag is set, which keeps these companies out of the factory areas.
 */
export const EXTERNAL_SOLUTIONS: MainCategoryEntry = {
  key: 'external-solutions',
  name: 'External Solutions',
  nameAr: 'الحلول الخارجية',
  backgroundColor: '#eaf6e9',
  fontColor: '#2e6b2a',
  subCategories: [
    {
      key: 'landscaping',
      name: 'Landscaping',
      nameAr: 'تنسيق الحدائق',
      work: {
        en: 'creates gardens that thrive in the Qatari climate, with drip irrigation and native plants',
        ar: 'تنشئ حدائق تناسب مناخ قطر، بالري بالتنقيط والنباتات المحلية',
      },
    },
    {
      key: 'swimming-pools',
      name: 'Swimming Pools',
      nameAr: 'حمامات السباحة',
      work: {
        en: 'builds and maintains swimming pools, fountains and water features',
        ar: 'تنشئ المسابح والنوافير والمسطحات المائية وتتولى صيانتها',
      },
    },
    {
      key: 'facades-cladding',
      name: 'Facades & Cladding',
      nameAr: 'الواجهات والتكسيات',
      work: {
        en: 'clads facades in stone, aluminium and glass',
        ar: 'تكسو الواجهات بالحجر والألمنيوم والزجاج',
      },
    },
    {
      key: 'shades-pergolas',
      name: 'Shades & Pergolas',
      nameAr: 'المظلات والبرجولات',
      work: {
        en: 'installs car-park shades, pergolas and outdoor canopies',
        ar: 'تركّب مظلات السيارات والبرجولات والمظلات الخارجية',
      },
    },
  ],
  companies: [
    ['Green Oasis Landscaping', 'الواحة الخضراء لتنسيق الحدائق', [0]],
    ['Blue Lagoon Pools', 'البحيرة الزرقاء للمسابح', [1]],
    ['Al Dafna Facades', 'الدفنة للواجهات', [2]],
    ['Shade Masters Qatar', 'خبراء المظلات قطر', [3]],
    ['Garden Palm Contracting', 'نخيل الحدائق للمقاولات', [0, 3]],
    ['Crystal Pools & Fountains', 'كريستال للمسابح والنوافير', [1, 0]],
    ['Skyline Cladding', 'سكاي لاين للتكسيات', [2]],
    ['Gulf Pergola Works', 'الخليج لأعمال البرجولات', [3, 0]],
  ],
  projects: [
    ['Villa Garden and Irrigation', 'حديقة فيلا مع شبكة ري', [0]],
    ['Hotel Courtyard Landscape', 'تنسيق فناء فندق', [0]],
    ['Compound Pool Deck', 'مسبح مجمع سكني', [1]],
    ['Infinity Pool and Fountain', 'مسبح إنفينيتي ونافورة', [1]],
    ['Tower Facade Cladding', 'تكسية واجهة برج', [2]],
    ['Villa Stone Facade', 'واجهة حجرية لفيلا', [2]],
    ['School Car-Park Shades', 'مظلات مواقف سيارات مدرسة', [3]],
    ['Rooftop Garden and Pergola', 'حديقة سطح مع برجولة', [3, 0]],
  ],
  products: [
    ['Drip Irrigation Kit', 'طقم ري بالتنقيط', [0]],
    ['Artificial Grass', 'عشب صناعي', [0]],
    ['Pool Mosaic Tiles', 'فسيفساء للمسابح', [1]],
    ['Pool Pump and Filter', 'مضخة وفلتر للمسبح', [1]],
    ['Aluminium Cladding Panels', 'ألواح تكسية من الألمنيوم', [2]],
    ['Natural Stone Cladding', 'تكسية بالحجر الطبيعي', [2]],
    ['Tensile Car Shade', 'مظلة سيارات مشدودة', [3]],
    ['Aluminium Pergola', 'برجولة ألمنيوم', [3]],
  ],
};
