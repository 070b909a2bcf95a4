// Over 400 lines: the notification catalogue and the templates, bindings and delivery built on it are one contract module.
// Notifications: recipients, channels, the classes of record with the fields a message may show,
// the forbidden field words, attachments and the trigger registry; templates and their rules,
// bindings and what keeps one from activation, the delivery log, the outbox key, one send's
// extras, and the office's template and binding bodies with their permission codes.
import { z } from 'zod';

import { AnyText, AnyTextOrNull, Uuid, UuidOrNull } from '../foundations/contractForms';
import { WhatsAppTemplateStatusName } from '../foundations/deliveryContract';
import { fixedTable, number, oneOf, record, text, webUrl, withRules, yesNo } from '../contractHelpers';

// ---- Recipients, channels, attachments

export const NOTIFICATION_RECIPIENTS = Object.freeze(['member', 'approvers', 'treasurer'] as const);
export const NotificationRecipient = oneOf(NOTIFICATION_RECIPIENTS);
export type NotificationRecipient = z.infer<typeof NotificationRecipient>;

export const NOTIFICATION_CHANNELS = Object.freeze(['email', 'whatsapp'] as const);
export const NotificationChannel = oneOf(NOTIFICATION_CHANNELS);
export type NotificationChannel = z.infer<typeof NotificationChannel>;

/** "receipt_pdf": a payment's receipt as a PDF; "card_png": the membership card as a PNG. */
export const NOTIFICATION_ATTACHMENTS = Object.freeze(['receipt_pdf', 'card_png'] as const);
export const NotificationAttachment = oneOf(NOTIFICATION_ATTACHMENTS);
export type NotificationAttachment = z.infer<typeof NotificationAttachment>;

// ---- Forbidden field words: identity documents, photos, secrets, bank and card details

/** Forbidden anywhere inside a field name. */
export const FORBIDDEN_FIELD_SUBSTRINGS = Object.freeze([
  'aadhaar',
  'aadhar',
  'uidai',
  'kyc',
  'passport',
  'voter',
  'selfie',
  'licence',
  'license',
  'password',
  'secret',
  'token',
  'document',
  'proof',
  'biometric',
  'ifsc',
] as const);
/** Forbidden as a whole segment of a field name ("member.id", "pin_code"), not inside a word ("guide"). */
export const FORBIDDEN_FIELD_SEGMENTS = Object.freeze(['pan', 'otp', 'uid', 'id', 'bank', 'card', 'cvv', 'pin', 'photo'] as const);
export const FORBIDDEN_FIELD_WORDS = Object.freeze([...FORBIDDEN_FIELD_SUBSTRINGS, ...FORBIDDEN_FIELD_SEGMENTS] as const);

const SEGMENT_WORDS: ReadonlySet<string> = new Set(FORBIDDEN_FIELD_SEGMENTS);

/** Whether a message field may not bear this name (a key, a label or a whole path). */
export function isForbiddenFieldName(name: string): boolean {
  const lower = name.toLowerCase();
  if (FORBIDDEN_FIELD_SUBSTRINGS.some((word) => lower.includes(word))) return true;
  return lower.split(/[^a-z0-9]+/).some((piece) => piece !== '' && SEGMENT_WORDS.has(piece));
}

const FORBIDDEN_FIELD = 'forbidden_field';

// ---- Classes and their fields

export const FIELD_TYPES = Object.freeze(['text', 'name', 'rupees', 'date', 'number', 'email', 'phone', 'link'] as const);
export const FieldType = oneOf(FIELD_TYPES);
export type FieldType = z.infer<typeof FieldType>;

const FIELD_KEY = /^[a-z][a-z0-9_]*$/;

/** One field a class offers to messages; `sample` shows the field's text form. */
export const NotificationFieldDef = withRules(
  record('plain', {
    key: text({ pattern: FIELD_KEY }),
    label: text({ min: 1, max: 60 }),
    type: FieldType,
    sample: text({ min: 1, max: 120 }),
  }),
  ({ key, label }, refuse) => {
    if (isForbiddenFieldName(key) || isForbiddenFieldName(label)) refuse(FORBIDDEN_FIELD);
  },
);
export type NotificationFieldDef = z.infer<typeof NotificationFieldDef>;

export const NOTIFICATION_CLASSES = Object.freeze(['organisation', 'member', 'application', 'payment_claim', 'payment'] as const);
export const NotificationClass = oneOf(NOTIFICATION_CLASSES);
export type NotificationClass = z.infer<typeof NotificationClass>;

/** One class of the tree: its shown name, the class above it (null at the root) and its own fields. */
export type ClassTree = {
  readonly label: string;
  readonly parent: NotificationClass | null;
  readonly fields: readonly NotificationFieldDef[];
};

type FieldRow = readonly [key: string, label: string, type: FieldType, sample: string];

const classTree = (label: string, parent: NotificationClass | null, table: string, rows: readonly FieldRow[]): ClassTree =>
  Object.freeze({
    label,
    parent,
    fields: fixedTable(
      table,
      NotificationFieldDef,
      rows.map(([key, fieldLabel, type, sample]) => ({ key, label: fieldLabel, type, sample })),
    ),
  });

/** The classes a notification can be about: one tree from "organisation" down; each row holds to its record (a test reads them all). */
export const CLASS_TREES: Readonly<Record<NotificationClass, ClassTree>> = Object.freeze({
  organisation: classTree('Organisation', null, 'CLASS_TREES.organisation', [
    ['name', 'Organisation name', 'name', 'Sample Society'],
    ['email', 'Organisation email', 'email', 'office@sample-society.example.org'],
    ['address', 'Organisation address', 'text', '12 Sample Road, Bengaluru'],
    ['phone', 'Organisation phone', 'phone', '+91 80000 00001'],
    ['portal_link', 'Member portal link', 'link', 'https://members.example.org/sample-society'],
  ]),
  member: classTree('Member', 'organisation', 'CLASS_TREES.member', [
    ['name', 'Member name', 'name', 'Priya Raman'],
    ['mobile', 'Member mobile', 'phone', '+91 80000 00002'],
    ['email', 'Member email', 'email', 'priya.raman@example.com'],
    ['membership_no', 'Membership number', 'text', 'GEN-0042'],
    ['membership_type', 'Membership type', 'text', 'General'],
    ['valid_until', 'Valid until', 'date', '2027-03-31'],
  ]),
  application: classTree('Application', 'member', 'CLASS_TREES.application', [
    ['number', 'Application number', 'text', 'APP-0007'],
    ['status', 'Application status', 'text', 'Submitted'],
    ['submitted_on', 'Submitted on', 'date', '2026-10-07'],
    ['decided_on', 'Decided on', 'date', '2026-10-09'],
    ['membership_type', 'Membership type applied for', 'text', 'General'],
    ['resume_link', 'Link to resume the application', 'link', 'https://members.example.org/sample-society/join/resume'],
    ['office_link', 'Office link to the application', 'link', 'https://office.example.org/sample-society/applications/APP-0007'],
    ['decision_note', 'Decision note', 'text', 'Please contact the office'],
    ['amount_due', 'Amount to pay', 'rupees', '1100.00'],
    ['pay_link', 'Link to pay', 'link', 'https://members.example.org/sample-society/join'],
    ['link_code', "Short code of the member's page link", 'text', 'Xk7pQ2mZ9aB'],
  ]),
  payment_claim: classTree('Payment claim', 'member', 'CLASS_TREES.payment_claim', [
    ['amount', 'Amount claimed', 'rupees', '1100.00'],
    ['invoice_number', 'Invoice number', 'text', 'INV-0012'],
    ['claimed_on', 'Claimed on', 'date', '2026-10-07'],
    ['mode', 'Payment mode', 'text', 'UPI'],
    ['office_link', 'Office link to the claim', 'link', 'https://office.example.org/sample-society/claims/INV-0012'],
  ]),
  payment: classTree('Payment', 'member', 'CLASS_TREES.payment', [
    ['amount', 'Amount', 'rupees', '1100.00'],
    ['receipt_no', 'Receipt number', 'text', 'RCT-0031'],
    ['received_on', 'Received on', 'date', '2026-10-08'],
    ['mode', 'Payment mode', 'text', 'UPI'],
    ['invoice_number', 'Invoice number', 'text', 'INV-0012'],
  ]),
});

/** One field as a class offers it: the definition, its path ("application.amount_due") and the class that defines it. */
export type ClassField = NotificationFieldDef & { readonly path: string; readonly class: NotificationClass };

const FIELDS_OF_CLASS: ReadonlyMap<NotificationClass, readonly ClassField[]> = new Map(
  NOTIFICATION_CLASSES.map((start) => {
    const fields: ClassField[] = [];
    for (let at: NotificationClass | null = start; at !== null; at = CLASS_TREES[at].parent) {
      const owner: NotificationClass = at;
      for (const field of CLASS_TREES[owner].fields) fields.push(Object.freeze({ ...field, path: `${owner}.${field.key}`, class: owner }));
    }
    return [start, Object.freeze(fields)] as const;
  }),
);

/** Every field a class offers: its own first, then its parent's, up to the root's. */
export function fieldsOfClass(cls: NotificationClass): readonly ClassField[] {
  const fields = FIELDS_OF_CLASS.get(cls);
  if (fields === undefined) throw new Error(`not a notification class: ${String(cls)}`);
  return fields;
}

/** One field of one class, "class.key"; a path that is a forbidden field name is refused. */
export const FieldPath = withRules(text({ pattern: /^[a-z][a-z_]*\.[a-z][a-z0-9_]*$/ }), (path, refuse) => {
  if (isForbiddenFieldName(path)) refuse(FORBIDDEN_FIELD);
});
export type FieldPath = z.infer<typeof FieldPath>;

// ---- Triggers

const SEGMENT = '[a-z][a-z0-9_]*';
export const TriggerKey = text({ pattern: new RegExp(`^${SEGMENT}(?:\\.${SEGMENT}){1,2}$`) });
export type TriggerKey = z.infer<typeof TriggerKey>;

/** One trigger: its class's fields (with its parents') are what its messages may use. */
export const TriggerDef = record('strict', {
  key: TriggerKey,
  module: text({ min: 1 }),
  class: NotificationClass,
  label: text({ min: 1 }),
  recipients: z.array(NotificationRecipient).min(1),
  attachment: NotificationAttachment.optional(),
});
export type TriggerDef = z.infer<typeof TriggerDef>;

const trigger = (
  key: string,
  cls: NotificationClass,
  label: string,
  { recipients, attachment }: { recipients: readonly NotificationRecipient[]; attachment?: NotificationAttachment },
) => ({
  key,
  module: key.slice(0, key.indexOf('.')),
  class: cls,
  label,
  recipients,
  ...(attachment === undefined ? {} : { attachment }),
});

/** The twelve triggers, each as `TriggerDef` reads it (a test reads them all). */
export const TRIGGER_REGISTRY: readonly TriggerDef[] = fixedTable('TRIGGER_REGISTRY', TriggerDef, [
  trigger('membership.application.started', 'application', 'Application started', { recipients: ['member'] }),
  trigger('membership.application.submitted', 'application', 'Application submitted', { recipients: ['member', 'approvers'] }),
  trigger('membership.application.approved', 'application', 'Application approved', { recipients: ['member'] }),
  trigger('membership.application.rejected', 'application', 'Application rejected', { recipients: ['member'] }),
  trigger('membership.application.approved_pay', 'application', 'Application approved, awaiting payment', { recipients: ['member'] }),
  trigger('membership.application.rekyc_started', 'application', 'Re-KYC started', { recipients: ['member'] }),
  trigger('money.payment.claimed', 'payment_claim', 'Payment claimed', { recipients: ['member', 'treasurer'] }),
  trigger('money.payment.claim_rejected', 'payment_claim', 'Payment not confirmed', { recipients: ['member'] }),
  trigger('money.payment.received', 'payment', 'Payment received', { recipients: ['member'], attachment: 'receipt_pdf' }),
  trigger('kyc.ready', 'application', 'KYC details in', { recipients: ['member'] }),
  trigger('kyc.failed', 'application', 'KYC could not complete', { recipients: ['member'] }),
  trigger('membership.card.issued', 'application', 'Membership card issued', { recipients: ['member'], attachment: 'card_png' }),
]);

/** The triggers that go only by WhatsApp. */
export const WHATSAPP_ONLY_TRIGGER_KEYS = Object.freeze(['membership.application.rekyc_started', 'membership.card.issued'] as const);

const TRIGGERS_BY_KEY: ReadonlyMap<string, TriggerDef> = new Map(TRIGGER_REGISTRY.map((entry) => [entry.key, entry]));
const WHATSAPP_ONLY: ReadonlySet<string> = new Set(WHATSAPP_ONLY_TRIGGER_KEYS);

/** The registry's trigger with this key, or undefined. */
export function triggerOf(key: string): TriggerDef | undefined {
  return TRIGGERS_BY_KEY.get(key);
}

// ---- Templates

/** "named": lower-case names; "numbered": "1", "2", "3" ... in order. */
export const PARAM_STYLES = Object.freeze(['named', 'numbered'] as const);
/** "meta_copy": a copy of a template the WhatsApp service holds, read-only here. */
export const TEMPLATE_ORIGINS = Object.freeze(['authored', 'meta_copy'] as const);
export const TEMPLATE_STATUSES = Object.freeze(['draft', 'active', 'retired'] as const);

const PARAMETER = /\{\{\s*([A-Za-z0-9_]+)\s*\}\}/g;
const NAMED_PARAMETER = /^[a-z][a-z0-9_]*$/;

/** The distinct "{{ name }}" parameters of a text, in order of first appearance; case counts. */
export function parametersOfBody(body: string): string[] {
  const found = new Set<string>();
  for (const match of body.matchAll(PARAMETER)) found.add(match[1] as string);
  return [...found];
}

export const TemplateHeader = z.discriminatedUnion('kind', [
  record('strict', { kind: z.literal('text'), text: text({ min: 1, max: 60 }) }),
  record('strict', { kind: z.literal('document'), slot: NotificationAttachment }),
]);
export type TemplateHeader = z.infer<typeof TemplateHeader>;

const LANGUAGE = text({ pattern: /^[a-z]{2}(?:_[A-Z]{2})?$/ });
const TEMPLATE_NAME = text({ min: 1, max: 80 });
const SUBJECT = text({ min: 1, max: 200 });
const BODY = text({ min: 1, max: 4000 });
const ParamStyle = oneOf(PARAM_STYLES);
const VERSION = number({ whole: true, min: 1 });

function sameParameters(found: readonly string[], listed: readonly string[]): boolean {
  return found.length === listed.length && found.every((name) => listed.includes(name));
}

/** A template as the office reads it; `read_only` is added, true for a copy from the WhatsApp service. */
export const NotificationTemplateView = withRules(
  record('plain', {
    id: Uuid,
    name: TEMPLATE_NAME,
    language: LANGUAGE,
    channel: NotificationChannel,
    subject: SUBJECT.nullable(),
    header: TemplateHeader.nullable(),
    attachment: NotificationAttachment.nullable(),
    body: BODY,
    param_style: ParamStyle,
    parameters: z.array(text({ min: 1 })),
    origin: oneOf(TEMPLATE_ORIGINS),
    owner: oneOf(['platform', 'organisation']),
    status: oneOf(TEMPLATE_STATUSES),
    version: VERSION,
    updated_at: AnyText,
    meta_status: WhatsAppTemplateStatusName.nullable().optional(),
  }),
  (t, refuse) => {
    if (t.channel === 'email' && t.subject === null) refuse('email_needs_subject');
  },
  (t, refuse) => {
    if (t.channel !== 'email' && t.subject !== null) refuse('only_email_has_subject');
  },
  (t, refuse) => {
    if (t.channel === 'email' && t.origin === 'meta_copy') refuse('email_is_never_a_meta_copy');
  },
  (t, refuse) => {
    if (t.channel === 'email' && t.header?.kind === 'document') refuse('email_uses_the_attachment_slot');
  },
  (t, refuse) => {
    const joined = `${t.header?.kind === 'text' ? t.header.text : ''} ${t.subject ?? ''} ${t.body}`;
    if (!sameParameters(parametersOfBody(joined), t.parameters)) refuse('parameters_differ_from_text');
  },
  (t, refuse) => {
    if (t.param_style === 'named' && !t.parameters.every((name) => NAMED_PARAMETER.test(name))) refuse('named_parameter_expected');
  },
  (t, refuse) => {
    if (t.param_style === 'numbered' && !t.parameters.every((name, i) => name === String(i + 1))) {
      refuse('numbered_parameters_must_run_from_1');
    }
  },
).transform((template) => ({ ...template, read_only: template.origin === 'meta_copy' }));
export type NotificationTemplateView = z.infer<typeof NotificationTemplateView>;

// ---- Bindings

const PARAM = text({ min: 1 });
const DEFAULT = text({ max: 200 }).nullable();
const FieldEntry = record('strict', { param: PARAM, source: z.literal('field'), field: FieldPath, default: DEFAULT });
const StaticEntry = record('strict', { param: PARAM, source: z.literal('static'), text: text({ min: 1, max: 500 }) });
const LABEL = text({ min: 1 });

/** Where one template parameter's value comes from: a field of the trigger's class, a label, or a fixed text. */
export const BindingMapEntry = z.discriminatedUnion('source', [
  FieldEntry,
  record('strict', { param: PARAM, source: z.literal('label'), label: LABEL, resolved: text({ max: 500 }), default: DEFAULT }),
  StaticEntry,
]);
export type BindingMapEntry = z.infer<typeof BindingMapEntry>;

export const BINDING_STATUSES = Object.freeze(['draft', 'tested', 'active', 'retired'] as const);

/** Which template serves a trigger on a channel for a recipient, and how its parameters are filled. */
export const NotificationBindingView = record('strict', {
  id: Uuid,
  trigger_key: text({ min: 1 }),
  channel: NotificationChannel,
  recipient: NotificationRecipient,
  template_id: Uuid,
  template_name: AnyText,
  map: z.array(BindingMapEntry),
  status: oneOf(BINDING_STATUSES),
  paused: yesNo(),
  locked: yesNo(),
  version: VERSION,
  last_test_sent_at: AnyTextOrNull,
  updated_at: AnyText,
  owner: oneOf(['organisation', 'platform']).optional(),
});
export type NotificationBindingView = z.infer<typeof NotificationBindingView>;

/** One thing that keeps a binding from being activated (carried in "MSG-CONFIG-006"'s `details.problems`). */
export type BindingProblem =
  | { readonly code: 'unknown_trigger' }
  | { readonly code: 'channel_mismatch' }
  | { readonly code: 'recipient_not_allowed'; readonly recipient: string }
  | { readonly code: 'channel_not_allowed'; readonly channel: string }
  | { readonly code: 'unknown_parameter'; readonly param: string }
  | { readonly code: 'field_not_in_tree'; readonly param: string; readonly field: string }
  | { readonly code: 'duplicate_parameter'; readonly param: string }
  | { readonly code: 'unmapped_parameter'; readonly param: string }
  | { readonly code: 'not_tested' };

/** What `bindingProblems` reads of a binding. */
export type BindingToCheck = {
  readonly trigger_key: string;
  readonly channel: string;
  readonly recipient: string;
  readonly map: readonly { readonly param: string; readonly source: string; readonly field?: string }[];
  readonly last_test_sent_at: string | null;
};

/** What `bindingProblems` reads of the binding's template. */
export type TemplateToCheck = { readonly channel: string; readonly parameters: readonly string[] };

/** Everything that keeps the binding from activation, in the order of the checks; empty when nothing does. */
export function bindingProblems(binding: BindingToCheck, template: TemplateToCheck): BindingProblem[] {
  const problems: BindingProblem[] = [];
  const trig = triggerOf(binding.trigger_key);
  if (trig === undefined) problems.push({ code: 'unknown_trigger' });
  if (binding.channel !== template.channel) problems.push({ code: 'channel_mismatch' });
  if (trig !== undefined && !(trig.recipients as readonly string[]).includes(binding.recipient)) {
    problems.push({ code: 'recipient_not_allowed', recipient: binding.recipient });
  }
  // A WhatsApp-only trigger is never sent by e-mail, so such a binding could be activated and stay silent.
  if (trig !== undefined && WHATSAPP_ONLY.has(trig.key) && binding.channel !== 'whatsapp') {
    problems.push({ code: 'channel_not_allowed', channel: binding.channel });
  }
  const paths = trig === undefined ? undefined : new Set(fieldsOfClass(trig.class).map((field) => field.path));
  for (const entry of binding.map) {
    if (!template.parameters.includes(entry.param)) problems.push({ code: 'unknown_parameter', param: entry.param });
    else if (entry.source === 'field' && paths !== undefined && !paths.has(entry.field ?? '')) {
      problems.push({ code: 'field_not_in_tree', param: entry.param, field: entry.field ?? '' });
    }
  }
  const counts = new Map<string, number>();
  for (const entry of binding.map) counts.set(entry.param, (counts.get(entry.param) ?? 0) + 1);
  for (const [param, count] of counts) if (count > 1) problems.push({ code: 'duplicate_parameter', param });
  for (const param of template.parameters) if (!counts.has(param)) problems.push({ code: 'unmapped_parameter', param });
  if (binding.last_test_sent_at === null) problems.push({ code: 'not_tested' });
  return problems;
}

// ---- Delivery log and outbox

export const DELIVERY_STATUSES = Object.freeze([
  'pending',
  'handed',
  'sent',
  'delivered',
  'failed',
  'bounced',
  'paused',
  'not_sent',
  'dead',
] as const);
export const DeliveryStatus = oneOf(DELIVERY_STATUSES);
export type DeliveryStatus = z.infer<typeof DeliveryStatus>;

/** One message sent or tried; the recipient is shown only masked. */
export const DeliveryLogRow = record('strict', {
  id: Uuid,
  trigger_key: text({ min: 1 }),
  recipient_role: NotificationRecipient,
  recipient_masked: text({ pattern: /\*/, messages: { format: 'recipient_must_be_masked' } }),
  channel: NotificationChannel,
  item_kind: oneOf(['application', 'claim', 'receipt']),
  item_id: Uuid,
  status: DeliveryStatus,
  reason: text({ max: 200 }).nullable(),
  attempts: number({ whole: true, min: 0 }),
  message_id: UuidOrNull,
  at: AnyText,
});
export type DeliveryLogRow = z.infer<typeof DeliveryLogRow>;

/** The log's filters; `cursor` asks for the page after the one whose `next_cursor` it repeats. */
export const DeliveryLogQuery = record('strict', {
  trigger_key: text({ min: 1 }).optional(),
  status: DeliveryStatus.optional(),
  recipient: NotificationRecipient.optional(),
  from: z.iso.date().optional(),
  to: z.iso.date().optional(),
  cursor: text({ min: 1, max: 512 }).optional(),
});
export type DeliveryLogQuery = z.infer<typeof DeliveryLogQuery>;

export const DeliveryLogPage = record('strict', { items: z.array(DeliveryLogRow), next_cursor: AnyTextOrNull });
export type DeliveryLogPage = z.infer<typeof DeliveryLogPage>;

export const OUTBOX_STATES = Object.freeze(['pending', 'handed', 'rejected', 'dead'] as const);
export const OutboxState = oneOf(OUTBOX_STATES);
export type OutboxState = z.infer<typeof OutboxState>;

/** The idempotency key of an outbox entry: "ntf:" and the entry's id. */
export function outboxIdempotencyKey(id: string): string {
  return `ntf:${id}`;
}

// ---- One send

/** The largest attachment of one send, in bytes. */
export const NOTIFICATION_ATTACHMENT_MAX_BYTES = 1_000_000;
// Base64 of the largest attachment (four thirds, rounded up) and 4 more.
const ATTACHMENT_BASE64_MAX = Math.ceil((NOTIFICATION_ATTACHMENT_MAX_BYTES * 4) / 3) + 4;

const LOGO_URL = webUrl(['https'], 2000);
// Lower-case only, unlike the organisation branding's upper-case colours.
const BRAND_COLOR = text({ pattern: /^#[0-9a-f]{6}$/ });

/** The look of an e-mail. */
export const NotificationLayout = record('strict', { logo_url: LOGO_URL.optional(), brand_color: BRAND_COLOR.optional() });
export type NotificationLayout = z.infer<typeof NotificationLayout>;

export const MessageSkin = record('strict', {
  name: text({ min: 1, max: 120 }),
  logo_url: LOGO_URL.optional(),
  brand_color: BRAND_COLOR.optional(),
});
export type MessageSkin = z.infer<typeof MessageSkin>;

/** What one send carries besides its trigger; `fields` holds the values by field path. */
export const NotificationSendExtras = record('strict', {
  recipient_role: NotificationRecipient,
  reply_to: z.email().optional(),
  sender_name: text({ min: 1, max: 120 }).optional(),
  fields: z.record(FieldPath, AnyText),
  attachment: record('strict', {
    slot: NotificationAttachment,
    filename: text({ min: 1, max: 120 }),
    content_type: text({ min: 1 }),
    content_base64: text({ max: ATTACHMENT_BASE64_MAX }),
  }).optional(),
  layout: NotificationLayout.optional(),
});
export type NotificationSendExtras = z.infer<typeof NotificationSendExtras>;

// ---- The office's pages

/** The permission codes of the office's notification pages. */
export const NOTIFICATION_OFFICE_CODES = Object.freeze({
  VIEW: 'SETTINGS.DEVELOPER.NOTIFICATIONS.VIEW',
  TEMPLATES_EDIT: 'SETTINGS.DEVELOPER.TEMPLATES.EDIT',
  BINDINGS_EDIT: 'SETTINGS.DEVELOPER.BINDINGS.EDIT',
  BINDINGS_ACTIVATE: 'SETTINGS.DEVELOPER.BINDINGS.ACTIVATE',
  LOG_VIEW: 'SETTINGS.DEVELOPER.NOTIFICATIONLOG.VIEW',
} as const);

const OFFICE_REASON = text({ max: 300 });

/** An office template: always with a subject, so always an e-mail; its parameters are those of its text. */
export const PutOfficeTemplateBody = record('strict', {
  key: text({ min: 1, max: 80 }).optional(),
  name: TEMPLATE_NAME,
  language: LANGUAGE,
  subject: SUBJECT,
  body: BODY,
  attachment: NotificationAttachment.nullable(),
  param_style: ParamStyle,
  reason: OFFICE_REASON.optional(),
});
export type PutOfficeTemplateBody = z.infer<typeof PutOfficeTemplateBody>;

/** A binding's map entry as the office sends it: a label entry carries no resolved text. */
export const OfficeBindingMapEntry = z.discriminatedUnion('source', [
  FieldEntry,
  record('strict', { param: PARAM, source: z.literal('label'), label: LABEL, default: DEFAULT }),
  StaticEntry,
]);
export type OfficeBindingMapEntry = z.infer<typeof OfficeBindingMapEntry>;

export const PutOfficeBindingBody = record('strict', {
  trigger_key: text({ min: 1 }),
  channel: NotificationChannel,
  recipient: NotificationRecipient,
  template_id: Uuid,
  map: z.array(OfficeBindingMapEntry).max(50),
  reason: OFFICE_REASON.optional(),
});
export type PutOfficeBindingBody = z.infer<typeof PutOfficeBindingBody>;

/** The name of the organisation's own copy of a template. */
export const SaveAsOfficeTemplateBody = record('strict', { name: TEMPLATE_NAME });
export type SaveAsOfficeTemplateBody = z.infer<typeof SaveAsOfficeTemplateBody>;

export const SaveAsOfficeBindingBody = record('strict', { trigger_key: text({ min: 1 }), recipient: NotificationRecipient.optional() });
export type SaveAsOfficeBindingBody = z.infer<typeof SaveAsOfficeBindingBody>;

/** The body of an office action that needs none: any field is refused. */
export const OfficeActBody = record('strict', {});
export type OfficeActBody = z.infer<typeof OfficeActBody>;
