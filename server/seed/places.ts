// The cities, districts and areas of the fixtures: names of ids, the city an id lies in, and the
// id of an ad's area names.
import citySeed from '../fixtures/cities.json';

type Table<T> = Readonly<Record<string, T>>;

const CITIES = citySeed.cities as {
  label: string;
  value: string;
  children?: { label: string; value: string }[];
}[];
const AREAS = citySeed.areas as Table<readonly { id: string; name: string }[]>;

/** The name of a city, district or area id of the fixtures. */
export function placeName(id: string): string | undefined {
  for (const city of CITIES) {
    if (city.value === id) return city.label;
    const child = city.children?.find((c) => c.value === id);
    if (child) return child.label;
  }
  for (const list of Object.values(AREAS)) {
    const found = list.find((area) => area.id === id);
    if (found) return found.name;
  }
  return undefined;
}

/** The city (municipality or prefecture) an area id lies in. */
export function cityOf(id: string): string | undefined {
  for (const city of CITIES) {
    if (city.value === id || (!city.children && id.startsWith(city.value.slice(0, 2)))) {
      return city.label;
    }
    const child = city.children?.find((c) => c.value === id || id.startsWith(c.value.slice(0, 4)));
    if (child) return child.label;
  }
  return undefined;
}

function idOfName(name: string): string | undefined {
  for (const city of CITIES) {
    if (city.label === name) return city.value;
    const child = city.children?.find((c) => c.label === name);
    if (child) return child.value;
  }
  for (const list of Object.values(AREAS)) {
    // The ads name a district short ("朝阳"), the fixtures in full ("朝阳区").
    const found = list.find((area) => area.name === name || area.name === `${name}区`);
    if (found) return found.id;
  }
  return undefined;
}

/** The id of the narrowest of an ad's area names (broadest first) that the fixtures know. */
export function areaIdOf(areas: readonly string[]): string | undefined {
  for (const name of [...areas].reverse()) {
    const id = idOfName(name);
    if (id !== undefined) return id;
  }
  return undefined;
}
