import type { DeliveryCompanyView, VehicleDraft } from '../../onboarding/application/types';
import type { FormOptions } from '../../onboarding/formKit/types';

/** The most vehicles one delivery-company application holds. */
export const MAX_VEHICLES = 100;

/**
 * A key for a new vehicle: "v", the time in base 36, then the body's counter in base 36.
 * The counter moves on for every key made, and past any key the list already holds,
 * so two vehicles added in the same millisecond never share one.
 */
export function nextVehicleKey(
  list: readonly VehicleDraft[],
  counter: { current: number },
  now: number = Date.now(),
): string {
  const taken = new Set(list.map((vehicle) => vehicle.key));
  let key: string;
  do {
    counter.current += 1;
    key = `v${now.toString(36)}${counter.current.toString(36)}`;
  } while (taken.has(key));
  return key;
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

/** A plate as titles and the review show it: capitals; the record keeps it as typed. */
export const shownPlate = (vehicle: VehicleDraft) => text(vehicle.plateNumber).toUpperCase();

/** The review line of one vehicle: "<number>. <type> · <plate> · <make and model>". */
export function vehicleReviewLine(vehicle: VehicleDraft, index: number, options: FormOptions): string {
  const type =
    (options.vehicleTypes ?? []).find((choice) => choice.value === vehicle.vehicleType)?.label ??
    'type not chosen';
  const make =
    vehicle.makeModel === 'OTHER'
      ? text(vehicle.makeModelOther) || 'make/model not entered'
      : text(vehicle.makeModel) || 'make/model not chosen';
  return `${index + 1}. ${type} · ${shownPlate(vehicle) || 'no plate'} · ${make}`;
}

/** Where the server saved the vehicle to deliver, or null when it holds no area for it. */
export function savedArea(view: DeliveryCompanyView | null | undefined, key: string): string | null {
  const area = view?.vehicles?.find((entry) => entry.key === key)?.area;
  return area ? `${area.city}: ${(area.wards ?? []).join(', ')}` : null;
}
