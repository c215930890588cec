import type { MerchantPlaceDraft } from '../../onboarding/application/types';
import type { FormValues } from '../../onboarding/formKit/types';

// What a merchant may sell and the names the registration gives each choice.

/** The selling activities, in the order every list of them keeps. */
export const ACTIVITIES = [
  'RETAIL',
  'WHOLESALE',
  'RESTAURANT',
  'MOTORS',
  'PROPERTY',
  'FARM',
  'HEALTH',
  'BUILD',
] as const;

export type SellingActivity = (typeof ACTIVITIES)[number];

const ACTIVITY_LABELS: Record<SellingActivity, string> = {
  RETAIL: 'Retail',
  WHOLESALE: 'Wholesale',
  RESTAURANT: 'Restaurant',
  MOTORS: 'Motors',
  PROPERTY: 'Property',
  FARM: 'Farm',
  HEALTH: 'Health',
  BUILD: 'Build',
};

export function activityLabel(activity: SellingActivity): string {
  return ACTIVITY_LABELS[activity];
}

/** The activities whose catalogue categories are chosen on the categories step. */
export const CATEGORY_ACTIVITIES: readonly SellingActivity[] = ['RETAIL', 'HEALTH', 'BUILD'];

export const motorsRoleLabels = { DEALER: 'Vehicle Dealer', BROKER: 'Vehicle Broker' } as const;
export const propertyRoleLabels = { AGENT: 'Property Agent', DEVELOPER: 'Property Developer' } as const;

export type MotorsRole = keyof typeof motorsRoleLabels;
export type PropertyRole = keyof typeof propertyRoleLabels;

export const MOTORS_ROLES = Object.keys(motorsRoleLabels) as MotorsRole[];
export const PROPERTY_ROLES = Object.keys(propertyRoleLabels) as PropertyRole[];

/** The catalogue root of medicines and health supplies. */
export const HEALTH_REGISTRATION_ROOT = 'pharmacy-health-wellness';

export const HEALTH_BUSINESS_TYPES = {
  PHARMACY: 'Pharmacy or drug shop',
  MEDICAL_SUPPLIES: 'Medical equipment and supplies',
  HEALTH_PRODUCTS: 'Other health products',
} as const;

export type HealthBusinessType = keyof typeof HEALTH_BUSINESS_TYPES;

export const HEALTH_KINDS = Object.keys(HEALTH_BUSINESS_TYPES) as HealthBusinessType[];

export const FARM_DEFAULT_NAME = 'Farm seller';

/** The default title of each step, by its number. */
export const stepTitle: Record<number, string> = {
  1: 'Your business',
  2: 'Selling categories',
  3: 'Business location',
  4: 'Payout details',
  5: 'Complete registration',
};

/** A top category of the merchant catalogue. */
export interface CatalogueRoot {
  id: string;
  name: string;
  /** "GOODS", or the key of the one activity it belongs to. */
  vertical: string;
  b2c?: boolean;
  b2b?: boolean;
  specialistActivities?: string[] | null;
  image_url?: string | null;
  image_fallback_url?: string | null;
}

/** A subcategory below a root, or below another subcategory. */
export interface CatalogueDetail {
  id: string;
  name: string;
  rootId: string;
  /** The root for a first-level subcategory, else the subcategory above. */
  parentId: string;
  b2c?: boolean;
  specialistActivities?: string[] | null;
  image_url?: string | null;
  image_fallback_url?: string | null;
}

export interface MerchantCatalogue {
  roots: CatalogueRoot[];
  details: CatalogueDetail[];
}

/** Lists of catalogue ids by activity, as the draft keeps its category choices. */
export type ActivitySelection = Partial<Record<SellingActivity, string[]>>;

/**
 * The record the merchant registration edits: the `data` of a merchant-company application.
 * Stored data may hold anything; the rules read every field defensively, and fields they do
 * not know (`companyId`, `workerInvite`) pass through untouched.
 */
export interface MerchantRegistrationDraft extends FormValues {
  registrationVersion?: number;
  registrationStep?: number;
  sellingActivities?: SellingActivity[];
  restaurantRegistration?: boolean;
  propertyRoles?: PropertyRole[];
  motorsRoles?: MotorsRole[];
  activityCategoryIds?: ActivitySelection;
  activityDetailIds?: ActivitySelection;
  businessCategoryIds?: string[];
  healthBusinessTypes?: HealthBusinessType[];
  ownershipType?: 'INDIVIDUAL' | 'BUSINESS' | (string & {});
  legalName?: string;
  registeredName?: string;
  tradingSameAsRegistered?: boolean;
  tradingName?: string;
  businessType?: string;
  businessTypeOther?: string;
  referralCode?: string;
  contactMode?: 'SAME' | 'DIFFERENT' | (string & {});
  companyEmail?: string;
  companyWhatsapp?: string;
  payoutArrangement?: 'SHARED' | 'PER_MERCHANT' | '' | (string & {});
  retailReuseName?: boolean;
  merchants?: RegistrationPlace[];
}

/** A business place of the draft: a merchant-company place that may ask for its area by hand. */
export interface RegistrationPlace extends MerchantPlaceDraft {
  /** True asks for a restaurant's city and area to be chosen by hand. */
  restaurantAreaFallback?: boolean;
}
