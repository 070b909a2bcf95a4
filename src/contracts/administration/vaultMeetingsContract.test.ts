/*
 * Runs the office's meeting bodies, the list query and three of the answer views against small
 * literal objects. The body tests spread a valid base meeting and change what the case is about,
 * then compare either the exact problems or just pass and fail. Exact problems matter where a
 * cross-field rule must report at one particular field, since creation and edit report a stray
 * audience at different paths.
 */
import { problemsOf } from '../contractHelpers';
import {
  VaultMeetingCorrectionBody,
  VaultMeetingCreateBody,
  VaultMeetingEditBody,
  VaultMeetingListQuery,
  VaultMeetingPaperBody,
  VaultMeetingPaperView,
  VaultMeetingUploadCompleteView,
  VaultMemberMeetingPaperView,
} from './vaultMeetingsContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';
const NO_AUDIENCE = 'An audience goes with visibility audience';
/**
 * A complete, valid creation body with no audience. Cases override single fields of it, so a
 * refusal can be traced to the field that was changed.
 */
const meeting = { title: 'AGM 2026', meeting_type: 'gbm', starts_at: '2026-09-20T10:30:00+05:30', visibility: 'members' };
const file = { file_name: 'notice.pdf', file_kind: 'pdf', size_bytes: 2048, sha256: 'cd'.repeat(32) };

// The third column lists pairs of field path and message as problemsOf gives them; an empty list
// means that the body passes.
test.each([
  ['audience visibility with one group', { ...meeting, visibility: 'audience', audience: { group_ids: [ID] } }, []],
  [
    'audience visibility with nobody',
    { ...meeting, visibility: 'audience', audience: { group_ids: [] } },
    [['audience', 'Name at least one group or person']],
  ],
  ['office visibility with an audience', { ...meeting, visibility: 'office', audience: {} }, [['audience', NO_AUDIENCE]]],
  ['a place and a link, or null', { ...meeting, place: ' Hall ', online_link: null }, []],
])('VaultMeetingCreateBody: %s', (_, body, expected) => {
  expect(problemsOf(VaultMeetingCreateBody, body)).toEqual(expected);
});

// These cases check refusal alone, not the wording. The link's fixed part has 25 characters, so
// 476 more make 501, one above the limit; the place still has 301 after its spaces are trimmed.
test.each([
  ['no visibility', { title: 'AGM', meeting_type: 'gbm', starts_at: '2026-09-20T10:30:00Z' }],
  ['a link of another scheme', { ...meeting, online_link: 'ftp://meet.example.org/agm' }],
  ['a link of 501 characters', { ...meeting, online_link: `https://meet.example.org/${'a'.repeat(476)}` }],
  ['a place of 301 characters', { ...meeting, place: `  ${'p'.repeat(301)}  ` }],
  ['a start without a zone', { ...meeting, starts_at: '2026-09-20T10:30:00' }],
])('VaultMeetingCreateBody refuses %s', (_, body) => {
  expect(VaultMeetingCreateBody.safeParse(body).success).toBe(false);
});

// The counterpart at the limit: with "http" the fixed part is 24 characters, and 24 + 476 = 500.
// The place is 302 characters as sent but 300 once trimmed, which shows that trimming comes before
// counting.
test('a link of 500 characters and a place of 300 after trimming pass', () => {
  const body = { ...meeting, online_link: `http://meet.example.org/${'a'.repeat(476)}`, place: ` ${'p'.repeat(300)} ` };
  expect(VaultMeetingCreateBody.safeParse(body).success).toBe(true);
});

// An edit without a visibility reports a sent audience at "visibility", the missing field. Once a
// visibility is sent, the same mismatch is reported at "audience", as on creation.
test.each([
  ['neither visibility nor audience', { title: 'AGM (revised)' }, []],
  ['an audience and no visibility', { audience: { group_ids: [ID] } }, [['visibility', NO_AUDIENCE]]],
  ['members visibility and no audience', { visibility: 'members' }, []],
  ['audience visibility alone', { visibility: 'audience' }, [['audience', 'Name at least one group or person']]],
  ['members visibility with an audience', { visibility: 'members', audience: {} }, [['audience', NO_AUDIENCE]]],
])('VaultMeetingEditBody: %s', (_, body, expected) => {
  expect(problemsOf(VaultMeetingEditBody, body)).toEqual(expected);
});

// A reason of spaces is trimmed to nothing and falls below its minimum of one character, so it
// fails just as a missing reason does.
test.each([
  [VaultMeetingPaperBody, { role: 'attendance', file }, true],
  [VaultMeetingPaperBody, { role: 'agenda', file }, false],
  [VaultMeetingPaperBody, { role: 'minutes', file }, false],
  [VaultMeetingCorrectionBody, { file, reason: ' Name misspelt ' }, true],
  [VaultMeetingCorrectionBody, { file, reason: '   ' }, false],
  [VaultMeetingCorrectionBody, { file }, false],
  [VaultMeetingListQuery, { year: '2026-27', state: 'held' }, true],
  [VaultMeetingListQuery, { year: 'general' }, false],
])('%#', (schema, value, passes) => {
  expect(schema.safeParse(value).success).toBe(passes);
});

test('a member’s paper always has its file; the office’s may not', () => {
  // There is no link_id here because the member view does not declare one; the null file is thus
  // what makes the member view refuse it.
  const paper = { item_id: ID, title: 'Notice', role: 'notice', file: null };
  expect(VaultMeetingPaperView.safeParse({ ...paper, link_id: ID }).success).toBe(true);
  expect(VaultMemberMeetingPaperView.safeParse(paper).success).toBe(false);
});

test('a meeting upload completes with the meeting, or fails with a reason', () => {
  expect(VaultMeetingUploadCompleteView.safeParse({ ok: false, reason: 'digest_mismatch' }).success).toBe(true);
  // Success without the meeting must fail, because a caller that sees `ok: true` goes on to read
  // the meeting.
  expect(VaultMeetingUploadCompleteView.safeParse({ ok: true }).success).toBe(false);
});
