// The wording of the built-in legal texts, as plain data. The legal texts contract checks every
// text against its record when it loads and offers the defaults built from it. Each HTML text is
// one top-level element per line, with no line feed at the end.

/** The block texts: "{society}" and "{purpose}" are filled when a text is shown. */
export const DEFAULT_BLOCK_WORDING = {
  privacy_notice: {
    title: '{society} privacy notice',
    blocks: [
      {
        type: 'text',
        text: "{society} has not yet published its privacy notice. Until it does, please ask {society}'s office how your personal data is used and kept.",
      },
    ],
  },
  digilocker_consent: {
    title: 'Consent to verify your identity through DigiLocker',
    blocks: [
      { type: 'text', text: 'This membership platform is run by Morsena on behalf of {society}.' },
      {
        type: 'text',
        text: "To verify your identity you will be sent to DigiLocker, the Government of India's document service, through our integration partner. You sign in to DigiLocker yourself and choose what to share.",
      },
      { type: 'heading', text: 'What we receive' },
      { type: 'text', text: 'If you agree, DigiLocker shares these details with us for {purpose}:' },
      {
        type: 'list',
        items: [
          'Your name as on your Aadhaar',
          'Your date of birth',
          'Your gender',
          'Your address',
          'The last four digits of your Aadhaar number (the rest stays hidden)',
          'Your photograph from Aadhaar',
        ],
      },
      {
        type: 'text',
        text: 'We do not receive your full Aadhaar number, your fingerprints or iris data, or any other document in your DigiLocker account.',
      },
      { type: 'text', text: 'DigiLocker confirms that the details come from the issuing authority, so you need not upload copies.' },
      { type: 'heading', text: 'How we use it' },
      { type: 'text', text: '{society} uses these details only for:' },
      {
        type: 'list',
        items: ['Checking your identity for {purpose}', 'Keeping your membership record accurate', 'Meeting the legal duties of {society}'],
      },
      {
        type: 'text',
        text: 'Only the office holders of {society} who handle memberships can see your details. They are stored on servers in India.',
      },
      { type: 'text', text: 'Your details are kept for as long as you are a member, and after that only as long as the law requires.' },
      { type: 'heading', text: 'Your choice' },
      {
        type: 'text',
        text: 'Verifying through DigiLocker is optional. You may instead upload photos or PDF copies of your identity and address proofs.',
      },
      {
        type: 'text',
        text: 'You may withdraw your consent by writing to the office; details already verified stay on your membership record.',
      },
      { type: 'text', text: 'If you have a question, ask the office before you continue.' },
      { type: 'text', text: 'By choosing Continue, you agree to share these details through DigiLocker.' },
    ],
  },
} as const;

/**
 * Joins whole elements with one line feed between them and none after the last, so two elements
 * give exactly one line feed. An element must hold no line feed of its own, or it would spread
 * over two lines. This helper and the two below run while the module loads, so they have to stay
 * above the constants built with them.
 */
const lines = (...elements: readonly string[]) => elements.join('\n');
/**
 * The caller puts the full stop inside the bold words, and the space after them comes from here:
 * lead('Changes.', 'x') gives `<p><strong>Changes.</strong> x</p>`. Neither part is escaped, so a
 * literal "&" or "<" must be passed already written as a character reference.
 */
const lead = (bold: string, rest: string) => `<p><strong>${bold}</strong> ${rest}</p>`;
/**
 * Items are joined with nothing between them, which keeps a whole list on one line as a single
 * top-level element: list('a', 'b') gives `<ul><li>a</li><li>b</li></ul>`. Items go in unescaped,
 * as in lead.
 */
const list = (...items: readonly string[]) => `<ul>${items.map((item) => `<li>${item}</li>`).join('')}</ul>`;

/**
 * Says what the block notice says, but with "this organisation" where that one has "{society}":
 * legalHtmlOf fills placeholders in the block form only, so one written here would be shown as it
 * stands. The h1 repeats the title paired with this text in DEFAULT_VERSION_WORDING, so the two
 * change together.
 */
const PRIVACY_V2 = lines(
  '<h1>Privacy notice</h1>',
  '<p>This organisation has not yet published its privacy notice.</p>',
  "<p>Until it does, please ask the organisation's office how your personal data is used and kept.</p>",
);

/**
 * Kept as bare items, not as a finished list, so that a version can add its own before list()
 * wraps them: versions 3 and 4 show these six, version 5 a seventh after them. An edit here
 * changes all three versions, although each carries its own publication date.
 */
const COLLECTED = [
  'Your name, date of birth and gender',
  'Your contact details: mobile number, e-mail address and postal address',
  'The answers you give in your application',
  'The details of the family members you add',
  'The result of your identity check and the documents you upload for it',
  'Your payments and receipts',
] as const;

/**
 * Four elements to be spread into lines(), each becoming a line of its own. The last is the "What
 * we collect" heading, so the list of collected data has to come straight after the spread.
 * Versions 3, 4 and 5 all begin with it.
 */
const PRIVACY_OPENING = [
  '<h1>Privacy policy</h1>',
  '<p>This policy explains how the organisation collects, uses and protects the personal data of its applicants and members on this membership platform.</p>',
  lead(
    'Who is responsible.',
    "The organisation decides why and how your data is used, and is its controller. Morsena runs the platform and processes the data only on the organisation's instructions.",
  ),
  '<h2>What we collect</h2>',
] as const;

/**
 * Has no full stop at the end because each version finishes the sentence: versions 3 and 4 add
 * ".", version 5 adds ", and to improve the app.". A stop here would be doubled in the first two
 * and break the sentence in the third.
 */
const WHY =
  'To decide on your application, keep the register of members, issue and renew your membership card, collect fees and keep you informed about your membership';
/**
 * Enters with version 4 and stays in version 5; version 3 must go on without it, since that
 * version was published without this statement.
 */
const PHOTO = lead(
  'Your photo.',
  'Your photo is shown on your membership card and to the office holders who handle memberships. When the photo of your identity check is used for your card, a copy of it is made and kept with your membership record.',
);
/**
 * Left open like WHY: versions 3 and 4 close it with a full stop, while version 5 first adds the
 * analytics and error-reporting services. The sentence about never selling data is added by each
 * version, not here.
 */
const SHARED =
  'Only with the office holders who handle memberships, the payment gateway for payments, the identity-check provider for identity checks and the messaging services that deliver our messages';
/**
 * A finished paragraph, used by versions 3 and 4 only.
 */
const STORED = lead('Where it is stored.', 'On secure servers in India.');
/**
 * Unlike WHY and SHARED this is a complete sentence with its full stop, because version 5 puts a
 * second sentence after it, separated by a space.
 */
const KEPT = 'For as long as you are a member, and after that only as long as the law requires.';
/**
 * The same element in versions 3 to 5, always followed by CHANGES, which closes the policy.
 */
const RIGHTS = lead(
  'Your rights.',
  'You may ask to see, correct or delete your data, and withdraw a consent you gave. If you are not satisfied with our answer, you may complain to the Data Protection Board of India.',
);
/**
 * Tells readers that a changed policy appears as a new dated version, which is why new wording
 * goes into a new constant with its own entry and not into a published one.
 */
const CHANGES = lead('Changes.', 'When this policy changes, the new version is published here with its date.');

/**
 * Eleven lines: four from the opening, the list of collected data, then six paragraphs. The shared
 * pieces are plain strings, so the text is complete once the module has loaded and nothing is put
 * together when it is shown.
 */
const PRIVACY_V3 = lines(
  ...PRIVACY_OPENING,
  list(...COLLECTED),
  lead('Why we use it.', `${WHY}.`),
  lead('Who we share it with.', `${SHARED}. We never sell your data.`),
  STORED,
  lead('How long we keep it.', KEPT),
  RIGHTS,
  CHANGES,
);

/**
 * Version 3 with PHOTO added between why the data is used and who it is shared with, making twelve
 * lines; every other element is the same.
 */
const PRIVACY_V4 = lines(
  ...PRIVACY_OPENING,
  list(...COLLECTED),
  lead('Why we use it.', `${WHY}.`),
  PHOTO,
  lead('Who we share it with.', `${SHARED}. We never sell your data.`),
  STORED,
  lead('How long we keep it.', KEPT),
  RIGHTS,
  CHANGES,
);

/**
 * Differs from version 4 wherever app usage data matters: a seventh collected item, a longer
 * purpose, two more kinds of recipient, and a limit of 12 months for usage information beside the
 * general rule in KEPT. It does not include STORED.
 */
const PRIVACY_V5 = lines(
  ...PRIVACY_OPENING,
  list(...COLLECTED, 'How you use the app: the screens you open and the errors it meets'),
  lead('Why we use it.', `${WHY}, and to improve the app.`),
  PHOTO,
  lead(
    'Who we share it with.',
    `${SHARED}, and the analytics and error-reporting services that help us improve the app. We never sell your data.`,
  ),
  lead('How long we keep it.', `${KEPT} Usage information is kept for at most 12 months.`),
  RIGHTS,
  CHANGES,
);

/**
 * The block consent carried over to HTML in the same order, with fixed words for the placeholders:
 * "the organisation" for "{society}" and "processing your membership application" for "{purpose}".
 * An applicant reads this version for that one purpose, whatever purpose a caller passes to
 * legalHtmlOf.
 */
const CONSENT_V2 = lines(
  '<h1>Consent to verify your identity through DigiLocker</h1>',
  '<p>This membership platform is run by Morsena on behalf of the organisation.</p>',
  "<p>To verify your identity you will be sent to DigiLocker, the Government of India's document service, through our integration partner. You sign in to DigiLocker yourself and choose what to share.</p>",
  '<h2>What we receive</h2>',
  '<p>If you agree, DigiLocker shares these details with us for processing your membership application:</p>',
  list(
    'Your name as on your Aadhaar',
    'Your date of birth',
    'Your gender',
    'Your address',
    'The last four digits of your Aadhaar number (the rest stays hidden)',
    'Your photograph from Aadhaar',
  ),
  '<p>We do not receive your full Aadhaar number, your fingerprints or iris data, or any other document in your DigiLocker account.</p>',
  '<p>DigiLocker confirms that the details come from the issuing authority, so you need not upload copies.</p>',
  '<h2>How we use it</h2>',
  '<p>The organisation uses these details only for:</p>',
  list(
    'Checking your identity for processing your membership application',
    'Keeping your membership record accurate',
    'Meeting the legal duties of the organisation',
  ),
  '<p>Only the office holders of the organisation who handle memberships can see your details. They are stored on servers in India.</p>',
  '<p>Your details are kept for as long as you are a member, and after that only as long as the law requires.</p>',
  '<h2>Your choice</h2>',
  '<p>Verifying through DigiLocker is optional. You may instead upload photos or PDF copies of your identity and address proofs.</p>',
  '<p>You may withdraw your consent by writing to the office; details already verified stay on your membership record.</p>',
  '<p>If you have a question, ask the office before you continue.</p>',
  '<p>By choosing Continue, you agree to share these details through DigiLocker.</p>',
);

/**
 * These terms have no block form, so their only version carries its own title and HTML where the
 * first privacy and consent versions have null. After the h1 and the introduction each clause is
 * one lead paragraph, so a clause can be added or moved as a single line.
 */
const TERMS_V1 = lines(
  '<h1>Terms and conditions</h1>',
  "<p>These terms apply to your use of the organisation's membership site and services. By applying or signing in, you accept them.</p>",
  lead('Membership.', 'Membership is granted by the organisation under its own rules; an application may be accepted or declined.'),
  lead('Accurate information.', 'You agree to give true and complete details and to keep them up to date.'),
  lead(
    'Signing in.',
    'You sign in with a one-time code sent to your mobile number or e-mail address. Keep your devices safe and never share a code.',
  ),
  lead('Fees.', 'Every fee is shown before you pay and is collected through a secure payment gateway.'),
  lead('Using the service.', 'Do not misuse the service, try to reach data that is not yours, or disturb its working.'),
  lead('The platform.', 'The service runs on the Morsena membership platform, which the organisation uses to keep its records.'),
  lead('Liability.', 'The service is offered as it is; the organisation is not liable for losses caused by events outside its control.'),
  lead(
    'Governing law.',
    'These terms are governed by the laws of India, and the courts of {jurisdiction} alone have jurisdiction over any dispute.',
  ),
  lead(
    'Changes and contact.',
    'The organisation may change these terms and publishes each new version here. For questions, write to its office.',
  ),
);

/**
 * Three cases, each a heading with a list of one item: a fee is refunded in full before a decision
 * or on refusal, and not refunded once its period has started. Where one fee was paid twice, the
 * first payment stays and the second goes back in full.
 */
const REFUND_V1 = lines(
  '<h1>Cancellation and refund policy</h1>',
  '<p>Refunds are decided by the organisation that collected the fee, under the rules below.</p>',
  '<h2>An application withdrawn or declined</h2>',
  list('If you withdraw your application before it is decided, or it is declined, the fees you paid for it are refunded in full.'),
  '<h2>Once a membership has started</h2>',
  list('Fees for a membership period that has already started are not refunded.'),
  '<h2>A fee paid twice</h2>',
  list('If the same fee was paid twice, the second payment is refunded in full.'),
  lead('How refunds are made.', 'A refund goes back to the account or card you paid from, within 7 working days of its approval.'),
  lead('Questions.', "Ask the organisation's office about any payment or refund."),
);

/**
 * The introduction ends with a colon and leads into the list, so the two must stay together. The
 * items follow the order in which a member receives things: application number, receipt, then
 * membership number and card after approval.
 */
const SHIPPING_V1 = lines(
  '<h1>Shipping and delivery policy</h1>',
  '<p>The organisation does not send any goods. Everything you receive from this service reaches you digitally:</p>',
  list(
    'Your application number is shown as soon as you submit your application.',
    'Your payment receipt is shown on the site and sent to you by message as soon as you pay.',
    'Your membership number and digital membership card are shown on the site once your application is approved.',
  ),
  "<p>Approval usually takes a few working days. If you have not heard back by then, ask the organisation's office.</p>",
);

/** The HTML texts by name, oldest version first; a null text stands for the block text of that name. */
export const DEFAULT_VERSION_WORDING = {
  privacy_notice: [
    { published_at: '2026-10-03', title: null, html: null },
    { published_at: '2026-10-06', title: 'Privacy notice', html: PRIVACY_V2 },
    { published_at: '2026-10-07', title: 'Privacy policy', html: PRIVACY_V3 },
    { published_at: '2026-11-01', title: 'Privacy policy', html: PRIVACY_V4 },
    { published_at: '2026-11-26', title: 'Privacy policy', html: PRIVACY_V5 },
  ],
  digilocker_consent: [
    { published_at: '2026-10-03', title: null, html: null },
    { published_at: '2026-10-06', title: 'Consent to verify your identity through DigiLocker', html: CONSENT_V2 },
  ],
  terms_and_conditions: [{ published_at: '2026-10-07', title: 'Terms and conditions', html: TERMS_V1 }],
  refund_policy: [{ published_at: '2026-10-07', title: 'Cancellation and refund policy', html: REFUND_V1 }],
  shipping_policy: [{ published_at: '2026-10-07', title: 'Shipping and delivery policy', html: SHIPPING_V1 }],
} as const;
