// What the pass, yes and no cards do differently when they act: each card's model keeps its own
// table of these, and the card acts (`createCardActs`) follow it. Low enough for the models to
// name it without reaching the acts themselves.
import type { GateVerdict } from '../../gate/records';
import type { Cell } from '../../shell/models/cells';
import type { GateAnswer } from './answers';

/** The hand-over cells a card reads and writes. */
export type CardCells = {
  sheetPick: Pick<Cell<GateVerdict>, 'set' | 'clear'>;
  answerPick: Pick<Cell<GateAnswer>, 'set' | 'clear'>;
  refusedPick: Pick<Cell<GateVerdict>, 'set' | 'clear'>;
};

export type CardScreen = 'S4' | 'S5' | 'S6';

export type CardRules = {
  /** Noted in the crash crumbs when the card shows. */
  screen: CardScreen;
  /** Failed acts and undos are recorded under this screen code; null: the card records none. */
  resultCode: 'S4' | 'S6' | null;
  /** Tells the scan funnel the screen is ready when it shows. */
  reportsReady: boolean;
  /** Re-reads the shown pass while it has focus (the card refresh). */
  refreshes: boolean;
  /** Goes back to scanning by itself unless touched, acted or undone on first. */
  returnsAlone: boolean;
  /** Which of the card's own lines give way when an act starts: a failure's only, or any. */
  actClears: 'failed' | 'any';
  /** A tap answered pending keeps the card with its line, without cue, event or auto print. */
  pendingStays: boolean;
  /** What an undo sends: the card's own marks only, or its own first and else the pass's. */
  undoMarks: 'own' | 'card';
  /** Every verdict the card takes is written back to `sheetPick`, where its route finds it again. */
  keepsSheet: boolean;
  /** Empties the cells the card read: when it leaves, and before it hands over. */
  clear: (cells: CardCells) => void;
  /**
   * Where an act's answer goes: folded into the card (`cardStep`; a step that goes opens the no
   * card), or straight to the answer's own card.
   */
  answered: 'fold' | 'nextCard';
  /** Where an undo goes: the card stays with the pass undone, or hands it to the pass card. */
  undone: 'stay' | 'passCard';
};
