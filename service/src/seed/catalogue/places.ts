// Areas of Qatar where the demo companies, branches and projects are, in both languages.

export interface Area {
  /**
   * Not linked to company names: Lusail Kitchen Studio contains the name of an area, but nothing
   * in its entry refers to this field.
   */
  name: string;
  nameAr: string;
  /**
   * Decimal degrees, positive to the north. The list runs from 24.992 at Mesaieed to 25.6839 at Al
   * Khor. Latitude and longitude are both plain numbers, so a swapped pair would compile and put
   * the area far outside Qatar.
   */
  latitude: number;
  /**
   * Decimal degrees, positive to the east, from 51.404 at Umm Salal to 51.6034 at Al Wakrah.
   */
  longitude: number;
  /** Outside Doha the address names the town alone. */
  inDoha: boolean;
  /** On the sea front. */
  coast?: boolean;
  /** Mostly factories and workshops: no homes, shops or offices are built there. */
  industrial?: boolean;
}

/**
 * The flags are independent of each other. Industrial Area is industrial and in Doha, while
 * Mesaieed is industrial and outside it; Lusail is on the coast but outside Doha, so its address
 * does not name the city. Only inDoha is required, and a missing coast or industrial reads as
 * undefined, which counts as no. A new entry that is mostly factories needs the industrial flag,
 * or it will look like an ordinary district to code that reads this list.
 */
export const AREAS: Area[] = [
  {
    name: 'West Bay',
    nameAr: 'الخليج الغربي',
    latitude: 25.3223,
    longitude: 51.5264,
    inDoha: true,
    coast: true,
  },
  { name: 'Al Sadd', nameAr: 'السد', latitude: 25.2836, longitude: 51.492, inDoha: true },
  { name: 'Msheireb', nameAr: 'مشيرب', latitude: 25.2867, longitude: 51.526, inDoha: true },
  {
    name: 'The Pearl',
    nameAr: 'اللؤلؤة',
    latitude: 25.3708,
    longitude: 51.551,
    inDoha: true,
    coast: true,
  },
  {
    name: 'Lusail',
    nameAr: 'لوسيل',
    latitude: 25.4186,
    longitude: 51.4905,
    inDoha: false,
    coast: true,
  },
  {
    name: 'Al Dafna',
    nameAr: 'الدفنة',
    latitude: 25.319,
    longitude: 51.522,
    inDoha: true,
    coast: true,
  },
  {
    name: 'Old Airport',
    nameAr: 'المطار القديم',
    latitude: 25.251,
    longitude: 51.556,
    inDoha: true,
  },
  { name: 'Al Rayyan', nameAr: 'الريان', latitude: 25.292, longitude: 51.424, inDoha: false },
  {
    name: 'Al Wakrah',
    nameAr: 'الوكرة',
    latitude: 25.1715,
    longitude: 51.6034,
    inDoha: false,
    coast: true,
  },
  {
    name: 'Industrial Area',
    nameAr: 'المنطقة الصناعية',
    latitude: 25.192,
    longitude: 51.435,
    inDoha: true,
    industrial: true,
  },
  { name: 'Al Gharafa', nameAr: 'الغرافة', latitude: 25.34, longitude: 51.464, inDoha: true },
  { name: 'Bin Mahmoud', nameAr: 'بن محمود', latitude: 25.28, longitude: 51.515, inDoha: true },
  { name: 'Al Hilal', nameAr: 'الهلال', latitude: 25.262, longitude: 51.548, inDoha: true },
  { name: 'Umm Salal', nameAr: 'أم صلال', latitude: 25.415, longitude: 51.404, inDoha: false },
  {
    name: 'Al Khor',
    nameAr: 'الخور',
    latitude: 25.6839,
    longitude: 51.5058,
    inDoha: false,
    coast: true,
  },
  {
    name: 'Mesaieed',
    nameAr: 'مسيعيد',
    latitude: 24.992,
    longitude: 51.548,
    inDoha: false,
    industrial: true,
  },
  { name: 'Abu Hamour', nameAr: 'أبو هامور', latitude: 25.238, longitude: 51.496, inDoha: true },
  { name: 'Al Waab', nameAr: 'الوعب', latitude: 25.264, longitude: 51.458, inDoha: true },
  {
    name: 'Madinat Khalifa',
    nameAr: 'مدينة خليفة',
    latitude: 25.318,
    longitude: 51.473,
    inDoha: true,
  },
  {
    name: 'Education City',
    nameAr: 'المدينة التعليمية',
    latitude: 25.314,
    longitude: 51.44,
    inDoha: false,
  },
];

/**
 * Uses en and ar like the other bilingual texts, not name and nameAr like an Area, so the two
 * shapes cannot stand in for each other.
 */
export const DOHA = { en: 'Doha', ar: 'الدوحة' };
export const QATAR = { en: 'Qatar', ar: 'قطر' };
