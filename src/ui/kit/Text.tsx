/*
 * Wraps the platform's Text in two variants, one for the ordinary theme and one for the night
 * theme. Each turns a step name into font metrics and a tone name into a colour through a typed
 * key table, so callers use names and not raw values.
 */
import { Text, type TextProps, type TextStyle } from 'react-native';

import { color, night, nightType, type, type NightTypeStepName, type TypeStepName } from '../theme/tokens';

export type Tone = 'text' | 'secondary' | 'tertiary' | 'ink' | 'yes' | 'no' | 'warn' | 'onFlood' | 'onFloodMuted';

/**
 * The satisfies check makes the compiler reject a tone without an entry, or an entry that names no
 * colour token.
 */
const toneKey = {
  text: 'text',
  secondary: 'textSecondary',
  tertiary: 'textTertiary',
  ink: 'ink',
  yes: 'yesText',
  no: 'noText',
  warn: 'warnText',
  onFlood: 'onFlood',
  onFloodMuted: 'onFloodMuted',
} as const satisfies Record<Tone, keyof typeof color>;

/** The colour of a text tone, looked up now so it follows the theme. */
export function toneColor(tone: Tone): string {
  return color[toneKey[tone]];
}

export type TProps = TextProps & {
  step?: TypeStepName | undefined;
  tone?: Tone | undefined;
  tabular?: boolean | undefined;
  align?: TextStyle['textAlign'] | undefined;
};

/**
 * The caller's style comes last and so overrides step and tone. Tabular digits are opt-in and keep
 * numbers in stacked rows aligned.
 */
export function T({ step = 'body', tone = 'text', tabular, align, style, ...rest }: TProps) {
  const s = type[step];
  const own: TextStyle = {
    fontSize: s.fontSize,
    fontFamily: s.fontFamily,
    letterSpacing: s.letterSpacing,
    lineHeight: s.lineHeight,
    color: toneColor(tone),
    textAlign: align,
    fontVariant: tabular ? ['tabular-nums'] : undefined,
  };
  return <Text {...rest} style={[own, style]} />;
}

export type NightTone =
  'ink' | 'soft' | 'faint' | 'lit' | 'onLit' | 'onLitSoft' | 'onDone' | 'onDoneSoft' | 'onNo' | 'onNoSoft' | 'done' | 'wait';

const nightToneKey = {
  ink: 'ink',
  soft: 'inkSoft',
  faint: 'inkFaint',
  lit: 'lit',
  onLit: 'onLit',
  onLitSoft: 'onLitSoft',
  onDone: 'onDone',
  onDoneSoft: 'onDoneSoft',
  onNo: 'onNo',
  onNoSoft: 'onNoSoft',
  done: 'done',
  wait: 'wait',
} as const satisfies Record<NightTone, keyof typeof night>;

export function nightToneColor(tone: NightTone): string {
  return night[nightToneKey[tone]];
}

export type NightTextProps = TextProps & { step?: NightTypeStepName; tone?: NightTone };

/**
 * Unlike T, digits are tabular by default and there is no align prop; pass textAlign through
 * style, which again wins over the step's values.
 */
export function NightText({ step = 'value', tone = 'ink', style, ...rest }: NightTextProps) {
  const s = nightType[step];
  const own: TextStyle = {
    fontSize: s.fontSize,
    fontFamily: s.fontFamily,
    letterSpacing: s.letterSpacing,
    color: nightToneColor(tone),
    lineHeight: s.lineHeight,
    fontVariant: ['tabular-nums'],
  };
  return <Text {...rest} style={[own, style]} />;
}
