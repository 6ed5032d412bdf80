/*
 * Exercises the autocomplete and place-details endpoints over HTTP against one test server shared
 * by the whole suite. The earlier tests pin the shape, order and limit of the suggestions; the
 * later ones pass ids of the same form, such as place:2056, to the details endpoint. The tests
 * send only GET requests, so none depends on another's effect.
 */
import { startTestServer, type TestServer } from '../testing/test_server';

describe('place search of the maps proxy', () => {
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer();
  });
  afterAll(() => t.close());

  // Returns the body alone, so these two helpers hide the HTTP status; the refusal cases at the
  // end call t.request directly to see it.
  const autocomplete = async (query: string) => (await t.request('GET', `/api/cargo/maps/autocomplete?${query}`)).body;
  const details = async (query: string) => (await t.request('GET', `/api/cargo/maps/place?${query}`)).body;

  test('suggestions in the asked language, the same for the same text, with or without a token', async () => {
    const first = await autocomplete('input=maalo&lang=en&country=sy&sessiontoken=abc123');
    expect(first).toEqual({
      success: true,
      data: {
        predictions: [{ placeId: 'place:2056', description: 'Maaloula, Al-Tall, Rif Dimashq, Syria', mainText: 'Maaloula', secondaryText: 'Al-Tall, Rif Dimashq, Syria' }],
      },
    });
    // Drops both the token and the country: the token is not read by the handler, and a missing
    // country passes the same check as sy.
    expect(await autocomplete('input=maalo&lang=en&country=sy')).toEqual(first);
    const arabic = await autocomplete(`input=${encodeURIComponent('معلولا')}&lang=ar`);
    expect(arabic.data.predictions[0]).toMatchObject({ mainText: 'معلولا', secondaryText: 'التل، ريف دمشق، سوريا' });
  });

  test('governorates, cities and markets come first; at most five', async () => {
    const { predictions } = (await autocomplete('input=hom&lang=en')).data;
    // Rank is compared before weight, so among names starting with hom a governorate (weight 0)
    // precedes a city (weight 1).
    expect(predictions[0]).toMatchObject({ placeId: 'state:4', mainText: 'Homs' });
    expect(predictions[1]).toMatchObject({ placeId: 'place:401' });
    expect((await autocomplete('input=a&lang=en')).data.predictions).toHaveLength(5);
    expect((await autocomplete('input=hamidiyah&lang=en')).data.predictions[0]).toMatchObject({ placeId: 'market:101', secondaryText: 'Damascus, Syria' });
  });

  test.each([
    ['another country', 'input=douma&country=lb'],
    ['nothing that matches', 'input=zzzz'],
  ])('%s: no suggestions', async (_case, query) => {
    // The same empty success is reached by two paths: lb is turned away before names are compared,
    // while zzzz is compared with the candidates and matches none.
    expect(await autocomplete(query)).toEqual({ success: true, data: { predictions: [] } });
  });

  test("a town's details: its point, and address parts the map page reads", async () => {
    const { data } = await details('placeId=place:2056&lang=en&sessiontoken=abc123');
    expect(data).toEqual({
      placeId: 'place:2056',
      name: 'Maaloula',
      formattedAddress: 'Maaloula, Al-Tall, Rif Dimashq, Syria',
      lat: expect.any(Number),
      lng: expect.any(Number),
      addressComponents: [
        { longName: 'Maaloula', shortName: 'Maaloula', types: ['locality', 'political'] },
        { longName: 'Al-Tall', shortName: 'Al-Tall', types: ['administrative_area_level_2', 'political'] },
        { longName: 'Rif Dimashq', shortName: 'Rif Dimashq', types: ['administrative_area_level_1', 'political'] },
        { longName: 'Syria', shortName: 'Syria', types: ['country', 'political'] },
      ],
    });
    // One degree of tolerance is loose, yet still catches swapped coordinates, since the two
    // expected values lie 2.8 apart.
    expect(Math.abs(data.lat - 33.6)).toBeLessThan(1);
    expect(Math.abs(data.lng - 36.4)).toBeLessThan(1);
  });

  test('a market lies at its seeded point, in its city', async () => {
    const { data } = await details('placeId=market:101&lang=ar');
    expect(data).toMatchObject({ name: 'سوق الحميدية', lat: 33.5112, lng: 36.3069, formattedAddress: 'سوق الحميدية، دمشق، سوريا' });
    expect(data.addressComponents[0]).toMatchObject({ longName: 'دمشق', types: ['locality', 'political'] });
  });

  // place:99 is well formed and reaches the lookup, which reports the miss in the body; the other
  // two fail schema validation.
  test.each([
    ['an id that names nothing', 'placeId=place:99', 200],
    ['an id of another form', 'placeId=ChIJ123', 400],
    ['no id', 'lang=ar', 400],
  ])('%s', async (_case, query, status) => {
    const response = await t.request('GET', `/api/cargo/maps/place?${query}`);
    expect(response.status).toBe(status);
    if (status === 200) expect(response.body).toMatchObject({ success: false, errorCode: 'NOT_FOUND' });
  });
});
