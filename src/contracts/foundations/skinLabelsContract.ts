// An organisation's label overrides as they travel in its public view, and the codes they may
// name: every code of the generated label table and the two app label codes.
import { z } from 'zod';

import { boundedText } from './contractForms';
import { GENERATED_LABELS } from './generatedLabelsContract';

/** Two label codes of the apps that are not rows of the table. */
export const APP_LABEL_CODES = Object.freeze(['referred_by', 'my_referrals'] as const);
export type AppLabelCode = (typeof APP_LABEL_CODES)[number];
export const APP_LABELS = Object.freeze({ referredBy: 'referred_by', myReferrals: 'my_referrals' } as const);

/** Every code an override may name. */
export const SKIN_LABEL_CODES: ReadonlySet<string> = new Set<string>([...APP_LABEL_CODES, ...GENERATED_LABELS.map((row) => row.code)]);

/** The longest override value: the greater of 200 and the largest `max` of the table. */
export const SKIN_LABEL_VALUE_MAX = Math.max(200, ...GENERATED_LABELS.map((row) => row.max));

/** Label code to override text; a value is taken whole (not trimmed, not held to its row's max). */
export const OrgSkinLabels = z.record(
  z.string().refine((code) => SKIN_LABEL_CODES.has(code)),
  boundedText(1, SKIN_LABEL_VALUE_MAX),
  { error: (issue) => (issue.code === 'invalid_key' ? 'not a label code' : undefined) },
);
export type OrgSkinLabels = z.infer<typeof OrgSkinLabels>;
