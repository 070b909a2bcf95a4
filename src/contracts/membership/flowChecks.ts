// Evaluating flow tests and checking form answers, as small pure steps: find a test's value,
// compare it by strict type; clean one answer by its widget's type; check a whole form in form
// order, each condition seeing the cleaned values of the widgets before it. Part of the flow
// definitions contract, which offers all of it.
import { z } from 'zod';

import { AnyText } from '../foundations/contractForms';

import { isPlainRecord, isRealDay, oneOf, ownValue, record, trimSpace } from '../contractHelpers';
import { ageOn } from './applyFlowContract';
import type { FlowTest, FormSettings, Widget } from './flowDefinitionRecords';
import { TEXT_ANSWER_MAX } from './flowDefinitionRecords';

/** The facts a test reads; `today` ("YYYY-MM-DD") is the day ages and future dates are judged on. */
export type FlowTestScope = {
  /** Widget id to value: read by a test whose field has no point. */
  readonly values?: Readonly<Record<string, unknown>> | undefined;
  /** Stage id to a map of output name to value: read by a field "stage.output". */
  readonly outputs?: Readonly<Record<string, unknown>> | undefined;
  readonly today: string;
};

// ---- Tests

const DATE_SHAPE = /^\d{4}-\d{2}-\d{2}$/;

/** The value a test's field names; undefined when the scope lacks it. */
export function testValueOf(field: string, scope: FlowTestScope): unknown {
  const point = field.indexOf('.');
  if (point < 0) return scope.values === undefined ? undefined : ownValue(scope.values, field);
  if (scope.outputs === undefined) return undefined;
  const outputs: unknown = ownValue(scope.outputs, field.slice(0, point));
  return isPlainRecord(outputs) ? ownValue(outputs, field.slice(point + 1)) : undefined;
}

/** Whether the test's one comparison holds for a present value; equality is of type and content. */
function compares(test: FlowTest, value: unknown, today: string): boolean {
  if (test.is !== undefined) return value === test.is;
  if (test.is_not !== undefined) return value !== test.is_not;
  if (test.below !== undefined) return typeof value === 'number' && value < test.below;
  if (test.at_least !== undefined) return typeof value === 'number' && value >= test.at_least;
  if (test.in !== undefined) return typeof value === 'string' && test.in.includes(value);
  if (test.not_in !== undefined) return typeof value === 'string' && !test.not_in.includes(value);
  if (test.age_below !== undefined) return ageOf(value, today) < test.age_below;
  if (test.age_at_least !== undefined) return ageOf(value, today) >= test.age_at_least;
  return false;
}

/** Whole years on `today` of a date-shaped text; NaN (so no comparison holds) for anything else. */
function ageOf(value: unknown, today: string): number {
  return typeof value === 'string' && DATE_SHAPE.test(value) ? ageOn(value, today) : NaN;
}

/** Whether the test holds; a missing value, null or "" fails every comparison, `is_not` and `not_in` included. */
export function testHolds(test: FlowTest, scope: FlowTestScope): boolean {
  const value = testValueOf(test.field, scope);
  if (value === undefined || value === null || value === '') return false;
  return compares(test, value, scope.today);
}

/** Whether the widget is asked: always without `show_when`, else while its test holds. */
export function widgetShown(widget: Pick<Widget, 'show_when'>, scope: FlowTestScope): boolean {
  return widget.show_when === undefined || testHolds(widget.show_when, scope);
}

// ---- One answer

export const FLOW_ISSUE_CODES = Object.freeze([
  'not_an_object',
  'unknown_field',
  'required',
  'not_text',
  'too_long',
  'not_number',
  'too_small',
  'too_big',
  'not_date',
  'future_date',
  'not_yes_no',
  'not_an_option',
  'not_phone',
  'not_email',
] as const);
export type FlowIssueCode = (typeof FLOW_ISSUE_CODES)[number];
/** The codes one widget's answer can meet. */
export type WidgetIssueCode = Exclude<FlowIssueCode, 'not_an_object' | 'unknown_field'>;

/** One problem in what an applicant sent; `path` is the widget id, or "" for the whole input. */
export const FlowIssue = record('plain', { path: AnyText, code: oneOf(FLOW_ISSUE_CODES), message: z.string() });
export type FlowIssue = z.infer<typeof FlowIssue>;

/** A cleaned answer: trimmed text, a number, a boolean, a date text, "+91" and ten digits, an e-mail address. */
export type WidgetValue = string | number | boolean;

export type WidgetCheckResult =
  | { readonly ok: true; readonly value: WidgetValue | null }
  | { readonly ok: false; readonly code: WidgetIssueCode; readonly message: string };

export type FormCheckResult =
  { readonly ok: true; readonly values: Record<string, WidgetValue | null> } | { readonly ok: false; readonly issues: FlowIssue[] };

/** The longest answer a text widget takes: its `max`, else 200 ("text") or 2000 ("long_text"); never more than 2000. */
export function textLimitOf(widget: Pick<Widget, 'type' | 'max'>): number {
  return Math.min(widget.max ?? (widget.type === 'long_text' ? 2000 : 200), TEXT_ANSWER_MAX);
}

// Bounds are written by String(n): the shortest round-trip form, exponent form only at the extremes.
function messageOf(code: WidgetIssueCode, widget: Widget): string {
  const label = widget.label;
  switch (code) {
    case 'required':
      return `${label} is needed`;
    case 'not_text':
      return `${label} must be text`;
    case 'too_long':
      return `${label} is too long (at most ${String(textLimitOf(widget))} characters)`;
    case 'not_number':
      return `${label} must be a number`;
    case 'too_small':
      return `${label} must be at least ${String(widget.min)}`;
    case 'too_big':
      return `${label} must be at most ${String(widget.max)}`;
    case 'not_date':
      return `${label} must be a date`;
    case 'future_date':
      return `${label} cannot be after today`;
    case 'not_yes_no':
      return `${label} needs a yes or a no`;
    case 'not_an_option':
      return `${label}: choose one of the options`;
    case 'not_phone':
      return `${label} must be a 10 digit mobile number`;
    case 'not_email':
      return `${label} must be an email address`;
  }
}

const pass = (value: WidgetValue | null): WidgetCheckResult => ({ ok: true, value });
const fail = (code: WidgetIssueCode, widget: Widget): WidgetCheckResult => ({ ok: false, code, message: messageOf(code, widget) });

/** Absent, null, or text that trims to nothing. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === undefined || answer === null || (typeof answer === 'string' && trimSpace(answer) === '');
}

const NUMBER_TEXT = /^-?\d+(\.\d+)?$/;
const PHONE = /^(?:\+91)?([6-9]\d{9})$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const EMAIL_MAX = 254;

function cleanText(widget: Widget, answer: unknown): WidgetCheckResult {
  if (typeof answer !== 'string') return fail('not_text', widget);
  const kept = trimSpace(answer);
  return kept.length > textLimitOf(widget) ? fail('too_long', widget) : pass(kept);
}

/** A number, or a plain decimal text ("-2.5"; no "+", no bare point, no exponent) read as one. */
function numberOf(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : null;
  if (typeof answer !== 'string') return null;
  const kept = trimSpace(answer);
  if (!NUMBER_TEXT.test(kept)) return null;
  const read = Number(kept);
  // Hundreds of digits read as Infinity, which is no number an applicant meant.
  return Number.isFinite(read) ? read : null;
}

function cleanNumber(widget: Widget, answer: unknown): WidgetCheckResult {
  const value = numberOf(answer);
  if (value === null) return fail('not_number', widget);
  if (widget.min !== undefined && value < widget.min) return fail('too_small', widget);
  if (widget.max !== undefined && value > widget.max) return fail('too_big', widget);
  return pass(value);
}

function cleanDate(widget: Widget, answer: unknown, today: string): WidgetCheckResult {
  if (typeof answer !== 'string') return fail('not_date', widget);
  const kept = trimSpace(answer);
  if (!isRealDay(kept)) return fail('not_date', widget);
  return widget.not_future === true && kept > today ? fail('future_date', widget) : pass(kept);
}

function cleanYesNo(widget: Widget, answer: unknown): WidgetCheckResult {
  return typeof answer === 'boolean' ? pass(answer) : fail('not_yes_no', widget);
}

function cleanChoice(widget: Widget, answer: unknown): WidgetCheckResult {
  return typeof answer === 'string' && (widget.options ?? []).includes(answer) ? pass(answer) : fail('not_an_option', widget);
}

function cleanPhone(widget: Widget, answer: unknown): WidgetCheckResult {
  const digits = (typeof answer === 'string' ? answer : '').replace(/[\s-]/g, '');
  const found = PHONE.exec(digits);
  return found === null ? fail('not_phone', widget) : pass(`+91${found[1] as string}`);
}

function cleanEmail(widget: Widget, answer: unknown): WidgetCheckResult {
  const address = (typeof answer === 'string' ? trimSpace(answer) : '').toLowerCase();
  // The length first: the pattern is never run over a long text.
  return address.length <= EMAIL_MAX && EMAIL.test(address) ? pass(address) : fail('not_email', widget);
}

/** Checks and cleans one answer; an empty answer is "required" or null, and nothing else is checked. */
export function checkWidgetValue(widget: Widget, answer: unknown, today: string): WidgetCheckResult {
  if (isEmptyAnswer(answer)) return widget.required ? fail('required', widget) : pass(null);
  switch (widget.type) {
    case 'text':
    case 'long_text':
      return cleanText(widget, answer);
    case 'number':
      return cleanNumber(widget, answer);
    case 'date':
      return cleanDate(widget, answer, today);
    case 'yes_no':
      return cleanYesNo(widget, answer);
    case 'choice':
    case 'dropdown':
      return cleanChoice(widget, answer);
    case 'phone':
      return cleanPhone(widget, answer);
    case 'email':
      return cleanEmail(widget, answer);
    default:
      // Only an unvalidated widget gets here.
      throw new TypeError(`no such widget type: ${String((widget as { type: unknown }).type)}`);
  }
}

// ---- A whole form

const NOT_AN_OBJECT: FlowIssue = Object.freeze({ path: '', code: 'not_an_object', message: 'the answers must be an object' });

/** One issue per answer key that no widget of the form has, in the answers' order. */
export function unknownFieldIssues(widgets: readonly Widget[], answers: Readonly<Record<string, unknown>>): FlowIssue[] {
  const asked = new Set(widgets.map((widget) => widget.id));
  return Object.keys(answers)
    .filter((key) => !asked.has(key))
    .map((key) => ({ path: key, code: 'unknown_field', message: 'this form does not ask that' }));
}

/**
 * Each widget in form order: skipped while hidden, else its answer checked. A condition sees the
 * answers as sent, overlaid by the cleaned values of the widgets before it that were shown and passed.
 */
export function checkWidgets(
  widgets: readonly Widget[],
  answers: Readonly<Record<string, unknown>>,
  scope: FlowTestScope,
): { values: Record<string, WidgetValue | null>; issues: FlowIssue[] } {
  // No prototype, so an answer under "__proto__" or "constructor" is only ever data.
  const seen: Record<string, unknown> = Object.assign(Object.create(null) as Record<string, unknown>, answers);
  const shownScope: FlowTestScope = { values: seen, outputs: scope.outputs, today: scope.today };
  const values: Record<string, WidgetValue | null> = {};
  const issues: FlowIssue[] = [];
  for (const widget of widgets) {
    if (!widgetShown(widget, shownScope)) continue;
    const result = checkWidgetValue(widget, ownValue(answers, widget.id), scope.today);
    if (result.ok) {
      values[widget.id] = result.value;
      seen[widget.id] = result.value;
    } else {
      issues.push({ path: widget.id, code: result.code, message: result.message });
    }
  }
  return { values, issues };
}

/** Checks and cleans a form's answers (only `widgets` is read), collecting every problem. */
export function checkForm(settings: Pick<FormSettings, 'widgets'>, answers: unknown, scope: FlowTestScope): FormCheckResult {
  if (!isPlainRecord(answers)) return { ok: false, issues: [{ ...NOT_AN_OBJECT }] };
  const unknown = unknownFieldIssues(settings.widgets, answers);
  const { values, issues } = checkWidgets(settings.widgets, answers, scope);
  return unknown.length + issues.length > 0 ? { ok: false, issues: [...unknown, ...issues] } : { ok: true, values };
}
