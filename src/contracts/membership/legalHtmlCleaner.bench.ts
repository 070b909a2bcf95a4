// The legal HTML cleaner at the HTML bound of 60000 characters. It runs when a text is saved and
// again each time one is shown, on the phone too, so it must stay linear whatever it is given.
// The built-in HTML repeated, against escaping the same text (one plain pass over it, the least
// any cleaning costs), against a quarter of itself (the growth is linear) and against a 60 Hz
// frame. Then, each against half a frame, the hostile samples repeated and inputs built to make a
// careless cleaner go back over the text: unclosed tags, an unclosed raw element full of end-tag
// starts, comments never closed, nesting far past the bound, bare ampersands, encoded addresses.
import { runBench } from '../../../bench/harness';
import type { BenchCase } from '../../../bench/harness';
import {
  cleanLegalHtml,
  DEFAULT_LEGAL_VERSIONS,
  escapeLegalHtml,
  LEGAL_HTML_ATTACKS,
  LEGAL_HTML_MAX,
  LEGAL_NAMES,
} from './legalTextsContract';

const FRAME_MS = 16.67;

/** `unit` repeated and cut to `length` characters. */
const filled = (unit: string, length = LEGAL_HTML_MAX) => unit.repeat(Math.ceil(length / unit.length)).slice(0, length);

const DEFAULT_HTML = LEGAL_NAMES.flatMap((name) => DEFAULT_LEGAL_VERSIONS[name].map((v) => ('html' in v.text ? v.text.html : ''))).join(
  '\n',
);
/** Whole copies of the built-in HTML, then a paragraph of text to make up `length` exactly. */
function legalOf(length: number): string {
  const copies = Math.floor((length - 8) / (DEFAULT_HTML.length + 1));
  const body = Array.from({ length: copies }, () => DEFAULT_HTML).join('\n');
  return `${body}\n<p>${'x'.repeat(length - body.length - 8)}</p>`;
}
const LEGAL = legalOf(LEGAL_HTML_MAX);
const LEGAL_QUARTER = legalOf(LEGAL_HTML_MAX / 4);

const INPUTS: readonly (readonly [string, string])[] = [
  ['the hostile samples', filled(LEGAL_HTML_ATTACKS.map((attack) => attack.input).join(''))],
  ['unclosed tags with attributes', filled('<p class="a" id=b ')],
  ['a script never closed, full of "</s"', `<script>${filled('</s', LEGAL_HTML_MAX - 8)}`],
  ['comments never closed', filled('<!-- - -- ->')],
  ['nesting far past the bound', filled('<strong><em><u>')],
  ['bare ampersands and stray brackets', filled('&&#x&amp<>&#1234567890 ')],
  ['links with long encoded addresses', filled('<a href="https://example.org/&#x61;&amp;&#97;&colon;?q=1">x</a>')],
];

// Each input is what its name says, and the cleaner's answer to it is its own fixed point.
for (const [name, input] of [['legal', LEGAL] as const, ...INPUTS]) {
  if (input.length !== LEGAL_HTML_MAX) throw new Error(`${name}: ${input.length} characters`);
  const clean = cleanLegalHtml(input);
  if (cleanLegalHtml(clean) !== clean) throw new Error(`${name}: cleaning twice changes it`);
}
if (cleanLegalHtml(LEGAL) !== LEGAL) throw new Error('the built-in HTML must come back unchanged');

const ESCAPE = 'escapeLegalHtml, 60000 characters of legal HTML';
const CLEAN = 'cleanLegalHtml, 60000 characters of legal HTML';

const cases: BenchCase[] = [
  { name: ESCAPE, fn: () => escapeLegalHtml(LEGAL) },
  { name: CLEAN, fn: () => cleanLegalHtml(LEGAL), baseline: ESCAPE, goal: '<= 10' },
  { name: 'cleanLegalHtml, 15000 characters of legal HTML', fn: () => cleanLegalHtml(LEGAL_QUARTER) },
  {
    name: `${CLEAN}, against a quarter of it`,
    fn: () => cleanLegalHtml(LEGAL),
    baseline: 'cleanLegalHtml, 15000 characters of legal HTML',
    goal: '<= 5',
  },
  { name: `${CLEAN}, against a frame`, fn: () => cleanLegalHtml(LEGAL), baselineMs: FRAME_MS, goal: '< 0.5' },
  ...INPUTS.map(([name, input]): BenchCase => ({
    name: `cleanLegalHtml, 60000 characters: ${name}, against a frame`,
    fn: () => cleanLegalHtml(input),
    baselineMs: FRAME_MS,
    goal: '< 0.5',
  })),
];

void runBench(`cleanLegalHtml at the HTML bound (${LEGAL_HTML_MAX} characters): linear whatever the input`, cases);
