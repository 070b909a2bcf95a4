// Profile photos: who set one, its limits, the member's own view and the bodies that set it, the
// two image paths and the opaque token the public council page fetches pictures by.
import { z } from 'zod';

import { AnyTextOrNull, Uuid } from '../foundations/contractForms';
import { oneOf, record, text, trimmed, yesNo } from '../contractHelpers';

export const PROFILE_PHOTO_SOURCES = Object.freeze(['member', 'office'] as const);
export const ProfilePhotoSource = oneOf(PROFILE_PHOTO_SOURCES);
export type ProfilePhotoSource = z.infer<typeof ProfilePhotoSource>;

/** Where a publicly shown picture may come from: the two profile sources, or the identity check's photo. */
export const PUBLIC_PHOTO_SOURCES = Object.freeze([...PROFILE_PHOTO_SOURCES, 'kyc'] as const);

/** The largest profile photo, in bytes of decoded image data (4 MiB). */
export const PROFILE_PHOTO_MAX_BYTES = 4_194_304;
export const PROFILE_PHOTO_TYPES = Object.freeze(['image/jpeg', 'image/png', 'image/webp'] as const);
/** The size in pixels of a stored profile photo. */
export const PROFILE_PHOTO_SIZE_PX = 512;
/** The least size in pixels of an uploaded image. */
export const PROFILE_PHOTO_MIN_UPLOAD_PX = 400;
/** The signed-in member's own photo image, relative to the platform API's base address. */
export const MY_PHOTO_IMAGE_PATH = 'me/photo/image';
/** 22 to 64 characters of the URL-safe Base64 alphabet, without "=": safe in a path as it stands. */
export const PHOTO_TOKEN_PATTERN = /^[A-Za-z0-9_-]{22,64}$/;

// Enough Base64 for any image of PROFILE_PHOTO_MAX_BYTES (5592408 characters); the byte limit
// applies to the decoded image.
const PHOTO_BASE64_MAX = 6_000_000;

/** The state of the member's own photo; `set_at` is when it was set. */
export const MyPhotoView = record('plain', {
  has_photo: yesNo(),
  set_at: AnyTextOrNull,
  content_type: oneOf(PROFILE_PHOTO_TYPES).nullable(),
});
export type MyPhotoView = z.infer<typeof MyPhotoView>;

/** A photo a member sends for themselves: the image file in Base64. */
export const PutMyPhotoBody = record('strict', {
  file_name: trimmed(1, 200),
  content_base64: text({ min: 1, max: PHOTO_BASE64_MAX }),
});
export type PutMyPhotoBody = z.infer<typeof PutMyPhotoBody>;

/** The office sets a member's photo with the very same body. */
export const PutMemberPhotoBody = PutMyPhotoBody;
export type PutMemberPhotoBody = PutMyPhotoBody;

/** An opaque photo token of the public council page. */
export const PhotoToken = text({ pattern: PHOTO_TOKEN_PATTERN });
export type PhotoToken = z.infer<typeof PhotoToken>;

/**
 * The office's path to a member's photo image, relative to the platform API's base address.
 * Throws the validator's error when the id is no UUID, so no text of a caller's can change the path.
 */
export function officeMemberPhotoImagePath(memberId: string): string {
  return `admin/members/${Uuid.parse(memberId)}/photo/image`;
}
