// What the membership and administration contracts rely on of the foundations, taken through the
// entry as they take it.
import * as contracts from '../contractsIndex';
import { problemsOf } from '../contractHelpers';

/**
 * Taken from the whole index instead of each source module, so a name that the index stops
 * exporting breaks these tests even if its module still has it.
 */
const {
  Mobile,
  normalisePhone,
  REASON_MAX,
  CHANGE_ACTIONS,
  ChangeAction,
  ACTIONS_REASON_REQUIRED,
  ChangeActorKind,
  ChangeDiff,
  ChangedBy,
  PAGE_DEFAULT_LIMIT,
  PAGE_MAX_LIMIT,
  PageQuery,
  pageOf,
  MembershipFees,
  MembershipFeeLine,
  SKIN_TOKEN_NAMES,
  WelcomeLine,
  WELCOME_PHOTOS_MAX,
  VerifyRequest,
  CanvasOverride,
  ResolvedCanvas,
  WhatsAppTemplateStatusName,
  SigninLogoutAnswer,
  parametersIn,
  PARAMETER_FALLBACKS,
  resolveText,
  MRN_ERROR_CATALOGUE,
  MSG_ERROR_CATALOGUE,
} = contracts;

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
/**
 * Borrows the schema type from problemsOf's own first parameter, so the two cannot drift apart.
 * True means that no problem at all was reported.
 */
const ok = (schema: Parameters<typeof problemsOf>[0], value: unknown) => problemsOf(schema, value).length === 0;

describe('mobile numbers', () => {
  const E164 = 'mobile must be E.164 (e.g. +919876543210)';

  // The digits after the plus number 8 to 15 and do not begin with 0: +1 with fourteen more makes
  // 15 and passes, with fifteen more it makes 16 and fails. Nothing is tidied first, so a leading
  // blank or a missing plus is refused.
  test.each([
    ['+12345678', []],
    [`+1${'2'.repeat(14)}`, []],
    ['+1234567', [['', E164]]],
    [`+1${'2'.repeat(15)}`, [['', E164]]],
    ['+0123456789', [['', E164]]],
    [' +919876543210', [['', E164]]],
    ['919876543210', [['', E164]]],
  ])('Mobile %p', (value, expected) => {
    expect(problemsOf(Mobile, value)).toEqual(expected);
  });

  // Separators are dropped and a leading 00 becomes a plus. Ten digits such as 9845000000 gain
  // +91, also after a leading 0 is removed, and twelve that already begin with 91 gain only the
  // plus. The result is not always a valid Mobile: 5845000000 comes back without a plus, which
  // Mobile refuses, so callers still have to check it.
  test.each([
    ['+44 20 7946 0000', '+442079460000'],
    ['0044-20-7946', '+44207946'],
    ['98450 00000', '+919845000000'],
    ['(0)98450.00000', '+919845000000'],
    [' 919845000000 ', '+919845000000'],
    ['58450 00000', '5845000000'],
    ['00+44', '00+44'],
    ['', ''],
  ])('normalisePhone(%p) is %p', (text, expected) => {
    expect(normalisePhone(text)).toBe(expected);
  });
});

describe('change log', () => {
  test('the actions, those needing a reason, and the actors', () => {
    expect(REASON_MAX).toBe(500);
    // Compares the whole list in order, so adding, removing or moving an action means changing
    // this list as well.
    expect(CHANGE_ACTIONS).toEqual([
      'create',
      'update',
      'deactivate',
      'delete',
      'org_user.block',
      'org_user.unblock',
      'fee.change',
      'role.patterns',
      'apex.move',
      'term.end',
      'term.replace',
      'tenure.extend',
      'tenure.close',
      'super_admins.add',
      'super_admins.remove',
      'member.import',
      'config.reset',
      'platform_admin.bypass',
      'sessions.end',
      'module.switch',
      'member.end',
      'member.override',
      'family.add',
      'family.edit',
      'card.revoke',
      'card.reissue',
      'data_export_requested',
      'org_user.ask_email',
      'ratelimit.unblock',
    ]);
    expect(ChangeAction.safeParse('member.import').success).toBe(true);
    expect(ChangeAction.safeParse('member.delete').success).toBe(false);
    // Each of these is also in the list of actions above. Near neighbours differ: card.revoke
    // needs a reason, while card.reissue does not.
    expect(ACTIONS_REASON_REQUIRED).toEqual([
      'org_user.block',
      'org_user.unblock',
      'platform_admin.bypass',
      'super_admins.add',
      'super_admins.remove',
      'module.switch',
      'member.override',
      'card.revoke',
      'ratelimit.unblock',
    ]);
    expect(['org_user', 'platform_admin', 'system', 'member'].map((kind) => ChangeActorKind.safeParse(kind).success)).toEqual([
      true,
      true,
      true,
      false,
    ]);
  });

  // A changed field holds either a pair, the old value and then the new, or the word "replaced"
  // for a value that is not shown. Either side of a pair may be null or an object; one or three
  // entries are refused, and so is any other word tried here.
  test.each([
    [{ name: ['Old', 'New'], photo: 'replaced', flags: [null, { a: 1 }] }, true],
    [{ name: ['Old', 'New', 'Newer'] }, false],
    [{ name: 'changed' }, false],
    [{ name: ['only one'] }, false],
  ])('ChangeDiff %j: %s', (diff, expected) => {
    expect(ok(ChangeDiff, diff)).toBe(expected);
  });

  // The time must be in UTC with a T and a closing Z. Seconds may be left out and six decimals are
  // accepted, but an offset such as +05:30 is not. The author may be null yet must be present, and
  // a named author needs both a UUID and a display name.
  test.each([
    [{ at: '2025-01-02T03:04:05.123456Z', by: null }, true],
    [{ at: '2025-01-02T03:04:05Z', by: { org_user_id: ID, display_name: 'Asha' } }, true],
    [{ at: '2025-01-02T03:04Z', by: null }, true],
    [{ at: '2025-01-02T03:04:05+05:30', by: null }, false],
    [{ at: '2025-01-02 03:04:05', by: null }, false],
    [{ at: '2025-01-02T03:04:05Z' }, false],
    [{ at: '2025-01-02T03:04:05Z', by: { org_user_id: ID } }, false],
    [{ at: '2025-01-02T03:04:05Z', by: { org_user_id: 'u-1', display_name: 'Asha' } }, false],
  ])('ChangedBy %j: %s', (value, expected) => {
    expect(ok(ChangedBy, value)).toBe(expected);
  });

  test('ChangedBy is plain: a field it does not name is dropped', () => {
    expect(ChangedBy.parse({ at: '2025-01-02T03:04:05Z', by: null, via: 'app' })).toEqual({ at: '2025-01-02T03:04:05Z', by: null });
  });
});

describe('paging', () => {
  // Values in a query string arrive as text, so "20" is read as the number 20. Without a limit the
  // default of 50 applies, and a field the query does not declare is dropped instead of refused.
  test.each([
    [{}, { limit: 50 }],
    [{ limit: '20' }, { limit: 20 }],
    [{ limit: 200 }, { limit: 200 }],
    [
      { limit: '1', cursor: 'c'.repeat(512) },
      { limit: 1, cursor: 'c'.repeat(512) },
    ],
    [{ limit: 5, sort: 'name' }, { limit: 5 }],
  ])('PageQuery %j reads as %j', (query, expected) => {
    expect(PageQuery.parse(query)).toEqual(expected);
  });

  // A limit outside 1 to 200 is refused, not pulled back into range: 201 does not become 200. A
  // limit that is present but unusable does not fall back to 50 either. A cursor has 1 to 512
  // characters.
  test.each([
    [{ limit: 0 }],
    [{ limit: 201 }],
    [{ limit: '201' }],
    [{ limit: 2.5 }],
    [{ limit: '' }],
    [{ limit: 'ten' }],
    [{ cursor: '' }],
    [{ cursor: 'c'.repeat(513) }],
  ])('PageQuery %j is refused', (query) => {
    expect(PageQuery.safeParse(query).success).toBe(false);
  });

  test('the limits, and a page built from an item record', () => {
    expect([PAGE_DEFAULT_LIMIT, PAGE_MAX_LIMIT]).toEqual([50, 200]);
    // Any schema can serve as the item; the actor kind is simply a small one. The last page must
    // say so with a null next_cursor, since leaving the field out is refused, and each item is
    // checked by the schema passed in.
    const page = pageOf(ChangeActorKind);
    expect(page.parse({ items: ['system'], next_cursor: null })).toEqual({ items: ['system'], next_cursor: null });
    expect(page.safeParse({ items: ['system'] }).success).toBe(false);
    expect(page.safeParse({ items: ['robot'], next_cursor: 'n' }).success).toBe(false);
  });
});

describe('membership fees', () => {
  // A valid line from which each case below changes one or two fields, so a refusal can be traced
  // to the field that was changed. Its amount of 0 is the lowest allowed.
  const line = { item_code: 'FEE', item_name: 'Fee', amount_paise: 0, currency: 'INR', frequency: 'once', collect_at: 'approval' };

  // Amounts are whole paise, so 1.5 fails just as -1 does. The currency code has three letters,
  // which rules out INRS.
  test.each([
    [line, true],
    [{ ...line, frequency: 'per_term' }, true],
    [{ ...line, frequency: 'annual', collect_at: 'application' }, true],
    [{ ...line, amount_paise: -1 }, false],
    [{ ...line, amount_paise: 1.5 }, false],
    [{ ...line, currency: 'INRS' }, false],
    [{ ...line, frequency: 'monthly' }, false],
    [{ ...line, collect_at: 'renewal' }, false],
  ])('MembershipFeeLine %j: %s', (value, expected) => {
    expect(ok(MembershipFeeLine, value)).toBe(expected);
  });

  // A null total is accepted, but a missing one is not, so whoever builds the record has to state
  // that there is no total.
  test('MembershipFees: lines and a total of at least 0 or null', () => {
    expect(ok(MembershipFees, { fee_lines: [line], total_paise: 0 })).toBe(true);
    expect(ok(MembershipFees, { fee_lines: [], total_paise: null })).toBe(true);
    expect(ok(MembershipFees, { fee_lines: [], total_paise: -5 })).toBe(false);
    expect(ok(MembershipFees, { fee_lines: [] })).toBe(false);
  });
});

describe('skin, welcome and canvas', () => {
  test('the fifteen skin tokens in order, and at most three welcome photos', () => {
    // The order is compared along with the names, so a new token must be added here at its own
    // position.
    expect(SKIN_TOKEN_NAMES).toEqual([
      'color-primary',
      'color-on-primary',
      'color-bg',
      'color-ink',
      'color-muted',
      'color-line',
      'color-danger',
      'color-raised',
      'color-success',
      'color-warning',
      'color-info',
      'color-status-pending-bg',
      'color-status-active-bg',
      'color-status-rejected-bg',
      'color-status-lapsed-bg',
    ]);
    expect(WELCOME_PHOTOS_MAX).toBe(3);
  });

  const PLAIN = 'the welcome line must be plain text on one line';
  // The word "refused" marks cases where some problem is expected but its wording is left open;
  // the others must match exactly. Blanks around the line do no harm, yet blanks alone fail.
  // Markup, a line break and the control characters U+0007 and U+007F all get the plain text
  // message.
  test.each([
    ['  Welcome to the society  ', []],
    ['w'.repeat(200), []],
    ['w'.repeat(201), 'refused'],
    ['   ', 'refused'],
    ['<b>Welcome</b>', [['', PLAIN]]],
    ['Two\nlines', [['', PLAIN]]],
    ['bell\u0007', [['', PLAIN]]],
    ['delete\u007f', [['', PLAIN]]],
  ])('WelcomeLine %p', (line, expected) => {
    const found = problemsOf(WelcomeLine, line);
    // Without this branch the marker itself would be compared with the list of problems and the
    // case could not pass.
    if (expected === 'refused') expect(found.length).toBeGreaterThan(0);
    else expect(found).toEqual(expected);
  });

  // An image is either a library name in lower case or an asset path, and an asset must also bring
  // its credit. A path with ".." in it is refused. One to three images are needed; the line may be
  // left out but not blank. A mood, which a resolved canvas carries, is not accepted in an
  // override.
  test.each([
    [{ images: [{ library: 'temple-1' }] }, true],
    [{ images: [{ asset: 'org/photos/a.webp', credit: ' Asha ' }], line: ' Hello ' }, true],
    [{ images: [{ library: 'a' }, { library: 'b' }, { library: 'c' }] }, true],
    [{ images: [] }, false],
    [{ images: [{ library: 'a' }, { library: 'b' }, { library: 'c' }, { library: 'd' }] }, false],
    [{ images: [{ library: 'Temple' }] }, false],
    [{ images: [{ asset: 'org/../secret', credit: 'x' }] }, false],
    [{ images: [{ asset: 'org/a.webp' }] }, false],
    [{ images: [{ library: 'a' }], line: '  ' }, false],
    [{ images: [{ library: 'a' }], mood: 'pay' }, false],
  ])('CanvasOverride %j: %s', (value, expected) => {
    expect(ok(CanvasOverride, value)).toBe(expected);
  });

  // Both ends of the image count are tried: none and four are refused.
  test('ResolvedCanvas holds a mood, a line and 1 to 3 images', () => {
    const image = { src_1920: '/a-1920.webp', src_800: '/a-800.webp', alt: 'A', credit: 'B' };
    expect(ok(ResolvedCanvas, { mood: 'celebrate', line: 'Welcome', images: [image] })).toBe(true);
    expect(ok(ResolvedCanvas, { mood: 'party', line: 'Welcome', images: [image] })).toBe(false);
    expect(ok(ResolvedCanvas, { mood: 'pay', line: 'Welcome', images: [] })).toBe(false);
    expect(ok(ResolvedCanvas, { mood: 'pay', line: 'Welcome', images: [image, image, image, image] })).toBe(false);
  });
});

describe('small records', () => {
  // The %# in the title prints the position of the case, which tells apart cases of the same
  // schema. The sign-out answer tolerates an undeclared field but still needs its address.
  test.each([
    [VerifyRequest, { membership_no: 'M-1', verify_key: 'k' }, true],
    [VerifyRequest, { membership_no: 'M-1' }, false],
    [SigninLogoutAnswer, { end_session_url: 'https://id.example/logout', extra: 1 }, true],
    [SigninLogoutAnswer, {}, false],
    [WhatsAppTemplateStatusName, 'paused', true],
    [WhatsAppTemplateStatusName, 'deleted', false],
  ])('%#: %j passes: %s', (schema, value, expected) => {
    expect(ok(schema, value)).toBe(expected);
  });

  test('the template standings', () => {
    expect(WhatsAppTemplateStatusName.options).toEqual(['pending', 'approved', 'rejected', 'paused', 'disabled']);
  });
});

describe('text parameters', () => {
  // Names come back once each, in order of first appearance. A name starts with a small letter and
  // has 2 to 40 characters of small letters, digits or underscores: "a" is too short, "Ab" and
  // "1a" do not fit, and of the two long names the one with 40 characters is kept and the one with
  // 41 is not. Doubled braces still yield the name inside.
  test.each([
    ['Dear {member_name}, welcome to {organisation_name}. {member_name}!', ['member_name', 'organisation_name']],
    ['{a} {ab} {Ab} {a_1} {1a} {{code}} {x y}', ['ab', 'a_1', 'code']],
    [`{a${'b'.repeat(39)}} {a${'b'.repeat(40)}}`, [`a${'b'.repeat(39)}`]],
    ['no names', []],
  ])('parametersIn(%p)', (text, names) => {
    expect(parametersIn(text)).toEqual(names);
  });

  test('the fourteen fallbacks', () => {
    // The whole map is compared, so a new parameter needs its entry here too. The cases below hand
    // this same map to resolveText.
    expect(PARAMETER_FALLBACKS).toEqual({
      organisation_name: 'the organisation',
      short_name: 'the organisation',
      member_name: 'member',
      membership_type: 'membership',
      code: '',
      website: '',
      support_email: '',
      support_phone: '',
      jurisdiction: '',
      membership_no: '',
      application_date: '',
      amount: '',
      valid_until: '',
      link: '',
    });
  });

  // A value that is blank or not a string counts as missing, so the fallback "member" is used. A
  // placeholder with neither value nor fallback is removed, even {x y}, which parametersIn does
  // not report as a name. Values are escaped only when html is set, so a caller that builds HTML
  // must ask for it; without the option "<b>" goes in unchanged.
  test.each([
    ['Hi {member_name}', { member_name: 'Asha' }, undefined, 'Hi Asha'],
    ['Hi {member_name}', { member_name: '  ' }, undefined, 'Hi member'],
    ['Hi {member_name}', { member_name: 5 }, undefined, 'Hi member'],
    ['{unknown} and {x y}', {}, undefined, ' and '],
    ['Hi {member_name}', { member_name: '<b>A & "B"\'s</b>' }, { html: true }, 'Hi &lt;b&gt;A &amp; &quot;B&quot;&#39;s&lt;/b&gt;'],
    ['Hi {member_name}', { member_name: '<b>' }, undefined, 'Hi <b>'],
  ])('resolveText(%p, %j)', (text, values, options, expected) => {
    expect(resolveText(text, values, PARAMETER_FALLBACKS, options)).toBe(expected);
  });
});

describe('error catalogues', () => {
  // These codes end in their own HTTP status, so the last digits and the second column must agree.
  test.each([
    ['MRN-DATAEXPORT-409', 409],
    ['MRN-BRANDING-500', 500],
    ['MRN-NOTIFY-422', 422],
    ['MRN-GOV-409', 409],
    ['MRN-GOV-422', 422],
    ['MRN-VAULT-409', 409],
    ['MRN-VAULT-422', 422],
    ['MRN-VAULTFULL-409', 409],
  ])('%s is catalogued with status %i', (code, status) => {
    // The cast lets a plain string index the catalogue. For a code that is not there, the optional
    // access gives undefined, so the case fails on the comparison instead of throwing.
    expect((MRN_ERROR_CATALOGUE as Record<string, { http: number | null }>)[code]?.http).toBe(status);
  });

  // Here the closing digits are a serial number, not the status: MSG-CONFIG-006 answers 409, so
  // the status has to be looked up.
  test.each([
    ['MSG-CONFIG-001', 404, 'unknown trigger (message type)'],
    ['MSG-CONFIG-006', 409, 'the binding cannot be activated yet (see details.problems)'],
    ['MSG-CONFIG-007', 409, 'only the active version of a binding can be paused or resumed'],
    ['MSG-CONFIG-008', 403, 'organisation WhatsApp bindings are not enabled on this platform'],
    ['MSG-CONFIG-010', 403, 'a platform template is read-only; use Save as to make your own'],
    ['MSG-CONFIG-011', 400, 'test-send refused (no destination, capture mode, or the recipient gate)'],
    ['MSG-CONFIG-012', 502, 'test-send failed calling the email provider'],
    ['MSG-CONFIG-013', 409, "the template is not usable here (not active, or another organisation's)"],
  ])('%s is catalogued as %i %p', (code, http, message) => {
    // Compares the complete entry, so a changed wording or an added field fails here as surely as
    // a changed status.
    expect((MSG_ERROR_CATALOGUE as Record<string, unknown>)[code]).toEqual({ http, message });
  });
});
