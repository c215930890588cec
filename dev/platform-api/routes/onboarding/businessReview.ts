/*
 * Walks an application's saved data and reports each thing it must have through the need callback,
 * together with whether it is met. Nothing is returned or changed, and met items are reported as
 * well as open ones. Company items come before those of the places or vehicles, and the first
 * problem shown to the applicant follows that order, so moving a call changes what they are told
 * first. Places and vehicles pass their key and a label along, so that an item can be traced to
 * its entry.
 */
import { emailChecked, type Need, ownerItems, placed, savedEntries, text } from './checks';
import type { ApplicationRecord } from './world';

// What merchant-company, delivery-company and rider applications still need, item by item.

const hasList = (value: unknown) => Array.isArray(value) && value.length > 0;

/** The company, then each business place: its name, area, place on the map, contacts and account. */
export function merchantCompanyItems(app: ApplicationRecord, need: Need): void {
  const data = app.data;
  const adding = !!app.addMerchantsToCompanyId;
  // When places are added to an existing company, the saved arrangement is ignored and each place
  // needs its own account.
  const arrangement = adding ? 'PER_MERCHANT' : text(data.payoutArrangement);
  if (!adding) {
    ownerItems(app, need);
    need(
      'payout-arrangement',
      'Payout details',
      'One account for the company, or one per place.',
      !!arrangement,
    );
  }
  const places = savedEntries(app, 'merchants');
  need('merchants', 'At least one business place', 'The places the business sells from.', places.length > 0);
  places.forEach(({ key, entry }, at) => {
    // A place without a name is labelled by position, counted from one: the first becomes
    // "Merchant 1".
    const label = text(entry.tradeName) || `Merchant ${at + 1}`;
    // The saved entry holds what was typed, while this state holds the checked contacts and
    // accounts. It may be missing, and the e-mail and account then count as not met.
    const own = app.merchants[key];
    const about: [string, string] = [key, label];
    need('merchant-name', 'Location name', 'The name customers see.', !!text(entry.tradeName), about);
    need(
      'merchant-area',
      'Town and area',
      'Where customers find it.',
      !!text(entry.cityId) && !!text(entry.wardId),
      about,
    );
    // A point alone is not enough; the applicant must also have confirmed it.
    need(
      'merchant-place',
      'Place on the map',
      'Mark the door and confirm it.',
      placed(entry) && entry.locationConfirmed === true,
      about,
    );
    if (entry.contactMode === 'DIFFERENT') {
      need(
        'merchant-contacts',
        'Merchant email',
        'Checked with its six-digit code.',
        !!own && emailChecked(text(entry.merchantEmail), own.contacts),
        about,
      );
    }
    if (arrangement === 'PER_MERCHANT') {
      need(
        'merchant-payout',
        'Merchant payout account',
        'Where its earnings go.',
        (own?.payoutAccounts.length ?? 0) > 0,
        about,
      );
    }
  });
  // An application that has not chosen an arrangement gets no account item at all, only the open
  // question of which arrangement it wants.
  if (arrangement === 'SHARED') {
    need('shared-payout', 'Payout account', 'Mobile money or a bank account.', app.payoutAccounts.length > 0);
  }
}

/** What one vehicle needs: its type, plate, make and model, and where it delivers. */
function vehicleItems(need: Need, vehicle: Record<string, unknown>, about: [string, string]): void {
  need(
    'vehicle-type',
    'Vehicle type',
    'Motorcycle, van, truck or other.',
    !!text(vehicle.vehicleType),
    about,
  );
  need('vehicle-plate', 'Number plate', 'As on the vehicle.', !!text(vehicle.plateNumber), about);
  const make = text(vehicle.makeModel);
  // OTHER counts only together with a typed make; any make from the list is enough by itself.
  need(
    'vehicle-make',
    'Make and model',
    'Chosen from the list, or typed.',
    !!make && (make !== 'OTHER' || !!text(vehicle.makeModelOther)),
    about,
  );
  need(
    'vehicle-area',
    'Delivery areas',
    'A town and at least one of its areas.',
    !!text(vehicle.cityId) && hasList(vehicle.serviceWardIds),
    about,
  );
}

/** The company unless it only changes vehicles, then each vehicle; the payout account is optional. */
export function deliveryCompanyItems(app: ApplicationRecord, need: Need): void {
  if (!app.changeForOrganizationId) ownerItems(app, need);
  const vehicles = savedEntries(app, 'vehicles');
  need('vehicles', 'At least one vehicle', 'The vehicles the company will run.', vehicles.length > 0);
  vehicles.forEach(({ key, entry }, at) => {
    // The plate is shown in capitals: 'uaa 123b' on the first vehicle gives "Vehicle 1 - UAA
    // 123B", and without a plate just "Vehicle 1".
    const plate = text(entry.plateNumber).toUpperCase();
    vehicleItems(need, entry, [key, plate ? `Vehicle ${at + 1} - ${plate}` : `Vehicle ${at + 1}`]);
  });
}

/** A delivery agent: the name, a phone to reach them, the vehicle, the areas and the account. */
export function riderItems(app: ApplicationRecord, need: Need): void {
  const data = app.data;
  need('rider-name', 'Your full legal name', 'The name on your ID.', !!text(data.legalName));
  // The rider's one vehicle lives in the application data itself, so it has no entry key and an
  // empty one is passed.
  vehicleItems(need, data, ['', 'Your vehicle']);
  need('payout', 'Payout account', 'Mobile money or a bank account.', app.payoutAccounts.length > 0);
}
