/*
 * Checks the run records of the flow contract, taken through the module that gathers them, by
 * parsing sample values and comparing the outcome. Limits are tried on both sides of the edge, and
 * requests and answers are held to opposite rules: a request with an undeclared field is refused,
 * while an answer drops it and fills its defaults. Where only acceptance matters a case reads a
 * boolean; where the applicant would see the message, it compares the path and message pairs from
 * problemsOf.
 */
import { problemsOf } from '../contractHelpers';
import {
  BackBody,
  FamilyStageInput,
  KycCorrections,
  OpenRunBody,
  PaymentMethodChoice,
  PaymentProofUpload,
  PaymentStageExtra,
  PaymentStageInput,
  PhotoStageUpload,
  PreviewRow,
  RunView,
  SubmitStageBody,
  UploadStageBody,
  WaitingStageExtra,
} from './flowDefinitionsContract';

/**
 * One well-formed UUID serves as run, application and line id alike, since these records check the
 * form of an id and not what it points to.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Typed by safeParse alone, so one table can mix schemas of different outputs. safeParse returns a
 * failure instead of throwing, which lets refused values sit beside accepted ones.
 */
const passes = (schema: { safeParse: (v: unknown) => { success: boolean } }, value: unknown) => schema.safeParse(value).success;

describe('request bodies', () => {
  // The first column only titles the case. A ref may have 64 characters, so 65 is one too many;
  // start is the literal true, so leaving it out is the one way to say no. SubmitStageBody may
  // omit input, while UploadStageBody must carry it.
  test.each([
    ['OpenRunBody {}', OpenRunBody, {}, true],
    ['OpenRunBody start true', OpenRunBody, { start: true, ref: 'r'.repeat(64) }, true],
    ['OpenRunBody start false', OpenRunBody, { start: false }, false],
    ['OpenRunBody ref of 65', OpenRunBody, { ref: 'r'.repeat(65) }, false],
    ['SubmitStageBody {}', SubmitStageBody, {}, true],
    ['SubmitStageBody with an undeclared field', SubmitStageBody, { input: 1, extra: 2 }, false],
    ['UploadStageBody without input', UploadStageBody, {}, false],
    ['BackBody {}', BackBody, {}, true],
    ['BackBody to a stage', BackBody, { to: 'basic' }, true],
    ['BackBody to a capital', BackBody, { to: 'Basic' }, false],
  ])('%s', (_, schema, value, expected) => {
    expect(passes(schema, value)).toBe(expected);
  });
});

describe('stage inputs and uploads', () => {
  // Holds just the two required fields. The overrides are spread last, so a case replaces one
  // value and leaves the rest valid.
  const member = (over: Record<string, unknown> = {}) => ({ relationship: 'child', name: 'Asha', ...over });
  // Repeats the wording of a constant the records module does not export, so a change of wording
  // there must be made here too.
  const DATE = 'Enter the date as YYYY-MM-DD';

  // The list has an upper limit of 21 and no lower one, so an empty family passes.
  test.each([
    ['21 members', { members: Array.from({ length: 21 }, () => member()) }, true],
    ['22 members', { members: Array.from({ length: 22 }, () => member()) }, false],
    ['no members', { members: [] }, true],
    ['a member of relationship "other"', { members: [member({ relationship: 'other' })] }, false],
    ['a blood group outside the list', { members: [member({ blood_group: 'C+' })] }, false],
  ])('family: %s', (_, value, expected) => {
    expect(passes(FamilyStageInput, value)).toBe(expected);
  });

  // Paths join field names and array positions with dots, so the first member's name is
  // members.0.name. Blanks are trimmed before the length is checked, which turns three spaces into
  // a missing name. April has 30 days and 2024 is a leap year, so 31 April fails and 29 February
  // 2024 passes.
  test.each([
    ['a name of blanks', member({ name: '   ' }), [['members.0.name', 'The name is needed']]],
    ['31 April', member({ dob: '2020-04-31' }), [['members.0.dob', DATE]]],
    ['a date without leading zeros', member({ date_of_marriage: '2020-4-1' }), [['members.0.date_of_marriage', DATE]]],
    ['29 February 2024', member({ dob: '2024-02-29' }), []],
  ])('family member with %s', (_, value, expected) => {
    expect(problemsOf(FamilyStageInput, { members: [value] })).toEqual(expected);
  });

  test('payment input: every date miss has the one message; text is trimmed', () => {
    expect(problemsOf(PaymentStageInput, { paid_on: '2023-02-29' })).toEqual([['paid_on', DATE]]);
    // A number is the wrong type rather than a wrong date, yet it gets the same message, because
    // the schema's error text covers both kinds of failure.
    expect(problemsOf(PaymentStageInput, { paid_on: 20230228 })).toEqual([['paid_on', DATE]]);
    expect(PaymentStageInput.parse({ method: ' upi ', reference: ' R1 ', proof: true })).toEqual({
      method: 'upi',
      reference: 'R1',
      proof: true,
    });
    expect(passes(PaymentStageInput, { method: '  ' })).toBe(false);
  });

  // Only the length is checked, from 1 to 6,000,000 characters, so text that is not base64 passes
  // here. Four base64 characters carry three bytes, which puts the limit at about 4.5 million
  // bytes of file.
  test.each([
    ['6,000,000 characters', 'A'.repeat(6_000_000), true],
    ['6,000,001 characters', 'A'.repeat(6_000_001), false],
    ['one character', 'A', true],
    ['none', '', false],
    ['characters outside base64, which only the service reads', '!!', true],
  ])('upload content of %s', (_, content, expected) => {
    expect(passes(PaymentProofUpload, { file_name: 'slip.jpg', content_base64: content })).toBe(expected);
    // Both uploads take their content rule from the same helper, so each case must come out alike
    // for the two.
    expect(passes(PhotoStageUpload, { file_name: 'me.jpg', content_base64: content })).toBe(expected);
  });

  test('an upload keeps its content untrimmed and needs a file name that is not blank', () => {
    expect(PaymentProofUpload.parse({ file_name: ' a.png ', content_base64: ' QQ== ' })).toEqual({
      file_name: 'a.png',
      content_base64: ' QQ== ',
    });
    expect(passes(PaymentProofUpload, { file_name: '  ', content_base64: 'QQ==' })).toBe(false);
  });

  // Address parts are trimmed and have no minimum, so a blank one passes, unlike a name, which
  // needs at least one character. The gender is compared with its case, and 2021 had no 29
  // February.
  test.each([
    ['gender "male"', { gender: 'male' }, false],
    ['gender "Male"', { gender: 'Male' }, true],
    ['an address part of 160', { address: { house: 'h'.repeat(160) } }, true],
    ['an address part of 161', { address: { house: 'h'.repeat(161) } }, false],
    ['a blank address part, kept as empty', { address: { house: '  ' } }, true],
    ['an impossible date of birth', { dob: '2021-02-29' }, false],
    ['a name of 121', { name: 'n'.repeat(121) }, false],
  ])('KycCorrections with %s', (_, value, expected) => {
    expect(passes(KycCorrections, value)).toBe(expected);
  });
});

describe('answers fill their defaults', () => {
  // Carries only the fields without a default or an optional mark, so whatever else appears in a
  // parsed result was filled in by the schema.
  const extra = {
    application_id: ID,
    invoice_number: 'INV-1',
    lines: [{ line_id: ID, name: 'Fee', amount_paise: 5000, owing_paise: 5000 }],
    total_paise: 5000,
    owing_paise: 5000,
  };

  test('a payment extra without its optional parts', () => {
    // Fields that are optional without a default, such as payer_email and proof, stay out of the
    // result, and the undeclared field is dropped. The default for receipt_id is applied inside
    // each receipt, not just at the top level.
    expect(PaymentStageExtra.parse({ ...extra, receipts: [{ number: 'R-1', amount_paise: 100 }], unknown: 1 })).toEqual({
      ...extra,
      payer_name: null,
      methods: [],
      application_no: null,
      receipts: [{ receipt_id: '', number: 'R-1', amount_paise: 100 }],
      checkout_returned: false,
      wait_started_at: null,
    });
    expect(PaymentStageExtra.parse(extra).receipts).toEqual([]);
  });

  test('a payment method with only code, label and pay_now', () => {
    expect(PaymentMethodChoice.parse({ code: 'upi', label: 'UPI', pay_now: true })).toEqual({
      code: 'upi',
      label: 'UPI',
      pay_now: true,
      upi_id: null,
      needs_reference: false,
      bank_name: null,
      branch: null,
      account_name: null,
      account_no: null,
      ifsc: null,
    });
  });

  test('a preview row without membership, and a waiting extra without application number', () => {
    // A missing membership becomes null, so a reader of the parsed row has one absent value to
    // handle instead of two.
    expect(PreviewRow.parse({ stage_id: 's', title: 'T', lines: [], edit_stage_id: null }).membership).toBeNull();
    expect(WaitingStageExtra.parse({ waiting_for: 'finance', application_id: null, owing_paise: null }).application_no).toBeNull();
    expect(passes(WaitingStageExtra, { waiting_for: 'office', application_id: null, owing_paise: null })).toBe(false);
  });

  test('a run view drops what it does not declare and needs a resolved canvas', () => {
    const view = {
      run_id: ID,
      flow: { code: 'join', name: 'Join', type: 'membership_application' },
      state: 'in_progress',
      stop_message: null,
      stages: [{ id: 'basic', kind: 'form', title: 'About you', state: 'current' }],
      current: { id: 'basic', kind: 'form', title: 'About you', settings: {}, saved: null, extra: null },
      can_go_back: false,
      canvas: { mood: 'details', line: 'About you', images: [{ src_1920: 'a', src_800: 'b', alt: '', credit: 'c' }] },
      debug: true,
    };
    // Takes the undeclared field out to form the expected result; everything else, the untyped
    // settings, saved and extra included, must come back unchanged.
    const { debug: _dropped, ...kept } = view;
    expect(RunView.parse(view)).toEqual(kept);
    expect(passes(RunView, { ...view, state: 'open' })).toBe(false);
    // The canvas has the right fields but no image, and a resolved canvas needs at least one.
    expect(passes(RunView, { ...view, canvas: { mood: 'details', line: '', images: [] } })).toBe(false);
  });
});
