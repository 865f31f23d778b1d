// A whole directory as the seed, the import and the benchmark hand it to the writer.
// Picture values are either a path inside the media folder or an absolute http(s) address.
// Fields ending in `Ar` hold the directory's own Arabic; null or absent, readers fall back to the
// English.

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
  nameAr?: string | null;
  address?: string | null;
  addressAr?: string | null;
  latitude?: number | null;
  longitude?: number | null;
}

/** A service a project is tagged with. Without `nameAr`, a category of the same name lends its own. */
export interface DirectoryTag {
  name: string;
  nameAr?: string | null;
}

export interface DirectoryProject {
  name: string;
  nameAr?: string | null;
  image?: string | null;
  location?: string | null;
  locationAr?: string | null;
  tags: DirectoryTag[];
}

export interface DirectoryProduct {
  name: string;
  nameAr?: string | null;
  image?: string | null;
}

/**
 * A review of the company. With `email` it is the review of that account of this service (when
 * there is one); otherwise it is shown under `name` alone.
 */
export interface DirectoryReview {
  /** The author's name as shown ("Lina H."). */
  name: string;
  email?: string | null;
  /** Whole stars, 1 to 5. */
  rating: number;
  text: string;
  /** Epoch milliseconds; the time of writing when absent. */
  createdAt?: number | null;
  updatedAt?: number | null;
}

/** An account that writes reviews of the directory and cannot sign in (the demo's reviewers). */
export interface DirectoryReviewer {
  email: string;
  firstName: string;
  lastName: string;
  language: 'en' | 'ar';
  photo?: string | null;
}

export interface DirectoryCompany {
  name: string;
  nameAr?: string | null;
  address?: string | null;
  addressAr?: string | null;
  logo?: string | null;
  isOpen: boolean;
  rating?: number | null;
  description?: string | null;
  descriptionAr?: string | null;
  phone?: string | null;
  website?: string | null;
  email?: string | null;
  /** Keys of the (sub-)categories the company is listed under; their names are its tags. */
  categories: string[];
  hours: DirectoryWorkingHours[];
  branches: DirectoryBranch[];
  projects: DirectoryProject[];
  products: DirectoryProduct[];
  reviews?: DirectoryReview[];
}

export interface DirectoryPromotion {
  title: string;
  titleAr?: string | null;
  companyName?: string | null;
  companyNameAr?: string | null;
  image?: string | null;
  /** An absolute address, or a path such as /Company/Details?Name=… on this service. */
  url?: string | null;
}

export interface Directory {
  categories: DirectoryCategory[];
  companies: DirectoryCompany[];
  promotions: DirectoryPromotion[];
  /** Accounts made (unless their e-mail address is taken) before the reviews are written. */
  reviewers?: DirectoryReviewer[];
}
