/*
 * Sets out the property branch of the demo directory, third in MAIN_CATEGORIES. Four
 * sub-categories cover selling, letting, commercial space and management, and the companies,
 * projects and products are assigned to them by zero-based position. The same kind of property can
 * belong to more than one, depending on whether it is sold, let or managed. The object holds data
 * alone, and the catalogue index is where it joins the other categories.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * Family Villa Compound with [0, 1, 3] falls under sales, rentals and management and skips
 * Commercial Property at 2. The products show the same choice: Two-Bedroom Apartment [0, 1] can be
 * sold or let, Four-Bedroom Villa [0] is for sale and Furnished Studio [1] for rent. Lusail Homes
 * Realty is named in the promotion for family villas, so its English name must match there. The
 * industrial flag is absent, so these companies are not meant for the factory areas.
 */
export const REAL_ESTATE: MainCategoryEntry = {
  key: 'real-estate',
  name: 'Real Estate',
  nameAr: 'العقارات',
  backgroundColor: '#fdf1e4',
  fontColor: '#9a5212',
  subCategories: [
    {
      key: 'residential-sales',
      name: 'Residential Sales',
      nameAr: 'بيع العقارات السكنية',
      work: {
        en: 'sells apartments, villas and townhouses across Doha',
        ar: 'تبيع الشقق والفلل والتاون هاوس في مختلف مناطق الدوحة',
      },
    },
    {
      key: 'rentals',
      name: 'Rentals',
      nameAr: 'الإيجارات',
      work: {
        en: 'lets furnished and unfurnished homes on monthly and yearly leases',
        ar: 'تؤجر المساكن المفروشة وغير المفروشة بعقود شهرية وسنوية',
      },
    },
    {
      key: 'commercial-property',
      name: 'Commercial Property',
      nameAr: 'العقارات التجارية',
      work: {
        en: 'finds offices and retail units for companies of every size',
        ar: 'توفر المكاتب والمحلات التجارية للشركات بمختلف أحجامها',
      },
    },
    {
      key: 'property-management',
      name: 'Property Management',
      nameAr: 'إدارة العقارات',
      work: {
        en: 'manages residential buildings for their owners, from tenants to maintenance',
        ar: 'تدير المباني السكنية نيابةً عن ملاكها، من شؤون المستأجرين إلى الصيانة',
      },
    },
  ],
  companies: [
    ['Lusail Homes Realty', 'منازل لوسيل العقارية', [0, 1]],
    ['The Pearl Properties', 'عقارات اللؤلؤة', [0, 3]],
    ['Msheireb Estates', 'مشيرب للعقارات', [2]],
    ['Al Sadd Rentals', 'السد لتأجير العقارات', [1]],
    ['Doha Key Real Estate', 'مفتاح الدوحة العقارية', [0, 2]],
    ['Falcon Property Management', 'الصقر لإدارة العقارات', [3]],
    ['Tower View Realty', 'تاور فيو العقارية', [2, 1]],
    ['Bayfront Residences', 'مساكن الواجهة البحرية', [0]],
  ],
  projects: [
    ['Marina Tower Apartments', 'شقق برج المارينا', [0, 1]],
    ['Family Villa Compound', 'مجمع فلل عائلية', [0, 1, 3]],
    ['Waterfront Townhouses', 'تاون هاوس على الواجهة البحرية', [0]],
    ['Business Park Offices', 'مكاتب مجمع الأعمال', [2]],
    ['Retail Arcade Leasing', 'تأجير محلات ممر تجاري', [2, 1]],
    ['Residential Building Management', 'إدارة مبنى سكني', [3]],
  ],
  products: [
    ['Two-Bedroom Apartment', 'شقة بغرفتي نوم', [0, 1]],
    ['Four-Bedroom Villa', 'فيلا بأربع غرف نوم', [0]],
    ['Furnished Studio', 'استوديو مفروش', [1]],
    ['Office Floor', 'طابق مكاتب', [2]],
    ['Retail Unit', 'محل تجاري', [2]],
    ['Annual Management Contract', 'عقد إدارة سنوي', [3]],
  ],
};
