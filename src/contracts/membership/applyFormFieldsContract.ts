// The field kinds an apply form is drawn with, and how each answer field is drawn.
import type { z } from 'zod';

import { ApplicationAnswersV1 } from './applicationAnswersContract';

export const FORM_FIELD_KINDS = Object.freeze([
  'text',
  'date',
  'yes-no',
  'radio',
  'select',
  'phone',
  'email',
  'pin-code',
  'checkbox',
] as const);
export type FormFieldKind = (typeof FORM_FIELD_KINDS)[number];

/** How a form draws one answer field; `options` only for an enumerated field, in code order. */
export type FormFieldSpec = {
  readonly key: string;
  readonly kind?: FormFieldKind;
  readonly options?: readonly string[];
};

type AnswerField = keyof ApplicationAnswersV1;

// Every answer field's kind, in the answers' field order.
const KIND_OF: ReadonlyMap<string, FormFieldKind> = new Map<AnswerField, FormFieldKind>([
  ['date_of_birth', 'date'],
  ['native_of_rajasthan', 'yes-no'],
  ['village', 'text'],
  ['district', 'text'],
  ['father_name', 'text'],
  ['gender', 'radio'],
  ['place_of_birth', 'text'],
  ['locality', 'text'],
  ['city', 'text'],
  ['pin', 'pin-code'],
  ['telephone', 'phone'],
  ['email', 'email'],
  ['employment_status', 'select'],
  ['referral_name', 'text'],
  ['referral_membership_no', 'text'],
  ['not_married', 'checkbox'],
]);

/** The field's own layer and up to three wrappers around it. */
const LAYERS = 4;

type Layer = { _zod: { def: { type: string; innerType?: unknown; entries?: Record<string, string> } } };

function optionsOf(field: z.ZodType): readonly string[] | undefined {
  let layer = field as unknown as Layer;
  for (let depth = 0; depth < LAYERS; depth += 1) {
    const { def } = layer._zod;
    if (def.type === 'enum' && def.entries !== undefined) return Object.freeze(Object.values(def.entries));
    if ((def.type !== 'optional' && def.type !== 'nullable') || def.innerType === undefined) return undefined;
    layer = def.innerType as Layer;
  }
  return undefined;
}

/** How an answer field is drawn; for a name that is no answer field, the key alone. */
export function formFieldSpec(key: string): FormFieldSpec {
  const shape: Record<string, z.ZodType> = ApplicationAnswersV1.shape;
  const kind = KIND_OF.get(key);
  // Own fields only: a name such as "constructor" is no field.
  const field = Object.prototype.hasOwnProperty.call(shape, key) ? shape[key] : undefined;
  const options = field === undefined ? undefined : optionsOf(field);
  return Object.freeze({ key, ...(kind === undefined ? {} : { kind }), ...(options === undefined ? {} : { options }) });
}

/** How each of the sixteen answer fields is drawn, in the answers' order. */
export const APPLY_FORM_FIELDS: readonly FormFieldSpec[] = Object.freeze([...KIND_OF.keys()].map(formFieldSpec));
