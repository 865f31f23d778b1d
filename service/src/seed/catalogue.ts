// The hand-written part of the demo directory: categories, company names and the words that the
// generator combines into descriptions, projects and products.

export interface MainCategoryEntry {
  /**
   * An identifier in lowercase words joined by hyphens, kept apart from the display names, which
   * hold spaces, ampersands, accents and Arabic. Main keys are all different, and so are the
   * sub-category keys across the whole catalogue, but the type enforces neither. Check for a clash
   * by hand when adding one.
   */
  key: string;
  name: string;
  /**
   * The same name in Arabic. The field is required, so a new category without it fails to compile,
   * though an empty string would pass. Editors may show Arabic from right to left, which can make
   * a line look reordered; what counts is the order of the characters in the source.
   */
  nameAr: string;
  /**
   * A pale tint written as `#rrggbb`, chosen as a pair with `fontColor`. Changing one without the
   * other can cost the contrast between them.
   */
  backgroundColor: string;
  /**
   * A dark shade to be read on `backgroundColor`, for example `#0f6674` on `#e8f6f8` for interior
   * design. The grey category pairs `#424242` with `#eeeeee`.
   */
  fontColor: string;
  /**
   * The order is part of the data, because `companies` refers to these entries by zero-based
   * position and not by key. Putting a new entry in the middle, or sorting the list, silently
   * moves companies to other sub-categories; adding at the end leaves existing positions valid. In
   * interior design, `[1, 4]` for Sidra Décor means Bedrooms & Living and Lighting & Décor. The
   * compiler doesn't check the range: a position past the end still compiles and reads as
   * undefined.
   */
  subCategories: [key: string, name: string, nameAr: string][];
  /** Company names with the positions of the sub-categories each one is listed under. */
  companies: [name: string, subCategories: number[]][];
  /**
   * Phrases that start with a lowercase verb in the third person and have neither a subject nor a
   * full stop, such as "tests soil, concrete and steel in an accredited laboratory". They read as
   * the rest of a sentence about a company, so a new one has to keep this form. They belong to the
   * category as a whole, so they should suit any company in it, whichever sub-categories it has.
   */
  services: string[];
  /**
   * Titles in title case, shared by the whole category and not tied to a company or sub-category.
   * The lists differ in length, from four for laboratories to six for interior design, so code
   * that picks from them must use the length and not a fixed count.
   */
  projects: string[];
  /**
   * Shared by the category like `projects`, and with the same range of four to six entries. Some
   * are things to buy and others are services or properties, such as "Plate Load Test" or
   * "Furnished Studio", so text built around them shouldn't assume a physical item.
   */
  products: string[];
}

/**
 * Each entry stands on its own: the positions in `companies` count within the `subCategories` of
 * the same entry, so a company moved to another category needs new positions. Every sub-category
 * has at least one company at present, and removing a company can leave one empty. Company names
 * are unique across the eight categories and serve as the link from `PROMOTIONS`, so renaming or
 * removing a company means checking that list too. Positions aren't sorted everywhere, for example
 * `[3, 0]` for Gulf Pergola Works.
 */
export const MAIN_CATEGORIES: MainCategoryEntry[] = [
  {
    key: 'interior-design',
    name: 'Interior Design',
    nameAr: 'التصميم الداخلي',
    backgroundColor: '#e8f6f8',
    fontColor: '#0f6674',
    subCategories: [
      ['kitchens', 'Kitchens', 'المطابخ'],
      ['bedrooms-living', 'Bedrooms & Living', 'غرف النوم والمعيشة'],
      ['offices-retail', 'Offices & Retail', 'المكاتب والمحلات'],
      ['bathrooms', 'Bathrooms', 'الحمامات'],
      ['lighting-decor', 'Lighting & Décor', 'الإضاءة والديكور'],
    ],
    companies: [
      ['Al Noor Interiors', [0, 1]],
      ['Pearl Home Design', [0, 3]],
      ['Lusail Kitchen Studio', [0]],
      ['Sidra Décor', [1, 4]],
      ['Corniche Fit-Out', [2]],
      ['Desert Rose Interiors', [0, 1, 4]],
      ['West Bay Workspace Design', [2, 4]],
      ['Marina Bath & Tile', [3]],
      ['Oryx Kitchens & Joinery', [0, 3]],
      ['Dana Interior Concepts', [0, 4]],
    ],
    services: [
      'designs and fits out kitchens, living rooms and bedrooms',
      'plans complete interiors from the first sketch to the last cushion',
      'builds custom cabinetry, wardrobes and wall panelling in its own workshop',
    ],
    projects: [
      'Villa Kitchen Renovation',
      'Penthouse Living Room',
      'Family Majlis Makeover',
      'Corporate Lobby Fit-Out',
      'Boutique Showroom',
      'Master Bathroom Suite',
    ],
    products: [
      'Oak Kitchen Cabinets',
      'Quartz Countertop',
      'Walk-in Wardrobe',
      'Pendant Lights',
      'Marble Vanity Unit',
      'Majlis Sofa Set',
    ],
  },
  {
    key: 'external-solutions',
    name: 'External Solutions',
    nameAr: 'الحلول الخارجية',
    backgroundColor: '#eaf6e9',
    fontColor: '#2e6b2a',
    subCategories: [
      ['landscaping', 'Landscaping', 'تنسيق الحدائق'],
      ['swimming-pools', 'Swimming Pools', 'حمامات السباحة'],
      ['facades-cladding', 'Facades & Cladding', 'الواجهات والتكسيات'],
      ['shades-pergolas', 'Shades & Pergolas', 'المظلات والبرجولات'],
    ],
    companies: [
      ['Green Oasis Landscaping', [0]],
      ['Blue Lagoon Pools', [1]],
      ['Al Dafna Facades', [2]],
      ['Shade Masters Qatar', [3]],
      ['Garden Palm Contracting', [0, 3]],
      ['Crystal Pools & Fountains', [1, 0]],
      ['Skyline Cladding', [2]],
      ['Gulf Pergola Works', [3, 0]],
    ],
    services: [
      'creates gardens that thrive in the Qatari climate, with drip irrigation and native plants',
      'builds and maintains swimming pools, fountains and water features',
      'installs car-park shades, pergolas and outdoor cladding',
    ],
    projects: [
      'Villa Garden and Irrigation',
      'Compound Pool Deck',
      'Rooftop Terrace',
      'School Car-Park Shades',
      'Hotel Courtyard Landscape',
    ],
    products: [
      'Tensile Car Shade',
      'Aluminium Pergola',
      'Pool Mosaic Tiles',
      'Artificial Grass',
      'Drip Irrigation Kit',
    ],
  },
  {
    key: 'real-estate',
    name: 'Real Estate',
    nameAr: 'العقارات',
    backgroundColor: '#fdf1e4',
    fontColor: '#9a5212',
    subCategories: [
      ['residential-sales', 'Residential Sales', 'بيع العقارات السكنية'],
      ['rentals', 'Rentals', 'الإيجارات'],
      ['commercial-property', 'Commercial Property', 'العقارات التجارية'],
      ['property-management', 'Property Management', 'إدارة العقارات'],
    ],
    companies: [
      ['Lusail Homes Realty', [0, 1]],
      ['The Pearl Properties', [0, 3]],
      ['Msheireb Estates', [2]],
      ['Al Sadd Rentals', [1]],
      ['Doha Key Real Estate', [0, 2]],
      ['Falcon Property Management', [3]],
      ['Tower View Realty', [2, 1]],
      ['Bayfront Residences', [0]],
    ],
    services: [
      'sells and lets apartments, villas and townhouses across Doha',
      'finds offices and retail units for companies of every size',
      'manages residential buildings for their owners, from tenants to maintenance',
    ],
    projects: [
      'Marina Tower Apartments',
      'Family Villa Compound',
      'Business Park Offices',
      'Waterfront Townhouses',
      'Retail Arcade Leasing',
    ],
    products: [
      'Two-Bedroom Apartment',
      'Four-Bedroom Villa',
      'Furnished Studio',
      'Office Floor',
      'Retail Unit',
    ],
  },
  {
    key: 'building-contractors',
    name: 'Building Contractors',
    nameAr: 'مقاولو البناء',
    backgroundColor: '#fdeceb',
    fontColor: '#a2332b',
    subCategories: [
      ['general-contracting', 'General Contracting', 'المقاولات العامة'],
      ['villas', 'Villas', 'الفلل'],
      ['renovation', 'Renovation', 'الترميم'],
      ['roads-infrastructure', 'Roads & Infrastructure', 'الطرق والبنية التحتية'],
      ['steel-structures', 'Steel Structures', 'الهياكل الفولاذية'],
    ],
    companies: [
      ['Al Bidda Contracting', [0, 1]],
      ['Qatar Build Partners', [0, 3]],
      ['Villa Craft Construction', [1, 2]],
      ['Renew Home Works', [2]],
      ['Dunes Infrastructure', [3]],
      ['Al Khor Steel Structures', [4]],
      ['Gharafa Builders', [0, 2]],
      ['Crescent Road Contracting', [3, 0]],
      ['Iron Falcon Steel', [4]],
    ],
    services: [
      'builds villas, schools and commercial buildings as main contractor',
      'renovates and extends homes while families keep living in them',
      'delivers roads, drainage and utility networks for public and private clients',
    ],
    projects: [
      'Six-Villa Compound',
      'Primary School Extension',
      'Warehouse Steel Frame',
      'District Road Upgrade',
      'Heritage House Restoration',
    ],
    products: [
      'Villa Shell and Core',
      'Steel Warehouse Kit',
      'Home Extension Package',
      'Boundary Wall',
      'Interlock Paving',
    ],
  },
  {
    key: 'electrical-mechanical',
    name: 'Electrical & Mechanical',
    nameAr: 'الكهرباء والميكانيكا',
    backgroundColor: '#fff8e1',
    fontColor: '#8a6500',
    subCategories: [
      ['electrical-works', 'Electrical Works', 'الأعمال الكهربائية'],
      ['hvac', 'HVAC & Air Conditioning', 'التكييف والتهوية'],
      ['plumbing', 'Plumbing', 'السباكة'],
      ['fire-safety', 'Fire & Safety', 'الحماية من الحريق والسلامة'],
      ['elevators', 'Elevators', 'المصاعد'],
    ],
    companies: [
      ['Volt Qatar Electrical', [0]],
      ['Cool Breeze HVAC', [1]],
      ['AquaFlow Plumbing', [2]],
      ['Safeguard Fire Systems', [3]],
      ['Lift Line Elevators', [4]],
      ['PowerGrid MEP', [0, 1, 2]],
      ['Polar Air Conditioning', [1]],
      ['Al Rayyan Electromech', [0, 3]],
    ],
    services: [
      'installs and maintains electrical, cooling and plumbing systems',
      'keeps air conditioning running through the summer with round-the-clock service',
      'designs fire alarm and fire fighting systems approved by Civil Defence',
    ],
    projects: [
      'Tower Chilled-Water Plant',
      'Mall Fire Alarm Upgrade',
      'Villa Electrical Rewiring',
      'Hotel Plumbing Works',
      'Office Elevator Modernisation',
    ],
    products: [
      'Split AC Unit',
      'Distribution Board',
      'Water Heater',
      'Fire Alarm Panel',
      'Passenger Elevator',
    ],
  },
  {
    key: 'laboratories',
    name: 'Laboratories',
    nameAr: 'المختبرات',
    backgroundColor: '#efeaf8',
    fontColor: '#5b3f99',
    subCategories: [
      ['soil-testing', 'Soil Testing', 'فحص التربة'],
      ['materials-testing', 'Materials Testing', 'فحص المواد'],
      ['environmental-testing', 'Environmental Testing', 'الفحوصات البيئية'],
    ],
    companies: [
      ['GeoTest Qatar', [0, 1]],
      ['Doha Materials Lab', [1]],
      ['EnviroLab Gulf', [2]],
      ['Precision Soil Labs', [0]],
      ['Qatar Quality Testing', [1, 2]],
      ['Aspire Testing Centre', [0, 2]],
      ['SandStone Geotechnical', [0]],
    ],
    services: [
      'tests soil, concrete and steel in an accredited laboratory',
      'carries out site investigations and geotechnical reports for new buildings',
      'measures air, water and noise quality for environmental permits',
    ],
    projects: [
      'Metro Station Site Investigation',
      'Stadium Concrete Testing',
      'Industrial Air Quality Survey',
      'Coastal Soil Survey',
    ],
    products: [
      'Concrete Cube Test',
      'Borehole Investigation',
      'Water Quality Analysis',
      'Plate Load Test',
    ],
  },
  {
    key: 'consulting-services',
    name: 'Consulting Services',
    nameAr: 'الخدمات الاستشارية',
    backgroundColor: '#e9eef8',
    fontColor: '#27497f',
    subCategories: [
      ['architecture', 'Architecture', 'الهندسة المعمارية'],
      ['structural-engineering', 'Structural Engineering', 'الهندسة الإنشائية'],
      ['project-management', 'Project Management', 'إدارة المشاريع'],
      ['cost-consulting', 'Cost Consulting', 'استشارات التكاليف'],
      ['sustainability', 'Sustainability', 'الاستدامة'],
    ],
    companies: [
      ['Dhow Architects', [0]],
      ['Arch Line Studio', [0, 4]],
      ['Strata Structural Engineers', [1]],
      ['Milestone Project Management', [2, 3]],
      ['Qatar Cost Consultants', [3]],
      ['GreenBuild Advisory', [4]],
      ['Horizon Engineering Consultants', [1, 2]],
      ['Souq Waqif Design Partners', [0]],
    ],
    services: [
      'designs homes, offices and public buildings that suit the climate and the culture',
      'supervises construction on behalf of owners, from tender to handover',
      'advises on costs, contracts and sustainable building ratings',
    ],
    projects: [
      'Cultural Centre Design',
      'Residential Tower Structure',
      'Hospital Wing Supervision',
      'Green Office Certification',
      'Villa Concept Design',
    ],
    products: [
      'Concept Design Package',
      'Structural Assessment',
      'Cost Estimate Report',
      'Site Supervision',
      'Sustainability Rating Study',
    ],
  },
  {
    key: 'factories-buildings',
    name: 'Factories & Buildings',
    nameAr: 'المصانع والمباني',
    backgroundColor: '#eeeeee',
    fontColor: '#424242',
    subCategories: [
      ['precast-concrete', 'Precast Concrete', 'الخرسانة مسبقة الصب'],
      ['aluminium-glass', 'Aluminium & Glass', 'الألمنيوم والزجاج'],
      ['ready-mix', 'Ready-Mix Concrete', 'الخرسانة الجاهزة'],
      ['carpentry-joinery', 'Carpentry & Joinery', 'النجارة'],
      ['blocks-bricks', 'Blocks & Bricks', 'الطابوق والبلوك'],
    ],
    companies: [
      ['Mesaieed Precast', [0]],
      ['Clearview Aluminium & Glass', [1]],
      ['Doha Ready Mix', [2]],
      ['Woodline Joinery Factory', [3]],
      ['Qatar Block Industries', [4]],
      ['Al Wakra Precast & Blocks', [0, 4]],
      ['Glasstech Gulf', [1]],
      ['Cedar Carpentry', [3]],
      ['Rock Mix Concrete', [2]],
    ],
    services: [
      'manufactures building materials in its own factory and delivers them to site',
      'produces precast elements, blocks and ready-mix concrete to Qatari standards',
      'makes aluminium windows, glass facades, doors and joinery to measure',
    ],
    projects: [
      'Precast Boundary Walls',
      'Tower Curtain Wall',
      'Hotel Door Package',
      'Bridge Concrete Supply',
      'Compound Block Supply',
    ],
    products: [
      'Hollow Concrete Block',
      'Precast Wall Panel',
      'Double-Glazed Window',
      'Solid Wood Door',
      'Ready-Mix C40 Concrete',
    ],
  },
];

/**
 * A place that an address can be set in. The name, the point and the flag describe the same spot,
 * so they have to be changed together.
 */
export interface Area {
  /**
   * The place name as it appears in text. Where `inDoha` is false, as for Al Khor, the address has
   * this name and no city beside it, so it must make sense by itself.
   */
  name: string;
  /**
   * Decimal degrees, positive to the north. The entries run from 24.992 for Mesaieed to 25.6839
   * for Al Khor.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east, from 51.404 to 51.6034 in the list. Both coordinates
   * are plain numbers, so swapping them still compiles; a latitude near 51 is the sign that it
   * happened.
   */
  longitude: number;
  /** Outside Doha the address names the town alone. */
  inDoha: boolean;
}

/**
 * One point per area, not an outline, so anything placed exactly on it would share its position
 * with everything else in that area. The flag is set by hand and isn't worked out from the
 * coordinates: Education City at longitude 51.44 has false, while the Industrial Area at 51.435
 * has true.
 */
export const AREAS: Area[] = [
  { name: 'West Bay', latitude: 25.3223, longitude: 51.5264, inDoha: true },
  { name: 'Al Sadd', latitude: 25.2836, longitude: 51.492, inDoha: true },
  { name: 'Msheireb', latitude: 25.2867, longitude: 51.526, inDoha: true },
  { name: 'The Pearl', latitude: 25.3708, longitude: 51.551, inDoha: true },
  { name: 'Lusail', latitude: 25.4186, longitude: 51.4905, inDoha: false },
  { name: 'Al Dafna', latitude: 25.319, longitude: 51.522, inDoha: true },
  { name: 'Old Airport', latitude: 25.251, longitude: 51.556, inDoha: true },
  { name: 'Al Rayyan', latitude: 25.292, longitude: 51.424, inDoha: false },
  { name: 'Al Wakrah', latitude: 25.1715, longitude: 51.6034, inDoha: false },
  { name: 'Industrial Area', latitude: 25.192, longitude: 51.435, inDoha: true },
  { name: 'Al Gharafa', latitude: 25.34, longitude: 51.464, inDoha: true },
  { name: 'Bin Mahmoud', latitude: 25.28, longitude: 51.515, inDoha: true },
  { name: 'Al Hilal', latitude: 25.262, longitude: 51.548, inDoha: true },
  { name: 'Umm Salal', latitude: 25.415, longitude: 51.404, inDoha: false },
  { name: 'Al Khor', latitude: 25.6839, longitude: 51.5058, inDoha: false },
  { name: 'Mesaieed', latitude: 24.992, longitude: 51.548, inDoha: false },
  { name: 'Abu Hamour', latitude: 25.238, longitude: 51.496, inDoha: true },
  { name: 'Al Waab', latitude: 25.264, longitude: 51.458, inDoha: true },
  { name: 'Madinat Khalifa', latitude: 25.318, longitude: 51.473, inDoha: true },
  { name: 'Education City', latitude: 25.314, longitude: 51.44, inDoha: false },
];

/**
 * Starts on Sunday, so the positions match what `Date.getDay()` returns: 0 is Sunday, 5 is Friday
 * and 6 is Saturday. Starting the list on Monday would shift every lookup made with that number by
 * a day. ISO weekday numbers, where Monday is 1 and Sunday is 7, need `% 7` first.
 */
export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

/**
 * Each `company` repeats a name from `MAIN_CATEGORIES` letter for letter, and all four are found
 * there at present. As both sides are plain strings, the compiler won't notice a renamed company
 * or a typing error, so a change to either list has to be carried over by hand. The titles also
 * fit what the company is listed under: the kitchen offer goes with Lusail Kitchen Studio, which
 * has Kitchens as its one sub-category.
 */
export const PROMOTIONS: { title: string; company: string }[] = [
  { title: 'Kitchen Week: 20% off custom kitchens', company: 'Lusail Kitchen Studio' },
  { title: 'Free garden design consultation', company: 'Green Oasis Landscaping' },
  { title: 'New family villas in Lusail', company: 'Lusail Homes Realty' },
  { title: 'Summer AC maintenance offer', company: 'Cool Breeze HVAC' },
];
