/*
 * Exercises the vehicle, presence, trip and shipment endpoints over HTTP. Each test gets a fresh
 * server, so ids and counts start from the seed and a vehicle added in one test is not seen in the
 * next. User 20 is the seeded courier, user 3 a shopper with shipments, and user 1 a second
 * account for the ownership checks. Presence is written through the public endpoints and read back
 * through a development route.
 */
import { testServerPerFile, type TestServer } from '../testing/test_server';

const server = testServerPerFile();

/**
 * A valid body. Most cases below spread it and change one field, so a refusal has a single
 * possible cause.
 */
const van = { brand: 'Kia', model: 'Bongo', year: 2019, color: 'White', plate_number: 'Homs 123456', vehicle_type: 'van' };

describe('courier vehicles and presence', () => {
  let t: TestServer;
  beforeEach(async () => {
    t = await server.fresh();
  });

  test("the seeded courier lists its vehicle; add, edit and delete touch only the caller's own", async () => {
    const courier = (await t.session(20)).token;
    const other = (await t.session(1)).token;
    const seeded = await t.request('GET', '/api/cargo/vehicles/my', { token: courier });
    // The maker is expected under both make and brand, since clients may read either.
    expect(seeded.body.data).toEqual([expect.objectContaining({ id: 1, make: 'Hyundai', brand: 'Hyundai', plate_number: 'دمشق 512734', vehicle_type: 'van' })]);

    const added = await t.request('POST', '/api/cargo/vehicles', { token: other, body: van });
    expect(added.status).toBe(201);
    const id = added.body.data.id as number;
    expect(added.body.data).toMatchObject({ make: 'Kia', model: 'Bongo', year: 2019, plate_number: 'Homs 123456' });

    // Another account's vehicle answers 404, just as a missing one would, so the caller cannot
    // tell the two apart.
    expect((await t.request('PUT', `/api/cargo/vehicles/${id}`, { token: courier, body: van })).status).toBe(404);
    expect((await t.request('DELETE', `/api/cargo/vehicles/${id}`, { token: courier })).status).toBe(404);

    // A null year must come back as null and not as 0, and the spaces around the plate must be
    // gone.
    const edited = await t.request('PUT', `/api/cargo/vehicles/${id}`, { token: other, body: { ...van, year: null, plate_number: ' Hama 77 ' } });
    expect(edited.body.data).toMatchObject({ id, year: null, plate_number: 'Hama 77' });
    expect((await t.request('DELETE', `/api/cargo/vehicles/${id}`, { token: other })).status).toBe(200);
    expect((await t.request('GET', '/api/cargo/vehicles/my', { token: other })).body.data).toEqual([]);
    // The courier's seeded vehicle is still there after the other account's edit and delete.
    expect((await t.request('GET', '/api/cargo/vehicles/my', { token: courier })).body.data).toHaveLength(1);
  });

  // The years sit just outside the range: 1949 is one below the first accepted year, and next year
  // is the last accepted one, so two ahead is the first refused. The blank plate passes the
  // schema's length check and is refused only after trimming.
  test.each([
    ['no make', { ...van, brand: '' }],
    ['an unknown type', { ...van, vehicle_type: 'tank' }],
    ['a year before 1950', { ...van, year: 1949 }],
    ['a year two ahead', { ...van, year: new Date().getUTCFullYear() + 2 }],
    ['a blank plate', { ...van, plate_number: '   ' }],
  ])('a vehicle with %s is refused', async (_name, body) => {
    const { token } = await t.session(20);
    const answer = await t.request('POST', '/api/cargo/vehicles', { token, body });
    expect(answer.status).toBe(400);
    // Only the seeded vehicle is left, so the refused body wrote nothing.
    expect((await t.request('GET', '/api/cargo/vehicles/my', { token })).body.data).toHaveLength(1);
  });

  test('a guest is refused', async () => {
    expect((await t.request('GET', '/api/cargo/vehicles/my')).status).toBe(401);
    // The body is valid, so the missing sign-in is the only ground for the refusal.
    expect((await t.request('POST', '/api/cargo/driver/presence', { body: { lat: 33.5, lng: 36.3, isAvailable: true } })).status).toBe(401);
  });

  test('presence keeps the last position per courier; offline keeps it and clears the availability', async () => {
    const { token } = await t.session(20);
    await t.request('POST', '/api/cargo/driver/presence', { token, body: { lat: 33.5, lng: 36.3, isAvailable: true } });
    // The second report must replace the first: the list below is expected to hold one row, not
    // two.
    await t.request('POST', '/api/cargo/driver/presence', { token, body: { lat: 33.51, lng: 36.29, isAvailable: true } });
    let last = (await t.request('GET', '/__dev/courier-presence')).body.data;
    expect(last).toEqual([expect.objectContaining({ userId: 20, lat: 33.51, lng: 36.29, isAvailable: true })]);
    // Latitude ends at 90. The refused report must not touch the stored position, which the last
    // expectation confirms with 33.51.
    expect((await t.request('POST', '/api/cargo/driver/presence', { token, body: { lat: 91, lng: 0 } })).status).toBe(400);
    await t.request('POST', '/api/cargo/driver/presence/off', { token });
    last = (await t.request('GET', '/__dev/courier-presence')).body.data;
    expect(last).toEqual([expect.objectContaining({ userId: 20, lat: 33.51, isAvailable: false })]);
  });

  test("the mode lists: active trips, own trips, shipments by role and the courier's active shipments, each of the caller", async () => {
    const shopper = (await t.session(3)).token;
    const courier = (await t.session(20)).token;
    // Keeps the order of the rows, so the comparisons below check the sorting as well as the
    // content.
    const ids = (body: { data: { id: number }[] }) => body.data.map((row) => row.id);

    expect(ids((await t.request('GET', '/api/cargo/trips?status=active&limit=20', { token: shopper })).body)).toEqual([1]);
    expect(ids((await t.request('GET', '/api/cargo/trips?status=completed', { token: shopper })).body)).toEqual([2]);
    expect(ids((await t.request('GET', '/api/cargo/trips/my', { token: courier })).body)).toEqual([1, 2]);
    // An account without trips of its own gets an empty list, not an error.
    expect((await t.request('GET', '/api/cargo/trips/my', { token: shopper })).body.data).toEqual([]);

    // The same shopper is asked for under each role, and a role with no shipments gives an empty
    // list.
    for (const [role, expected] of [
      ['sender', [2, 1]],
      ['receiver', [3]],
      ['center', []],
    ] as const) {
      expect(ids((await t.request('GET', `/api/cargo/shipments/my?role=${role}&limit=20`, { token: shopper })).body)).toEqual(expected);
    }
    // The limit applies after sorting: of the sender's [2, 1] only the first, 2, is left.
    expect(ids((await t.request('GET', '/api/cargo/shipments/my?role=sender&limit=1', { token: shopper })).body)).toEqual([2]);

    const grouped = (await t.request('GET', '/api/cargo/shipments/driver/grouped', { token: courier })).body.data;
    // Shipment 1 counts as active and shipment 3 as delivered; a shipment must not show up in both
    // groups.
    expect(grouped.active.map((row: { id: number }) => row.id)).toEqual([1]);
    expect(grouped.delivered.map((row: { id: number }) => row.id)).toEqual([3]);
  });

  // Each path breaks one rule of the query: an unknown role, a limit below 1, an unknown status
  // and a limit above 100. The caller is signed in, so the 400 comes from the query alone.
  test.each([
    ['/api/cargo/shipments/my?role=driver_id', 400],
    ['/api/cargo/shipments/my?limit=0', 400],
    ['/api/cargo/trips?status=anything', 400],
    ['/api/cargo/trips?limit=101', 400],
  ])('%s is refused with %d', async (path, status) => {
    const token = (await t.session(3)).token;
    expect((await t.request('GET', path, { token })).status).toBe(status);
  });

  test('the lists need a signed-in caller', async () => {
    // The trips list by status is included because it needs a session as well, although it takes
    // nothing else from the caller.
    for (const path of ['/api/cargo/trips', '/api/cargo/trips/my', '/api/cargo/shipments/my', '/api/cargo/shipments/driver/grouped']) {
      expect((await t.request('GET', path)).status).toBe(401);
    }
  });
});
