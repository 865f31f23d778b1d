/*
 * Provides the electrical and mechanical branch of the demo directory, fifth in MAIN_CATEGORIES.
 * It is a plain object built once when the module loads, and every importer shares that one
 * instance, so a change made to it in one place shows everywhere. Companies, projects and products
 * reach their sub-categories through zero-based positions rather than through keys. One company is
 * also looked up from outside by its English name, in the promotions of the catalogue index.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * Cool Breeze HVAC must keep its exact English spelling, because the summer maintenance promotion
 * refers to it by that string; rename both together. PowerGrid MEP shows a company with several
 * trades: [0, 1, 2] lists it under electrical works, air conditioning and plumbing. A sub-category
 * key is written by hand and not derived from the name, as 'hvac' beside 'HVAC & Air Conditioning'
 * shows, so a name can be reworded without touching its key.
 */
export const ELECTRICAL_MECHANICAL: MainCategoryEntry = {
  key: 'electrical-mechanical',
  name: 'Electrical & Mechanical',
  nameAr: 'الكهرباء والميكانيكا',
  backgroundColor: '#fff8e1',
  fontColor: '#8a6500',
  industrial: true,
  subCategories: [
    {
      key: 'electrical-works',
      name: 'Electrical Works',
      nameAr: 'الأعمال الكهربائية',
      work: {
        en: 'installs and maintains electrical systems for homes and commercial buildings',
        ar: 'تركّب الأنظمة الكهربائية للمنازل والمباني التجارية وتتولى صيانتها',
      },
    },
    {
      key: 'hvac',
      name: 'HVAC & Air Conditioning',
      nameAr: 'التكييف والتهوية',
      work: {
        en: 'keeps air conditioning running through the summer with round-the-clock service',
        ar: 'تحافظ على عمل أجهزة التكييف طوال الصيف بخدمة على مدار الساعة',
      },
    },
    {
      key: 'plumbing',
      name: 'Plumbing',
      nameAr: 'السباكة',
      work: {
        en: 'installs water supply, drainage and water heaters, and fixes leaks the same day',
        ar: 'تمدّ شبكات المياه والصرف وتركّب السخانات، وتصلح التسريبات في اليوم نفسه',
      },
    },
    {
      key: 'fire-safety',
      name: 'Fire & Safety',
      nameAr: 'الحماية من الحريق والسلامة',
      work: {
        en: 'designs fire alarm and fire fighting systems approved by Civil Defence',
        ar: 'تصمم أنظمة إنذار الحريق ومكافحته المعتمدة من الدفاع المدني',
      },
    },
    {
      key: 'elevators',
      name: 'Elevators',
      nameAr: 'المصاعد',
      work: {
        en: 'supplies, installs and services passenger and goods lifts',
        ar: 'توفّر مصاعد الركاب والبضائع وتركّبها وتتولى صيانتها',
      },
    },
  ],
  companies: [
    ['Volt Qatar Electrical', 'فولت قطر للأعمال الكهربائية', [0]],
    ['Cool Breeze HVAC', 'كول بريز للتكييف والتبريد', [1]],
    ['AquaFlow Plumbing', 'أكوا فلو للسباكة', [2]],
    ['Safeguard Fire Systems', 'سيف جارد لأنظمة مكافحة الحريق', [3]],
    ['Lift Line Elevators', 'لفت لاين للمصاعد', [4]],
    ['PowerGrid MEP', 'باور جريد للأعمال الكهروميكانيكية', [0, 1, 2]],
    ['Polar Air Conditioning', 'بولار للتكييف', [1]],
    ['Al Rayyan Electromech', 'الريان للكهروميكانيك', [0, 3]],
  ],
  projects: [
    ['Villa Electrical Rewiring', 'إعادة تمديد كهرباء فيلا', [0]],
    ['Warehouse Lighting and Power', 'إنارة وكهرباء مستودع', [0]],
    ['Tower Chilled-Water Plant', 'محطة مياه مبرّدة لبرج', [1]],
    ['Hotel Plumbing Works', 'أعمال سباكة فندق', [2]],
    ['Mall Fire Alarm Upgrade', 'تحديث نظام إنذار الحريق في مجمع تجاري', [3]],
    ['Office Elevator Modernisation', 'تحديث مصاعد مبنى مكاتب', [4]],
  ],
  products: [
    ['Distribution Board', 'لوحة توزيع كهربائية', [0]],
    ['LED Flood Light', 'كشاف إنارة LED', [0]],
    ['Split AC Unit', 'مكيف سبليت', [1]],
    ['Water Heater', 'سخان مياه', [2]],
    ['Booster Pump Set', 'مضخة رفع ضغط المياه', [2]],
    ['Fire Alarm Panel', 'لوحة إنذار الحريق', [3]],
    ['Fire Extinguisher', 'طفاية حريق', [3]],
    ['Passenger Elevator', 'مصعد ركاب', [4]],
  ],
};
