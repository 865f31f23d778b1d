// A whole directory as the seed, the import and the benchmark hand it to the writer.
// Picture values are either a path inside the media folder or an absolute http(s) address.

export interface DirectorySubCategory {
  key: string;
  name: string;
  nameAr: string;
  image?: string | null;
  backgroundColor?: string | null;
  fontColor?: string | null;
}

export interface DirectoryCategory extends DirectorySubCategory {
  subCategories: DirectorySubCategory[];
}

export interface DirectoryWorkingHours {
  weekday: string;
  start: string;
  end: string;
}

export interface DirectoryBranch {
  name: string;
  address?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

export interface DirectoryProject {
  name: string;
  image?: string | null;
  location?: string | null;
  tags: string[];
}

export interface DirectoryProduct {
  name: string;
  image?: string | null;
}

export interface DirectoryCompany {
  name: string;
  address?: string | null;
  logo?: string | null;
  isOpen: boolean;
  rating?: number | null;
  description?: string | null;
  phone?: string | null;
  website?: string | null;
  email?: string | null;
  /** Keys of the (sub-)categories the company is listed under; their names are its tags. */
  categories: string[];
  hours: DirectoryWorkingHours[];
  branches: DirectoryBranch[];
  projects: DirectoryProject[];
  products: DirectoryProduct[];
}

export interface DirectoryPromotion {
  title: string;
  companyName?: string | null;
  image?: string | null;
  /** An absolute address, or a path such as /Company/Details?Name=… on this service. */
  url?: string | null;
}

export interface Directory {
  categories: DirectoryCategory[];
  companies: DirectoryCompany[];
  promotions: DirectoryPromotion[];
}
