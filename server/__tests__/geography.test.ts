/*
 * Checks the public geography endpoints: countries, their regions, the cities of a region, and
 * time zones. The country list is loaded once and shared, and ids for the deeper requests are
 * looked up by name in the answer before, so no seeded id is written down here. The tests only
 * read, so no reset is needed between them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { TestServer } from './support/test_server.ts';

// The countries of the 22 interface languages.
const LANGUAGE_COUNTRIES = ['BG', 'CZ', 'DE', 'GR', 'GB', 'ES', 'EE', 'FR', 'HR', 'HU', 'IT', 'LT', 'LV', 'NL', 'PL', 'PT', 'RO', 'RU', 'RS', 'SE', 'TR', 'UA'];
/**
 * The order counts as well: the key lists are compared as arrays, so moving a field in the
 * server's answer fails the test.
 */
const COUNTRY_KEYS = [
  'id',
  'name',
  'iso_3',
  'iso_2',
  'numeric_code',
  'phone_code',
  'capital',
  'currency',
  'currency_name',
  'currency_symbol',
  'tld',
  'native',
  'region',
  'subregion',
  'created_at',
  'updated_at',
];

let server: TestServer;
let countries: Record<string, string | number>[];
before(async () => {
  server = await TestServer.start();
  countries = (await server.get('auth/countries')).body;
});
after(() => server.close());

/**
 * The exclamation mark only quiets the type checker; a name that is not in the list gives
 * undefined, and reading a field of it throws.
 */
const named = (name: string) => countries.find((c) => c.name === name)!;

describe('geography', () => {
  test('countries carry every record field and cover the interface languages and more', () => {
    assert.ok(countries.length > LANGUAGE_COUNTRIES.length);
    for (const country of countries) assert.deepEqual(Object.keys(country), COUNTRY_KEYS);
    const codes = countries.map((c) => c.iso_2);
    // The code is passed as the message, so a failure names the country that is missing.
    for (const code of LANGUAGE_COUNTRIES) assert.ok(codes.includes(code), code);
    assert.deepEqual([named('Germany').iso_2, named('Germany').phone_code, named('Germany').iso_3], ['DE', '49', 'DEU']);
  });

  test('regions and cities of a country, with their own keys', async () => {
    const regions = (await server.get(`auth/regions/${named('Germany').id}`)).body;
    // Regions and cities name their timestamps differently, `created_at` here and `createdAt` for
    // cities, and clients see both forms.
    assert.deepEqual(Object.keys(regions[0]), ['id', 'name', 'state_code', 'latitude', 'longitude', 'created_at', 'updated_at']);
    const bavaria = regions.find((r: { name: string }) => r.name === 'Bavaria');
    const cities = (await server.get(`auth/cities/${bavaria.id}`)).body;
    assert.deepEqual(Object.keys(cities[0]), ['id', 'createdAt', 'updatedAt', 'latitude', 'longitude', 'name']);
    assert.ok(cities.some((c: { name: string }) => c.name === 'Munich'));
  });

  test('a country without regions and a region without cities give empty lists; unknown ids 404', async () => {
    assert.deepEqual((await server.get(`auth/regions/${named('Monaco').id}`)).body, []);
    const estonia = (await server.get(`auth/regions/${named('Estonia').id}`)).body;
    const empty = [];
    // Walks through every Estonian region and collects those without cities, so the check below
    // also fails if a second region loses its cities.
    for (const region of estonia) if ((await server.get(`auth/cities/${region.id}`)).body.length === 0) empty.push(region.name);
    assert.deepEqual(empty, ['Hiiu County']);
    assert.equal((await server.get('auth/regions/9999')).status, 404);
    // A negative id is treated as unknown, with 404, not as a malformed request.
    assert.equal((await server.get('auth/cities/-1')).status, 404);
  });

  test('time zones have an id, a zone name and a city', async () => {
    const zones = (await server.get('auth/timezones')).body;
    const riga = zones.find((z: { timezone: string }) => z.timezone === 'Europe/Riga');
    // The id needs its own check, because the comparison below copies it into the expected value
    // and so proves nothing about it.
    assert.ok(Number.isInteger(riga.id));
    assert.deepEqual(riga, { id: riga.id, timezone: 'Europe/Riga', gmt_city: 'Riga' });
  });
});
