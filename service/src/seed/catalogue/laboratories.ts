/*
 * Contributes the testing-laboratory branch of the demo directory, a constant without behaviour
 * that stands sixth in MAIN_CATEGORIES. It has the same shape as the other categories but only
 * three sub-categories, to which its companies, projects and products point by zero-based
 * position. The products are tests and surveys rather than goods.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * Only 0, 1 and 2 are valid positions here. Groundwater Sampling with [2, 0] belongs to
 * Environmental Testing and Soil Testing, and Aspire Testing Centre with [0, 2] covers both.
 * Sub-categories may be reworded freely, but reordering them means renumbering all three lists
 * below. The two colours are a pair, dark text on a pale background, and are typed as plain
 * strings, so a malformed value would not be caught when compiling.
 */
export const LABORATORIES: MainCategoryEntry = {
  key: 'laboratories',
  name: 'Laboratories',
  nameAr: 'المختبرات',
  backgroundColor: '#efeaf8',
  fontColor: '#5b3f99',
  industrial: true,
  subCategories: [
    {
      key: 'soil-testing',
      name: 'Soil Testing',
      nameAr: 'فحص التربة',
      work: {
        en: 'carries out site investigations and geotechnical reports for new buildings',
        ar: 'تجري دراسات التربة وتعدّ التقارير الجيوتقنية للمباني الجديدة',
      },
    },
    {
      key: 'materials-testing',
      name: 'Materials Testing',
      nameAr: 'فحص المواد',
      work: {
        en: 'tests concrete, steel and asphalt in an accredited laboratory',
        ar: 'تفحص الخرسانة والحديد والإسفلت في مختبر معتمد',
      },
    },
    {
      key: 'environmental-testing',
      name: 'Environmental Testing',
      nameAr: 'الفحوصات البيئية',
      work: {
        en: 'measures air, water and noise quality for environmental permits',
        ar: 'تقيس جودة الهواء والمياه ومستويات الضوضاء لاستخراج التصاريح البيئية',
      },
    },
  ],
  companies: [
    ['GeoTest Qatar', 'جيوتست قطر', [0, 1]],
    ['Doha Materials Lab', 'مختبر الدوحة لفحص المواد', [1]],
    ['EnviroLab Gulf', 'إنفيرولاب الخليج', [2]],
    ['Precision Soil Labs', 'مختبرات الدقة لفحص التربة', [0]],
    ['Qatar Quality Testing', 'قطر لفحوصات الجودة', [1, 2]],
    ['Aspire Testing Centre', 'مركز أسباير للفحوصات', [0, 2]],
    ['SandStone Geotechnical', 'ساندستون للهندسة الجيوتقنية', [0]],
  ],
  projects: [
    ['Metro Station Site Investigation', 'دراسة تربة لموقع محطة مترو', [0]],
    ['Coastal Soil Survey', 'مسح تربة ساحلية', [0]],
    ['Stadium Concrete Testing', 'فحص خرسانة ملعب', [1]],
    ['Highway Asphalt Testing', 'فحص إسفلت طريق سريع', [1]],
    ['Industrial Air Quality Survey', 'مسح جودة الهواء في منطقة صناعية', [2]],
    ['Groundwater Sampling', 'أخذ عينات من المياه الجوفية', [2, 0]],
  ],
  products: [
    ['Borehole Investigation', 'حفر جسات التربة', [0]],
    ['Plate Load Test', 'اختبار تحميل اللوح', [0]],
    ['Concrete Cube Test', 'اختبار مكعبات الخرسانة', [1]],
    ['Rebar Tensile Test', 'اختبار شد حديد التسليح', [1]],
    ['Water Quality Analysis', 'تحليل جودة المياه', [2]],
    ['Noise Monitoring', 'رصد مستويات الضوضاء', [2]],
  ],
};
