// The shapes of the hand-written demo catalogue.

/** A text in English and in Arabic. */
export interface Bilingual {
  en: string;
  ar: string;
}

export interface SubCategoryEntry {
  key: string;
  name: string;
  nameAr: string;
  /**
   * What a company of this sub-category does, to follow "It" in English and to open an Arabic
   * sentence (its verb in the feminine, for the company).
   */
  work: Bilingual;
}

/** A company, with the positions of the sub-categories it is listed under. */
export type CompanyEntry = [name: string, nameAr: string, subCategories: number[]];

/** A kind of project or product, with the positions of the sub-categories it belongs to. */
export type WorkEntry = [name: string, nameAr: string, subCategories: number[]];

export interface MainCategoryEntry {
  key: string;
  name: string;
  nameAr: string;
  backgroundColor: string;
  fontColor: string;
  /** Whether its companies may be based among the factories of the industrial areas. */
  industrial?: boolean;
  subCategories: SubCategoryEntry[];
  companies: CompanyEntry[];
  projects: WorkEntry[];
  products: WorkEntry[];
}
