import { areaList } from '@vant/area-data';

/** A province, city or district; provinces and cities carry their children. */
export interface RegionNode {
  id: string;
  name: string;
  children?: RegionNode[];
}

let tree: RegionNode[] | undefined;

// Codes are six digits: two for the province, two more for the city, two more for the district.
function build(): RegionNode[] {
  const provinces = new Map<string, RegionNode & { children: RegionNode[] }>();
  const cities = new Map<string, RegionNode & { children: RegionNode[] }>();
  for (const [id, name] of Object.entries(areaList.province_list))
    provinces.set(id.slice(0, 2), { id, name, children: [] });
  for (const [id, name] of Object.entries(areaList.city_list)) {
    const city = { id, name, children: [] };
    cities.set(id.slice(0, 4), city);
    provinces.get(id.slice(0, 2))?.children.push(city);
  }
  for (const [id, name] of Object.entries(areaList.county_list))
    cities.get(id.slice(0, 4))?.children.push({ id, name });
  return [...provinces.values()];
}

/** The region tree shipped with the app: provinces, their cities, the cities' districts. */
export function regionTree(): RegionNode[] {
  tree ??= build();
  return tree;
}
