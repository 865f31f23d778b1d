/*
 * Lists the manufacturers of the demo directory: what they make, who they are and what they
 * supply, held in one constant that closes MAIN_CATEGORIES in eighth place. The companies,
 * projects and products are short tuples instead of objects, so meaning depends on place: English
 * name, Arabic name, then the sub-category positions. The first two are both strings, and swapping
 * them would pass the type check and show each name in the wrong language.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * Positions count from precast concrete at 0 to blocks and bricks at 4, so Al Wakra Precast &
 * Blocks with [0, 4] spans the first and the last. Each sub-category has two products, but
 * Ready-Mix Concrete and Blocks & Bricks have one project each: dropping Bridge Concrete Supply or
 * Compound Block Supply would leave its sub-category without a project. A place in a company name,
 * as in Mesaieed Precast, is only text, because the tuple has no field for an area. The industrial
 * flag is what permits a base in an industrial area.
 */
export const FACTORIES_BUILDINGS: MainCategoryEntry = {
  key: 'factories-buildings',
  name: 'Factories & Buildings',
  nameAr: 'المصانع والمباني',
  backgroundColor: '#eeeeee',
  fontColor: '#424242',
  industrial: true,
  subCategories: [
    {
      key: 'precast-concrete',
      name: 'Precast Concrete',
      nameAr: 'الخرسانة مسبقة الصب',
      work: {
        en: 'casts precast walls, slabs and stairs in its own factory and delivers them to site',
        ar: 'تصبّ الجدران والبلاطات والأدراج مسبقة الصب في مصنعها وتوصلها إلى الموقع',
      },
    },
    {
      key: 'aluminium-glass',
      name: 'Aluminium & Glass',
      nameAr: 'الألمنيوم والزجاج',
      work: {
        en: 'makes aluminium windows, doors and glass facades to measure',
        ar: 'تصنع النوافذ والأبواب والواجهات الزجاجية من الألمنيوم حسب المقاس',
      },
    },
    {
      key: 'ready-mix',
      name: 'Ready-Mix Concrete',
      nameAr: 'الخرسانة الجاهزة',
      work: {
        en: 'supplies ready-mix concrete to Qatari standards, with pumps and round-the-clock delivery',
        ar: 'تورّد الخرسانة الجاهزة وفق المواصفات القطرية، مع المضخات والتوصيل على مدار الساعة',
      },
    },
    {
      key: 'carpentry-joinery',
      name: 'Carpentry & Joinery',
      nameAr: 'النجارة',
      work: {
        en: 'makes doors, cabinets and joinery to measure in its own workshop',
        ar: 'تصنع الأبواب والخزائن وأعمال النجارة حسب المقاس في ورشتها الخاصة',
      },
    },
    {
      key: 'blocks-bricks',
      name: 'Blocks & Bricks',
      nameAr: 'الطابوق والبلوك',
      work: {
        en: 'produces concrete blocks and bricks for every kind of building',
        ar: 'تنتج البلوك الخرساني والطابوق لمختلف أنواع المباني',
      },
    },
  ],
  companies: [
    ['Mesaieed Precast', 'مسيعيد للخرسانة مسبقة الصب', [0]],
    ['Clearview Aluminium & Glass', 'كلير فيو للألمنيوم والزجاج', [1]],
    ['Doha Ready Mix', 'الدوحة للخرسانة الجاهزة', [2]],
    ['Woodline Joinery Factory', 'مصنع وودلاين للنجارة', [3]],
    ['Qatar Block Industries', 'قطر لصناعة البلوك', [4]],
    ['Al Wakra Precast & Blocks', 'الوكرة للخرسانة مسبقة الصب والبلوك', [0, 4]],
    ['Glasstech Gulf', 'جلاستك الخليج', [1]],
    ['Cedar Carpentry', 'الأرز للنجارة', [3]],
    ['Rock Mix Concrete', 'روك مكس للخرسانة', [2]],
  ],
  projects: [
    ['Precast Boundary Walls', 'أسوار مسبقة الصب', [0]],
    ['Precast Stadium Seating', 'مدرجات ملعب مسبقة الصب', [0]],
    ['Tower Curtain Wall', 'واجهة زجاجية لبرج', [1]],
    ['Shopfront Glazing', 'واجهات زجاجية للمحلات', [1]],
    ['Bridge Concrete Supply', 'توريد خرسانة لجسر', [2]],
    ['Hotel Door Package', 'أبواب فندق', [3]],
    ['Apartment Kitchen Joinery', 'نجارة مطابخ لشقق سكنية', [3]],
    ['Compound Block Supply', 'توريد بلوك لمجمع سكني', [4]],
  ],
  products: [
    ['Precast Wall Panel', 'لوح جداري مسبق الصب', [0]],
    ['Hollow-Core Slab', 'بلاطة مفرغة مسبقة الصب', [0]],
    ['Double-Glazed Window', 'نافذة بزجاج مزدوج', [1]],
    ['Aluminium Sliding Door', 'باب ألمنيوم منزلق', [1]],
    ['Ready-Mix C40 Concrete', 'خرسانة جاهزة C40', [2]],
    ['Concrete Pump Service', 'خدمة ضخ الخرسانة', [2]],
    ['Solid Wood Door', 'باب من الخشب الصلب', [3]],
    ['Fitted Wardrobe', 'خزانة ملابس مدمجة', [3]],
    ['Hollow Concrete Block', 'بلوك خرساني مفرغ', [4]],
    ['Red Clay Bricks', 'طابوق أحمر', [4]],
  ],
};
