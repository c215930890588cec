/*
 * Turns a delivery application's kind, step number and draft into the words shown around its form.
 * The kind picks rider or company wording and the step number indexes a fixed table. The summary
 * resolves draft ids against the loaded options, so a choice that has no matching option reads as
 * not chosen.
 */
import type { IconName } from '../../design/icons/iconNames';
import { applicationTitle } from '../../onboarding/application/applicationStatus';
import type { PartnerApplication } from '../../onboarding/application/types';
import { type FormOptions, type FormValues, idOf, textOf } from '../../onboarding/formKit/types';

/** The guided card's steps, 0 to 4. */
export const LAST_STEP = 4;
export const STEP_COUNT = LAST_STEP + 1;

interface StepHead {
  title: string;
  icon: IconName;
}

/**
 * The array position is the step number, so both tables need STEP_COUNT entries in the order the
 * steps are walked.
 */
const RIDER_STEPS: readonly StepHead[] = [
  { title: 'You and your vehicle', icon: 'bike' },
  { title: 'Where you deliver', icon: 'location' },
  { title: 'Where to pay you', icon: 'wallet' },
  { title: 'Photos and invitation', icon: 'document' },
  { title: 'Check and send', icon: 'clipboard-check' },
];

const COMPANY_STEPS: readonly StepHead[] = [
  { title: 'About the business', icon: 'building' },
  { title: 'Your vehicles', icon: 'truck' },
  { title: 'Where to pay you', icon: 'wallet' },
  { title: 'Documents and invitation', icon: 'document' },
  { title: 'Check and send', icon: 'clipboard-check' },
];

/** The title and icon of a step, by the application's kind. */
export function stepHead(kind: string, step: number): StepHead {
  // Any kind other than 'RIDER' gets the company wording. The step must lie within 0 to LAST_STEP,
  // because another index yields undefined.
  return (kind === 'RIDER' ? RIDER_STEPS : COMPANY_STEPS)[step];
}

/** The card's title: a rider's own, else the editor's title of a delivery-company application. */
export function deliveryCardTitle(application: PartnerApplication): string {
  return application.kind === 'RIDER' ? 'Delivery agent application' : applicationTitle(application);
}

/** The lines of a rider's summary before sending, from the local draft and the server's copy. */
export function riderSummaryLines(
  draft: FormValues,
  options: FormOptions,
  application: PartnerApplication,
): string[] {
  const name = textOf(draft, 'legalName').trim();
  // Kept as typed: trimming below only decides whether it counts as entered, so a plate of two
  // spaces reads 'Not entered'.
  const plate = textOf(draft, 'plateNumber');
  const vehicle = (options.vehicleTypes ?? []).find((type) => type.value === draft.vehicleType)?.label;
  const city = (options.cities ?? []).find((entry) => idOf(entry.id) === idOf(draft.cityId))?.name;
  const picked = Array.isArray(draft.serviceWardIds) ? draft.serviceWardIds.map(idOf) : [];
  // Names follow the order of the options, not of picking: with wards 1, 2, 3 on offer and [3, 1]
  // picked, ward 1 is named first. A picked id that is not on offer is left out.
  const areas = (options.wards ?? [])
    .filter((ward) => picked.includes(idOf(ward.id)))
    .map((ward) => ward.name)
    .join(', ');
  return [
    `Name: ${name || 'Not entered'}`,
    `Vehicle: ${vehicle ?? 'Not chosen'}`,
    `Plate: ${plate.trim() ? plate : 'Not entered'}`,
    `City: ${city ?? 'Not chosen'}`,
    `Areas: ${areas || 'Not chosen'}`,
    (application.payoutAccounts ?? []).length > 0 ? 'Payment account added' : 'Payment account still needed',
  ];
}
