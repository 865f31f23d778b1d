/*
 * Gives the demo directory its interior-design branch, which the catalogue index puts first in
 * MAIN_CATEGORIES. The sub-categories carry a key, a name in two languages and a work phrase,
 * while the companies, projects and products refer to them by zero-based position. Those positions
 * are resolved only within this object: a 0 here means Kitchens, and the same 0 in another
 * category means something else. One company name is repeated in the promotions of the index and
 * has to match there.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * Desert Rose Interiors with [0, 1, 4] is listed under Kitchens, Bedrooms & Living and Lighting &
 * Décor. Boutique Showroom [2, 4] and Restaurant Lighting Design [4, 2] name the same two
 * sub-categories in a different order. The work phrases start with a lower-case verb and have no
 * full stop, because they continue a sentence: "It" plus the Bathrooms phrase gives "It renovates
 * bathrooms with new tiling, fittings and waterproofing". Keys stay in plain ASCII even where the
 * name has an accent, as in 'lighting-decor'. Lusail Kitchen Studio is the name the Kitchen Week
 * promotion uses, so change it in both places or in neither.
 */
export const INTERIOR_DESIGN: MainCategoryEntry = {
  key: 'interior-design',
  name: 'Interior Design',
  nameAr: 'التصميم الداخلي',
  backgroundColor: '#e8f6f8',
  fontColor: '#0f6674',
  subCategories: [
    {
      key: 'kitchens',
      name: 'Kitchens',
      nameAr: 'المطابخ',
      work: {
        en: 'designs and builds fitted kitchens, from the first drawing to the last handle',
        ar: 'تصمم المطابخ وتنفذها، من الرسمة الأولى حتى تركيب آخر مقبض',
      },
    },
    {
      key: 'bedrooms-living',
      name: 'Bedrooms & Living',
      nameAr: 'غرف النوم والمعيشة',
      work: {
        en: 'furnishes bedrooms, living rooms and majlis spaces with pieces made to measure',
        ar: 'تؤثث غرف النوم والمعيشة والمجالس بقطع مفصّلة على المقاس',
      },
    },
    {
      key: 'offices-retail',
      name: 'Offices & Retail',
      nameAr: 'المكاتب والمحلات',
      work: {
        en: 'fits out offices, showrooms and shops, ready for business on the agreed day',
        ar: 'تجهّز المكاتب والمعارض والمحلات وتسلّمها جاهزة للعمل في الموعد المتفق عليه',
      },
    },
    {
      key: 'bathrooms',
      name: 'Bathrooms',
      nameAr: 'الحمامات',
      work: {
        en: 'renovates bathrooms with new tiling, fittings and waterproofing',
        ar: 'تجدد الحمامات بالكامل، من البلاط والأدوات الصحية إلى العزل المائي',
      },
    },
    {
      key: 'lighting-decor',
      name: 'Lighting & Décor',
      nameAr: 'الإضاءة والديكور',
      work: {
        en: 'plans the lighting and décor that bring a room together',
        ar: 'تخطط الإضاءة والديكور بما يمنح المكان طابعًا متكاملًا',
      },
    },
  ],
  companies: [
    ['Al Noor Interiors', 'النور للتصميم الداخلي', [0, 1]],
    ['Pearl Home Design', 'بيرل لتصميم المنازل', [0, 3]],
    ['Lusail Kitchen Studio', 'استوديو لوسيل للمطابخ', [0]],
    ['Sidra Décor', 'سدرة للديكور', [1, 4]],
    ['Corniche Fit-Out', 'الكورنيش للتجهيزات الداخلية', [2]],
    ['Desert Rose Interiors', 'وردة الصحراء للتصميم الداخلي', [0, 1, 4]],
    ['West Bay Workspace Design', 'الخليج الغربي لتصميم المكاتب', [2, 4]],
    ['Marina Bath & Tile', 'مارينا للحمامات والسيراميك', [3]],
    ['Oryx Kitchens & Joinery', 'المها للمطابخ والنجارة', [0, 3]],
    ['Dana Interior Concepts', 'دانة للتصاميم الداخلية', [0, 4]],
  ],
  projects: [
    ['Villa Kitchen Renovation', 'تجديد مطبخ فيلا', [0]],
    ['Open-Plan Kitchen and Dining', 'مطبخ مفتوح على غرفة الطعام', [0]],
    ['Penthouse Living Room', 'صالة معيشة في بنتهاوس', [1]],
    ['Family Majlis Makeover', 'تجديد مجلس العائلة', [1]],
    ['Master Bedroom Suite', 'جناح غرفة النوم الرئيسية', [1]],
    ['Corporate Lobby Fit-Out', 'تجهيز ردهة مقر شركة', [2]],
    ['Boutique Showroom', 'معرض أزياء راقٍ', [2, 4]],
    ['Master Bathroom Suite', 'حمام الجناح الرئيسي', [3]],
    ['Guest Bathroom Refresh', 'تجديد حمام الضيوف', [3]],
    ['Restaurant Lighting Design', 'تصميم إضاءة مطعم', [4, 2]],
  ],
  products: [
    ['Oak Kitchen Cabinets', 'خزائن مطبخ من خشب البلوط', [0]],
    ['Quartz Countertop', 'سطح مطبخ من الكوارتز', [0]],
    ['Walk-in Wardrobe', 'غرفة ملابس', [1]],
    ['Majlis Sofa Set', 'طقم كنب للمجلس', [1]],
    ['Upholstered Bed', 'سرير منجّد', [1]],
    ['Reception Desk', 'مكتب استقبال', [2]],
    ['Office Workstations', 'محطات عمل مكتبية', [2]],
    ['Marble Vanity Unit', 'مغسلة رخامية بخزانة', [3]],
    ['Rain Shower Set', 'طقم دش مطري', [3]],
    ['Pendant Lights', 'إضاءات معلّقة', [4]],
    ['Arabesque Wall Panel', 'لوح جداري بزخارف عربية', [4]],
  ],
};
