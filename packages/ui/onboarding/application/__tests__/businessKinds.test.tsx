/*
 * Runs the whole application editor for the merchant-company, merchant and delivery-company kinds
 * and checks what it draws and which requests it sends. Each test hands one application to setup,
 * which serves it from a fake server and gives the editor only its id. The tests then type and
 * press as an applicant would, and read the recorded calls for their order and bodies.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithProviders } from '../../../../../test/renderWithProviders';
import { COMPANY_OPTIONS } from '../../../marketplace/companyApplications/__fixtures__/companyForms';
import { anApplication, serveOnboarding } from '../__fixtures__/onboardingServer';
import { PartnerApplicationEditor } from '../PartnerApplicationEditor';
import type { PartnerApplication } from '../types';

// The editor card of this app with the other partner kinds' bodies: the calls it makes for them.

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);

/**
 * Adds two categories to the shared company options; the merchant test needs them for its tiles.
 */
const OPTIONS = {
  ...COMPANY_OPTIONS,
  businessCategories: [
    { id: 'food', name: 'Groceries', vertical: 'GOODS', requirement: 'A trading licence.' },
    { id: 'cars', name: 'Motors', vertical: 'MOTORS', requirement: 'A dealer licence.' },
  ],
};

function setup(application: PartnerApplication) {
  const server = serveOnboarding([application]);
  // Matched by the end of the path, so one override serves the options of whichever kind is under
  // test.
  server.override((request) => (request.path.endsWith('/options') ? { body: OPTIONS } : undefined));
  renderWithProviders(<PartnerApplicationEditor applicationId={application.applicationId} />, {
    navigation: false,
  });
  return server;
}

/**
 * The key ties the place together: it appears in the applicant's data, in the server's company
 * view below, and as merchantKey in the requests.
 */
const KIKUUBO = { key: 'mp-1', tradeName: 'Kikuubo Shop', countryId: 'UG', contactMode: 'DIFFERENT' };

describe('a merchant-company application', () => {
  // The place is listed twice on purpose: data holds its answers, while company holds its contacts
  // and payout accounts, both empty at the start. Payouts are arranged per merchant, so the
  // account form sits under the place.
  const company = anApplication({
    applicationId: 'co-1',
    kind: 'MERCHANT_COMPANY',
    data: { ownershipType: 'BUSINESS', payoutArrangement: 'PER_MERCHANT', merchants: [KIKUUBO] },
    company: { minMerchants: 1, merchants: [{ key: 'mp-1', contacts: null, payoutAccounts: [] }] },
  });

  it('saves, then adds a business place account and asks a code with that place key', async () => {
    const server = setup(company);
    await screen.findByTestId('co-merchant-0');
    expect(screen.getByText('Business application')).toBeTruthy();
    expect(screen.queryByTestId('application-checklist')).toBeNull();
    press('co-merchant-0-payout-method-AIRTEL');
    type('co-merchant-0-payout-msisdn', '0701234567');
    await act(async () => press('co-merchant-0-payout-add'));
    await waitFor(() => expect(server.calls('POST', '/payout-accounts')).toHaveLength(1));
    // The order matters here, not just the presence of both calls: the PATCH that saves the
    // application has to come before the POST that adds the account.
    expect(server.sent.slice(-2).map((r) => r.method)).toEqual(['PATCH', 'POST']);
    expect(server.calls('POST', '/payout-accounts')[0].body).toMatchObject({
      provider: 'AIRTEL',
      msisdn: '0701234567',
      merchantKey: 'mp-1',
    });

    type('co-merchant-0-email-value', 'shop@kikuubo.ug');
    await act(async () => press('co-merchant-0-email-send'));
    await waitFor(() => expect(server.calls('POST', '/contacts/send-code')).toHaveLength(1));
    // toEqual compares the complete body, so an extra field would fail, whereas the account check
    // above tolerates more fields.
    expect(server.calls('POST', '/contacts/send-code')[0].body).toEqual({
      channel: 'EMAIL',
      value: 'shop@kikuubo.ug',
      merchantKey: 'mp-1',
    });
  });
});

describe('a merchant application', () => {
  it('chooses its categories from the tiles when the options carry them', async () => {
    // One category is already saved, so the count starts at 1 and pressing the food tile adds to
    // it, giving 2, instead of replacing the choice.
    setup(anApplication({ applicationId: 'm-1', kind: 'MERCHANT', data: { businessCategoryIds: ['cars'] } }));
    expect(await screen.findByTestId('biz-category-grid')).toBeTruthy();
    expect(
      screen.getByText(
        'Choose every category that applies. Zediru approves each one; Restaurants, Motors and Property have their own checks.',
      ),
    ).toBeTruthy();
    expect(screen.getByText('You chose 1 category:')).toBeTruthy();
    expect(screen.queryByTestId('biz-categories')).toBeNull();
    press('biz-category-grid-food');
    expect(screen.getByText('You chose 2 categories:')).toBeTruthy();
  });
});

describe('a delivery-company application', () => {
  it('shows the whole body at once and adds its optional account without a key', async () => {
    const server = setup(
      anApplication({
        applicationId: 'dco-1',
        kind: 'DELIVERY_COMPANY',
        data: { ownershipType: 'INDIVIDUAL', vehicles: [{ key: 'v1' }] },
        deliveryCompany: { minVehicles: 1, payoutAccounts: [] },
      }),
    );
    await screen.findByTestId('dco-form');
    expect(screen.getByText('Individual application')).toBeTruthy();
    // No stage is pressed between these checks, so the four parts have to be on screen together.
    for (const part of ['dco-ownership-details', 'dco-payout', 'dco-vehicles', 'dco-review']) {
      expect(screen.getByTestId(part)).toBeTruthy();
    }
    press('dco-payout-method-MTN');
    type('dco-payout-msisdn', '0772123456');
    await act(async () => press('dco-payout-add'));
    await waitFor(() => expect(server.calls('POST', '/payout-accounts')).toHaveLength(1));
    // The account belongs to the application as a whole, not to one place, so the key must be
    // absent here, unlike in the merchant-company request.
    expect(server.calls('POST', '/payout-accounts')[0].body).not.toHaveProperty('merchantKey');
  });
});
