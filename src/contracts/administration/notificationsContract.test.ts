// Over 400 lines: one table of cases per notification rule, beside the catalogue they test.
import { problemsOf, validatedTable } from '../contractHelpers';
import { deskPlaceOf } from './deskMapContract';
import type { BindingToCheck, NotificationClass } from './notificationsContract';
import {
  bindingProblems,
  CLASS_TREES,
  DeliveryLogPage,
  DeliveryLogQuery,
  DeliveryLogRow,
  FieldPath,
  fieldsOfClass,
  FORBIDDEN_FIELD_WORDS,
  isForbiddenFieldName,
  MessageSkin,
  NOTIFICATION_CLASSES,
  NOTIFICATION_OFFICE_CODES,
  NotificationBindingView,
  NotificationFieldDef,
  NotificationLayout,
  NotificationSendExtras,
  NotificationTemplateView,
  OfficeActBody,
  outboxIdempotencyKey,
  parametersOfBody,
  PutOfficeBindingBody,
  PutOfficeTemplateBody,
  TRIGGER_REGISTRY,
  TriggerDef,
  triggerOf,
  WHATSAPP_ONLY_TRIGGER_KEYS,
} from './notificationsContract';

/**
 * One well-formed UUID serves wherever a record asks for an id, so no case here fails because of
 * its ids.
 */
const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Keeps the message of each [path, message] pair and drops the path, in the order problemsOf gives
 * them. Tests that care where a problem sits call problemsOf directly.
 */
const messages = (schema: Parameters<typeof problemsOf>[0], value: unknown) => problemsOf(schema, value).map(([, message]) => message);

describe('the catalogue, built and checked at load', () => {
  // Parsing must hand back an equal object. The plain field record drops keys it doesn't declare,
  // so a stray key in a row would show up here as a difference and not pass unnoticed.
  test('every field and every trigger passes its own record, and the tables are frozen', () => {
    for (const cls of NOTIFICATION_CLASSES) {
      for (const field of CLASS_TREES[cls].fields) expect(NotificationFieldDef.parse(field)).toEqual(field);
    }
    for (const entry of TRIGGER_REGISTRY) expect(TriggerDef.parse(entry)).toEqual(entry);
    expect(Object.isFrozen(CLASS_TREES.member.fields)).toBe(true);
    // The freeze has to reach the arrays inside each entry, not just the outer table. Every reader
    // shares these objects, so one caller adding a recipient would otherwise change the trigger
    // for all of them.
    expect(Object.isFrozen(TRIGGER_REGISTRY[0]?.recipients)).toBe(true);
    // The casts only get past the readonly type. At run time it is the frozen array itself that
    // throws on push.
    expect(() => (TRIGGER_REGISTRY as unknown as unknown[]).push({})).toThrow();
  });

  test('a bad entry in a copy of either table stops the build', () => {
    // The new key fits the key pattern, so it is the word rule that refuses it: "pan_number"
    // splits into "pan" and "number", and "pan" is a forbidden segment.
    const fields = [...CLASS_TREES.member.fields, { key: 'pan_number', label: 'PAN', type: 'text', sample: 'ABCDE1234F' }];
    // Rows count from 0. The member class has six fields of its own, at 0 to 5, so the appended
    // one is row 6. Adding a member field to the catalogue moves this number.
    expect(() => validatedTable('CLASS_TREES.member', NotificationFieldDef, fields)).toThrow(/row 6 .*forbidden_field/);
    // The empty recipients list is the only thing wrong with this entry. It keeps the module of
    // the first trigger beside a "kyc" key, which TriggerDef accepts because it never compares the
    // two.
    const triggers = [...TRIGGER_REGISTRY, { ...TRIGGER_REGISTRY[0], key: 'kyc.redone', recipients: [] }];
    expect(() => validatedTable('TRIGGER_REGISTRY', TriggerDef, triggers)).toThrow('TRIGGER_REGISTRY row 12');
  });

  test('the tree: one root, and every trigger key begins with its module', () => {
    // The parent column decides how far fieldsOfClass climbs. An application message reaches
    // application, member and organisation fields, and the climb ends at the null parent. Changing
    // a parent changes which fields existing bindings may use.
    expect(NOTIFICATION_CLASSES.map((cls) => [cls, CLASS_TREES[cls].label, CLASS_TREES[cls].parent])).toEqual([
      ['organisation', 'Organisation', null],
      ['member', 'Member', 'organisation'],
      ['application', 'Application', 'member'],
      ['payment_claim', 'Payment claim', 'member'],
      ['payment', 'Payment', 'member'],
    ]);
    expect(TRIGGER_REGISTRY).toHaveLength(12);
    // TriggerDef doesn't tie the module to the key, so this loop is what holds the rule for the
    // registry. The registry's builder cuts the module from the key at its first dot.
    for (const entry of TRIGGER_REGISTRY) expect(entry.key.split('.')[0]).toBe(entry.module);
    // 16 words are forbidden anywhere in a name and 9 only as a whole segment, 25 together.
    expect(FORBIDDEN_FIELD_WORDS).toHaveLength(25);
  });
});

describe('isForbiddenFieldName', () => {
  // Names are lower-cased, then tested in two ways. Substring words match anywhere, so "licensee"
  // falls to "license". Segment words must equal a whole piece between characters other than
  // letters and digits: "Member e-mail id" splits into member, e, mail and id, and the last is
  // refused. "company" holds "pan" and "opinion" holds "pin", yet each is a single piece equal to
  // no segment word, so both pass. Moving a word from one list to the other changes which ordinary
  // names are allowed.
  test.each([
    // whole segments
    ['member.id', true],
    ['pin_code', true],
    ['PAN', true],
    ['Member PAN', true],
    ['Member e-mail id', true],
    ['photo', true],
    // anywhere inside
    ['kycStatus', true],
    ['document_name', true],
    ['licensee', true],
    ['AADHAAR number', true],
    ['reset_token', true],
    // segment words inside other words
    ['guide', false],
    ['photos', false],
    ['panel', false],
    ['company', false],
    ['idea', false],
    ['opinion', false],
    ['member.name', false],
  ])('%s: %s', (name, forbidden) => {
    expect(isForbiddenFieldName(name)).toBe(forbidden);
  });
});

describe('field definitions and paths', () => {
  // A field that passes every check. Each case below changes one property, so the single message
  // expected can come only from that change.
  const field = { key: 'nickname', label: 'Nickname', type: 'text', sample: 'Pri' };

  // The key pattern and the word rule are separate checks. "bank_name" fits the pattern and is
  // refused by the rule, while "nickName" fails the pattern and holds no forbidden word.
  test.each([
    ['an allowed field', field, []],
    ['a label holding Aadhaar in any case', { ...field, label: 'Member aAdHaAr' }, ['forbidden_field']],
    ['a forbidden key', { ...field, key: 'bank_name' }, ['forbidden_field']],
    ['a key with a capital', { ...field, key: 'nickName' }, ['Invalid string: must match pattern /^[a-z][a-z0-9_]*$/']],
    ['an empty label', { ...field, label: '' }, ['Too small: expected string to have >=1 characters']],
  ])('%s', (_, value, expected) => {
    expect(messages(NotificationFieldDef, value)).toEqual(expected);
  });

  // A path is exactly two parts with one dot. Digits are allowed in the key but not in the class,
  // which refuses "member2.name". FieldPath checks form and forbidden words only; whether the
  // class really offers the field is tested by bindingProblems against the trigger's tree.
  test.each([
    ['application.amount_due', true],
    ['organisation.portal_link', true],
    ['payment_claim.office_link', true],
    ['member.photo', false],
    ['member.pan', false],
    ['member2.name', false],
    ['application.member.name', false],
    ['member.Name', false],
    ['name', false],
  ])('FieldPath %s: %s', (path, passes) => {
    expect(FieldPath.safeParse(path).success).toBe(passes);
  });

  test('a forbidden path is refused with forbidden_field', () => {
    // The path is well formed, so the only message is the rule's own: "kyc" is forbidden anywhere
    // in a name.
    expect(messages(FieldPath, 'member.kyc_level')).toEqual(['forbidden_field']);
  });
});

describe('fieldsOfClass', () => {
  // Each count is the class's own fields plus those of the classes above it: organisation 5,
  // member 6 + 5 = 11, application 11 + 11 = 22, and both payment classes 5 + 11 = 16. A field
  // added to organisation therefore raises all five numbers.
  test.each([
    ['organisation', 5],
    ['member', 11],
    ['application', 22],
    ['payment_claim', 16],
    ['payment', 16],
  ] as const)('%s offers %i fields, every path a valid FieldPath', (cls, count) => {
    const fields = fieldsOfClass(cls);
    expect(fields).toHaveLength(count);
    // FieldPath refuses some names, so a catalogue field whose path it rejected could never be
    // named in a binding or carried in a send. Parsing each path keeps the two in step.
    for (const f of fields) expect(FieldPath.parse(f.path)).toBe(`${f.class}.${f.key}`);
  });

  test('its own fields first, then the parent’s, then the root’s', () => {
    const fields = fieldsOfClass('application');
    expect(fields[0]).toMatchObject({ path: 'application.number', class: 'application', label: 'Application number' });
    // The application's own 11 fields take places 0 to 10, so place 11 is the first member field.
    expect(fields[11]).toMatchObject({ path: 'member.name', class: 'member' });
    expect(fields.at(-1)).toMatchObject({ path: 'organisation.portal_link', class: 'organisation', type: 'link' });
    // The same key in two classes: the paths tell them apart.
    expect(fields.filter((f) => f.key === 'name').map((f) => f.path)).toEqual(['member.name', 'organisation.name']);
    // Own fields only, with no inherited ones: 5 + 6 + 11 + 5 + 5 = 32. The set has the same size,
    // so no two fields share a path.
    const paths = NOTIFICATION_CLASSES.flatMap((cls) => CLASS_TREES[cls].fields.map((f) => `${cls}.${f.key}`));
    expect(new Set(paths).size).toBe(32);
  });

  test('a class outside the list is a caller’s error', () => {
    // "toString" is a name every plain object inherits. The lookup goes through a Map, so it finds
    // nothing and throws; reading a plain object by this key would have returned a function.
    expect(() => fieldsOfClass('toString' as NotificationClass)).toThrow('not a notification class: toString');
  });
});

describe('triggers', () => {
  test('triggerOf reads the registry', () => {
    expect(triggerOf('kyc.ready')).toMatchObject({ class: 'application', recipients: ['member'], module: 'kyc' });
    expect(triggerOf('kyc.ready')?.attachment).toBeUndefined();
    expect(triggerOf('membership.card.issued')?.attachment).toBe('card_png');
    expect(triggerOf('money.payment.claimed')?.recipients).toEqual(['member', 'treasurer']);
    // A module name alone is not a key, because the lookup wants the whole key. "constructor" is
    // the same guard against inherited object names as in fieldsOfClass, but here the answer is
    // undefined and not an error, so callers must handle an unknown key themselves.
    expect(triggerOf('kyc')).toBeUndefined();
    expect(triggerOf('constructor')).toBeUndefined();
  });

  const def = { key: 'kyc.redone', module: 'kyc', class: 'application', label: 'KYC redone', recipients: ['member'] };
  // A key has two or three segments, so one and four are both refused. The record is strict, which
  // is why the undeclared channel fails instead of being dropped.
  test.each([
    ['a well-formed trigger', def, true],
    ['no recipients', { ...def, recipients: [] }, false],
    ['a recipient outside the list', { ...def, recipients: ['office'] }, false],
    ['a key of one segment', { ...def, key: 'kyc' }, false],
    ['a key of four segments', { ...def, key: 'a.b.c.d' }, false],
    ['an undeclared field', { ...def, channel: 'email' }, false],
  ])('TriggerDef: %s', (_, value, passes) => {
    expect(TriggerDef.safeParse(value).success).toBe(passes);
  });
});

describe('parametersOfBody', () => {
  // Order of first appearance and letter case both count, so "name" and "Name" are two parameters.
  // In "{{{b}}" the match starts at the second brace. A space or hyphen inside the name, or no
  // name at all, means no match, and such text is left as ordinary words without an error.
  test.each([
    ['{{ a }} {{a}} {{{b}}', ['a', 'b']],
    ['Dear {{name}}, {{Name}} {{ name }}', ['name', 'Name']],
    ['{{first name}} {{first-name}} {{ }}', []],
    ['{{2}} then {{1}} then {{2}}', ['2', '1']],
    ['{{\tcode\n}}', ['code']],
    ['no parameters', []],
  ])('%j gives %j', (body, expected) => {
    expect(parametersOfBody(body)).toEqual(expected);
  });
});

describe('NotificationTemplateView', () => {
  // The list gives membership_no before name, though the text uses name first, in the subject.
  // That passes because the comparison looks at the number of names and at membership, not at
  // order.
  const email = {
    id: ID,
    name: 'Welcome',
    language: 'en_IN',
    channel: 'email',
    subject: 'Welcome, {{name}}',
    header: null,
    attachment: null,
    body: 'Your number is {{membership_no}}.',
    param_style: 'named',
    parameters: ['membership_no', 'name'],
    origin: 'authored',
    owner: 'organisation',
    status: 'active',
    version: 1,
    updated_at: '2026-10-07T10:00:00Z',
  };
  // With no subject and no header, the body has to carry both parameters itself, or the inherited
  // list would no longer match the text.
  const whatsapp = {
    ...email,
    channel: 'whatsapp',
    subject: null,
    body: 'Hi {{name}}, {{membership_no}}',
    origin: 'meta_copy',
    meta_status: 'approved',
  };

  test('an accepted template gains read_only, true only for a copy from the WhatsApp service', () => {
    // This record is plain, so the undeclared "extra" is dropped in silence, where the strict
    // records in this module refuse one. The transform then adds read_only, worked out from origin
    // alone.
    expect(NotificationTemplateView.parse({ ...email, extra: 1 })).toEqual({ ...email, read_only: false });
    expect(NotificationTemplateView.parse(whatsapp).read_only).toBe(true);
  });

  // Parameters are gathered from a text header, the subject and the body together, so a case that
  // removes the subject must move {{name}} into the body to keep the parameter rule quiet.
  // Numbered parameters are judged by the list, not by their use: the text may say {{2}} before
  // {{1}}, but the list must read 1, 2. A list starting at "0" fails because the first place must
  // hold "1". The last case shows that one failing rule does not stop those after it.
  test.each([
    ['an e-mail without a subject', { ...email, subject: null, body: '{{membership_no}} {{name}}' }, ['email_needs_subject']],
    ['WhatsApp with a subject', { ...whatsapp, subject: 'Hi {{name}}' }, ['only_email_has_subject']],
    ['an e-mail copied from the WhatsApp service', { ...email, origin: 'meta_copy' }, ['email_is_never_a_meta_copy']],
    [
      'an e-mail with a document header',
      { ...email, header: { kind: 'document', slot: 'receipt_pdf' } },
      ['email_uses_the_attachment_slot'],
    ],
    [
      'an e-mail with a text header: its parameters count',
      { ...email, header: { kind: 'text', text: 'For {{org}}' }, parameters: ['org', 'membership_no', 'name'] },
      [],
    ],
    [
      'a parameter in the header only, not listed',
      { ...email, header: { kind: 'text', text: 'For {{org}}' } },
      ['parameters_differ_from_text'],
    ],
    ['a name listed twice', { ...email, parameters: ['membership_no', 'name', 'name'] }, ['parameters_differ_from_text']],
    ['named with a capital', { ...email, subject: 'Hi {{Name}}', parameters: ['membership_no', 'Name'] }, ['named_parameter_expected']],
    [
      'numbered, used 2 before 1, listed 1 then 2',
      { ...whatsapp, body: '{{2}} {{1}}', param_style: 'numbered', parameters: ['1', '2'] },
      [],
    ],
    [
      'numbered, listed 2 then 1',
      { ...whatsapp, body: '{{2}} {{1}}', param_style: 'numbered', parameters: ['2', '1'] },
      ['numbered_parameters_must_run_from_1'],
    ],
    [
      'numbered from 0',
      { ...whatsapp, body: '{{0}}', param_style: 'numbered', parameters: ['0'] },
      ['numbered_parameters_must_run_from_1'],
    ],
    [
      'every failing rule, in order',
      {
        ...email,
        subject: null,
        origin: 'meta_copy',
        header: { kind: 'document', slot: 'card_png' },
        body: '{{A}}',
        parameters: ['B'],
        param_style: 'named',
      },
      [
        'email_needs_subject',
        'email_is_never_a_meta_copy',
        'email_uses_the_attachment_slot',
        'parameters_differ_from_text',
        'named_parameter_expected',
      ],
    ],
  ])('%s', (_, value, expected) => {
    // The empty path means the problem belongs to the whole template and not to one field, since
    // these rules compare several fields.
    expect(problemsOf(NotificationTemplateView, value)).toEqual(expected.map((message) => ['', message]));
  });

  test('a field of the wrong kind stops the rules', () => {
    // With the subject gone, {{name}} is no longer in the text, so the parameter rule would add a
    // second message if it ran. Exactly one message shows that a bad channel keeps the rules from
    // running.
    expect(messages(NotificationTemplateView, { ...email, subject: null, channel: 'sms' })).toHaveLength(1);
    expect(NotificationTemplateView.safeParse({ ...email, meta_status: 'live' }).success).toBe(false);
  });
});

describe('bindingProblems', () => {
  const template = { channel: 'email', parameters: ['name', 'amount'] };
  // The starting point for the cases below. The trigger is about a payment, whose tree also holds
  // the member and organisation fields, so both map entries are allowed.
  const binding: BindingToCheck = {
    trigger_key: 'money.payment.received',
    channel: 'email',
    recipient: 'member',
    map: [
      { param: 'name', source: 'field', field: 'member.name' },
      { param: 'amount', source: 'field', field: 'payment.amount' },
    ],
    last_test_sent_at: '2026-10-07T10:00:00Z',
  };

  // Cases that switch the trigger to kyc.ready lose the payment fields, because an application's
  // tree doesn't hold them; the recipient case uses fixed texts to avoid that second problem. An
  // unknown trigger has no recipients or tree to test against, so those checks are skipped.
  // Unknown parameters are reported per entry and duplicates per name: "x" mapped twice gives two
  // unknown_parameter problems but one duplicate_parameter. An entry with an unknown parameter
  // never reaches the field test.
  test.each([
    ['a binding with everything right', binding, template, []],
    ['everything right but never test-sent', { ...binding, last_test_sent_at: null }, template, [{ code: 'not_tested' }]],
    [
      'a recipient the trigger lacks',
      {
        ...binding,
        trigger_key: 'kyc.ready',
        recipient: 'treasurer',
        map: [
          { param: 'name', source: 'static', text: 'x' },
          { param: 'amount', source: 'label', label: 'l' },
        ],
      },
      template,
      [{ code: 'recipient_not_allowed', recipient: 'treasurer' }],
    ],
    [
      'a field outside the trigger’s tree',
      { ...binding, trigger_key: 'kyc.ready' },
      template,
      [{ code: 'field_not_in_tree', param: 'amount', field: 'payment.amount' }],
    ],
    [
      'a field of a class above the trigger’s',
      { ...binding, map: [binding.map[0], { param: 'amount', source: 'field', field: 'organisation.name' }] },
      template,
      [],
    ],
    [
      'a trigger the registry lacks: no recipient or field tests',
      {
        ...binding,
        trigger_key: 'kyc.unknown',
        recipient: 'treasurer',
        map: [binding.map[0], { param: 'amount', source: 'field', field: 'nowhere.at_all' }],
      },
      template,
      [{ code: 'unknown_trigger' }],
    ],
    [
      'two entries for one parameter, and one parameter unmapped',
      { ...binding, map: [binding.map[0], binding.map[0], binding.map[0]] },
      template,
      [
        { code: 'duplicate_parameter', param: 'name' },
        { code: 'unmapped_parameter', param: 'amount' },
      ],
    ],
    [
      'every step, in step order',
      {
        trigger_key: 'kyc.ready',
        channel: 'whatsapp',
        recipient: 'approvers',
        map: [
          { param: 'x', source: 'static' },
          { param: 'amount', source: 'field', field: 'payment.mode' },
          { param: 'x', source: 'static' },
        ],
        last_test_sent_at: null,
      },
      template,
      [
        { code: 'channel_mismatch' },
        { code: 'recipient_not_allowed', recipient: 'approvers' },
        { code: 'unknown_parameter', param: 'x' },
        { code: 'field_not_in_tree', param: 'amount', field: 'payment.mode' },
        { code: 'unknown_parameter', param: 'x' },
        { code: 'duplicate_parameter', param: 'x' },
        { code: 'unmapped_parameter', param: 'name' },
        { code: 'not_tested' },
      ],
    ],
  ] as [string, BindingToCheck, typeof template, unknown[]][])('%s', (_, b, t, expected) => {
    // The order is part of what is compared: trigger, channel, recipient, map entries as listed,
    // duplicates, unmapped parameters, and the test send last.
    expect(bindingProblems(b, t)).toEqual(expected);
  });

  // A WhatsApp-only trigger never goes by e-mail: such a binding must not pass as ready.
  test.each(WHATSAPP_ONLY_TRIGGER_KEYS)('an e-mail binding of %s is a problem; a WhatsApp one is not', (key) => {
    // Both WhatsApp-only triggers are about an application, whose tree includes the member's
    // fields, so this one entry suits either of them.
    const map = [{ param: 'name', source: 'field', field: 'member.name' }];
    const emailBinding = { ...binding, trigger_key: key, map };
    // The template is an e-mail one too, so the channels agree and channel_mismatch stays out. The
    // only objection left is that the trigger itself doesn't allow e-mail.
    expect(bindingProblems(emailBinding, { channel: 'email', parameters: ['name'] })).toEqual([
      { code: 'channel_not_allowed', channel: 'email' },
    ]);
    expect(bindingProblems({ ...emailBinding, channel: 'whatsapp' }, { channel: 'whatsapp', parameters: ['name'] })).toEqual([]);
  });

  test('the channel problem comes after the recipient’s and before the map’s', () => {
    // An empty map against a template without parameters adds no map problems, which leaves just
    // the three codes to put in order.
    const b = { ...binding, trigger_key: 'membership.card.issued', recipient: 'treasurer', map: [], last_test_sent_at: null };
    expect(bindingProblems(b, { channel: 'email', parameters: [] }).map((p) => p.code)).toEqual([
      'recipient_not_allowed',
      'channel_not_allowed',
      'not_tested',
    ]);
  });
});

describe('binding view and office bodies', () => {
  // One map entry of each source. Field and label entries must carry a default, which may be null
  // but not left out; a static entry has none. The record checks each property by itself and
  // doesn't compare the status with the time of the test send.
  const view = {
    id: ID,
    trigger_key: 'kyc.ready',
    channel: 'whatsapp',
    recipient: 'member',
    template_id: ID,
    template_name: 'KYC in',
    map: [
      { param: '1', source: 'field', field: 'member.name', default: null },
      { param: '2', source: 'label', label: 'portal.title', resolved: 'Member portal', default: 'portal' },
      { param: '3', source: 'static', text: 'Team' },
    ],
    status: 'tested',
    paused: false,
    locked: false,
    version: 2,
    last_test_sent_at: null,
    updated_at: '2026-10-07T10:00:00Z',
  };
  const entry = { param: 'name', source: 'field', field: 'member.name', default: null };
  const body = { trigger_key: 'kyc.ready', channel: 'email', recipient: 'member', template_id: ID, map: [entry] };

  // The office and the view share the field and static entries but differ on labels: the view
  // requires the resolved text and the office body refuses it. Filling the map with 50 copies of
  // one entry passes, because the body limits only the count; repeated parameters are left for
  // bindingProblems to report. In the longest accepted reason the two outer spaces count, 1 + 298
  // + 1 = 300.
  test.each([
    ['a binding view', NotificationBindingView, view, true],
    ['a view with an undeclared field', NotificationBindingView, { ...view, note: 'x' }, false],
    ['a field entry naming a forbidden path', NotificationBindingView, { ...view, map: [{ ...entry, field: 'member.otp' }] }, false],
    ['a default of 201 characters', NotificationBindingView, { ...view, map: [{ ...entry, default: 'd'.repeat(201) }] }, false],
    ['an office binding of 50 entries', PutOfficeBindingBody, { ...body, map: Array(50).fill(entry) }, true],
    ['an office binding of 51 entries', PutOfficeBindingBody, { ...body, map: Array(51).fill(entry) }, false],
    [
      'an office label entry with a resolved text',
      PutOfficeBindingBody,
      { ...body, map: [{ param: 'n', source: 'label', label: 'l', resolved: 'x', default: null }] },
      false,
    ],
    [
      'an office label entry without one',
      PutOfficeBindingBody,
      { ...body, map: [{ param: 'n', source: 'label', label: 'l', default: null }] },
      true,
    ],
    ['an office reason of 300 characters, untrimmed', PutOfficeBindingBody, { ...body, reason: ` ${'r'.repeat(298)} ` }, true],
    ['an office reason of 301 characters', PutOfficeBindingBody, { ...body, reason: 'r'.repeat(301) }, false],
    ['an office act with no fields', OfficeActBody, {}, true],
    ['an office act with a field', OfficeActBody, { reason: 'x' }, false],
  ] as const)('%s', (_, schema, value, passes) => {
    expect(schema.safeParse(value).success).toBe(passes);
  });

  test('an office template needs its subject and its attachment slot, and may have an empty reason', () => {
    // The subject uses a parameter, yet the body lists none: an office template has no parameters
    // property, and being strict it would refuse one.
    const template = {
      name: 'Receipt',
      language: 'en',
      subject: 'Receipt {{receipt_no}}',
      body: 'Thanks',
      attachment: 'receipt_pdf',
      param_style: 'named',
      reason: '',
    };
    expect(PutOfficeTemplateBody.safeParse(template).success).toBe(true);
    // Destructuring removes the property altogether, which is not the same as null. The attachment
    // may be null to say there is none, but it has to be stated.
    const { subject: _s, ...withoutSubject } = template;
    const { attachment: _a, ...withoutSlot } = template;
    expect(PutOfficeTemplateBody.safeParse(withoutSubject).success).toBe(false);
    expect(PutOfficeTemplateBody.safeParse(withoutSlot).success).toBe(false);
    // The language is two lower-case letters, with an optional underscore and two capitals, as in
    // "en_IN".
    expect(PutOfficeTemplateBody.safeParse({ ...template, language: 'EN' }).success).toBe(false);
  });
});

describe('delivery log and outbox', () => {
  const row = {
    id: ID,
    trigger_key: 'money.payment.received',
    recipient_role: 'member',
    recipient_masked: '+91 98*****210',
    channel: 'whatsapp',
    item_kind: 'receipt',
    item_id: ID,
    status: 'delivered',
    reason: null,
    attempts: 1,
    message_id: null,
    at: '2026-10-08T09:00:00Z',
  };

  test('a row must show its recipient masked', () => {
    expect(DeliveryLogRow.safeParse(row).success).toBe(true);
    // The form asks for at least one asterisk somewhere in the text, so a full address is refused.
    // The path names the field here, because the check belongs to that field and not to the whole
    // row.
    expect(problemsOf(DeliveryLogRow, { ...row, recipient_masked: 'priya@example.com' })).toEqual([
      ['recipient_masked', 'recipient_must_be_masked'],
    ]);
    expect(DeliveryLogRow.safeParse({ ...row, status: 'queued' }).success).toBe(false);
    expect(DeliveryLogPage.safeParse({ items: [row], next_cursor: 'c2' }).success).toBe(true);
  });

  // The page answers next_cursor, so the query must be able to send it back.
  test.each([
    [{}, true],
    [{ status: 'failed', from: '2026-10-01', to: '2026-10-31', cursor: 'c2' }, true],
    [{ cursor: 'c'.repeat(512) }, true],
    [{ cursor: '' }, false],
    [{ cursor: 'c'.repeat(513) }, false],
    [{ from: '2026-02-30' }, false],
    [{ limit: 20 }, false],
  ])('DeliveryLogQuery %j: %s', (query, passes) => {
    // Dates must exist in the calendar, which refuses 30 February. A cursor has 1 to 512
    // characters, so a caller asking for the first page leaves it out and doesn't send an empty
    // one. The page size is not a filter, and the strict record refuses it.
    expect(DeliveryLogQuery.safeParse(query).success).toBe(passes);
  });

  test('the outbox key is "ntf:" and the id, with nothing between', () => {
    // Stored keys depend on this exact form: the same id must give the same key each time, or a
    // repeated send would not be recognised as one.
    expect(outboxIdempotencyKey('x')).toBe('ntf:x');
    expect(outboxIdempotencyKey(ID)).toBe(`ntf:${ID}`);
  });
});

describe('one send', () => {
  // The limit is on the encoded text: 1,000,000 bytes times 4/3, rounded up, is 1,333,334, and 4
  // more make 1,333,338. Changing the byte limit means working out this number and the one above
  // it again.
  const attachment = {
    slot: 'receipt_pdf',
    filename: 'receipt.pdf',
    content_type: 'application/pdf',
    content_base64: 'A'.repeat(1_333_338),
  };
  const extras = { recipient_role: 'member', fields: { 'member.name': 'Priya', 'payment.amount': '1100.00' }, attachment };

  // The keys of fields are checked as well as the values: each must be a FieldPath, so "member"
  // fails for want of a dot and "member.pan" for its forbidden word.
  test.each([
    ['the largest attachment', extras, true],
    ['one Base64 character more', { ...extras, attachment: { ...attachment, content_base64: 'A'.repeat(1_333_339) } }, false],
    ['a forbidden path among the fields', { ...extras, fields: { 'member.pan': 'x' } }, false],
    ['a malformed path among the fields', { ...extras, fields: { member: 'x' } }, false],
    ['a reply-to that is no address', { ...extras, reply_to: 'office' }, false],
    [
      'a layout',
      { ...extras, reply_to: 'office@example.org', layout: { logo_url: 'https://cdn.example.org/logo.png', brand_color: '#1a2b3c' } },
      true,
    ],
  ])('%s', (_, value, passes) => {
    expect(NotificationSendExtras.safeParse(value).success).toBe(passes);
  });

  // Colours need six lower-case hex digits, and logos need https. The address before the repeated
  // letters has 24 characters, so 1976 more reach the limit of 2000 exactly and 1977 pass it.
  test.each([
    [{ brand_color: '#1A2B3C' }, false],
    [{ brand_color: '#1a2b3' }, false],
    [{ logo_url: 'http://cdn.example.org/logo.png' }, false],
    [{ logo_url: `https://cdn.example.org/${'a'.repeat(1976)}` }, true],
    [{ logo_url: `https://cdn.example.org/${'a'.repeat(1977)}` }, false],
    [{}, true],
  ])('NotificationLayout %#', (layout, passes) => {
    expect(NotificationLayout.safeParse(layout).success).toBe(passes);
    // MessageSkin holds the same two optional properties beside a required name, so each case must
    // come out alike in both records.
    expect(MessageSkin.safeParse({ name: 'Sample Society', ...layout }).success).toBe(passes);
  });
});

test('the office’s notification codes stand on the desk map’s developer row, at "yes"', () => {
  const codes = Object.values(NOTIFICATION_OFFICE_CODES);
  expect(codes).toHaveLength(5);
  // Each code is compared together with its place, so a failure shows which code is out of step. A
  // new office code needs its entry on the desk map as well, and the count above must change with
  // it.
  for (const code of codes) expect([code, deskPlaceOf(code)]).toEqual([code, { row: 'developer', level: 'yes' }]);
});
