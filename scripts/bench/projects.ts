// Generated projects for the benchmark's large store and for the search's equivalence test: the demo
// projects as templates, spread over several cities, with repeated prices, names that share parts and
// Latin letters in either case, so that every filter of the search has rows to keep and rows to drop.
import type { ProjectRecord, StoreData } from '../../server/src/records';
import { loadSeed } from '../../server/src/store';

interface City {
  province: string;
  city: string;
  districts: string[];
  place: string;
}

const CITIES: City[] = [
  {
    province: '650000',
    city: '650100',
    districts: ['650102', '650103', '650104', '650105', '650106', '650107', '650109'],
    place: '乌鲁木齐市',
  },
  { province: '110000', city: '110100', districts: ['110101', '110105', '110108'], place: '北京市' },
  { province: '310000', city: '310100', districts: ['310101', '310104', '310115'], place: '上海市' },
  { province: '440000', city: '440100', districts: ['440103', '440106'], place: '广州市' },
  { province: '440000', city: '440300', districts: ['440303', '440305'], place: '深圳市' },
];

const NAME_PARTS = ['云', '锦', '华', '悦', '和', '璟', '澜', '天', '新', '翠', 'One', 'ONE', 'Park', 'park'];
const NAME_ENDS = ['苑', '府', '园', '湾', '台', '庭', '里', '公馆', '花园', '新天地'];
const PRICES = [5800, 6000, 7200, 8000, 9500, 10000, 12800, 16000, 20000, 26000, 38000];

/** A small, seeded generator, so that a store of a given size is the same on every run. */
function random(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export interface GenerateOptions {
  /** The first id handed out. */
  firstId: number;
  count: number;
  /** Only this city (its code, e.g. "650100"); by default every city, the first one most often. */
  city?: string;
  seed?: number;
}

/** Projects made from the templates; the names carry the id, so that each is unique. */
export function generateProjects(templates: readonly ProjectRecord[], options: GenerateOptions): ProjectRecord[] {
  const next = random(options.seed ?? 1);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  const cities = options.city ? CITIES.filter((c) => c.city === options.city) : CITIES;
  if (cities.length === 0) throw new Error(`no such city: ${options.city}`);
  return Array.from({ length: options.count }, (_, i) => {
    const id = options.firstId + i;
    const template = templates[i % templates.length] as ProjectRecord;
    // The first city gets about a third of the projects, as the default city of the app would.
    const city = next() < 0.35 ? (cities[0] as City) : pick(cities);
    const name = `${pick(NAME_PARTS)}${pick(NAME_PARTS)}${pick(NAME_ENDS)}${id}`;
    return {
      ...structuredClone(template),
      id,
      name,
      price: next() < 0.5 ? pick(PRICES) : 3000 + Math.round(next() * 370) * 100,
      address: `${city.place}${name}路${id}号`,
      district1: city.province,
      district2: city.city,
      district3: pick(city.districts),
    };
  });
}

/** The demo data with its projects made up to `total` by generated ones. */
export function generatedStore(total: number, options: { city?: string; seed?: number } = {}): StoreData {
  const data = loadSeed();
  const firstId = Math.max(0, ...data.projects.map((p) => p.id)) + 1;
  const count = Math.max(0, total - data.projects.length);
  data.projects.push(...generateProjects(data.projects, { firstId, count, ...options }));
  return data;
}
