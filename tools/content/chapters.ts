// The chapter table: 50 chapters of 20 levels, each named by a lexicon word that fits its scene.
import type { ChapterRecord } from '../../src/content/core/types.ts';
import type { Lexicon } from './lexicon.ts';

export const THEMES = [
  'meadow',
  'forest',
  'lake',
  'river',
  'hills',
  'field',
  'grove',
  'village',
  'autumn',
  'winter',
  'spring',
  'summer',
  'night',
  'sunset',
  'dawn',
  'idel',
  'river',
  'hills',
  'hills',
  'hills',
  'sabantuy',
  'grove',
  'winter',
  'spring',
  'night',
  'dawn',
  'summer',
  'meadow',
  'forest',
  'dawn',
  'field',
  'kurai',
  'field',
  'autumn',
  'meadow',
  'field',
  'spring',
  'hills',
  'winter',
  'river',
  'hills',
  'winter',
  'autumn',
  'dawn',
  'hills',
  'spring',
  'field',
  'river',
  'sabantuy',
  'night',
];

/** Names fixed by the game's design: the first chapter and the chapter of the isolated hills. */
const FIXED: Record<number, [string, string]> = { 1: ['Болон', 'Луг'], 18: ['Шихан', 'Шихан'] };

/** Russian senses that suit each scene, in order of preference. */
const THEME_SENSES: Record<string, string[]> = {
  meadow: ['луг', 'трава', 'цветок', 'поляна', 'сено', 'ягода'],
  forest: ['лес', 'дерево', 'берёза', 'сосна', 'дуб', 'ель', 'липа', 'гриб', 'куст'],
  lake: ['озеро', 'пруд', 'вода', 'рыба', 'утка', 'лебедь'],
  river: ['река', 'берег', 'волна', 'течение', 'мост', 'лодка', 'родник', 'ручей'],
  hills: ['гора', 'холм', 'скала', 'вершина', 'камень', 'склон', 'утёс', 'пещера', 'долина', 'хребет'],
  field: ['поле', 'степь', 'земля', 'хлеб', 'пшеница', 'урожай', 'рожь', 'дорога'],
  grove: ['роща', 'лист', 'ветка', 'куст', 'птица', 'соловей'],
  village: ['деревня', 'село', 'дом', 'двор', 'улица'],
  autumn: ['осень', 'дождь', 'туман', 'лист'],
  winter: ['зима', 'снег', 'лёд', 'мороз', 'метель', 'буран', 'сугроб', 'иней', 'холод'],
  spring: ['весна', 'ручей', 'цветок', 'подснежник', 'капель', 'тепло'],
  summer: ['лето', 'жара', 'солнце', 'ягода', 'тепло'],
  night: ['ночь', 'луна', 'звезда', 'месяц', 'темнота', 'сумерки'],
  sunset: ['закат', 'вечер', 'сумерки'],
  dawn: ['рассвет', 'заря', 'утро', 'восход', 'свет', 'луч', 'небо', 'облако', 'радуга'],
  idel: ['волна', 'вода', 'берег', 'река'],
  sabantuy: ['праздник', 'игра', 'состязание', 'скачки', 'борьба', 'песня', 'танец'],
  kurai: ['курай', 'мелодия', 'песня', 'музыка', 'напев', 'танец'],
};

const capital = (s: string) => s.charAt(0).toUpperCase() + s.slice(1);

const fold = (s: string) => s.toLowerCase().replace(/ё/g, 'е');

/** The first item of the first sense of each homonym → [headword, that item]; common words first. */
function senseIndex(lex: Lexicon): Map<string, [string, string][]> {
  const out = new Map<string, [string, string][]>();
  const words = [...lex.words.values()].sort((a, b) => a.rank - b.rank || (a.word < b.word ? -1 : 1));
  for (const hw of words) {
    for (const s of hw.senses) {
      if (s.n !== 1) continue;
      const head = s.ru.split(/[,;(]/)[0].trim();
      if (!head) continue;
      const list = out.get(fold(head)) ?? [];
      if (!list.some(([w]) => w === hw.word)) list.push([hw.word, head]);
      out.set(fold(head), list);
    }
  }
  return out;
}

export function chapterTable(lex: Lexicon, levelsPerChapter = 20): ChapterRecord[] {
  const index = senseIndex(lex);
  const used = new Set<string>(Object.values(FIXED).map(([tt]) => tt.toLowerCase()));
  const usedSense = new Set<string>(['луг']);
  return THEMES.map((theme, i) => {
    const n = i + 1;
    let names = FIXED[n];
    if (!names) {
      names = ['', ''];
      // Prefer a sense no chapter has used yet, then any fitting word not yet a name, then any fitting word.
      for (const pass of [0, 1, 2]) {
        for (const sense of THEME_SENSES[theme].map(fold)) {
          if (pass === 0 && usedSense.has(sense)) continue;
          const hit = (index.get(sense) ?? []).find(([w]) => pass === 2 || !used.has(w));
          if (hit) {
            names = [capital(hit[0]), capital(hit[1])];
            used.add(hit[0]);
            usedSense.add(sense);
            break;
          }
        }
        if (names[0]) break;
      }
    }
    return {
      n,
      tt: names[0],
      ru: names[1],
      theme,
      start: levelsPerChapter * i + 1,
      end: levelsPerChapter * n,
    };
  });
}
