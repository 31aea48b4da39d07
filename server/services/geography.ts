import { readFileSync } from 'node:fs';

type CityData = { id: number; name: string; latitude: string; longitude: string };
type RegionData = { id: number; name: string; state_code: string; latitude: string; longitude: string; cities: CityData[] };
type CountryData = {
  id: number;
  name: string;
  iso_3: string;
  iso_2: string;
  numeric_code: string;
  phone_code: string;
  capital: string;
  currency: string;
  currency_name: string;
  currency_symbol: string;
  tld: string;
  native: string;
  region: string;
  subregion: string;
  regions: RegionData[];
};
type TimezoneData = { id: number; timezone: string; gmt_city: string };
type GeographyData = { countries: CountryData[]; timezones: TimezoneData[] };

// The reference data has no history of its own; one fixed stamp keeps answers stable.
const STAMP = '2024-01-01T00:00:00.000Z';

/** Countries, regions, cities and time zones from the seed file (read-only). */
export class Geography {
  readonly #data: GeographyData;

  constructor(file: URL) {
    this.#data = JSON.parse(readFileSync(file, 'utf8')) as GeographyData;
  }

  countries() {
    return this.#data.countries.map(({ regions: _regions, ...country }) => ({ ...country, created_at: STAMP, updated_at: STAMP }));
  }

  /** undefined when the country does not exist; [] when it has no regions. */
  regions(countryId: number) {
    const country = this.#data.countries.find((c) => c.id === countryId);
    return country?.regions.map(({ cities: _cities, ...region }) => ({ ...region, created_at: STAMP, updated_at: STAMP }));
  }

  /** undefined when the region does not exist; [] when it has no cities. */
  cities(regionId: number) {
    const region = this.#data.countries.flatMap((c) => c.regions).find((r) => r.id === regionId);
    return region?.cities.map((city) => ({
      id: city.id,
      createdAt: STAMP,
      updatedAt: STAMP,
      latitude: city.latitude,
      longitude: city.longitude,
      name: city.name,
    }));
  }

  timezones(): TimezoneData[] {
    return this.#data.timezones;
  }

  /** The country's own spelling for a name typed in any letter case. */
  countryNamed(name: string): { id: number; name: string } | undefined {
    const wanted = name.trim().toLowerCase();
    return this.#data.countries.find((c) => c.name.toLowerCase() === wanted);
  }
}
