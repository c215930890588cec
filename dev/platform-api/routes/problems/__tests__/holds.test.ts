/**
 * @jest-environment node
 */
/* eslint-disable @typescript-eslint/no-explicit-any -- answers are read loosely, field by field */
import { callAs, seededStandIn } from '../../../__tests__/helpers';
import type { SeedRole } from '../../../world';

const standIn = seededStandIn();

const call = (method: string, path: string, body?: unknown, role: SeedRole | null = 'counter') =>
  callAs(standIn().url, method, path, role ?? undefined, body) as Promise<{ status: number; body: any }>;

const N = '/davi-zuzeziro/nodes/stations/st1';
/**
 * Reduces a list to its ids, so the checks compare membership and order without the other fields.
 */
const ids = (list: { package_id: string }[]) => list.map((p) => p.package_id);

describe('holds and inspections at a node', () => {
  it('holds a parcel for OTHER only with a note, then a staff resolution makes it collectable', async () => {
    const before = (await call('GET', `${N}/packages`)).body;
    expect(ids(before.held)).toEqual(['pk-4', 'pk-5']);
    expect(before.hold_reasons).toContain('OTHER');
    // Both refusals have to leave pk-1 free of a hold, or the valid hold after them would answer
    // 409.
    expect((await call('POST', `${N}/packages/pk-1/hold`, { reasonCode: 'OTHER' })).status).toBe(400);
    expect((await call('POST', `${N}/packages/pk-1/hold`, { reasonCode: 'LOST' })).status).toBe(400);
    const held = await call('POST', `${N}/packages/pk-1/hold`, { reasonCode: 'OTHER', note: ' Box wet ' });
    expect(held.status).toBe(200);
    expect(
      (await call('POST', `${N}/packages/pk-1/hold`, { reasonCode: 'OTHER', note: 'Again' })).status,
    ).toBe(409);
    const hold = (await call('GET', `${N}/packages`)).body.held.find(
      (p: any) => p.package_id === 'pk-1',
    ).hold;
    // The note was sent as ' Box wet ', so this also checks that hold notes are trimmed, unlike
    // tracking descriptions and dispute answers.
    expect(hold).toMatchObject({ hold_id: held.body.hold_id, reason_code: 'OTHER', note: 'Box wet' });

    const resolve = (holdId: string, action: string) =>
      call('POST', `${N}/holds/${holdId}/resolve`, { action });
    // hd-2 is found at this node but marked for Operations, hence 403 and not 404.
    expect((await resolve('hd-2', 'RELEASE')).status).toBe(403);
    // An unknown action is refused before the hold is looked up, so the hold stays open for the
    // next call.
    expect((await resolve(hold.hold_id, 'KEEP')).status).toBe(400);
    expect((await resolve(hold.hold_id, 'READY_FOR_COLLECTION')).status).toBe(200);
    // Resolving removes the hold from the parcel, so its id no longer matches anything and a
    // second try gives 404.
    expect((await resolve(hold.hold_id, 'RELEASE')).status).toBe(404);
    const after = (await call('GET', `${N}/packages`)).body;
    expect(ids(after.held)).toEqual(['pk-4', 'pk-5']);
    expect(ids(after.ready_for_collection)).toContain('pk-1');
  });

  it('runs an inspection only once started, and records a problem as a hold only Operations resolves', async () => {
    const result = (id: string, body: unknown) => call('POST', `${N}/packages/${id}/inspection/result`, body);
    // The three 409 answers around the one successful start have different causes: pk-3 has not
    // been started, then it is already in progress, and pk-4 is on hold.
    expect((await result('pk-3', { result: 'ACCEPTED' })).status).toBe(409);
    expect((await call('POST', `${N}/packages/pk-3/inspection/start`, {})).status).toBe(200);
    expect((await call('POST', `${N}/packages/pk-3/inspection/start`, {})).status).toBe(409);
    expect((await call('POST', `${N}/packages/pk-4/inspection/start`, {})).status).toBe(409);
    const reject = {
      result: 'REJECTED',
      reasonCode: 'VISIBLE_DAMAGE',
      note: 'Cracked',
      customerAcknowledged: true,
    };
    // Each of these two calls spoils one field of a valid rejection. Both must leave the
    // inspection in progress, since the third call sends the same rejection whole and has to
    // succeed. The note ' ' counts as no note once trimmed.
    expect((await result('pk-3', { ...reject, customerAcknowledged: false })).status).toBe(400);
    expect((await result('pk-3', { ...reject, note: ' ' })).status).toBe(400);
    expect((await result('pk-3', reject)).body.next_step).toEqual(expect.any(String));
    const held = (await call('GET', `${N}/packages`)).body.held.find((p: any) => p.package_id === 'pk-3');
    // The reason sent was VISIBLE_DAMAGE; the hold carries it with the INSPECTION_ prefix.
    expect(held.hold).toMatchObject({
      reason_code: 'INSPECTION_VISIBLE_DAMAGE',
      only_operations_resolves: true,
    });

    await call(
      'POST',
      '/__stand-in/problems/inspection-request',
      { kind: 'stations', id: 'st1', packageId: 'pk-2' },
      null,
    );
    // pk-3 is gone from this list because its state is now REJECTED, and the list takes just
    // REQUESTED and IN_PROGRESS.
    expect(ids((await call('GET', `${N}/packages`)).body.inspections_waiting)).toEqual(['pk-2']);
    await call('POST', `${N}/packages/pk-2/inspection/start`, {});
    expect((await result('pk-2', { result: 'ACCEPTED' })).status).toBe(200);
  });

  it('keeps another node out', async () => {
    expect((await call('GET', '/davi-zuzeziro/nodes/pudos/pd2/packages')).body.held).toEqual([]);
    // RELEASE is a valid action, so the 404 comes from the lookup, which needs node and hold id to
    // match together.
    expect(
      (await call('POST', '/davi-zuzeziro/nodes/pudos/pd2/holds/hd-1/resolve', { action: 'RELEASE' })).status,
    ).toBe(404);
  });
});
