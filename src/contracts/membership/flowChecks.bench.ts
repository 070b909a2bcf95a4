// Form checking and definition checking at their limits. checkForm on 40 widgets that each have a
// show_when (every condition holds, so every answer is checked), against the same form without
// conditions and against a tenth of a 60 Hz frame (a page may check as the applicant types).
// Checking a maximal flow definition (40 stages, every field at its longest, every stage's
// settings full), the definition alone and with each stage's settings against its kind's record,
// against reading the same definition from JSON text, as a service does before checking it.
import { runBench } from '../../../bench/harness';
import type { FlowDefinition, FlowTestScope, WidgetInput } from './flowDefinitionsContract';
import { checkForm, FlowDefinition as FlowDefinitionRecord, FormSettings, STAGE_SETTINGS_RECORDS } from './flowDefinitionsContract';

/** One frame at 60 Hz, in ms. */
const FRAME_MS = 16.67;
const TODAY = '2025-06-15';
const pad = (text: string, length: number) => text.padEnd(length, 'x');

// ---- 40 widgets, each shown by a test on the widget before it (the first on a stage output)

type Kind = { type: WidgetInput['type']; answer: unknown; extra?: Partial<WidgetInput> };
const OPTIONS = Array.from({ length: 200 }, (_, i) => `Option ${i}`);
const KINDS: Kind[] = [
  { type: 'text', answer: '  Asha Rao  ', extra: { max: 120 } },
  { type: 'long_text', answer: pad('A long answer ', 1900) },
  { type: 'number', answer: ' 42.5 ', extra: { min: 0, max: 100 } },
  { type: 'date', answer: '1990-02-28', extra: { not_future: true } },
  { type: 'yes_no', answer: true },
  { type: 'choice', answer: 'Option 199', extra: { options: OPTIONS } },
  { type: 'dropdown', answer: 'Option 100', extra: { options: OPTIONS } },
  { type: 'phone', answer: '+91 98765-43210' },
  { type: 'email', answer: '  Asha.Rao@Example.ORG ' },
];

const kindOf = (i: number) => KINDS[i % KINDS.length] as Kind;
const widgets = (conditions: boolean): WidgetInput[] =>
  Array.from({ length: 40 }, (_, i) => ({
    id: `w${i}`,
    type: kindOf(i).type,
    label: `Question ${i}`,
    required: true,
    ...kindOf(i).extra,
    ...(conditions ? { show_when: i === 0 ? { field: 'kyc.digital', is: true } : { field: `w${i - 1}`, is_not: 'never this' } } : {}),
  }));

const withConditions = FormSettings.parse({ widgets: widgets(true) });
const without = FormSettings.parse({ widgets: widgets(false) });
const answers = Object.fromEntries(Array.from({ length: 40 }, (_, i) => [`w${i}`, kindOf(i).answer]));
const scope: FlowTestScope = { outputs: { kyc: { digital: true } }, today: TODAY };

for (const settings of [withConditions, without]) {
  const result = checkForm(settings, answers, scope);
  if (!result.ok || Object.keys(result.values).length !== 40) throw new Error('the bench form must check every widget and pass');
}

// ---- A maximal definition

const image = (i: number) =>
  i % 2 === 0
    ? { library: pad(`photo-${i}`, 60).replace(/x/g, 'a') }
    : { asset: pad(`org/a${i}/`, 200).replace(/x/g, 'b'), credit: pad('Credit ', 120) };
const canvas = { images: [image(0), image(1), image(2)], line: pad('Line ', 120) };
// The texts of `in` have no bound of their own; a thousand short ones fill the list.
const test = { field: 'kyc.digital', in: Array.from({ length: 1000 }, (_, i) => `value ${i}`) };
const fullWidgets: WidgetInput[] = Array.from({ length: 40 }, (_, i) => ({
  id: pad(`w${i}_`, 40).replace(/x/g, 'q'),
  type: 'choice',
  label: pad(`Question ${i} `, 200),
  help: pad('Help ', 400),
  required: true,
  options: Array.from({ length: 200 }, (_, o) => pad(`Option ${o} `, 100)),
  show_when: test,
}));
const rules = (n: number) => Array.from({ length: n }, () => ({ when: { field: 'address.pincode', not_in: test.in } }));
const SETTINGS: Record<string, unknown> = {
  form: { intro: pad('Intro ', 600), prefill: true, widgets: fullWidgets },
  eligibility: { rules: Array.from({ length: 20 }, () => ({ when: test, stop: pad('Stop ', 300) })) },
  info: {
    paragraphs: Array.from({ length: 10 }, () => pad('Paragraph ', 800)),
    show: ['membership_types', 'application_fee'],
    blocks: Array.from({ length: 60 }, (_, i) =>
      i % 2 === 0
        ? { type: 'text', text: pad('Text ', 2000) }
        : { type: 'list', items: Array.from({ length: 30 }, () => pad('Item ', 400)) },
    ),
  },
  payment: {
    bill: 'membership',
    lines: Array.from({ length: 20 }, (_, i) => ({ item: pad(`item${i}`, 64), name: pad('Line ', 120), amount_paise: 5000 })),
    membership_fee: true,
    payment_types: Array.from({ length: 20 }, () => pad('type', 64)),
  },
  kyc: {
    allowed_pincodes: Array.from({ length: 1000 }, (_, i) => String(302000 + i)),
    requirements: { identity: 'required', address: 'required', pan: 'optional', photo: 'required' },
    documents: 'optional',
    auto_reject: rules(10),
    auto_approve: rules(10),
  },
  photo: { required: true },
  approval: { config: pad('config', 64), auto_when_clean: true },
};
const KINDS_WITH_SETTINGS = Object.keys(STAGE_SETTINGS_RECORDS) as (keyof typeof STAGE_SETTINGS_RECORDS)[];
const definition = {
  flow: { code: pad('join_', 40).replace(/x/g, 'j'), type: 'membership_application', name: pad('Joining ', 120) },
  stages: Array.from({ length: 40 }, (_, i) => {
    const kind = KINDS_WITH_SETTINGS[i % KINDS_WITH_SETTINGS.length] as keyof typeof STAGE_SETTINGS_RECORDS;
    return { id: pad(`s${i}_`, 40).replace(/x/g, 's'), kind, title: pad(`Stage ${i} `, 80), settings: SETTINGS[kind], canvas };
  }),
};
const stored = JSON.stringify(definition);
// zod copies what it reads and never changes its input, so one parsed value serves every run.
const parsed = JSON.parse(stored) as unknown;

/** The definition, then every stage's settings against its kind's record. */
function checkFully(value: unknown): boolean {
  const read = FlowDefinitionRecord.safeParse(value);
  if (!read.success) return false;
  return read.data.stages.every((stage: FlowDefinition['stages'][number]) => {
    const settingsRecord = (STAGE_SETTINGS_RECORDS as Record<string, { safeParse: (v: unknown) => { success: boolean } }>)[stage.kind];
    return settingsRecord === undefined || settingsRecord.safeParse(stage.settings).success;
  });
}

if (!checkFully(definition)) throw new Error('the maximal definition must pass');

void runBench(
  `checkForm on 40 widgets with conditions (goal: a tenth of a ${FRAME_MS} ms frame); ` +
    `a maximal flow definition, ${Math.round(stored.length / 1024)} KiB as JSON (goal: within 1.5x of reading it)`,
  [
    { name: 'checkForm, 40 widgets without show_when', fn: () => checkForm(without, answers, scope) },
    {
      name: 'checkForm, 40 widgets each with show_when',
      fn: () => checkForm(withConditions, answers, scope),
      baseline: 'checkForm, 40 widgets without show_when',
      goal: '<= 1.5',
    },
    {
      name: 'checkForm, 40 widgets each with show_when, against a frame',
      fn: () => checkForm(withConditions, answers, scope),
      baselineMs: FRAME_MS,
      goal: '< 0.1',
    },
    { name: 'JSON.parse of the maximal definition', fn: () => JSON.parse(stored) as unknown },
    {
      name: 'FlowDefinition of the maximal definition',
      fn: () => FlowDefinitionRecord.safeParse(parsed),
      baseline: 'JSON.parse of the maximal definition',
      goal: '<= 1.5',
    },
    {
      name: "FlowDefinition and every stage's settings",
      fn: () => checkFully(parsed),
      baseline: 'JSON.parse of the maximal definition',
      goal: '<= 1.5',
    },
  ],
);
