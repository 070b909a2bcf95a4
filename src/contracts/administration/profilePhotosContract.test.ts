/*
 * Pins down the profile photo contract: the upload body and its size limits, the view of one's own
 * photo, the form of photo tokens and the paths images are fetched from. Cases sit right at the
 * limits, so moving a bound by one makes a test fail.
 */
import {
  MY_PHOTO_IMAGE_PATH,
  MyPhotoView,
  officeMemberPhotoImagePath,
  PhotoToken,
  PROFILE_PHOTO_MAX_BYTES,
  PROFILE_PHOTO_SOURCES,
  PUBLIC_PHOTO_SOURCES,
  PutMemberPhotoBody,
  PutMyPhotoBody,
} from './profilePhotosContract';

const ID = '0b7f3c2e-9d1a-4c5b-8e6f-1a2b3c4d5e6f';

// Base64 writes four characters for each started group of three bytes, so the largest image takes
// 5,592,408 characters, below the 6,000,000 the body accepts.
test('the public sources are the profile sources and then "kyc"', () => {
  expect(PUBLIC_PHOTO_SOURCES).toEqual([...PROFILE_PHOTO_SOURCES, 'kyc']);
  // The Base64 limit holds any image of the byte limit.
  expect(Math.ceil(PROFILE_PHOTO_MAX_BYTES / 3) * 4).toBe(5_592_408);
});

describe('PutMyPhotoBody', () => {
  // Where the third column is undefined, the body must come back unchanged.
  test.each([
    ['a trimmed file name', { file_name: '  me.jpg \n', content_base64: 'QUJD' }, { file_name: 'me.jpg', content_base64: 'QUJD' }],
    ['6,000,000 Base64 characters', { file_name: 'me.png', content_base64: 'A'.repeat(6_000_000) }, undefined],
  ])('accepts %s', (_, body, kept) => {
    expect(PutMyPhotoBody.parse(body)).toEqual(kept ?? body);
  });

  // The name of spaces is empty once trimmed, so trimming has to come before the check for an
  // empty name.
  test.each([
    ['a file name of spaces only', { file_name: '   ', content_base64: 'QUJD' }],
    ['one Base64 character more', { file_name: 'me.png', content_base64: 'A'.repeat(6_000_001) }],
    ['an empty image', { file_name: 'me.png', content_base64: '' }],
    ['an undeclared field', { file_name: 'me.png', content_base64: 'QUJD', content_type: 'image/png' }],
  ])('refuses %s', (_, body) => {
    expect(PutMyPhotoBody.safeParse(body).success).toBe(false);
  });

  // `toBe` compares identity, so a changed limit applies to both senders at once.
  test('the office sends the very same body', () => {
    expect(PutMemberPhotoBody).toBe(PutMyPhotoBody);
  });
});

test.each([
  [{ has_photo: true, set_at: '2026-10-07T10:00:00Z', content_type: 'image/webp', source: 'member' }, true],
  [{ has_photo: false, set_at: null, content_type: null }, true],
  [{ has_photo: true, set_at: null, content_type: 'image/gif' }, false],
])('MyPhotoView %#', (view, passes) => {
  const result = MyPhotoView.safeParse(view);
  expect(result.success).toBe(passes);
  // An undeclared `source` does not fail the view, but it is dropped from the parsed data.
  if (result.success) expect(result.data).not.toHaveProperty('source');
});

// Lengths 22 and 64 (5 × 12 + 4) pass, 21 and 65 do not. The last four tokens are 22 long, so only
// their final character can refuse them.
test.each([
  ['a'.repeat(22), true],
  ['A-z_0'.repeat(12) + 'abcd', true],
  ['a'.repeat(21), false],
  ['a'.repeat(65), false],
  ['a'.repeat(21) + '+', false],
  ['a'.repeat(21) + '/', false],
  ['a'.repeat(21) + '=', false],
  ['a'.repeat(21) + ' ', false],
])('PhotoToken %s: %s', (token, passes) => {
  expect(PhotoToken.safeParse(token).success).toBe(passes);
});

describe('image paths', () => {
  test('the member’s own path and the office’s path carry no leading "/"', () => {
    expect(MY_PHOTO_IMAGE_PATH).toBe('me/photo/image');
    expect(officeMemberPhotoImagePath(ID)).toBe(`admin/members/${ID}/photo/image`);
  });

  // The id goes into a path: anything but a UUID could change where the request goes.
  test.each(['../../me', `${ID}/../../x`, `${ID}?x=1`, '', 'not-a-uuid'])('a member id %j that is no UUID throws', (id) => {
    // Two of these ids begin with a valid UUID, so the check has to cover the whole text and not
    // just its start.
    expect(() => officeMemberPhotoImagePath(id)).toThrow();
  });
});
