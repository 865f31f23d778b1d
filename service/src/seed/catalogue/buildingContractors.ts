/*
 * Supplies the building-contractor branch of the demo directory as one constant, with no logic of
 * its own. The catalogue index imports it and places it fourth in MAIN_CATEGORIES. Companies,
 * projects and products do not name their sub-categories; they carry zero-based positions in the
 * subCategories array of the same object, so the order of that array is part of the data. The
 * import is type-only and leaves nothing at run time.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * The positions run 0 general contracting, 1 villas, 2 renovation, 3 roads and 4 steel. Villa
 * Craft Construction with [1, 2] is therefore listed under Villas and Renovation, and Warehouse
 * Steel Frame with [4] under Steel Structures. Add a new sub-category at the end: one inserted
 * before Renovation would take over position 2 and push steel to 5, and the compiler would not
 * notice, because the positions are plain numbers. The industrial flag lets these companies be
 * based in areas such as Mesaieed.
 */
export const BUILDING_CONTRACTORS: MainCategoryEntry = {
  key: 'building-contractors',
  name: 'Building Contractors',
  nameAr: 'مقاولو البناء',
  backgroundColor: '#fdeceb',
  fontColor: '#a2332b',
  industrial: true,
  subCategories: [
    {
      key: 'general-contracting',
      name: 'General Contracting',
      nameAr: 'المقاولات العامة',
      work: {
        en: 'builds schools, offices and commercial buildings as main contractor',
        ar: 'تنفذ المدارس والمكاتب والمباني التجارية بصفتها مقاولًا رئيسيًا',
      },
    },
    {
      key: 'villas',
      name: 'Villas',
      nameAr: 'الفلل',
      work: {
        en: 'builds family villas from the foundations to the finishing',
        ar: 'تبني الفلل السكنية من الأساسات حتى التشطيب',
      },
    },
    {
      key: 'renovation',
      name: 'Renovation',
      nameAr: 'الترميم',
      work: {
        en: 'renovates and extends homes while families keep living in them',
        ar: 'ترمم المنازل وتوسّعها دون أن تضطر العائلة إلى مغادرتها',
      },
    },
    {
      key: 'roads-infrastructure',
      name: 'Roads & Infrastructure',
      nameAr: 'الطرق والبنية التحتية',
      work: {
        en: 'delivers roads, drainage and utility networks for public and private clients',
        ar: 'تنفذ الطرق وشبكات الصرف والخدمات للجهات الحكومية والخاصة',
      },
    },
    {
      key: 'steel-structures',
      name: 'Steel Structures',
      nameAr: 'الهياكل الفولاذية',
      work: {
        en: 'fabricates and erects steel structures for warehouses and workshops',
        ar: 'تصنع الهياكل الحديدية للمستودعات والورش وتتولى تركيبها',
      },
    },
  ],
  companies: [
    ['Al Bidda Contracting', 'البدع للمقاولات', [0, 1]],
    ['Qatar Build Partners', 'شركاء قطر للبناء', [0, 3]],
    ['Villa Craft Construction', 'فيلا كرافت للإنشاءات', [1, 2]],
    ['Renew Home Works', 'رينيو لترميم المنازل', [2]],
    ['Dunes Infrastructure', 'الكثبان للبنية التحتية', [3]],
    ['Al Khor Steel Structures', 'الخور للهياكل الحديدية', [4]],
    ['Gharafa Builders', 'الغرافة للبناء والتشييد', [0, 2]],
    ['Crescent Road Contracting', 'الهلال لمقاولات الطرق', [3, 0]],
    ['Iron Falcon Steel', 'آيرون فالكون للصلب', [4]],
  ],
  projects: [
    ['Six-Villa Compound', 'مجمع من ست فلل', [1]],
    ['Primary School Extension', 'توسعة مدرسة ابتدائية', [0]],
    ['Mid-Rise Office Building', 'مبنى مكاتب متوسط الارتفاع', [0]],
    ['Heritage House Restoration', 'ترميم بيت تراثي', [2]],
    ['Villa Majlis Extension', 'توسعة مجلس فيلا', [2, 1]],
    ['District Road Upgrade', 'تطوير طرق حي سكني', [3]],
    ['Storm-Water Drainage Network', 'شبكة تصريف مياه الأمطار', [3]],
    ['Warehouse Steel Frame', 'هيكل حديدي لمستودع', [4]],
  ],
  products: [
    ['Villa Shell and Core', 'فيلا على العظم', [1]],
    ['Home Extension Package', 'باقة توسعة المنزل', [2]],
    ['Boundary Wall', 'سور خارجي', [0, 1]],
    ['Interlock Paving', 'رصف بالإنترلوك', [3]],
    ['Asphalt Resurfacing', 'إعادة سفلتة الطرق', [3]],
    ['Steel Warehouse Kit', 'مستودع حديدي جاهز', [4]],
    ['Structural Steel Beams', 'جسور حديدية إنشائية', [4]],
  ],
};
