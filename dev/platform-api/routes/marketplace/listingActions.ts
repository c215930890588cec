/*
 * Handles the actions by which a customer starts selling and creates, edits, illustrates and
 * submits listings. A handler for an existing listing fetches it through ownPersonal or ownDraft,
 * which check the owner, then checks the details before it changes the record in input.area, the
 * state all handlers share. fail does not return, so the lines after a check may rely on it.
 * Submission needs at least one photo and puts the listing IN_REVIEW.
 */
import { fail } from '../../http';
import {
  type ActionHandler,
  type ActionInput,
  amount,
  flag,
  idOf,
  optionalText,
  picture,
  specialistVertical,
  text,
} from './actionSupport';
import {
  CUSTOMER_TERMS,
  DOCUMENT_CATEGORIES,
  PERSONAL_QUESTIONS,
  SELLER_TERMS,
  SPECIALIST_FORMS,
} from './catalogue';
import { nextId, type PersonalListingRecord, type SpecialistListingRecord } from './world';

// The customer's own listings: starting personal selling, personal listings
// with their category's answers and photos, and vehicle and property drafts
// with their disclosures, photos by slot and private documents. A new listing
// carries no version; every edit must name the version it was made from.

const CONDITIONS = ['USED', 'REFURBISHED', 'LIKE_NEW', 'NEW'];
/**
 * IN_REVIEW is left out, so a personal listing is frozen from submission until its state changes
 * again. Edits and new photos both check this list; submitting has a narrower rule of its own.
 */
const PERSONAL_EDITABLE = ['DRAFT', 'ACTIVE', 'REJECTED', 'UNAVAILABLE'];
/**
 * Limits personal listings only; specialist photos are bounded by their slots, one photo to a
 * slot.
 */
const MAX_PHOTOS = 8;

/**
 * Extra answers a seller may give besides the form's own fields. specialistFields adds the list of
 * the listing's vertical to the allowed spec keys. None of these answers is required here.
 */
const DISCLOSURE_KEYS = {
  MOTORS: ['registration_number', 'vin', 'accident_history', 'mechanical_issues', 'known_defects'],
  PROPERTY: [
    'tenure_explanation',
    'title_reference',
    'lease_expiry',
    'mortgages',
    'caveats',
    'boundary_disputes',
    'known_claims',
  ],
};

/**
 * The name is passed in because personal details use expectedVersion and specialist details
 * expected_version. Only undefined counts as absent: a version sent as null is refused as well.
 */
function noVersionOnCreate(input: ActionInput, name: string): void {
  if (input.listingId !== null) fail(400, 'A new listing is sent with listingId null.');
  if (input.details[name] !== undefined) fail(400, `A new listing has no ${name} yet.`);
}

/**
 * Checks each entry against allowed and copies it into a new object. A key that is absent is not
 * reported, so answers may be left out. With storage allowed, { storage: '64 GB' } passes, {
 * storage: 64 } fails as not text, and {} gives {}.
 */
function stringMap(value: unknown, name: string, allowed: readonly string[]): Record<string, string> {
  // typeof gives 'object' for null and for arrays too, so both need a test of their own.
  if (value === null || typeof value !== 'object' || Array.isArray(value))
    fail(400, `${name} must be a map.`);
  const out: Record<string, string> = {};
  for (const [key, v] of Object.entries(value)) {
    if (!allowed.includes(key)) fail(400, `${key} is not asked for this listing.`);
    if (typeof v !== 'string') fail(400, `${key} must be text.`);
    out[key] = v;
  }
  return out;
}

/**
 * Turns the details of a create or an edit into the stored field names. The result holds no id,
 * owner, state, version or photos, so callers can lay it over a listing without disturbing those.
 * The category comes first because its questions decide which facts are allowed.
 */
function personalFields(input: ActionInput) {
  const d = input.details;
  const categoryId = text(d, 'categoryId');
  const questions = PERSONAL_QUESTIONS[categoryId];
  if (!questions) fail(400, 'This category takes no personal listings.');
  const condition = text(d, 'condition');
  if (!CONDITIONS.includes(condition)) fail(400, 'condition is not known.');
  // An empty note is stored as null, and personalListingView then leaves the note out of its
  // answer.
  const note = optionalText(d, 'conditionNote');
  return {
    title: text(d, 'title').trim(),
    description: optionalText(d, 'description'),
    price: amount(d, 'price'),
    category_id: categoryId,
    condition,
    condition_note: note === '' ? null : note,
    facts: stringMap(
      d.facts ?? {},
      'facts',
      questions.map((q) => q.key),
    ),
    seller_pays_delivery: flag(d, 'sellerPaysDelivery'),
  };
}

/**
 * A listing that does not exist and one that belongs to another customer get the same 404.
 */
function ownPersonal(input: ActionInput): PersonalListingRecord {
  const listing = input.area.personal[idOf(input.listingId, 'listing')];
  if (!listing || listing.customerId !== input.customerId)
    fail(404, 'This is not one of the customer’s listings.');
  return listing;
}

/**
 * Ownership is tested before state, so another customer's listing answers 404 whatever its state.
 * The handlers that edit, add to or submit a specialist listing all start here and refuse it once
 * it has left DRAFT; personal listings stay editable in several states.
 */
function ownDraft(input: ActionInput): SpecialistListingRecord {
  const listing = input.area.specialist[idOf(input.listingId, 'listing')];
  if (!listing || listing.sellerCustomerId !== input.customerId) {
    fail(404, 'This is not one of the customer’s listings.');
  }
  if (listing.state !== 'DRAFT') fail(409, 'Only a draft can be changed. This listing was already sent.');
  return listing;
}

/**
 * Create and edit share these checks, so an edit must send the complete set of fields again. The
 * edit replaces spec as a whole: an answer missing from it is gone from the listing.
 */
function specialistFields(input: ActionInput) {
  const d = input.details;
  const vertical = specialistVertical(d.vertical);
  const assetKind = text(d, 'asset_kind');
  // The kind is looked up within its own vertical, so one known only to PROPERTY is refused under
  // MOTORS.
  const form = SPECIALIST_FORMS[vertical][assetKind];
  if (!form) fail(400, 'asset_kind is not known for this marketplace.');
  const relationship = text(d, 'relationship_to_owner');
  if (relationship !== 'OWNER' && relationship !== 'AUTHORISED_REPRESENTATIVE') {
    fail(400, 'relationship_to_owner must be OWNER or AUTHORISED_REPRESENTATIVE.');
  }
  const statement = optionalText(d, 'authority_statement');
  // An owner may leave the statement out, and it is then stored as null; a representative may not.
  if (relationship === 'AUTHORISED_REPRESENTATIVE' && statement === '') {
    fail(400, 'Say why the customer may sell for the owner.');
  }
  return {
    vertical,
    asset_kind: assetKind,
    title: text(d, 'title').trim(),
    description: optionalText(d, 'description'),
    asking_price: amount(d, 'asking_price'),
    negotiable: flag(d, 'negotiable'),
    relationship_to_owner: relationship,
    authority_statement: statement === '' ? null : statement,
    spec: stringMap(d.spec ?? {}, 'spec', [...form.fields, ...DISCLOSURE_KEYS[vertical]]),
  };
}

export const LISTING_ACTIONS: Record<string, ActionHandler> = {
  START_PERSONAL_SELLING: (input) => {
    // Both sets of terms must be current, the customer's and the seller's. If either id differs,
    // the customer is not added to sellers.
    if (input.customerTermsId !== CUSTOMER_TERMS.id || input.details.termsVersionId !== SELLER_TERMS.id) {
      fail(
        409,
        'These terms are not the current ones. Open the task again and read the terms to the customer.',
      );
    }
    // Repeating the action succeeds without listing the customer twice.
    if (!input.area.sellers.includes(input.customerId)) input.area.sellers.push(input.customerId);
    return { seller: { has_profile: true } };
  },
  CREATE_PERSONAL_LISTING: (input) => {
    if (!input.area.sellers.includes(input.customerId))
      fail(409, 'Start personal selling for the customer first.');
    noVersionOnCreate(input, 'expectedVersion');
    // The fields are checked while the record is being built, so a refused field means that
    // nothing reaches area.personal.
    const listing: PersonalListingRecord = {
      listing_id: nextId(input.area, 'pl'),
      customerId: input.customerId,
      version: 1,
      photos: [],
      state: 'DRAFT',
      ...personalFields(input),
    };
    input.area.personal[listing.listing_id] = listing;
    return { listingId: listing.listing_id, version: listing.version };
  },
  EDIT_PERSONAL_LISTING: (input) => {
    const listing = ownPersonal(input);
    if (!PERSONAL_EDITABLE.includes(listing.state))
      fail(409, 'This listing cannot be changed while it is reviewed.');
    // The details are read before the version check and the assignment, so bad input overwrites no
    // field. Assigning into the existing object keeps its id, photos and state: an ACTIVE listing
    // stays ACTIVE after an edit.
    const fields = personalFields(input);
    input.ctx.expectVersion(listing, input.details.expectedVersion);
    Object.assign(listing, fields);
    return { version: listing.version };
  },
  ADD_PERSONAL_PHOTO: (input) => {
    const listing = ownPersonal(input);
    if (!PERSONAL_EDITABLE.includes(listing.state))
      fail(409, 'This listing cannot be changed while it is reviewed.');
    // Tested before the push: a listing with 7 photos takes an eighth, one with 8 is refused.
    if (listing.photos.length >= MAX_PHOTOS) fail(409, `A listing takes at most ${MAX_PHOTOS} photos.`);
    const id = nextId(input.area, 'photo');
    // The picture is stored under the same id that the url carries, which is how the media route
    // finds it.
    input.area.media[id] = { base64: picture(input.details, 'file') };
    const added = { id, url: `/media/marketplace/${id}`, slot: 'GALLERY' };
    listing.photos.push(added);
    return { photo: { photo_id: added.id, url: added.url } };
  },
  SUBMIT_PERSONAL_LISTING: (input) => {
    const listing = ownPersonal(input);
    // REJECTED is accepted so that a listing can be corrected and sent again. ACTIVE and
    // UNAVAILABLE listings can be edited but not submitted.
    if (listing.state !== 'DRAFT' && listing.state !== 'REJECTED')
      fail(409, 'This listing was already sent for review.');
    if (listing.photos.length === 0)
      fail(409, 'Add at least one photo before sending the listing for review.');
    listing.state = 'IN_REVIEW';
    return { state: listing.state };
  },
  CREATE_SPECIALIST_LISTING: (input) => {
    noVersionOnCreate(input, 'expected_version');
    // Town and district start as null because specialistFields reads neither. The trust list is a
    // new one for each listing, with just a PENDING identity check.
    const listing: SpecialistListingRecord = {
      listing_id: nextId(input.area, 'sp'),
      sellerCustomerId: input.customerId,
      sellerType: 'PRIVATE_SELLER',
      town: null,
      district: null,
      state: 'DRAFT',
      version: 1,
      photos: [],
      documents: [],
      trust: [{ dimension: 'SELLER_IDENTITY', status: 'PENDING' }],
      stale: null,
      ...specialistFields(input),
    };
    input.area.specialist[listing.listing_id] = listing;
    return { listing: { listing_id: listing.listing_id, version: listing.version } };
  },
  EDIT_SPECIALIST_LISTING: (input) => {
    const listing = ownDraft(input);
    const fields = specialistFields(input);
    // A listing keeps the vertical it was created with, because its spec keys, photo slots and
    // document categories depend on it. asset_kind may change within the vertical.
    if (fields.vertical !== listing.vertical) fail(409, 'This listing belongs to another marketplace.');
    input.ctx.expectVersion(listing, input.details.expected_version);
    Object.assign(listing, fields);
    return { listing: { listing_id: listing.listing_id, version: listing.version } };
  },
  ADD_SPECIALIST_PHOTO: (input) => {
    const listing = ownDraft(input);
    const slot = text(input.details, 'slot');
    // A kind without a form gives undefined here and is refused like an unknown slot.
    if (!SPECIALIST_FORMS[listing.vertical][listing.asset_kind]?.photoSlots.includes(slot)) {
      fail(400, 'This photo slot is not asked for this kind of listing.');
    }
    const id = nextId(input.area, 'photo');
    input.area.media[id] = { base64: picture(input.details, 'data') };
    // A second FRONT photo takes the place of the first and moves to the end of the list, so the
    // number of photos stays the same.
    listing.photos = [
      ...listing.photos.filter((p) => p.slot !== slot),
      { id, url: `/media/marketplace/${id}`, slot },
    ];
    return { photo: { id, slot } };
  },
  ADD_SPECIALIST_DOCUMENT: (input) => {
    const listing = ownDraft(input);
    const category = text(input.details, 'category');
    if (!DOCUMENT_CATEGORIES[listing.vertical].includes(category))
      fail(400, 'This document type is not known.');
    // Only the category and size are kept, not the content. Four base64 characters carry three
    // bytes, so 1000 characters count as 750 bytes; padding is not subtracted, which can make the
    // figure up to two bytes high.
    listing.documents.push({ category, bytes: Math.floor((picture(input.details, 'data').length * 3) / 4) });
    return { documents: listing.documents.length };
  },
  SUBMIT_SPECIALIST_LISTING: (input) => {
    const listing = ownDraft(input);
    // The comparison is strict: the text 'true' or the number 1 does not count as confirmation.
    if (input.details.confirm_details !== true || input.details.confirm_authority !== true) {
      fail(400, 'Confirm the details and the customer’s authority to sell first.');
    }
    if (listing.photos.length === 0)
      fail(409, 'Add at least one photo before sending the listing for review.');
    listing.state = 'IN_REVIEW';
    return { state: listing.state };
  },
};
