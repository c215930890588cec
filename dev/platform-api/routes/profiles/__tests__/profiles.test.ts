/**
 * @jest-environment node
 */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import { PROFILE_EMAIL_CODE } from '../contacts';

const standIn = seededStandIn();
/**
 * Without a role the request goes out as nobody signed in, which is how the control routes are
 * called here.
 */
const call = (method: string, path: string, role?: 'owner' | 'counter' | 'money', body?: unknown) =>
  callAs(standIn().url, method, path, role, body);
const ST1 = '/davi-zuzeziro/nodes/stations/st1';
const PD2 = '/davi-zuzeziro/nodes/pudos/pd2';

/**
 * Reads the record afresh through the owner's list, so a test sees the version the server holds
 * now.
 */
async function facility(id: string) {
  const list = await call('GET', '/davi-zuzeziro/facility-profiles', 'owner');
  return list.body.find((f: { id: string }) => f.id === id);
}

describe('pickup point profiles', () => {
  it('lists the points the manager works at, without any pending code', async () => {
    const list = await call('GET', '/davi-zuzeziro/facility-profiles', 'money');
    expect(list.status).toBe(200);
    // The order is that of the seeded facilities, st1 before pd2.
    expect(list.body.map((f: { id: string; facilityType: string }) => [f.id, f.facilityType])).toEqual([
      ['st1', 'STATION'],
      ['pd2', 'PUDO'],
    ]);
    expect(list.body[0]).not.toHaveProperty('emailCode');
    // The counter role lacks the permission the list requires, so it gets a refusal and not an
    // empty list.
    expect((await call('GET', '/davi-zuzeziro/facility-profiles', 'counter')).status).toBe(403);
  });

  it('saves an edit against its version as the node capacity, refuses a stale one and files a PUDO only under "pudos"', async () => {
    const before = await facility('pd2');
    const edit = { facilityName: 'Ntinda Point', capacity: '80', cityId: 'kla', wardId: 'kla-4' };
    // pd2 is a PUDO, so the stations path does not find it. The body carries no version, yet the
    // answer is 404: the facility is looked up before the edit is read.
    expect((await call('PATCH', `/davi-zuzeziro/nodes/stations/pd2/profile`, 'owner', edit)).status).toBe(
      404,
    );
    const saved = await call('PATCH', `${PD2}/profile`, 'owner', {
      ...edit,
      expectedVersion: before.version,
    });
    expect(saved.status).toBe(200);
    // The capacity went in as the text '80' and comes back as a number.
    expect([saved.body.facilityName, saved.body.capacity, saved.body.version]).toEqual([
      'Ntinda Point',
      80,
      before.version + 1,
    ]);
    // The same version again: the save above moved the record from 1 to 2, so this edit is based
    // on an old reading.
    const stale = await call('PATCH', `${PD2}/profile`, 'owner', {
      ...edit,
      expectedVersion: before.version,
    });
    expect(stale.status).toBe(409);
    // The counter counts against the capacity the profile saved.
    expect((await call('GET', `${PD2}/capacity`, 'owner')).body.capacity).toBe(80);
  });

  // Each row spoils one field of an otherwise valid edit: ebb-1 is no area of kla, and a name of
  // one space is empty once trimmed.
  it.each([
    ['a capacity that is not a whole number', { capacity: '1.5' }],
    ['an area of another town', { wardId: 'ebb-1' }],
    ['no name', { facilityName: ' ' }],
  ])('refuses %s and keeps the version', async (_label, change) => {
    const before = await facility('st1');
    // The current version is sent, so a refusal can only come from the changed field.
    const body = { facilityName: 'Nakasero', cityId: 'kla', ...change, expectedVersion: before.version };
    expect((await call('PATCH', `${ST1}/profile`, 'owner', body)).status).toBe(400);
    expect((await facility('st1')).version).toBe(before.version);
  });

  it('checks a new e-mail by its code and saves a phone number without one', async () => {
    const address = 'desk@ntinda.test';
    expect(
      (await call('POST', `${PD2}/contacts/send-code`, 'owner', { channel: 'EMAIL', value: address })).body,
    ).toEqual({ resendAfterSeconds: 30 });
    const codes = await call('GET', `/__stand-in/codes?kind=${PROFILE_EMAIL_CODE}`);
    const { code } = codes.body.codes.at(-1);
    // The guess switches to '111111' if the real code happens to be '000000', so it is wrong in
    // every run.
    const wrong = await call('POST', `${PD2}/contacts/verify`, 'owner', {
      channel: 'EMAIL',
      value: address,
      code: '000000' === code ? '111111' : '000000',
    });
    expect(wrong.status).toBe(400);
    const right = await call('POST', `${PD2}/contacts/verify`, 'owner', {
      channel: 'EMAIL',
      value: address,
      code,
    });
    expect(right.body.contacts.email).toEqual({ value: address, verified: true });
    // A phone number needs no code: the empty one is accepted, the local number is stored in its
    // +256 form, and it stays unverified.
    const phone = await call('POST', `${PD2}/contacts/verify`, 'owner', {
      channel: 'WHATSAPP',
      value: '0772 300 400',
      code: '',
    });
    expect(phone.body.contacts.whatsapp).toEqual({ value: '+256772300400', verified: false });
  });

  it('moves the version on when another manager saves first', async () => {
    const before = await facility('st1');
    // Stands for the other manager's save: it changes nothing but the version, which is enough to
    // make an earlier reading stale.
    await call('POST', '/__stand-in/profiles/facility-edit', undefined, { id: 'st1' });
    expect((await facility('st1')).version).toBe(before.version + 1);
  });
});

describe('the merchant and rider profiles', () => {
  it('saves a restaurant one part at a time', async () => {
    const profile = (await call('GET', '/merchants/business-profile', 'owner')).body;
    const named = await call('PATCH', '/merchants/business-profile', 'owner', {
      restaurantProfile: true,
      part: 'name',
      businessName: 'Auma Eats',
      // Outside the part: not taken.
      cityId: 'jja',
      expectedVersion: profile.version,
    });
    expect([named.body.businessName, named.body.cityId, named.body.version]).toEqual([
      'Auma Eats',
      'kla',
      profile.version + 1,
    ]);
  });

  it('saves the rider against the version read', async () => {
    const rider = (await call('GET', '/delivery-partners/rider-profile', 'owner')).body;
    // The whole record is sent back, version field included, but the route copies only the rider's
    // editable fields from it.
    const body = { ...rider, plateNumber: 'UFB 9', expectedVersion: rider.version };
    expect((await call('PATCH', '/delivery-partners/rider-profile', 'owner', body)).body.plateNumber).toBe(
      'UFB 9',
    );
    // Identical body, second time: the first save moved the version on, so expectedVersion no
    // longer matches.
    expect((await call('PATCH', '/delivery-partners/rider-profile', 'owner', body)).status).toBe(409);
  });
});
