// What screens hand the pass card. The card draws these and calls back; it holds no
// words of its own.
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';

import type { PressGuardKind } from '../kit/pressGuard';
import type { MomentRequest } from './Moment';

export type PassKind = 'ticket' | 'yes' | 'no';

/** One labelled value of the id row or the details; `call` draws a call button labelled so. */
export type PassCell = { label: string; value: string; call?: string | undefined };

export type PassCounts = { items: { label: string; count: number | string }[]; total?: string | undefined };

export type LaneState = 'next' | 'open' | 'wait' | 'done' | 'off' | 'denied';

/** One action of the pass card's lane. */
export type LaneItem = {
  key: string;
  name: string;
  /** accessibility label of the column */
  label: string;
  icon: LucideIcon;
  state: LaneState;
  line?: string | undefined;
  where?: string | undefined;
  /** this item is the action the main button stands for */
  slab?: boolean | undefined;
  /** set by the card from the pending key, never by the screens */
  pending?: boolean | undefined;
  onPress?: (() => void) | undefined;
  /** completes with nothing on success, or with the line to show on failure */
  onUndo?: (() => Promise<string | null | undefined | void> | string | null | undefined | void) | undefined;
  onHold?: (() => void) | undefined;
};

export type PassButtonProps = {
  word: string;
  line?: string | undefined;
  onPress?: (() => void) | undefined;
  disabled?: boolean | undefined;
  pending?: boolean | undefined;
  tight?: boolean | undefined;
  quiet?: boolean | undefined;
  danger?: boolean | undefined;
  /** When presses are ignored for a moment: after the word changes (the default), or also after it first appears. */
  guard?: PressGuardKind | undefined;
  testID?: string | undefined;
};

export type PassClose = { label: string; onPress: () => void; onSwipe?: (() => void) | undefined };

export type PassUndo = {
  title: (actionName: string) => string;
  yes: string;
  no: string;
  close: string;
  /** shown when an undo fails by throwing instead of answering its own line */
  failLine?: string | undefined;
};

/** The card as a modal dialog (the browser's; nothing on the phone), named by its `answer`. */
export type PassDialog = {
  /** What Escape does: what the phone's back key does. */
  onEscape: () => void;
  /** Held while the card's screen is shown; a screen opened over it takes the keyboard. */
  active: boolean;
};

export type PassScreenProps = {
  code: string;
  kind: PassKind;
  icon?: LucideIcon | undefined;
  answer: string;
  under?: string | undefined;
  underTone?: 'warn' | undefined;
  underPill?: boolean | undefined;
  ago?: string | undefined;
  who?: string | undefined;
  whoLine?: string | undefined;
  ids?: PassCell[] | undefined;
  details?: PassCell[] | undefined;
  counts?: PassCounts | undefined;
  close: PassClose;
  print?: { label: string; onPress: () => void } | undefined;
  topFoot?: ReactNode;
  loading?: boolean | undefined;
  lane: LaneItem[];
  laneDisabled?: boolean | undefined;
  laneSpace?: boolean | undefined;
  /**
   * When the lane's columns ignore taps for a moment: after their state changes (the default), or
   * also from their first draw ("shown"), for a card that opens where a finger just pressed.
   */
  laneGuard?: PressGuardKind | undefined;
  pendingKey?: string | null | undefined;
  onDefault?: ((key: string) => void) | undefined;
  button?: Omit<PassButtonProps, 'tight'> | undefined;
  more?: { word: string; title: string; close: string } | undefined;
  undo?: PassUndo | undefined;
  stubFoot?: ReactNode;
  onTouch?: (() => void) | undefined;
  moment?: MomentRequest | undefined;
  dialog?: PassDialog | undefined;
};
