// The welcome canvas beside the platform's forms: its photo library (three photos for each mood
// of each set), photo paths and credits, an organisation's or a stage's own canvas, and the
// resolved canvas a page draws.
import { z } from 'zod';

import { AnyText, textMatching, trimmedText } from './contractForms';

export const CANVAS_MOODS = Object.freeze(['welcome', 'details', 'choose', 'pay', 'verify', 'celebrate'] as const);
export const CanvasMood = z.enum(CANVAS_MOODS);
export type CanvasMood = z.infer<typeof CanvasMood>;

export const CANVAS_SETS = Object.freeze(['generic', 'rajasthan'] as const);
export const CanvasSet = z.enum(CANVAS_SETS);
export type CanvasSet = z.infer<typeof CanvasSet>;
export const CANVAS_DEFAULT_SET: CanvasSet = 'generic';

/** Pixel widths in which every library photo exists. */
export const CANVAS_WIDTHS = Object.freeze([1920, 800] as const);
export type CanvasWidth = (typeof CANVAS_WIDTHS)[number];
/** The largest file allowed for a photo at width 1920: 300 KiB. */
export const CANVAS_MAX_1920_BYTES = 307200;

export type CanvasPhoto = {
  readonly id: string;
  readonly mood: CanvasMood;
  readonly set: CanvasSet;
  /** Version, part of the file path. */
  readonly v: number;
  /** The photo's description for screen readers. */
  readonly alt: string;
  /** The photographer's credit name. */
  readonly author: string;
  /** The licence's short name. */
  readonly licence: string;
  /** The photo's page at the media repository. */
  readonly source_url: string;
  /** The photo's 1920-pixel-wide file there. */
  readonly original_url: string;
};

// The photos' own files and credits are picked with the artwork; until then every photo points
// at the repository's search for its description and is credited to its contributors.
function photo(id: string, mood: CanvasMood, set: CanvasSet, { licence, alt }: { licence: string; alt: string }): CanvasPhoto {
  return Object.freeze({
    id,
    mood,
    set,
    v: 1,
    alt,
    author: 'Wikimedia Commons contributors',
    licence,
    source_url: `https://commons.wikimedia.org/w/index.php?search=${encodeURIComponent(alt)}`,
    original_url: `https://commons.wikimedia.org/wiki/Special:FilePath/${id}.jpg?width=1920`,
  });
}

/** The platform's 36 photos, in library order. */
export const CANVAS_LIBRARY: readonly CanvasPhoto[] = Object.freeze([
  photo('diya-row', 'welcome', 'generic', { licence: 'CC BY 2.0', alt: 'A row of lit clay diyas along a ledge' }),
  photo('marigold-garlands', 'welcome', 'generic', { licence: 'CC BY 4.0', alt: 'Orange marigold garlands, close up' }),
  photo('lotus', 'welcome', 'generic', { licence: 'CC0', alt: 'A pink lotus in bloom' }),
  photo('notebook-pen', 'details', 'generic', { licence: 'CC0', alt: 'A pen resting on a closed notebook' }),
  photo('desk-notebook', 'details', 'generic', { licence: 'CC BY 2.0', alt: 'An open notebook with pens and glasses on a wooden desk' }),
  photo('books-lamp', 'details', 'generic', { licence: 'CC0', alt: 'A stack of books under a reading lamp' }),
  photo('grain-sacks', 'choose', 'generic', { licence: 'CC0', alt: 'Sacks of grains, beans and spices at a market' }),
  photo('spice-market', 'choose', 'generic', { licence: 'CC BY 4.0', alt: 'Trays of spices, seeds and nuts at a market' }),
  photo('turmeric-board', 'choose', 'generic', { licence: 'CC0', alt: 'Turmeric, herbs and a wooden spoon on a board' }),
  photo('thali', 'pay', 'generic', { licence: 'CC BY 2.0', alt: 'A thali with rotis, rice and bowls of curry' }),
  photo('thali-rice', 'pay', 'generic', { licence: 'CC BY 4.0', alt: 'A thali with rice, parathas and bowls of dal' }),
  photo('spice-board', 'pay', 'generic', { licence: 'CC0', alt: 'Spices and seeds laid out on a dark board' }),
  photo('stethoscope', 'verify', 'generic', { licence: 'CC0', alt: 'A stethoscope on a dark desk' }),
  photo('temple-bell', 'verify', 'generic', { licence: 'CC BY 3.0', alt: 'A brass temple bell under an arch' }),
  photo('candle-flame', 'verify', 'generic', { licence: 'CC0', alt: 'A single flame in a ceramic lamp' }),
  photo('diya-rangoli', 'celebrate', 'generic', { licence: 'CC BY 2.0', alt: 'Diyas around a rangoli of marigold petals' }),
  photo('rangoli', 'celebrate', 'generic', { licence: 'CC BY 4.0', alt: 'A rangoli of flowers around a lit diya' }),
  photo('diya-tray', 'celebrate', 'generic', { licence: 'CC BY 2.0', alt: 'Painted diyas lit on a decorated tray' }),
  photo('hawa-mahal', 'welcome', 'rajasthan', { licence: 'CC BY 4.0', alt: 'The pink facade of the Hawa Mahal, Jaipur' }),
  photo('camel-sunset', 'welcome', 'rajasthan', {
    licence: 'CC BY 2.0',
    alt: 'A camel and its herder against the sunset in the Thar desert',
  }),
  photo('amber-fort', 'welcome', 'rajasthan', { licence: 'CC BY 4.0', alt: 'Amber Fort above Jaipur, with the hills behind' }),
  photo('mehndi-hands', 'details', 'rajasthan', { licence: 'CC0', alt: 'Two hands with bridal mehndi and green bangles' }),
  photo('mehndi-palm', 'details', 'rajasthan', { licence: 'CC0', alt: 'A palm with a fine mehndi pattern' }),
  photo('herder-calf', 'details', 'rajasthan', { licence: 'CC BY 2.0', alt: 'A herder in a red turban holding a calf' }),
  photo('bangle-stall', 'choose', 'rajasthan', { licence: 'CC BY 2.0', alt: 'Stacks of coloured bangles at a market stall' }),
  photo('mirror-textile', 'choose', 'rajasthan', { licence: 'CC BY 4.0', alt: 'Mirror-work textile in many colours' }),
  photo('pushkar-bazaar', 'choose', 'rajasthan', { licence: 'CC BY 2.0', alt: 'A bazaar stall of bright fabrics at the Pushkar fair' }),
  photo('samode-courtyard', 'pay', 'rajasthan', { licence: 'CC BY 2.0', alt: 'The garden courtyard of Samode Haveli, Jaipur' }),
  photo('haveli-courtyard', 'pay', 'rajasthan', { licence: 'CC0', alt: 'Arched galleries around a haveli courtyard' }),
  photo('jharokha', 'pay', 'rajasthan', { licence: 'CC BY 4.0', alt: 'A painted jharokha window with a stone lattice' }),
  photo('lake-palace', 'verify', 'rajasthan', { licence: 'CC BY 4.0', alt: 'The Lake Palace on Lake Pichola, Udaipur' }),
  photo('chand-baori', 'verify', 'rajasthan', { licence: 'CC BY 2.0', alt: 'The steps of the Chand Baori stepwell' }),
  photo('city-palace', 'verify', 'rajasthan', { licence: 'CC BY 4.0', alt: 'The Diwan-i-Khas of the City Palace, Jaipur' }),
  photo('folk-dancers', 'celebrate', 'rajasthan', { licence: 'CC0', alt: 'Folk dancers in festival dress' }),
  photo('pushkar-fair', 'celebrate', 'rajasthan', { licence: 'CC BY 2.0', alt: 'A woman in a blue odhni at the Pushkar fair' }),
  photo('diya', 'celebrate', 'rajasthan', { licence: 'CC BY 2.0', alt: 'A lit diya at Diwali' }),
]);

const BY_ID: ReadonlyMap<string, CanvasPhoto> = new Map(CANVAS_LIBRARY.map((p) => [p.id, p]));

export function canvasPhoto(id: string): CanvasPhoto | undefined {
  return BY_ID.get(id);
}

/** The library photos of a mood and set, in library order. */
export function canvasPhotosOf(mood: CanvasMood, set: CanvasSet = CANVAS_DEFAULT_SET): CanvasPhoto[] {
  return CANVAS_LIBRARY.filter((p) => p.mood === mood && p.set === set);
}

/** "/canvas/<mood>/<id>-v<v>-<width>.webp", with no host. */
export function canvasPhotoPath(photo: CanvasPhoto, width: CanvasWidth): string {
  return `/canvas/${photo.mood}/${photo.id}-v${photo.v}-${width}.webp`;
}

export function canvasCredit(photo: CanvasPhoto): string {
  return `${photo.author} (${photo.licence}), Wikimedia Commons`;
}

/** A library photo id; only its form is tested here, not that the photo exists. */
const libraryId = textMatching(/^[a-z0-9][a-z0-9-]{0,59}$/, 'a library photo id');
/** A key of the public file store; no "/"-separated part may be "..". */
const storeKey = textMatching(/^[A-Za-z0-9][A-Za-z0-9._/-]{0,199}$/, 'a public store key').refine((key) => !key.split('/').includes('..'), {
  error: 'a public store key',
});

/** A library photo, or a picture of the public store with its credit; never both. */
export const CanvasImageRef = z.union([
  z.strictObject({ library: libraryId }),
  z.strictObject({ asset: storeKey, credit: trimmedText(1, 120) }),
]);
export type CanvasImageRef = z.infer<typeof CanvasImageRef>;

/** An organisation's or a flow stage's own background pictures and line. */
export const CanvasOverride = z.strictObject({
  images: z.array(CanvasImageRef).min(1).max(3),
  line: trimmedText(1, 120).optional(),
});
export type CanvasOverride = z.infer<typeof CanvasOverride>;

export const ResolvedCanvasImage = z.object({
  src_1920: AnyText,
  src_800: AnyText,
  alt: AnyText,
  credit: AnyText,
});
export type ResolvedCanvasImage = z.infer<typeof ResolvedCanvasImage>;

/** A background ready to draw. */
export const ResolvedCanvas = z.object({
  mood: CanvasMood,
  line: AnyText,
  images: z.array(ResolvedCanvasImage).min(1).max(3),
});
export type ResolvedCanvas = z.infer<typeof ResolvedCanvas>;

/** One problem per library reference whose id the library lacks, in image order. */
export function canvasOverrideProblems(override?: CanvasOverride | null): string[] {
  const problems: string[] = [];
  for (const image of override?.images ?? []) {
    if ('library' in image && !BY_ID.has(image.library)) problems.push(`canvas: ${image.library} is not a library photo`);
  }
  return problems;
}

/** The mood of a flow stage's kind. */
export function moodOfKind(kind: string): CanvasMood {
  switch (kind) {
    case 'form':
      return 'details';
    case 'membership_picker':
      return 'choose';
    case 'payment':
      return 'pay';
    case 'kyc':
      return 'verify';
    default:
      return 'welcome';
  }
}

/** The mood of a run's state. */
export function moodOfState(state: string): CanvasMood {
  if (state === 'waiting_finance') return 'pay';
  if (state === 'signin') return 'welcome';
  return 'celebrate';
}

export type CanvasRequest = {
  mood: CanvasMood;
  set?: CanvasSet | undefined;
  title: string;
  override?: CanvasOverride | undefined;
  /** The public URL of a store key, when it has one. */
  assetUrl?: ((key: string) => string | null | undefined) | undefined;
};

function resolvedOf(photo: CanvasPhoto): ResolvedCanvasImage {
  return {
    src_1920: canvasPhotoPath(photo, 1920),
    src_800: canvasPhotoPath(photo, 800),
    alt: photo.alt,
    credit: canvasCredit(photo),
  };
}

/**
 * The override's pictures that can be drawn (library photos it names that exist, store pictures
 * with an https URL), else the mood's library photos; the override's line, else the title.
 */
export function resolveCanvas({ mood, set, title, override, assetUrl }: CanvasRequest): ResolvedCanvas {
  const images: ResolvedCanvasImage[] = [];
  for (const image of override?.images ?? []) {
    if ('library' in image) {
      const found = BY_ID.get(image.library);
      if (found) images.push(resolvedOf(found));
    } else {
      const url = assetUrl?.(image.asset);
      if (typeof url === 'string' && url.startsWith('https://')) {
        images.push({ src_1920: url, src_800: url, alt: '', credit: image.credit });
      }
    }
  }
  if (images.length === 0)
    images.push(
      ...canvasPhotosOf(mood, set ?? CANVAS_DEFAULT_SET)
        .slice(0, 3)
        .map(resolvedOf),
    );
  return { mood, line: override?.line ?? title, images };
}
