// Grouping of city names by the initial of their pinyin, and the search of the city picker.

const LETTERS = 'ABCDEFGHJKLMNOPQRSTWXYZ';
/** The first character, in pinyin order, of each initial of LETTERS. */
const BOUNDS = '阿八嚓哒妸发旮哈讥咔垃妈拏噢妑七呥仨它挖夕丫帀';
/** First characters of city names read differently from their most common reading. */
const READINGS: Record<string, string> = {
  重: 'C',
  长: 'C',
  厦: 'X',
  蚌: 'B',
  六: 'L',
  乐: 'L',
  莘: 'S',
  亳: 'B',
  泸: 'L',
  儋: 'D',
};

const collator = new Intl.Collator('zh-CN-u-co-pinyin');

/** "A".."Z" for a name, "#" when it starts with neither a letter nor a Chinese character. */
export function initialOf(name: string): string {
  const first = name.trim().charAt(0);
  if (!first) return '#';
  if (/[a-z]/i.test(first)) return first.toUpperCase();
  if (READINGS[first]) return READINGS[first];
  if (!/[\u4e00-\u9fff]/.test(first)) return '#';
  let letter = '#';
  for (let i = 0; i < BOUNDS.length; i++) {
    if (collator.compare(first, BOUNDS[i]) >= 0) letter = LETTERS[i];
    else break;
  }
  return letter;
}

export interface CityGroup<T> {
  letter: string;
  cities: T[];
}

/** Cities grouped by initial, the groups A..Z then "#", each group in pinyin order. */
export function groupCities<T>(cities: T[], nameOf: (c: T) => string): CityGroup<T>[] {
  const groups = new Map<string, T[]>();
  for (const c of cities) {
    const letter = initialOf(nameOf(c));
    const g = groups.get(letter);
    if (g) g.push(c);
    else groups.set(letter, [c]);
  }
  const order = (l: string) => (l === '#' ? '~' : l);
  return [...groups.entries()]
    .sort(([a], [b]) => order(a).localeCompare(order(b)))
    .map(([letter, list]) => ({ letter, cities: list.sort((a, b) => collator.compare(nameOf(a), nameOf(b))) }));
}

/** Cities whose name holds the text, or whose initial is the one latin letter typed. */
export function searchCities<T>(cities: T[], nameOf: (c: T) => string, text: string): T[] {
  const q = text.trim().toLowerCase();
  if (!q) return [];
  const letter = /^[a-z]$/.test(q) ? q.toUpperCase() : '';
  return cities.filter((c) => {
    const name = nameOf(c);
    return name.toLowerCase().includes(q) || (letter !== '' && initialOf(name) === letter);
  });
}
