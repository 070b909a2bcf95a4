// Every colour of the app: the night, semantic and pass palettes of both themes, the
// camera palette and the kit's colour variables. `night`, `color` and `pass` are live:
// `applyTheme` overwrites them in place, so readers must look values up while drawing,
// never cache them.

export type ThemeMode = 'dark' | 'light';
export type AppearanceMode = 'dark' | 'light' | 'system';

export type CorePalette = {
  ground: string;
  sheet: string;
  well: string;
  line: string;
  ink: string;
  inkSoft: string;
  inkFaint: string;
  lit: string;
  litPress: string;
  onLit: string;
  done: string;
  onDone: string;
  no: string;
  onNo: string;
  wait: string;
};

export type NightPalette = CorePalette & {
  lineSoft: string;
  onLitSoft: string;
  onDoneSoft: string;
  onNoSoft: string;
};

export type SemanticColors = {
  bg: string;
  surface: string;
  well: string;
  surfaceRaised: string;
  hairline: string;
  border: string;
  borderStrong: string;
  camera: string;
  splash: string;
  text: string;
  textSecondary: string;
  textTertiary: string;
  /** text drawn on the accent */
  ink: string;
  lit: string;
  /** The accent as a word on a raised ground (the undo toast's "Undo"): on the light theme the amber reads at 1.2:1 there. */
  litText: string;
  litPressed: string;
  yes: string;
  yesDeep: string;
  yesText: string;
  no: string;
  noDeep: string;
  noText: string;
  warn: string;
  /** The warning colour as a word: on the light theme's pale grounds the amber itself reads at about 2:1. */
  warnText: string;
  warnDim: string;
  onFlood: string;
  onFloodMuted: string;
  onFloodFaint: string;
  onFloodSurface: string;
  overlayScrim: string;
};

export type PassCorePalette = {
  ground: string;
  ticket: string;
  stub: string;
  ink: string;
  inkQuiet: string;
  inkDim: string;
  /** The dim ink as a word (a waiting or switched-off lane column's lines): `inkDim` is for rings and icons. */
  inkDimText: string;
  chip: string;
  yes: string;
  onYes: string;
  action: string;
  actionPress: string;
  onAction: string;
  no: string;
  onNo: string;
  /** The no colour as a word on the card's chips (a danger button): the bright no reads under 4.5:1 there. */
  noText: string;
};

export type PassTopKind = 'ticket' | 'yes' | 'no';
export type PassTopPalette = { bg: string; ink: string; quiet: string; chip: string };
export type PassPalette = PassCorePalette & { top: Record<PassTopKind, PassTopPalette> };

export const darkCore: CorePalette = {
  ground: '#0A1220',
  sheet: '#141F33',
  well: '#0E1728',
  line: '#2A3852',
  ink: '#F3EFE6',
  inkSoft: '#A9B4C8',
  inkFaint: '#7A87A0',
  lit: '#F6B73C',
  litPress: '#E0A22A',
  onLit: '#1B1405',
  done: '#6FD3A8',
  onDone: '#06251A',
  no: '#FF2E4C',
  onNo: '#2A020A',
  wait: '#8FB4F2',
};

export const lightCore: CorePalette = {
  ground: '#ECE6DA',
  sheet: '#FCFAF5',
  well: '#F3EEE4',
  line: '#D2C9B8',
  ink: '#141F33',
  inkSoft: '#4A566E',
  inkFaint: '#566177',
  lit: '#F2A91E',
  litPress: '#DB9512',
  onLit: '#1B1405',
  done: '#066B49',
  onDone: '#F4FFF9',
  no: '#FF2E4C',
  onNo: '#2A020A',
  wait: '#2F5FB8',
};

/** The red, green and blue channels of a six-digit hex colour. */
export function hexChannels(hex: string): [number, number, number] {
  const h = hex.startsWith('#') ? hex.slice(1) : hex;
  return [parseInt(h.slice(0, 2), 16), parseInt(h.slice(2, 4), 16), parseInt(h.slice(4, 6), 16)];
}

function withAlpha(hex: string, alpha: number): string {
  const [r, g, b] = hexChannels(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

function nightOf(core: CorePalette): NightPalette {
  return {
    ...core,
    lineSoft: withAlpha(core.line, 0.5),
    onLitSoft: withAlpha(core.onLit, 0.75),
    onDoneSoft: withAlpha(core.onDone, 0.75),
    onNoSoft: withAlpha(core.onNo, 0.75),
  };
}

export const nightDark: NightPalette = nightOf(darkCore);
export const nightLight: NightPalette = nightOf(lightCore);

// The no colour as a word on the light theme's pale grounds, where the bright red reads at 3.5:1.
const LIGHT_NO_TEXT = '#C8102E';

export const passDarkCore: PassCorePalette = {
  ground: '#223A74',
  ticket: '#141F33',
  stub: '#0E1728',
  ink: '#F3EFE6',
  inkQuiet: 'rgba(243, 239, 230, 0.62)',
  inkDim: 'rgba(243, 239, 230, 0.34)',
  inkDimText: 'rgba(243, 239, 230, 0.54)',
  chip: 'rgba(243, 239, 230, 0.09)',
  yes: '#6FD3A8',
  onYes: '#06251A',
  action: '#F6B73C',
  actionPress: '#E0A22A',
  onAction: '#1B1405',
  no: '#FF2E4C',
  onNo: '#2A020A',
  noText: '#FF6F82',
};

export const passLightCore: PassCorePalette = {
  ground: '#D0DBEA',
  ticket: '#FFFFFF',
  stub: '#F3F6FB',
  ink: '#141F33',
  inkQuiet: 'rgba(20, 31, 51, 0.64)',
  inkDim: 'rgba(20, 31, 51, 0.36)',
  inkDimText: 'rgba(20, 31, 51, 0.63)',
  chip: 'rgba(20, 31, 51, 0.06)',
  yes: '#6FD3A8',
  onYes: '#06251A',
  action: '#F2A91E',
  actionPress: '#DB9512',
  onAction: '#1B1405',
  no: '#FF2E4C',
  onNo: '#2A020A',
  noText: LIGHT_NO_TEXT,
};

function passOf(core: PassCorePalette): PassPalette {
  return {
    ...core,
    top: {
      ticket: { bg: core.ticket, ink: core.ink, quiet: core.inkQuiet, chip: core.chip },
      yes: { bg: core.yes, ink: core.onYes, quiet: 'rgba(6, 37, 26, 0.72)', chip: 'rgba(6, 37, 26, 0.1)' },
      no: { bg: core.no, ink: core.onNo, quiet: 'rgba(42, 2, 10, 0.9)', chip: 'rgba(42, 2, 10, 0.12)' },
    },
  };
}

export const passDark: PassPalette = passOf(passDarkCore);
export const passLight: PassPalette = passOf(passLightCore);

// The warning colour as a word on the light theme's pale grounds, where the amber reads at about 2:1;
// the accent as a word on its raised ground, a deeper amber still.
const LIGHT_WARN_TEXT = '#855500';
const LIGHT_LIT_TEXT = '#6B4300';
const WARN = '#E0A33B';

function semanticOf(n: NightPalette, light = false): SemanticColors {
  return {
    bg: n.ground,
    surface: n.sheet,
    well: n.well,
    surfaceRaised: n.line,
    hairline: n.line,
    border: n.line,
    borderStrong: n.inkFaint,
    camera: '#000000',
    splash: '#0F1115',
    text: n.ink,
    textSecondary: n.inkSoft,
    textTertiary: n.inkFaint,
    ink: n.onLit,
    lit: n.lit,
    litText: light ? LIGHT_LIT_TEXT : n.lit,
    litPressed: n.litPress,
    yes: '#1F9D5A',
    yesDeep: '#166E40',
    yesText: n.done,
    no: '#C4372C',
    noDeep: '#8E2820',
    noText: light ? LIGHT_NO_TEXT : n.no,
    warn: WARN,
    warnText: light ? LIGHT_WARN_TEXT : WARN,
    warnDim: 'rgba(224,163,59,0.16)',
    onFlood: '#FFFFFF',
    onFloodMuted: 'rgba(255,255,255,0.72)',
    onFloodFaint: 'rgba(255,255,255,0.28)',
    onFloodSurface: 'rgba(255,255,255,0.14)',
    overlayScrim: 'rgba(0,0,0,0.55)',
  };
}

export const night: NightPalette = { ...nightDark };
export const color: SemanticColors = semanticOf(nightDark);
export const pass: PassPalette = { ...passDark };

let mode = 'dark';

/** Copies the chosen theme into the live palettes in place; any text but "light" is dark. */
export function applyTheme(next: string): void {
  mode = next;
  const light = next === 'light';
  Object.assign(night, light ? nightLight : nightDark);
  Object.assign(color, semanticOf(night, light));
  Object.assign(pass, light ? passLight : passDark);
}

/** The mode text last applied ("dark" before any switch). */
export function themeNow(): string {
  return mode;
}

export const cam = {
  ink: passDarkCore.ink,
  quiet: passDarkCore.inkQuiet,
  dim: passDarkCore.inkDim,
  tint: withAlpha(passDarkCore.ink, 0.14),
  track: withAlpha(passDarkCore.ink, 0.2),
  bracket: withAlpha(passDarkCore.ink, 0.95),
  veil: 'rgba(0, 0, 0, 0.48)',
  edge: 'rgba(255, 255, 255, 0.9)',
  onInk: passDarkCore.ticket,
  on: passDarkCore.yes,
  onOn: passDarkCore.onYes,
} as const;

export type KitVariableName =
  | '--background'
  | '--foreground'
  | '--card'
  | '--card-foreground'
  | '--popover'
  | '--popover-foreground'
  | '--primary'
  | '--primary-foreground'
  | '--secondary'
  | '--secondary-foreground'
  | '--muted'
  | '--muted-foreground'
  | '--accent'
  | '--accent-foreground'
  | '--destructive'
  | '--success'
  | '--warning'
  | '--info'
  | '--border'
  | '--input'
  | '--ring';

const kitVariableSource: readonly (readonly [KitVariableName, keyof SemanticColors])[] = [
  ['--background', 'bg'],
  ['--foreground', 'text'],
  ['--card', 'surface'],
  ['--card-foreground', 'text'],
  ['--popover', 'surfaceRaised'],
  ['--popover-foreground', 'text'],
  ['--primary', 'lit'],
  ['--primary-foreground', 'ink'],
  ['--secondary', 'surfaceRaised'],
  ['--secondary-foreground', 'text'],
  ['--muted', 'surface'],
  ['--muted-foreground', 'textSecondary'],
  ['--accent', 'surfaceRaised'],
  ['--accent-foreground', 'text'],
  ['--destructive', 'noText'],
  ['--success', 'yesText'],
  ['--warning', 'warn'],
  ['--info', 'textSecondary'],
  ['--border', 'border'],
  ['--input', 'border'],
  ['--ring', 'textTertiary'],
];

/** The 21 kit colour variables of a semantic colour set, as "R G B" texts. */
export function kitVariablesOf(set: SemanticColors): Record<KitVariableName, string> {
  const out = {} as Record<KitVariableName, string>;
  for (const [name, key] of kitVariableSource) out[name] = hexChannels(set[key]).join(' ');
  return out;
}

export const kitVariables: Readonly<Record<KitVariableName, string>> = kitVariablesOf(semanticOf(nightDark));
