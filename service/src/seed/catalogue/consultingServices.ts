/*
 * Describes the consulting branch of the demo directory as static data, which the catalogue index
 * places seventh in MAIN_CATEGORIES. The sub-categories come first, and the companies, projects
 * and products after them point back by zero-based position. A company and a project are related
 * only through the positions they share, since neither names the other. What counts as a product
 * here is a service or a report, such as an energy audit, yet it has the same tuple shape as
 * physical goods elsewhere.
 */
import type { MainCategoryEntry } from './types.ts';

/**
 * Valid positions are 0 to 4. Stadium Cost Management with [3, 2] belongs to Cost Consulting and
 * Project Management, the same two that Milestone Project Management covers with [2, 3]. Removing
 * Sustainability, the last sub-category, would leave each 4 pointing past the end, where an array
 * read gives undefined. The industrial flag is left out, so it reads as undefined: test it for
 * truthiness, not for equality with false.
 */
export const CONSULTING_SERVICES: MainCategoryEntry = {
  key: 'consulting-services',
  name: 'Consulting Services',
  nameAr: 'الخدمات الاستشارية',
  backgroundColor: '#e9eef8',
  fontColor: '#27497f',
  subCategories: [
    {
      key: 'architecture',
      name: 'Architecture',
      nameAr: 'الهندسة المعمارية',
      work: {
        en: 'designs homes, offices and public buildings that suit the climate and the culture',
        ar: 'تصمم المنازل والمكاتب والمباني العامة بما يلائم المناخ والثقافة المحلية',
      },
    },
    {
      key: 'structural-engineering',
      name: 'Structural Engineering',
      nameAr: 'الهندسة الإنشائية',
      work: {
        en: 'designs and checks structures, from villas to towers',
        ar: 'تصمم الهياكل الإنشائية وتدققها، من الفلل إلى الأبراج',
      },
    },
    {
      key: 'project-management',
      name: 'Project Management',
      nameAr: 'إدارة المشاريع',
      work: {
        en: 'supervises construction on behalf of owners, from tender to handover',
        ar: 'تشرف على التنفيذ نيابةً عن الملاك، من طرح المناقصة حتى التسليم',
      },
    },
    {
      key: 'cost-consulting',
      name: 'Cost Consulting',
      nameAr: 'استشارات التكاليف',
      work: {
        en: 'prepares cost plans, tender documents and contract advice',
        ar: 'تعدّ تقديرات التكلفة ووثائق المناقصات وتقدّم المشورة في العقود',
      },
    },
    {
      key: 'sustainability',
      name: 'Sustainability',
      nameAr: 'الاستدامة',
      work: {
        en: 'guides buildings through GSAS sustainability ratings and energy savings',
        ar: 'ترافق المشاريع في الحصول على شهادات الاستدامة (جي ساس) وترشيد استهلاك الطاقة',
      },
    },
  ],
  companies: [
    ['Dhow Architects', 'الداو للاستشارات المعمارية', [0]],
    ['Arch Line Studio', 'استوديو آرك لاين', [0, 4]],
    ['Strata Structural Engineers', 'ستراتا للهندسة الإنشائية', [1]],
    ['Milestone Project Management', 'مايلستون لإدارة المشاريع', [2, 3]],
    ['Qatar Cost Consultants', 'قطر لاستشارات التكاليف', [3]],
    ['GreenBuild Advisory', 'البناء الأخضر للاستشارات', [4]],
    ['Horizon Engineering Consultants', 'الأفق للاستشارات الهندسية', [1, 2]],
    ['Souq Waqif Design Partners', 'شركاء سوق واقف للتصميم', [0]],
  ],
  projects: [
    ['Cultural Centre Design', 'تصميم مركز ثقافي', [0]],
    ['Villa Concept Design', 'التصميم المبدئي لفيلا', [0]],
    ['Residential Tower Structure', 'التصميم الإنشائي لبرج سكني', [1]],
    ['Hospital Wing Supervision', 'الإشراف على جناح مستشفى', [2]],
    ['Stadium Cost Management', 'إدارة تكاليف ملعب', [3, 2]],
    ['Green Office Certification', 'شهادة استدامة لمبنى مكاتب', [4]],
  ],
  products: [
    ['Concept Design Package', 'حزمة التصميم المبدئي', [0]],
    ['Structural Assessment', 'تقييم إنشائي', [1]],
    ['Site Supervision', 'الإشراف على الموقع', [2]],
    ['Cost Estimate Report', 'تقرير تقدير التكلفة', [3]],
    ['Sustainability Rating Study', 'دراسة تقييم الاستدامة', [4]],
    ['Energy Audit', 'تدقيق استهلاك الطاقة', [4]],
  ],
};
