/*
 * Proves that a buyer may purchase for a business, opens a B2B draft for them and later puts a
 * wholesale quote on it. Proof comes either from a one-time code listed on the business or from a
 * code sent to its representative, and both paths end in the same draft-opening step. The draft
 * then carries the business id, which the quote route requires before it accepts goods and
 * delivery choices. Codes and drafts live in the shared assistance world, so the requests depend
 * on each other's writes.
 */
import { randomInt } from 'node:crypto';

import { bodyObject, fail, json } from '../../http';
import type { Route, RouteContext } from '../../router';
import { assistedStation, BASE, stationCustomer } from './customers';
import { customerDraft, draftView } from './drafts';
import { draftLines, priceDraft } from './orderPricing';
import type { BuyingBusiness } from './orderingSeed';
import { orderableQuantity } from './wholesalePricing';
import { assistanceWorld, type AssistedDraftRecord, openNewDraft } from './world';

// A wholesale buyer's purchasing authority, checked by a code sent to the
// business's representative or by a one-time code the business issued, and
// the wholesale quote on the verified buyer's draft.

export const VERIFICATION_CODE_KIND = 'business-verification';

/** A Ugandan mobile number as "+256" and nine digits, however it was typed; null when it is not one. */
export function normalPhone(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  // Typed as "0700 000-000", the number becomes 0700000000, loses its leading 0 and ends as
  // +256700000000.
  const compact = value.trim().replace(/[ ()-]/g, '');
  // The longer 00256 has to stand before the single 0; otherwise only one zero would be removed
  // and the number would fail the nine-digit test.
  const rest = compact.replace(/^(\+256|00256|256|0)/, '');
  return /^7\d{8}$/.test(rest) ? `+256${rest}` : null;
}

function provider(value: unknown): 'MTN' | 'AIRTEL' {
  if (value !== 'MTN' && value !== 'AIRTEL') fail(400, 'Choose MTN MoMo or Airtel Money.');
  return value;
}

function representative(ctx: RouteContext, businessId: unknown, phone: unknown): BuyingBusiness {
  const business =
    typeof businessId === 'string'
      ? assistanceWorld(ctx.world).ordering.businesses[businessId.trim()]
      : undefined;
  // An unreadable phone normalises to null and cannot equal a stored number, which must itself be
  // in the +256 form to match. An unknown business and a wrong phone get the same answer.
  if (!business || normalPhone(phone) !== business.representativePhone) {
    fail(404, 'This business ID and representative phone do not match.');
  }
  return business;
}

function verifiedDraft(
  ctx: RouteContext,
  stationId: string,
  body: Record<string, unknown>,
  business: BuyingBusiness,
) {
  const customerRef = typeof body.customerRef === 'string' ? body.customerRef : '';
  // Runs before the draft is opened, so a customer refused here leaves no draft behind.
  stationCustomer(ctx, stationId, customerRef);
  const draft = openNewDraft(ctx.world, {
    stationId,
    channel: 'B2B',
    assistedCustomerId: customerRef,
    paymentProvider: provider(body.provider),
    businessId: business.id,
  });
  return json({ id: draft.id }, 201);
}

/**
 * Checks the whole request before the first write to the draft, so a refusal inside this method
 * leaves the earlier lines, delivery choice and quote as they were.
 */
function quoteBody(
  ctx: RouteContext,
  draft: AssistedDraftRecord,
  business: BuyingBusiness,
  body: Record<string, unknown>,
) {
  const { wholesale } = assistanceWorld(ctx.world);
  const sellerId = body.sellerId;
  if (typeof sellerId !== 'string' || !wholesale.wholesalers[sellerId]) fail(400, 'Choose the wholesaler.');
  const lines = draftLines(body.items);
  for (const line of lines) {
    // Order lines carry product ids while the offers map is not looked up by them, hence the scan
    // by productId.
    const offer = Object.values(wholesale.offers).find((o) => o.productId === line.id);
    if (!offer || offer.wholesalerId !== sellerId) fail(400, 'One order holds the goods of one wholesaler.');
    orderableQuantity(offer, line.quantity);
    // Ordering exactly what is in stock passes; only a larger quantity is refused.
    if (offer.available < line.quantity) fail(409, `Only ${offer.available} of ${offer.name} are in stock.`);
  }
  const station = body.destinationType === 'PUDO_STATION';
  if (!station && body.destinationType !== 'MERCHANT_LOCATION') fail(400, 'Choose where the goods go.');
  let deliveryLocationId: string | undefined;
  if (station) {
    if (typeof body.pudoStationId !== 'string' || !ctx.world.stations[body.pudoStationId]) {
      fail(400, 'Choose the pickup station.');
    }
  } else if (!business.savedPlace) {
    // Reached only for delivery to a business with no saved place. With a saved place the id stays
    // undefined and is left off the draft.
    deliveryLocationId = typeof body.deliveryLocationId === 'string' ? body.deliveryLocationId : '';
    if (!business.deliveryLocations.some((l) => l.delivery_location_id === deliveryLocationId)) {
      fail(400, 'Choose one of the business’s delivery places.');
    }
  }
  const zediru = body.deliveryMode === 'ZEDIRU_DELIVERY';
  if (!zediru && body.deliveryMode !== 'WHOLESALER_FREE_DELIVERY') fail(400, 'Choose who delivers.');
  draft.lines = lines;
  draft.wholesale = {
    sellerId,
    destinationType: String(body.destinationType),
    deliveryMode: String(body.deliveryMode),
    ...(deliveryLocationId ? { deliveryLocationId } : {}),
  };
  // Replaces the earlier choice as a whole, so a station or vehicle from a previous quote does not
  // linger. A vehicle is kept only when Zediru delivers, with AUTO when none is named.
  draft.fulfillment = {
    fulfillmentMode: station ? 'PUDO_PICKUP' : 'DOOR_DELIVERY',
    deliveryTiming: 'ASAP',
    ...(zediru ? { deliveryVehiclePreference: String(body.deliveryVehicle ?? 'AUTO') } : {}),
    ...(station ? { pudoStationId: body.pudoStationId as string } : {}),
  };
}

export const routes: Route[] = [
  {
    method: 'POST',
    path: `${BASE}/verify-business`,
    handler: (req, ctx) => {
      const stationId = assistedStation(req, ctx);
      const body = bodyObject(req);
      const { ordering } = assistanceWorld(ctx.world);
      if (body.authorizationCode !== undefined) {
        const code = typeof body.authorizationCode === 'string' ? body.authorizationCode.trim() : '';
        const business = Object.values(ordering.businesses).find(
          (b) => code !== '' && b.authorizationCodes.includes(code),
        );
        if (!business) fail(403, 'This business authorization code is not valid or was used already.');
        // Comes before the code is taken off the list, so a wrong provider is refused while the
        // code can still be used.
        provider(body.provider);
        business.authorizationCodes = business.authorizationCodes.filter((c) => c !== code);
        return verifiedDraft(ctx, stationId, body, business);
      }
      const business = representative(ctx, body.businessId, body.phone);
      // Sending and checking build the same key from the stored phone, so the way the number was
      // typed does not matter. Each business has one pending code, and sending again replaces it.
      const key = `${business.id}|${business.representativePhone}`;
      // The same route serves two steps: without a code it sends one and stops, with a code it
      // goes on to the check.
      if (body.code === undefined) {
        provider(body.provider);
        // The upper bound is exclusive, giving 0 to 999999; padding turns 4821 into "004821" so
        // the code always has six digits.
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        ordering.sentCodes[key] = code;
        ctx.logCode(VERIFICATION_CODE_KIND, code, business.representativePhone);
        return json({ sent: true });
      }
      // Compared as exact text, so a numeric code is refused. With nothing sent, the stored value
      // is undefined and no string matches it.
      if (typeof body.code !== 'string' || ordering.sentCodes[key] !== body.code) {
        fail(403, 'This verification code is not right. Send a new code if it expired.');
      }
      // Removing the code makes it good for one successful check only.
      delete ordering.sentCodes[key];
      return verifiedDraft(ctx, stationId, body, business);
    },
  },
  {
    method: 'POST',
    path: `${BASE}/:draftId/wholesale-quote`,
    handler: (req, ctx) => {
      const draft = customerDraft(req, ctx);
      const business = draft.businessId
        ? assistanceWorld(ctx.world).ordering.businesses[draft.businessId]
        : undefined;
      // Opening a verified draft sets both the channel and the business id, so a draft from
      // another channel is turned away here.
      if (draft.channel !== 'B2B' || !business) fail(409, 'Verify the buying business first.');
      if (draft.order || draft.approved) fail(409, 'This purchase order was agreed already.');
      quoteBody(ctx, draft, business, bodyObject(req));
      // Pricing receives only the context and the draft, so the new lines and delivery must
      // already be written to it.
      draft.quote = priceDraft(ctx, draft);
      // Every new quote counts as a new version, and clearing reviewVersion keeps a review of
      // earlier figures from carrying over.
      draft.version += 1;
      draft.reviewVersion = null;
      return json(draftView(draft));
    },
  },
];
