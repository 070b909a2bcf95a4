// Over 400 lines: the fixed stages, the stored details, their reading from a run and their layout are one contract module.
// A member's details: the fixed stages around every membership application, the stored detail
// values, how they are taken from a finished run, how they are laid out in sections for the
// member or the office, which are verified, locked or editable, and how an edit is checked.
import { z } from 'zod';

import { AnyBoolean, AnyText, Uuid, UuidOrNull } from '../foundations/contractForms';
import { fixedTable, isPlainRecord, ownValue, record, text, trimSpace } from '../contractHelpers';
import { EkycReconcileMark } from './ekycReconcileContract';
import type { FlowDefinition, StageDef, WidgetIssueCode, WidgetValue } from './flowDefinitionsContract';
import {
  BASIC_INFO_FIELDS,
  checkWidgetValue,
  GENDER_OPTIONS,
  MARITAL_STATUS_OPTIONS,
  MEMBERSHIP_APPLICATION_STAGE,
  StageDef as StageDefRecord,
  TEXT_ANSWER_MAX,
  Widget,
  WidgetType,
  widgetShown,
} from './flowDefinitionsContract';

// ---- Fixed stages and widgets

/** The section title of a stage of that kind that has no title. */
export const STAGE_DEFAULT_TITLE = Object.freeze({
  identity: 'Sign in',
  referral: 'Referred by',
  form: 'Your details',
  kyc: 'Verify your identity',
} as const);
export const OTHER_DETAILS_SECTION = Object.freeze({ id: 'other', title: 'Other details' } as const);
/** The detail key of the member's mobile number. */
export const MOBILE_DETAIL_KEY = 'identity.mobile';
export const MEMBER_DETAIL_V2_VERSION = 2;

function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

const widget = (fields: Omit<Widget, 'required'> & { readonly required?: boolean }): Widget => deepFreeze({ required: false, ...fields });

const BASIC_WIDGETS = fixedTable('the basic form', Widget, [
  { id: BASIC_INFO_FIELDS.fullName, type: 'text', label: 'Full name', help: 'As on your identity document', required: true, max: 120 },
  { id: BASIC_INFO_FIELDS.dateOfBirth, type: 'date', label: 'Date of birth', required: true, not_future: true },
  { id: BASIC_INFO_FIELDS.gender, type: 'choice', label: 'Gender', required: true, options: GENDER_OPTIONS },
  { id: BASIC_INFO_FIELDS.maritalStatus, type: 'choice', label: 'Marital status', required: true, options: MARITAL_STATUS_OPTIONS },
]);

/** The stages before the configured ones of every membership application. */
export const MEMBERSHIP_APPLICATION_HEADER: readonly StageDef[] = fixedTable('MEMBERSHIP_APPLICATION_HEADER', StageDefRecord, [
  { id: MEMBERSHIP_APPLICATION_STAGE.identity, kind: 'identity' },
  { id: MEMBERSHIP_APPLICATION_STAGE.referral, kind: 'referral', title: 'Referred by' },
  { id: MEMBERSHIP_APPLICATION_STAGE.basic, kind: 'form', title: 'About you', settings: { widgets: BASIC_WIDGETS } },
]);
/** The stage after them. */
export const MEMBERSHIP_APPLICATION_FOOTER: readonly StageDef[] = fixedTable('MEMBERSHIP_APPLICATION_FOOTER', StageDefRecord, [
  { id: MEMBERSHIP_APPLICATION_STAGE.end, kind: 'end' },
]);

/** The identity stage's two details. */
export const MOBILE_DETAIL_WIDGET = widget({ id: 'mobile', type: 'phone', label: 'Mobile number', required: true });
export const EMAIL_DETAIL_WIDGET = widget({ id: 'email', type: 'email', label: 'Email' });
/** The referral stage's detail. */
export const REFERRAL_DETAIL_WIDGET = widget({ id: 'member_name', type: 'text', label: 'Recommended by', max: 120 });

const ADDRESS_PARTS = Object.freeze(['house', 'locality', 'vtc', 'dist', 'state', 'pincode'] as const);
type AddressPart = (typeof ADDRESS_PARTS)[number];
const ADDRESS_LABELS: Readonly<Record<AddressPart, string>> = {
  house: 'House',
  locality: 'Locality',
  vtc: 'City / town',
  dist: 'District',
  state: 'State',
  pincode: 'PIN',
};

/** The identity-check stage's nine details, in order; their ids may hold a point ("address.house"). */
export const KYC_DETAIL_WIDGETS: readonly Widget[] = deepFreeze([
  widget({ id: 'name', type: 'text', label: 'Name', required: true, max: 120 }),
  widget({ id: 'dob', type: 'date', label: 'Date of birth', required: true, not_future: true }),
  widget({ id: 'gender', type: 'choice', label: 'Gender', required: true, options: [...GENDER_OPTIONS] }),
  ...ADDRESS_PARTS.map((part) => widget({ id: `address.${part}`, type: 'text', label: ADDRESS_LABELS[part], max: 160 })),
]);

/** The header stages, the definition's stages in order, then the footer stage. */
export function membershipApplicationStages(definition: Pick<FlowDefinition, 'stages'>): StageDef[] {
  return [...MEMBERSHIP_APPLICATION_HEADER, ...definition.stages, ...MEMBERSHIP_APPLICATION_FOOTER];
}

// ---- Stored details and their views

/** One stored detail: the value as shown, the question as it was asked, and whether a check vouched for it. */
export const DetailValue = record('plain', {
  value: text({ max: 2000 }),
  label: text({ max: 200 }),
  verified: AnyBoolean,
  /** The member may not change it. */
  locked: z.boolean().optional(),
});
export type DetailValue = z.infer<typeof DetailValue>;

/** A member's stored details, keyed "<stage id>.<field id>", with each office edit before and after. */
export const MemberDetailV2 = record('plain', {
  values: z.record(AnyText, DetailValue),
  /** The flow version whose stages lay the details out. */
  flow_version_id: UuidOrNull,
  history: z.array(
    record('plain', {
      at: AnyText,
      by_org_user_id: Uuid,
      fields: z.record(AnyText, record('plain', { from: z.unknown(), to: z.unknown() })),
    }),
  ),
  ekyc: z.array(EkycReconcileMark).optional(),
});
export type MemberDetailV2 = z.infer<typeof MemberDetailV2>;

/** One detail as a reader sees it; `locked` is present only as true. */
export const DetailFieldV2View = record('plain', {
  key: AnyText,
  label: AnyText,
  type: WidgetType,
  options: z.array(AnyText).optional(),
  required: AnyBoolean,
  value: AnyText,
  verified: AnyBoolean,
  editable: AnyBoolean,
  locked: z.boolean().optional(),
});
export type DetailFieldV2View = z.infer<typeof DetailFieldV2View>;

/** One titled section of a member's details as a reader sees it. */
export const DetailSectionView = record('plain', { id: AnyText, title: AnyText, fields: z.array(DetailFieldV2View) });
export type DetailSectionView = z.infer<typeof DetailSectionView>;

// ---- Shown values and edits

/** A stored value as shown: "Yes"/"No", a number's shortest form, text as it is; null for nothing or "". */
export function displayOf(value: unknown): string | null {
  if (typeof value === 'boolean') return value ? 'Yes' : 'No';
  if (typeof value === 'number') return String(value);
  // Runs and stored details hold no lists or records; one shows as nothing rather than as markup.
  if (typeof value !== 'string' || value === '') return null;
  return value;
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;

/** A shown value back to an answer of the widget's type; text that does not read stays text. */
export function rawOf(widget: Pick<Widget, 'type'>, shown: string): WidgetValue {
  switch (widget.type) {
    case 'yes_no':
      return shown === 'Yes' ? true : shown === 'No' ? false : shown;
    case 'number': {
      const kept = trimSpace(shown);
      return NUMBER_TEXT.test(kept) ? Number(kept) : shown;
    }
    default:
      return shown;
  }
}

export type DetailCheckResult =
  { readonly ok: true; readonly value: string | null } | { readonly ok: false; readonly code: WidgetIssueCode; readonly message: string };

/** Checks an edited value as its widget checks an answer; a pass gives the value as it will be shown and stored. */
export function checkDetailValue(widget: Widget, shown: string | null, today: string): DetailCheckResult {
  const result = checkWidgetValue(widget, shown === null ? null : rawOf(widget, shown), today);
  return result.ok ? { ok: true, value: displayOf(result.value) } : result;
}

// ---- Details from a finished run

/** A detail taken from a run; `locked` only when true. */
export type RunDetailValue = { value: string; label: string; verified: boolean; locked?: true };

type Corrections = Readonly<Record<string, unknown>>;

/** The identity-check reading of a run: the first "kyc" stage's output, when that is a record. */
type KycReading = {
  readonly stageId: string;
  readonly reading: Readonly<Record<string, unknown>>;
  readonly fromProvider: boolean;
  readonly corrections: Corrections | null;
};

const recordOf = (value: unknown): Readonly<Record<string, unknown>> | null => (isPlainRecord(value) ? value : null);

/** The trimmed text, or null when the value is not text or is blank. */
function trimmedText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const kept = trimSpace(value);
  return kept === '' ? null : kept;
}

/** A correction is held when its key is present, null included. */
const holds = (corrections: Corrections | null, item: string) => corrections !== null && ownValue(corrections, item) !== undefined;

function kycReadingOf(stages: readonly StageDef[], outputs: Readonly<Record<string, unknown>>): KycReading | null {
  const stage = stages.find((candidate) => candidate.kind === 'kyc');
  const reading = stage === undefined ? null : recordOf(ownValue(outputs, stage.id));
  if (stage === undefined || reading === null) return null;
  return {
    stageId: stage.id,
    reading,
    fromProvider: ownValue(reading, 'source') === 'provider',
    corrections: recordOf(ownValue(reading, 'corrections')),
  };
}

/** The valid widgets of a form stage's settings, in order; none when they are not a list. */
function formWidgetsOf(stage: StageDef): Widget[] {
  const widgets = stage.settings === undefined ? undefined : ownValue(stage.settings, 'widgets');
  if (!Array.isArray(widgets)) return [];
  return widgets.flatMap((entry: unknown) => {
    const read = Widget.safeParse(entry);
    return read.success ? [read.data] : [];
  });
}

// Basic answers an identity check vouches for, by the correction that would undo it.
const BASIC_VOUCHED: ReadonlyMap<string, string> = new Map([
  [BASIC_INFO_FIELDS.fullName, 'name'],
  [BASIC_INFO_FIELDS.dateOfBirth, 'dob'],
  [BASIC_INFO_FIELDS.gender, 'gender'],
]);

type Entry = readonly [key: string, detail: RunDetailValue];

const entry = (
  key: string,
  value: string | null,
  label: string,
  { verified, locked = false }: { verified: boolean; locked?: boolean },
): Entry[] => (value === null ? [] : [[key, locked ? { value, label, verified, locked: true } : { value, label, verified }]]);

function formEntries(stage: StageDef, output: Readonly<Record<string, unknown>>, kyc: KycReading | null): Entry[] {
  return formWidgetsOf(stage).flatMap((widget) => {
    const item = stage.id === MEMBERSHIP_APPLICATION_STAGE.basic ? BASIC_VOUCHED.get(widget.id) : undefined;
    const verified = item !== undefined && kyc !== null && kyc.fromProvider && !holds(kyc.corrections, item);
    return entry(`${stage.id}.${widget.id}`, displayOf(ownValue(output, widget.id)), widget.label, { verified });
  });
}

function referralEntries(stage: StageDef, output: Readonly<Record<string, unknown>>): Entry[] {
  const locked = ownValue(output, 'via') === 'link';
  return entry(`${stage.id}.member_name`, trimmedText(ownValue(output, 'member_name')), REFERRAL_DETAIL_WIDGET.label, {
    verified: false,
    locked,
  });
}

const KYC_ITEM_LABELS = Object.freeze([
  ['name', 'Name'],
  ['dob', 'Date of birth'],
  ['gender', 'Gender'],
] as const);

function kycEntries({ stageId, reading, fromProvider, corrections }: KycReading): Entry[] {
  const items = KYC_ITEM_LABELS.flatMap(([item, label]) => {
    const corrected = holds(corrections, item);
    // A correction is taken as the applicant gave it; only text can be shown.
    const given = corrected ? ownValue(corrections ?? {}, item) : undefined;
    const value = corrected ? (typeof given === 'string' ? given : null) : trimmedText(ownValue(reading, item));
    return entry(`${stageId}.${item}`, value, label, { verified: fromProvider && !corrected });
  });
  const address = recordOf(ownValue(reading, 'address'));
  const addressCorrections = corrections === null ? null : recordOf(ownValue(corrections, 'address'));
  const parts = ADDRESS_PARTS.flatMap((part) => {
    const corrected = holds(addressCorrections, part);
    const source = corrected ? addressCorrections : address;
    const value = source === null ? null : trimmedText(ownValue(source, part));
    return entry(`${stageId}.address.${part}`, value, ADDRESS_LABELS[part], { verified: fromProvider && !corrected });
  });
  return [...items, ...parts];
}

/**
 * The details a finished run gives, in stage order: form answers, the referrer's name, and what the
 * first identity check read or the applicant corrected. Text is kept whole: a text widget never
 * takes more than a detail holds. The mobile number and e-mail address never come from a run.
 */
export function detailValuesOfRun(stages: readonly StageDef[], outputs: Readonly<Record<string, unknown>>): Record<string, RunDetailValue> {
  const kyc = kycReadingOf(stages, outputs);
  const entries = stages.flatMap((stage): Entry[] => {
    const output = recordOf(ownValue(outputs, stage.id));
    switch (stage.kind) {
      case 'form':
        return output === null ? [] : formEntries(stage, output, kyc);
      case 'referral':
        return output === null ? [] : referralEntries(stage, output);
      case 'kyc':
        return kyc !== null && kyc.stageId === stage.id ? kycEntries(kyc) : [];
      default:
        return [];
    }
  });
  const details: Record<string, RunDetailValue> = {};
  for (const [key, detail] of entries) putOwn(details, key, detail);
  return details;
}

/** Sets an own entry, so that no key (not even "__proto__") reaches the prototype. */
function putOwn<T>(target: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

// ---- Layout

export type DetailSectionKind = 'identity' | 'referral' | 'form' | 'kyc';
export type DetailFieldRole = 'mobile' | 'email' | 'referral' | 'form' | 'kyc';

export type DetailLayoutField = {
  /** "<stage id>.<field id>". */
  readonly key: string;
  readonly widget: Widget;
  readonly stageId: string;
  readonly fieldId: string;
  readonly role: DetailFieldRole;
};

export type DetailLayoutSection = {
  readonly id: string;
  readonly title: string;
  readonly kind: DetailSectionKind;
  readonly fields: readonly DetailLayoutField[];
};

function section(stage: StageDef, kind: DetailSectionKind, fields: readonly (readonly [Widget, DetailFieldRole])[]): DetailLayoutSection {
  return {
    id: stage.id,
    title: stage.title ?? STAGE_DEFAULT_TITLE[kind],
    kind,
    fields: fields.map(([widget, role]) => ({ key: `${stage.id}.${widget.id}`, widget, stageId: stage.id, fieldId: widget.id, role })),
  };
}

/** The sections of the identity, referral, form and identity-check stages, in stage order. */
export function detailLayoutOf(stages: readonly StageDef[]): DetailLayoutSection[] {
  return stages.flatMap((stage): DetailLayoutSection[] => {
    switch (stage.kind) {
      case 'identity':
        return [
          section(stage, 'identity', [
            [MOBILE_DETAIL_WIDGET, 'mobile'],
            [EMAIL_DETAIL_WIDGET, 'email'],
          ]),
        ];
      case 'referral':
        return [section(stage, 'referral', [[REFERRAL_DETAIL_WIDGET, 'referral']])];
      case 'form':
        return [
          section(
            stage,
            'form',
            formWidgetsOf(stage).map((widget) => [widget, 'form'] as const),
          ),
        ];
      case 'kyc':
        return [
          section(
            stage,
            'kyc',
            KYC_DETAIL_WIDGETS.map((widget) => [widget, 'kyc'] as const),
          ),
        ];
      default:
        return [];
    }
  });
}

// ---- Drawing

export type DetailReader = 'member' | 'office';

export type DrawDetailsInput = {
  /** The flow's stages with the header and footer, as `membershipApplicationStages` gives them. */
  readonly stages: readonly StageDef[];
  /** The stored details. */
  readonly values: Readonly<Record<string, DetailValue>>;
  readonly mobile: string | null;
  readonly email?: string | null | undefined;
  readonly reader: DetailReader;
  /** Whether this reader may edit details at all. */
  readonly canEdit: boolean;
  /** "YYYY-MM-DD". */
  readonly today: string;
};

/** A drawn field: its view, the widget that checks an edit, and its stored value when it has one. */
export type DrawnDetail = { readonly view: DetailFieldV2View; readonly widget: Widget; readonly stored?: DetailValue };

export type DrawnDetails = { sections: DetailSectionView[]; fields: Record<string, DrawnDetail> };

/** The stored detail under a key, when it is one (a record whose value is text). */
function storedOf(values: Readonly<Record<string, unknown>>, key: string): DetailValue | undefined {
  const stored = ownValue(values, key);
  return isPlainRecord(stored) && typeof stored.value === 'string' ? (stored as DetailValue) : undefined;
}

type Outputs = Record<string, Record<string, unknown>>;

/** The stored details read back as run outputs, stage id to field id to answer. */
function storedOutputs(layout: readonly DetailLayoutSection[], values: DrawDetailsInput['values']): Outputs {
  // No prototypes: stage and field ids are only ever keys.
  const outputs = Object.create(null) as Outputs;
  for (const field of layout.flatMap((s) => s.fields)) {
    const stored = storedOf(values, field.key);
    if (stored === undefined) continue;
    outputs[field.stageId] ??= Object.create(null) as Record<string, unknown>;
    (outputs[field.stageId] as Record<string, unknown>)[field.fieldId] = rawOf(field.widget, stored.value);
  }
  return outputs;
}

const hasEmail = (input: DrawDetailsInput): input is DrawDetailsInput & { email: string } =>
  typeof input.email === 'string' && input.email !== '';

/** Whether a field of a surviving section is drawn. */
function isDrawn(field: DetailLayoutField, input: DrawDetailsInput, outputs: Outputs): boolean {
  switch (field.role) {
    case 'mobile':
    case 'referral':
      return true;
    case 'email':
      return hasEmail(input);
    case 'kyc':
      return storedOf(input.values, field.key) !== undefined;
    case 'form': {
      if (storedOf(input.values, field.key) !== undefined) return true;
      const values = outputs[field.stageId] ?? {};
      return widgetShown(field.widget, { outputs, values, today: input.today });
    }
  }
}

const lockedFor = (stored: DetailValue | undefined, reader: DetailReader) => stored?.locked === true && reader === 'member';

function viewOf(field: DetailLayoutField, input: DrawDetailsInput): DrawnDetail {
  const { widget } = field;
  const head = {
    key: field.key,
    label: widget.label,
    type: widget.type,
    ...(widget.options !== undefined ? { options: [...widget.options] } : {}),
    required: widget.required === true,
  };
  if (field.role === 'mobile' || field.role === 'email') {
    const given = field.role === 'mobile' ? input.mobile : (input.email ?? null);
    return { view: { ...head, value: given ?? '', verified: given !== null, editable: false, locked: true }, widget };
  }
  const stored = storedOf(input.values, field.key);
  const verified = stored?.verified === true;
  const locked = lockedFor(stored, input.reader);
  const view: DetailFieldV2View = {
    ...head,
    value: stored?.value ?? '',
    verified,
    editable: input.canEdit && !verified && !locked,
    ...(locked ? { locked: true } : {}),
  };
  return stored === undefined ? { view, widget } : { view, widget, stored };
}

/** The label cut to 200 characters (never inside a character), or "Detail" when nothing is left. */
function otherLabel(label: string): string {
  let cut = label.length > 200 ? label.slice(0, 200) : label;
  const last = cut.charCodeAt(cut.length - 1);
  if (label.length > 200 && last >= 0xd800 && last <= 0xdbff) cut = cut.slice(0, -1);
  const kept = trimSpace(cut);
  return kept === '' ? 'Detail' : kept;
}

/** A stored detail no layout field knows: text, editable only by the office. */
function otherOf(key: string, stored: DetailValue, input: DrawDetailsInput): DrawnDetail {
  const locked = lockedFor(stored, input.reader);
  const view: DetailFieldV2View = {
    key,
    label: stored.label,
    type: 'text',
    required: false,
    value: stored.value,
    verified: stored.verified,
    editable: input.reader === 'office' && input.canEdit && !stored.verified,
    ...(locked ? { locked: true } : {}),
  };
  const widget: Widget = { id: 'other', type: 'text', label: otherLabel(stored.label), required: false, max: TEXT_ANSWER_MAX };
  return { view, widget, stored };
}

/**
 * The member's details in sections, as this reader sees them, with every drawn field's widget and
 * stored value. Each key is drawn once, at its first place in the layout; the mobile number is
 * always drawn, locked and never editable.
 */
export function drawDetails(input: DrawDetailsInput): DrawnDetails {
  const layout = detailLayoutOf(input.stages);
  const layoutKeys = new Set(layout.flatMap((s) => s.fields.map((field) => field.key)));
  const outputs = storedOutputs(layout, input.values);
  const fields: Record<string, DrawnDetail> = {};
  const sections: DetailSectionView[] = [];
  const draw = (key: string, drawn: DrawnDetail) => {
    putOwn(fields, key, drawn);
    return drawn.view;
  };

  for (const laid of layout) {
    const anyStored = laid.fields.some((field) => storedOf(input.values, field.key) !== undefined);
    if ((laid.kind === 'referral' || laid.kind === 'kyc') && !anyStored) continue;
    const views = laid.fields
      .filter((field) => !Object.prototype.hasOwnProperty.call(fields, field.key) && isDrawn(field, input, outputs))
      .map((field) => draw(field.key, viewOf(field, input)));
    if (views.length > 0) sections.push({ id: laid.id, title: laid.title, fields: views });
  }

  const others = Object.keys(input.values).flatMap((key) => {
    const stored = layoutKeys.has(key) ? undefined : storedOf(input.values, key);
    return stored === undefined ? [] : [draw(key, otherOf(key, stored, input))];
  });
  if (others.length > 0) sections.push({ id: OTHER_DETAILS_SECTION.id, title: OTHER_DETAILS_SECTION.title, fields: others });
  return { sections, fields };
}

/** The sections of `drawDetails`. */
export function detailSectionsOf(input: DrawDetailsInput): DetailSectionView[] {
  return drawDetails(input).sections;
}
