/*
 * Checks the limits, messages and branches of the KYC records by parsing literal values; no file
 * is opened and no service is called. Shared fixtures hold a valid file, address and whole upload
 * body, and the cases spread them and change one part. Some tests look only at acceptance, others
 * compare the parsed output to show what is trimmed or defaulted, and others compare path and
 * message pairs. The password tests also cover what may leave the contract: neither a refusal nor
 * the copy made for logging may carry the password text.
 */
import { problemsOf } from '../contractHelpers';
import {
  BeginMyKycBody,
  DocumentRead,
  KYC_PAN_FORMAT,
  KYC_RETURN_PAGES,
  KycItemSkipBody,
  KycItemUploadBody,
  KycOfPerson,
  KycReadAddress,
  KycReadIdentity,
  KycRestartBody,
  KycTypedAddress,
  KycUploadedFile,
  KycViewSchema,
  MemberKycRejectBody,
  OfflineKycBody,
  ReadMyDocumentBody,
  withoutFilePassword,
} from './kycContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const file = { file_name: 'aadhaar.pdf', content_base64: 'JVBERi0x' };
/**
 * Leaves out `country`, so the default can be seen in the parsed result.
 */
const address = { vtc: 'Jaipur', dist: 'Jaipur', state: 'Rajasthan', pincode: '302001' };
/**
 * Valid as it stands: `id_last4` is optional and appears only in the cases that test it.
 */
const offline = {
  identity: { doc_type: 'aadhaar', file },
  address: { doc_type: 'utility_bill', file },
  name: 'Asha Rao',
  dob: '1990-02-28',
  gender: 'Female',
  address_on_proof: address,
};

describe('the uploaded file', () => {
  // Content is measured untrimmed: 5,999,998 characters and two spaces make exactly 6,000,000 and
  // pass, one more fails. The name is trimmed first, so 200 characters inside two spaces still
  // pass.
  test.each([
    ['6,000,000 characters', { file_name: 'a.pdf', content_base64: 'A'.repeat(6_000_000) }, true],
    ['one more', { file_name: 'a.pdf', content_base64: 'A'.repeat(6_000_001) }, false],
    ['spaces around count and stay', { file_name: 'a.pdf', content_base64: ` ${'A'.repeat(5_999_998)} ` }, true],
    ['spaces around past the bound', { file_name: 'a.pdf', content_base64: ` ${'A'.repeat(5_999_999)} ` }, false],
    ['no content', { file_name: 'a.pdf', content_base64: '' }, false],
    ['a name of spaces', { file_name: '   ', content_base64: 'A' }, false],
    ['a name of 201 after trimming', { file_name: ` ${'n'.repeat(201)} `, content_base64: 'A' }, false],
    ['a name of 200 after trimming', { file_name: ` ${'n'.repeat(200)} `, content_base64: 'A' }, true],
  ])('%s', (_name, value, ok) => {
    expect(KycUploadedFile.safeParse(value).success).toBe(ok);
  });

  test('the content is kept as given', () => {
    expect(KycUploadedFile.parse({ file_name: ' a.pdf ', content_base64: ' AB ' })).toEqual({ file_name: 'a.pdf', content_base64: ' AB ' });
  });
});

describe('the file password', () => {
  // Fits both the reading body and the item upload body, whose identity branches differ only in
  // the optional corrections.
  const body = { purpose: 'identity', doc_type: 'aadhaar', file, password: 'ASHA1990' };

  test('is taken as given, 1 to 32 characters', () => {
    expect(ReadMyDocumentBody.parse({ ...body, password: ' ASHA 1990 ' })).toHaveProperty('password', ' ASHA 1990 ');
    expect(ReadMyDocumentBody.safeParse({ ...body, password: '' }).success).toBe(false);
    expect(ReadMyDocumentBody.safeParse({ ...body, password: 'p'.repeat(33) }).success).toBe(false);
  });

  test('a refused password is named by its path, its text never echoed', () => {
    // 6 + 30 = 36 characters, over the limit of 32, with a marker that is easy to search for in
    // the error output.
    const secret = `SECRET${'9'.repeat(30)}`;
    const result = KycItemUploadBody.safeParse({ ...body, password: secret });
    expect(result.success).toBe(false);
    expect(result.error?.issues.map((issue) => issue.path)).toEqual([['password']]);
    expect(JSON.stringify(result.error?.issues)).not.toContain('SECRET');
    // The error turned into text is a separate way for the value to reach a log, so it is checked
    // besides the issues.
    expect(String(result.error)).not.toContain('SECRET');
  });

  test('is dropped from what is logged or kept; the body itself is not changed', () => {
    const parsed = ReadMyDocumentBody.parse(body);
    const kept = withoutFilePassword(parsed);
    expect(kept).toEqual({ purpose: 'identity', doc_type: 'aadhaar', file });
    expect(JSON.stringify(kept)).not.toContain('ASHA1990');
    // The copy is made by rest destructuring, so the parsed body must still hold the password
    // needed to open the file.
    expect(parsed).toHaveProperty('password', 'ASHA1990');
  });
});

describe('a whole check by upload', () => {
  test('the typed address: country defaults, PIN and places have their messages', () => {
    expect(KycTypedAddress.parse({ ...address, house: ' 12 ' })).toEqual({ ...address, house: '12', country: 'India' });
    expect(problemsOf(KycTypedAddress, { ...address, pincode: '30200' })).toEqual([['pincode', 'The PIN code has 6 digits']]);
    // Trimming comes before the minimum length, so three spaces count as empty and get the
    // "needed" message.
    expect(problemsOf(KycTypedAddress, { ...address, vtc: '   ' })).toEqual([['vtc', 'The city, town or village is needed']]);
    expect(problemsOf(KycTypedAddress, { ...address, dist: '', state: '' })).toEqual([
      ['dist', 'The district is needed'],
      ['state', 'The state is needed'],
    ]);
    expect(KycTypedAddress.parse({ ...address, pincode: ' 302001 ' }).pincode).toBe('302001');
  });

  // An empty problem list means the body is accepted. 28-02-1990 fails the date pattern, and the
  // real-day check lets such values through, so the shared message appears once. 1990-02-30 fits
  // the pattern and fails only as a day. `expect.any(String)` stands where the contract sets no
  // wording of its own.
  test.each([
    ['a full body', offline, []],
    ['the last four with spaces', { ...offline, identity: { ...offline.identity, id_last4: ' ab12 ' } }, []],
    [
      'the last four with a hyphen',
      { ...offline, identity: { ...offline.identity, id_last4: 'a-12' } },
      [['identity.id_last4', 'Enter the last 4 characters of the number']],
    ],
    ['a lower-case gender', { ...offline, gender: 'male' }, [['gender', expect.any(String)]]],
    ['a blank name', { ...offline, name: '  ' }, [['name', 'The name is needed']]],
    ['a date in another form', { ...offline, dob: '28-02-1990' }, [['dob', 'Enter the date as YYYY-MM-DD']]],
    ['a date that is not a day', { ...offline, dob: '1990-02-30' }, [['dob', 'Enter the date as YYYY-MM-DD']]],
    [
      'an identity proof that is not one',
      { ...offline, identity: { ...offline.identity, doc_type: 'utility_bill' } },
      [['identity.doc_type', expect.any(String)]],
    ],
  ])('%s', (_name, body, problems) => {
    expect(problemsOf(OfflineKycBody, body)).toEqual(problems);
  });

  test('the last four are kept without the spaces', () => {
    expect(OfflineKycBody.parse({ ...offline, identity: { ...offline.identity, id_last4: ' ab12 ' } }).identity.id_last4).toBe('ab12');
  });
});

describe('reading and items', () => {
  // `purpose` picks the branch, and the branch decides which `doc_type` values count. Reading has
  // no photo branch, so a photo is refused whatever else it carries.
  test.each([
    ['pan as pan', { purpose: 'pan', doc_type: 'pan', file }, true],
    ['pan as aadhaar', { purpose: 'pan', doc_type: 'aadhaar', file }, false],
    ['address as a bank statement', { purpose: 'address', doc_type: 'bank_statement', file }, true],
    ['a photo', { purpose: 'photo', doc_type: 'face_photo', file }, false],
  ])('ReadMyDocumentBody: %s', (_name, body, ok) => {
    expect(ReadMyDocumentBody.safeParse(body).success).toBe(ok);
  });

  // The photo branch is strict and lists neither password nor corrections, so even an empty
  // corrections object is refused. The `pan_number` "abc" passes because corrections only trim it
  // and bound its length to 1 to 20.
  test.each([
    ['a photo', { purpose: 'photo', doc_type: 'face_photo', file }, true],
    ['a photo with a password', { purpose: 'photo', doc_type: 'face_photo', file, password: 'x' }, false],
    ['a photo with corrections', { purpose: 'photo', doc_type: 'face_photo', file, corrections: {} }, false],
    [
      'identity with corrections',
      {
        purpose: 'identity',
        doc_type: 'pan',
        file,
        corrections: { name: ' Asha ', dob: '1990-02-28', gender: 'Other', pan_number: 'abc' },
      },
      true,
    ],
    ['identity with address corrections', { purpose: 'identity', doc_type: 'pan', file, corrections: { vtc: 'Jaipur' } }, false],
    ['address with a short PIN', { purpose: 'address', doc_type: 'aadhaar', file, corrections: { pincode: '3020' } }, false],
    ['pan with a name', { purpose: 'pan', doc_type: 'pan', file, corrections: { name: 'Asha' } }, true],
  ])('KycItemUploadBody: %s', (_name, body, ok) => {
    expect(KycItemUploadBody.safeParse(body).success).toBe(ok);
  });

  test('a correction names its message; the PAN form is not applied to corrections', () => {
    expect(problemsOf(KycItemUploadBody, { purpose: 'address', doc_type: 'aadhaar', file, corrections: { pincode: '3020' } })).toEqual([
      ['corrections.pincode', 'The PIN code has 6 digits'],
    ]);
    expect(KYC_PAN_FORMAT.test('ABCDE1234F')).toBe(true);
    // One miss each: lower case, four leading letters instead of five, and a character too many at
    // the end.
    expect(['abcde1234f', 'ABCD1234F', 'ABCDE1234FG'].some((pan) => KYC_PAN_FORMAT.test(pan))).toBe(false);
  });

  test.each([
    [{ purpose: 'photo' }, true],
    [{ purpose: 'identity' }, true],
    [{ purpose: 'selfie' }, false],
    [{ purpose: 'pan', reason: 'x' }, false],
  ])('KycItemSkipBody %j: %s', (body, ok) => {
    expect(KycItemSkipBody.safeParse(body).success).toBe(ok);
  });

  // The pattern allows lower-case x's, then one to four letters or digits. Capital X's are not
  // part of the mask, so XXXXXXXX1234 would need all twelve characters to fit in the last four. In
  // xxxxxxxx12345 five characters follow the mask.
  test.each([
    ['xxxxxxxx1234', true],
    ['1234', true],
    ['xA1', true],
    ['XXXXXXXX1234', false],
    ['xxxxxxxx12345', false],
    ['', false],
  ])('masked id %j: %s', (masked_id, ok) => {
    expect(KycReadIdentity.safeParse({ name: null, dob: null, gender: null, masked_id }).success).toBe(ok);
  });

  test('a read address takes only its parts', () => {
    // The original keeps the document's own script; no PIN pattern is applied to a read value,
    // unlike a typed or corrected one.
    const value = { en: '302001', original: '३०२००१' };
    expect(KycReadAddress.safeParse({ pincode: value }).success).toBe(true);
    expect(KycReadAddress.safeParse({ city: value }).success).toBe(false);
  });

  // `readable` selects the branch: false needs a reason, true needs the document fields. The
  // preview may be absent, so the last row fails only on its language, which needs at least two
  // characters.
  test.each([
    ['unreadable', { readable: false, reason: 'cut_off' }, true],
    ['unreadable without a reason', { readable: false }, false],
    [
      'readable',
      { readable: true, doc_type: 'pan', language: 'en', identity: null, address: null, preview: { images: ['a'], masked_by_us: true } },
      true,
    ],
    [
      'three preview images',
      {
        readable: true,
        doc_type: 'pan',
        language: 'en',
        identity: null,
        address: null,
        preview: { images: ['a', 'b', 'c'], masked_by_us: false },
      },
      false,
    ],
    ['a language of one letter', { readable: true, doc_type: 'pan', language: 'e', identity: null, address: null }, false],
  ])('DocumentRead: %s', (_name, value, ok) => {
    expect(DocumentRead.safeParse(value).success).toBe(ok);
  });
});

describe('starting, views, restart and the office', () => {
  test('the return pages and the start body', () => {
    expect(KYC_RETURN_PAGES).toEqual({ join: '/join', rekyc: '/rekyc' });
    const consent = { name: 'digilocker_consent', version_id: 'default:digilocker_consent:v2', purpose: 'membership application' };
    expect(BeginMyKycBody.safeParse({ return_to: 'join', consent }).success).toBe(true);
    // The body takes the key of a return page, not its path. Consent is optional, so its absence
    // is not what fails here.
    expect(BeginMyKycBody.safeParse({ return_to: '/join' }).success).toBe(false);
  });

  test('a person\'s view takes "none" besides the statuses', () => {
    const view = { available: true, status: 'none', source: null, reason: null, fields: null };
    expect(KycOfPerson.safeParse(view).success).toBe(true);
    expect(KycOfPerson.safeParse({ ...view, status: 'approved' }).success).toBe(false);
  });

  // Only https is allowed, and a blank inside the address is refused too.
  test.each([
    ['https://digilocker.example/consent?x=1', true],
    ['javascript:alert(1)', false],
    ['http://digilocker.example/consent', false],
    ['https://digilocker.example/a b', false],
  ])('the consent address %j: %s', (consent_url, ok) => {
    expect(KycViewSchema.safeParse({ id: ID, status: 'awaiting_consent', reason: null, documents: [], consent_url }).success).toBe(ok);
  });

  test('restart and reject reasons', () => {
    // A missing reason stays missing, while a blank one becomes an empty string. Rejecting a
    // member's check needs at least one character after trimming, so the same blank is refused
    // there.
    expect(KycRestartBody.parse({})).toEqual({});
    expect(KycRestartBody.parse({ reason: '   ' })).toEqual({ reason: '' });
    expect(KycRestartBody.safeParse({ reason: 'r'.repeat(501) }).success).toBe(false);
    expect(MemberKycRejectBody.safeParse({ reason: '   ' }).success).toBe(false);
    expect(MemberKycRejectBody.parse({ reason: ' Blurred ' })).toEqual({ reason: 'Blurred' });
  });
});
