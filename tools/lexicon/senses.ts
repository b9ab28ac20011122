// Which sense of a headword an example shows, and the example's Bashkir text made fit to print.

/** Wiki markup left in a source sentence: links, transliteration and template arguments. */
export const MARKUP_RE = /\[\[|\]\]|\{\{|\}\}|\|tr=|inline=|<\/?[a-z]+[^>]*>|\/\//;
/**
 * A Latin letter inside a word that is otherwise Cyrillic (йәнәhе, hыуыҡта, хəбəр with a Latin schwa), or a
 * look-alike from another alphabet typed for ә or ө (ҽ, ѳ).
 */
export const MIXED_SCRIPT_RE = /[а-яёәөүғҡңҙҫһ][a-zəɵ]|[a-zəɵ][а-яёәөүғҡңҙҫһ]|[ҽҼѳѲ]/i;

/** Latin look-alikes typed in Bashkir words, by the Cyrillic letter meant. */
const LOOKALIKE: Record<string, string> = {
  h: 'һ',
  H: 'Һ',
  a: 'а',
  e: 'е',
  o: 'о',
  p: 'р',
  c: 'с',
  x: 'х',
  y: 'у',
  A: 'А',
  E: 'Е',
  O: 'О',
  P: 'Р',
  C: 'С',
  X: 'Х',
  K: 'К',
  M: 'М',
  T: 'Т',
  B: 'В',
  ə: 'ә',
  Ə: 'Ә',
  ɵ: 'ө',
  Ɵ: 'Ө',
  ҽ: 'ә',
  Ҽ: 'Ә',
  ѳ: 'ө',
  Ѳ: 'Ө',
};

/**
 * The Bashkir sentence as a reader should see it: wiki links reduced to their text, the transliteration and
 * template arguments cut off, verse breaks ("//") as a slash, look-alikes in Cyrillic words made Cyrillic
 * (a Latin h for һ, a Latin schwa or an Abkhaz ҽ for ә, a fita for ө), blanks collapsed.
 */
export function cleanExample(ba: string): string {
  let t = ba.replace(/\|tr=.*$/s, '');
  t = t.replace(/\[\[(?:[^\]|]*\|)?([^\]]*)\]\]/g, '$1');
  t = t.replace(/\{\{[^}]*\}\}/g, '').replace(/\b[a-z]+=\d+\|/g, '');
  t = t.replace(/\s*\/\/\s*/g, ' / ');
  t = t.replace(/[^\s\-–—.,;:!?«»"()]+/g, (w) =>
    /[а-яёәөүғҡңҙҫһ]/i.test(w) ? w.replace(/[A-Za-zəƏɵƟҽҼѳѲ]/g, (c) => LOOKALIKE[c] ?? c) : w,
  );
  return t.replace(/\s+/g, ' ').trim();
}

/** How an example is compared with another: letters only, lower case. */
export const exampleKey = (ba: string) =>
  cleanExample(ba)
    .toLowerCase()
    .replace(/[^а-яёәөүғҡңҙҫһa-z]+/g, ' ')
    .trim();

const RU_STOP = new Set(
  'и в во на не с со к ко по за из от до о об у а но же ли бы то как что это он она оно они мы вы я ты его ее их мне меня был была было были быть весь все всё так уже еще для при под над или тот эта этот кто где там тут здесь очень один одна'.split(
    ' ',
  ),
);
const EN_STOP = new Set(
  'to the a an of in on at by for with from and or not is are was were be been it its he she they we you i my his her their this that as do does did have has had so up out into one e.g etc something someone'.split(
    ' ',
  ),
);

const RU_ENDINGS = [
  'ться',
  'тись',
  'ешься',
  'ется',
  'ются',
  'ится',
  'ятся',
  'ать',
  'ять',
  'еть',
  'ить',
  'уть',
  'оть',
  'ыть',
  'ого',
  'его',
  'ому',
  'ему',
  'ами',
  'ями',
  'ыми',
  'ими',
  'ешь',
  'ет',
  'ит',
  'ут',
  'ют',
  'ат',
  'ят',
  'ый',
  'ий',
  'ой',
  'ая',
  'яя',
  'ое',
  'ее',
  'ые',
  'ие',
  'ым',
  'им',
  'ую',
  'юю',
  'ом',
  'ем',
  'ах',
  'ях',
  'ов',
  'ев',
  'ей',
  'ся',
  'ть',
  'ти',
  'л',
  'ла',
  'ло',
  'ли',
  'а',
  'я',
  'о',
  'е',
  'ы',
  'и',
  'у',
  'ю',
  'ь',
].sort((a, b) => b.length - a.length);

/** A crude stem: the word less its commonest ending, never shorter than three letters. */
export function ruStem(word: string): string {
  for (const e of RU_ENDINGS)
    if (word.endsWith(e) && word.length - e.length >= 3) return word.slice(0, -e.length);
  return word;
}
const enStem = (word: string) => word.replace(/(ing|ed|es|s)$/, '').replace(/(.)\1$/, '$1');

const words = (text: string, stop: Set<string>) =>
  text
    .toLowerCase()
    .replace(/ё/g, 'е')
    .split(/[^a-zа-я-]+/)
    .flatMap((w) => w.split('-'))
    .filter((w) => w.length >= 3 && !stop.has(w));

/** How strongly two texts share words: the longest stem shared, 0 when none of three letters or more. */
function overlap(a: string[], b: string[], stem: (w: string) => string): number {
  let best = 0;
  for (const x of a) {
    const sx = stem(x);
    for (const y of b) {
      const sy = stem(y);
      const short = sx.length <= sy.length ? sx : sy;
      const long = short === sx ? y : x;
      if (short.length >= 3 && long.startsWith(short)) best = Math.max(best, short.length);
    }
  }
  return best;
}

export interface SenseText {
  ru: string;
  /** the English sense it translates, when there is one */
  en?: string;
}

/**
 * The sense (index into `senses`) an example shows: the one whose Russian shares the longest stem with the
 * example's translation, the English sense breaking a tie or deciding where the Russian says nothing
 * (тарт: «Молодежь тянется в город» shows «тянуть», not «курить»). −1 when nothing ties it to any sense.
 */
export function senseOfExample(senses: readonly SenseText[], ru: string, en: string): number {
  const ruWords = words(ru, RU_STOP);
  const enWords = words(en, EN_STOP);
  let best = -1;
  let bestScore = 0;
  senses.forEach((s, i) => {
    const score =
      overlap(ruWords, words(s.ru.replace(/[()]/g, ' '), RU_STOP), ruStem) * 10 +
      (s.en ? overlap(enWords, words(s.en.replace(/[()]/g, ' '), EN_STOP), enStem) : 0);
    if (score > bestScore) {
      best = i;
      bestScore = score;
    }
  });
  return best;
}
