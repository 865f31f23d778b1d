// The JSON records of the protocol, with their field names in exact case.

export interface ServiceCategoryModel {
  Id: number;
  Name: string;
  NameInArabic: string;
  Image: string | null;
  BackgroundColor: string | null;
  FontColor: string | null;
  ParentId: number | null;
  SubCategories: ServiceCategoryModel[];
}

export interface PromotionModel {
  Id: number;
  Title: string;
  CompanyName: string | null;
  Image: string | null;
  Url: string | null;
}

export interface CompanyServiceCategoryModel {
  ServiceCategoryId: number;
  ServiceCategoryName: string;
}

export interface CompanyWorkingHoursModel {
  WeekdayName: string;
  StartTimeText: string;
  EndTimeText: string;
}

export interface BranchModel {
  Name: string;
  Address: string | null;
  Latitude: number | null;
  Longitude: number | null;
}

export interface ProjectModel {
  Id: number;
  Name: string;
  Image: string | null;
  Location: string | null;
  ProjectServiceCategories: { ServiceCategoryName: string }[];
}

export interface ProductModel {
  Id: number;
  Name: string;
  Image: string | null;
}

export interface UserFavoriteModel {
  UserId: number;
  CompanyId: number;
}

export interface CompanyModel {
  Id: number;
  Name: string;
  Address: string | null;
  Logo: string | null;
  IsOpen: boolean;
  Rating: number | null;
  Description: string | null;
  PhoneNumber: string | null;
  Website: string | null;
  Email: string | null;
  CompanyServiceCategoryModels: CompanyServiceCategoryModel[];
  CompanyWorkingHoursModels: CompanyWorkingHoursModel[];
  BranchModels: BranchModel[];
  ProjectModels: ProjectModel[];
  ProductModels: ProductModel[];
  UserFavoriteModels: UserFavoriteModel[];
}

export interface UserModel {
  Id: number;
  IsVerified: boolean;
  Token?: string;
  ApiCookie?: string;
  Key?: string;
  Photo?: string | null;
  FirstName?: string;
  LastName?: string;
  Email?: string;
  PhoneNumber?: string;
  CountryName?: string;
  CountryCode?: string;
}

/**
 * Turns a stored picture or link value into the absolute address handed out: http(s) addresses
 * stay as they are, paths beginning with "/" are on this service, anything else is in the media
 * folder.
 */
export function absoluteUrl(publicUrl: string, value: string | null | undefined): string | null {
  if (value === null || value === undefined || value.trim() === '') return null;
  if (/^https?:\/\//i.test(value)) return value;
  if (value.startsWith('/')) return `${publicUrl}${value}`;
  return `${publicUrl}/media/${value.split('/').map(encodeURIComponent).join('/')}`;
}
