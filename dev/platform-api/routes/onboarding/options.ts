// The choice lists every partner application form loads once.

const choice = (value: string, label: string) => ({ value, label });

/**
 * The order is part of the data: ward ids are made from the position, counting from 1, so Central
 * Division is kla-1 and Rubaga is kla-5. Saved records and the map boxes of the merchant
 * registration hold these ids. Putting a new name anywhere but at the end would shift the later
 * ids, and a saved kla-4 would no longer mean Nakawa.
 */
const KAMPALA_WARDS = ['Central Division', 'Kawempe', 'Makindye', 'Nakawa', 'Rubaga'];

/**
 * Built once when the module loads. The merchant options spread this object, which copies only the
 * top level, so both answers share the same nested lists and a change made to one list at run time
 * would show in both. The lists refer to one another by id: a ward names its city in cityId and a
 * city its country in countryId. No ward names gul, so Gulu has no area to choose. The keys of
 * vehicleMakeModels are values from vehicleTypes, and BUS has no key there, so a lookup for it
 * gives undefined. The pickup-point checklist tests the station type OTHER by its value.
 */
export const FORM_OPTIONS = {
  countries: [{ id: 'UG', name: 'Uganda' }],
  cities: [
    { id: 'kla', name: 'Kampala', countryId: 'UG' },
    { id: 'ebb', name: 'Entebbe', countryId: 'UG' },
    { id: 'jja', name: 'Jinja', countryId: 'UG' },
    { id: 'mbr', name: 'Mbarara', countryId: 'UG' },
    // A town the platform lists before any of its areas are open.
    { id: 'gul', name: 'Gulu', countryId: 'UG', merchantSupported: false },
  ],
  wards: [
    ...KAMPALA_WARDS.map((name, i) => ({ id: `kla-${i + 1}`, name, cityId: 'kla' })),
    { id: 'ebb-1', name: 'Katabi', cityId: 'ebb' },
    { id: 'ebb-2', name: 'Kigungu', cityId: 'ebb' },
    { id: 'jja-1', name: 'Jinja Central', cityId: 'jja' },
    { id: 'jja-2', name: 'Walukuba-Masese', cityId: 'jja' },
    { id: 'mbr-1', name: 'Kakoba', cityId: 'mbr' },
    { id: 'mbr-2', name: 'Nyamitanga', cityId: 'mbr' },
  ],
  categories: [
    { id: 'cat-fashion', name: 'Fashion' },
    { id: 'cat-electronics', name: 'Electronics' },
    { id: 'cat-food', name: 'Food and groceries' },
    { id: 'cat-home', name: 'Home and kitchen' },
  ],
  // What a merchant may sell, with what Zediru needs before it approves each; no pictures,
  // so the forms draw their fallback icon.
  businessCategories: [
    {
      id: 'bc-groceries',
      name: 'Groceries',
      vertical: 'GOODS',
      requirement: 'A trading licence from the town council.',
    },
    {
      id: 'bc-electronics',
      name: 'Phones and electronics',
      vertical: 'GOODS',
      requirement: 'Receipts or supplier invoices for the stock.',
    },
    {
      id: 'bc-restaurants',
      name: 'Restaurants',
      vertical: 'RESTAURANT',
      requirement: 'A food handling certificate for the kitchen.',
    },
    {
      id: 'bc-motors',
      name: 'Motors',
      vertical: 'MOTORS',
      requirement: 'A motor dealer licence.',
    },
    {
      id: 'bc-property',
      name: 'Property',
      vertical: 'PROPERTY',
      requirement: 'Proof that you may let or sell each property.',
    },
  ],
  payoutArrangements: [
    choice('SHARED', 'One account for the whole company'),
    choice('PER_MERCHANT', 'One account for each business place'),
  ],
  businessTypes: [
    choice('SOLE_PROPRIETORSHIP', 'Sole proprietorship'),
    choice('PARTNERSHIP', 'Partnership'),
    choice('PRIVATE_LIMITED', 'Private limited company'),
    choice('COOPERATIVE', 'Cooperative society'),
    choice('OTHER', 'Other'),
  ],
  facilityTypes: [choice('STATION', 'Station'), choice('PUDO', 'PUDO')],
  stationTypes: [
    choice('SHOP', 'Shop'),
    choice('SUPERMARKET', 'Supermarket'),
    choice('PHARMACY', 'Pharmacy'),
    choice('FUEL_STATION', 'Fuel station'),
    choice('MOBILE_MONEY_AGENT', 'Mobile money agent'),
    choice('OTHER', 'Other'),
  ],
  vehicleTypes: [
    choice('MOTORCYCLE', 'Motorcycle'),
    choice('TRICYCLE', 'Tricycle'),
    choice('VAN', 'Van'),
    choice('TRUCK', 'Truck'),
    choice('BUS', 'Bus'),
  ],
  // Buses have no listed makes: only "Other".
  vehicleMakeModels: {
    MOTORCYCLE: [
      choice('BAJAJ_BOXER', 'Bajaj Boxer'),
      choice('TVS_HLX', 'TVS HLX'),
      choice('HONDA_ACE', 'Honda Ace'),
    ],
    TRICYCLE: [choice('BAJAJ_RE', 'Bajaj RE'), choice('TVS_KING', 'TVS King')],
    VAN: [choice('TOYOTA_HIACE', 'Toyota HiAce'), choice('NISSAN_CARAVAN', 'Nissan Caravan')],
    TRUCK: [choice('ISUZU_ELF', 'Isuzu ELF'), choice('MITSUBISHI_CANTER', 'Mitsubishi Canter')],
  },
  serviceScopes: [choice('INTRACITY', 'Within one city'), choice('INTERCITY', 'Between cities')],
};
