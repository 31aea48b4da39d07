/*
 * Checks against a reference backend that a failed load of a pick list is told apart from a list
 * that is really empty. The first group calls the services directly and sets their rejecting load
 * methods against the older ones that answer an empty array. The second drives a UserController
 * and reads its lists, failure flags and selections. Both are table-driven: a row carries the path
 * to break and the callbacks to run, and the fault is planted before the request it is meant for.
 */
import type { Observable } from '@/foundation/kit/controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { Country } from '@/domain/models/country';
import { Region } from '@/domain/models/region';
import { User } from '@/domain/models/user';
import { setUpReferenceBackend } from '@/test_support/reference_backend';
import { setUpSession } from '@/test_support/service_session';
import { AuthService } from '../../services/auth_service';
import { UserService } from '../../services/user_service';
import { NO_CITIES_FOUND, NO_REGIONS_FOUND, UserController } from '../user_controller';

// Of the reference backend's geography.
const GERMANY = new Country({ id: 3, name: 'Germany' });
const MONACO = new Country({ id: 27, name: 'Monaco' });
const BAVARIA = new Region({ id: 8, name: 'Bavaria' });

jest.setTimeout(30_000);

const backend = setUpReferenceBackend();
const live = setUpSession(() => backend.baseUrl);

beforeEach(() => controllerRegistry.reset());

describe('the services', () => {
  type Load = { name: string; path: string; load: () => Promise<unknown[]>; lenient: () => Promise<unknown[]> };
  // Built on demand, so the table can be laid out before the session is ready; `live.session` is
  // read inside the running test.
  const auth = () => new AuthService(live.session._dio);
  const users = () => new UserService(live.session._dio);
  const LOADS: Load[] = [
    { name: 'countries', path: 'auth/countries', load: () => auth().loadCountries(), lenient: () => auth().getCountries() },
    { name: 'regions', path: 'auth/regions/3', load: () => auth().loadRegions(3), lenient: () => auth().getRegions(3) },
    { name: 'cities', path: 'auth/cities/8', load: () => auth().loadCities(8), lenient: () => auth().getCities(8) },
    { name: 'time zones', path: 'auth/timezones', load: () => users().loadTimezones(), lenient: () => users().getTimezones() },
  ];

  // None of these is "nothing there".
  const FAILURES: [string, { status?: number; drop?: boolean }][] = [
    ['a 500', { status: 500 }],
    ['an answer without a body', { status: 204 }],
    ['a dropped connection', { drop: true }],
  ];

  describe.each(LOADS)('$name', ({ path, load, lenient }) => {
    test.each(FAILURES)('%s rejects, while the old method still answers []', async (_failure, fault) => {
      // Shows that the path answers with items while nothing is broken, so the rejection below
      // comes from the fault.
      expect((await load()).length).toBeGreaterThan(0);
      // Two faulty answers are needed, one for the strict call and one for the lenient call after
      // it. With one, `lenient` would get the real list.
      await backend.fault({ path, count: 2, ...fault });
      await expect(load()).rejects.toThrow();
      expect(await lenient()).toEqual([]);
    });
  });

  test('a country without regions and a region without cities are answers: []', async () => {
    // The same strict methods resolve here, so a caller can tell failure from emptiness by the
    // rejection alone.
    expect(await auth().loadRegions(MONACO.id!)).toEqual([]);
    expect(await auth().loadCities(21)).toEqual([]);
  });
});

describe('the pick lists of the user controller', () => {
  type PickList = {
    list: string;
    path: string;
    /** A controller ready to load this list, as the forms leave it. */
    prepare: (users: UserController) => void;
    load: (users: UserController) => Promise<void>;
    items: (users: UserController) => readonly { name?: string }[];
    failed: (users: UserController) => Observable<boolean>;
  };
  const LISTS: PickList[] = [
    {
      list: 'countries',
      path: 'auth/countries',
      prepare: () => undefined,
      load: (u) => u.getCountries(),
      items: (u) => u.countries.value,
      failed: (u) => u.countriesFailed,
    },
    {
      list: 'regions',
      path: 'auth/regions/3',
      // The id 3 of this country leads getRegions to auth/regions/3, the path the row breaks;
      // BAVARIA's id 8 does the same for the cities.
      prepare: (u) => (u.selectedCountry = GERMANY),
      load: (u) => u.getRegions(),
      items: (u) => u.regions.value,
      failed: (u) => u.regionsFailed,
    },
    {
      list: 'cities',
      path: 'auth/cities/8',
      prepare: (u) => (u.selectedRegion = BAVARIA),
      load: (u) => u.getCities(),
      items: (u) => u.cities.value,
      failed: (u) => u.citiesFailed,
    },
    {
      list: 'time zones',
      path: 'auth/timezones',
      prepare: () => undefined,
      load: (u) => u.getTimezones(),
      items: (u) => u.timezones.value,
      failed: (u) => u.timezonesFailed,
    },
  ];

  // `prepare` runs before any load because the region and city requests take their id from the
  // selection.
  function controller(prepare: (users: UserController) => void): UserController {
    const users = new UserController();
    prepare(users);
    return users;
  }

  const names = (items: readonly { name?: string }[]) => items.map((item) => item.name);

  test.each(LISTS)('$list: a first load that fails is an empty list that says so, with no placeholder picked', async ({ path, prepare, load, items, failed }) => {
    const users = controller(prepare);
    // A function, so the selections are read anew after the load instead of one array being
    // compared with itself.
    const picked = () => [users.selectedCountry, users.selectedRegion, users.selectedCity, users.selectedTimezone];
    const before = picked();
    await backend.fault({ path, status: 500 });

    await load(users);

    expect(names(items(users))).not.toContain(NO_REGIONS_FOUND);
    // The flag is what separates this `[]` from a successful answer without entries.
    expect([items(users), failed(users).value]).toEqual([[], true]);
    expect(picked()).toEqual(before);
  });

  test.each(LISTS)('$list: a reload that fails keeps what was shown; the next good one clears the failure', async ({ path, prepare, load, items, failed }) => {
    const users = controller(prepare);
    await load(users);
    // `map` makes a new array, so later changes to the controller's list cannot alter what is
    // compared.
    const shown = names(items(users));
    expect(shown.length).toBeGreaterThan(0);
    const announced = jest.fn();
    failed(users).subscribe(announced);

    await backend.fault({ path, status: 500 });
    await load(users);
    expect([names(items(users)), failed(users).value]).toEqual([shown, true]);

    await load(users);
    expect([names(items(users)), failed(users).value]).toEqual([shown, false]);
    // One announcement for false to true and one for true to false; the first good load came
    // before the subscription and is not counted.
    expect(announced).toHaveBeenCalledTimes(2);
  });

  test('the regions of another country never show while its own load fails', async () => {
    const users = controller((u) => (u.selectedCountry = GERMANY));
    await users.getRegions();
    // Regions of country 3 are loaded by now, so keeping what was shown must not apply when
    // country 5 fails.
    users.selectedCountry = new Country({ id: 5, name: 'United Kingdom' });
    await backend.fault({ path: 'auth/regions/5', status: 500 });

    await users.getRegions();

    expect([users.regions.value, users.regionsFailed.value]).toEqual([[], true]);
  });

  test('a country without regions, and so without cities, still gets both placeholders and no failure', async () => {
    const users = controller((u) => {
      // The record holds just the country's name; getCountries has to find the matching entry,
      // which the id check below confirms.
      u.user.value = new User({ country: 'Monaco' });
    });

    await users.getCountries();
    expect(users.selectedCountry?.id).toBe(MONACO.id);
    await users.getCities();

    expect([names(users.regions.value), names(users.cities.value)]).toEqual([[NO_REGIONS_FOUND], [NO_CITIES_FOUND]]);
    expect([users.regionsFailed.value, users.citiesFailed.value]).toEqual([false, false]);
  });

  test('a user whose cities failed loads them again for her own region, though her city stands on its own', async () => {
    const users = controller((u) => {
      u.user.value = new User({ country: 'Germany', region: 'Bavaria', city: 'Nuremberg' });
    });
    // Planted before getCountries because that one call carries on through the regions to the
    // cities of region 8.
    await backend.fault({ path: 'auth/cities/8', status: 500 });

    await users.getCountries();
    // The failed load leaves the selected region's name empty while the city keeps the name from
    // the user record, so the retry cannot take Bavaria from the selection.
    expect([users.citiesFailed.value, users.selectedRegion?.name, users.selectedCity?.name]).toEqual([true, '', 'Nuremberg']);

    await users.reloadCities();

    expect(users.citiesFailed.value).toBe(false);
    expect(names(users.cities.value)).toContain('Nuremberg');
    expect(users.selectedCity?.name).toBe('Nuremberg');
  });

  test('a session that ends clears the failures with the lists', async () => {
    const users = controllerRegistry.put(controller((u) => (u.selectedCountry = GERMANY)), { permanent: true });
    for (const path of ['auth/countries', 'auth/regions/3', 'auth/timezones']) await backend.fault({ path, status: 500 });
    await Promise.all([users.getCountries(), users.getRegions(), users.getTimezones()]);
    // Without this check, flags that were never raised would also pass the final assertion.
    expect([users.countriesFailed.value, users.regionsFailed.value, users.timezonesFailed.value]).toEqual([true, true, true]);

    users.signOut();

    expect([users.countriesFailed.value, users.regionsFailed.value, users.citiesFailed.value, users.timezonesFailed.value]).toEqual([false, false, false, false]);
  });
});
