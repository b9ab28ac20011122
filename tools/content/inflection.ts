// The Russian grammar label of an inflected form, from the analyser's tags: "вин. п., мн. ч.", "наст. вр., 1 л. ед. ч.".

/** Tags that carry a label, in the order the label names them; tags not listed add nothing. */
const LABELS: [string, string][] = [
  ['neg', 'отриц.'],
  ['pass', 'страд. залог'],
  ['coop', 'взаимн. залог'],
  ['caus', 'понуд. залог'],
  ['pres', 'наст. вр.'],
  ['past', 'прош. вр.'],
  ['ifi', 'прош. вр.'],
  ['fut', 'буд. вр.'],
  ['fut2', 'буд. вр.'],
  ['imp', 'повел. накл.'],
  ['opt', 'желат. накл.'],
  ['cond', 'усл. накл.'],
  ['ger', 'имя действия'],
  ['ger_past', 'имя действия'],
  ['gna_perf', 'деепр.'],
  ['gna_cond', 'усл. форма'],
  ['prc_cond', 'усл. форма'],
  ['gpr_past', 'прич. прош. вр.'],
  ['gpr_fut', 'прич. буд. вр.'],
  ['pl', 'мн. ч.'],
  ['px1sg', '«мой»'],
  ['px2sg', '«твой»'],
  ['px3sp', '«его, ее»'],
  ['px1pl', '«наш»'],
  ['px2pl', '«ваш»'],
  ['gen', 'род. п.'],
  ['dat', 'дат. п.'],
  ['acc', 'вин. п.'],
  ['abl', 'исх. п.'],
  ['loc', 'местн. п.'],
];

const PERSON: Record<string, string> = {
  'p1.sg': '1 л. ед. ч.',
  'p2.sg': '2 л. ед. ч.',
  'p3.sg': '3 л.',
  'p3.pl': '3 л. мн. ч.',
  'p1.pl': '1 л. мн. ч.',
  'p2.pl': '2 л. мн. ч.',
};

/** Tags whose meaning the label cannot put plainly; a form that carries one gets no label. */
const UNLABELLED = new Set([
  'subst',
  'attr',
  'advl',
  'prc_impf',
  'prc_perf',
  'gna_after',
  'gna_until',
  'prc_vol',
  'gpr_pot',
  'gpr_ppot',
  'sim',
  'equ',
  'comp',
  'dem',
  'itg',
  'frm',
  'dist',
  'coll',
  'ord',
  'qnt',
  'ref',
  'pers',
  'ind',
]);

/**
 * The label of the inflection "tv.pres.p1.sg": "наст. вр., 1 л. ед. ч."; empty for the plain form or one the
 * label cannot name (a participle used as a noun, a comparative).
 */
export function inflectionLabel(tags: string): string {
  let t = tags.split('.').filter(Boolean);
  if (t.some((x) => UNLABELLED.has(x))) return '';
  // a bare passive stem reads as an imperative to the analyser (уҡыл, алын): it is the passive verb itself
  if (t.includes('pass') && t.includes('imp')) t = ['pass'];
  const out: string[] = [];
  for (const [tag, label] of LABELS) if (t.includes(tag) && !out.includes(label)) out.push(label);
  // a verb's plural person is its own: "1 л. мн. ч.", not "мн. ч." beside "1 л."
  const p = t.find((x) => /^p[123]$/.test(x));
  if (p) {
    const num = t[t.indexOf(p) + 1] === 'pl' ? 'pl' : 'sg';
    const person = PERSON[`${p}.${num}`];
    if (person) {
      if (num === 'pl' && out.includes('мн. ч.')) out.splice(out.indexOf('мн. ч.'), 1);
      out.push(person);
    }
  }
  return out.join(', ');
}
