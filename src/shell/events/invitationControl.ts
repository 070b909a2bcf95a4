// What "/03b" runs outside React: one accept at a time, and where each of its outcomes leads
// (back to My events, the sign-out, or a line on the screen). Its view is one store; the screen
// hands in its latest inputs after every drawing.
import type { FailureState } from '../../gate/failure';
import type { GateClient } from '../../gate/gateClient';
import { createControlLife, createInFlight, createViewStore, type Readable } from '../../ui/kit/store';
import type { Cell } from '../models/cells';
import { endsSession, type MyEventCard } from '../models/myEventsModel';
import { acceptInvitation } from './invitationModel';

export type InvitationPorts = {
  /** Emptied when the screen leaves for good; kept for another try otherwise. */
  invitePick: Pick<Cell<MyEventCard>, 'clear'>;
  recordScreen: (screen: string) => void;
  recordResult: (screen: string, code: string) => void;
};

/** The invitation the screen was drawn with. */
export type InvitationStart = { card: MyEventCard };

/** The screen's inputs at its latest drawing. */
export type InvitationInputs = {
  gate: Pick<GateClient, 'acceptInvite'>;
  /** Starts the sign-out; not awaited. */
  signOut: () => void;
  /** Back to My events, once. */
  back: () => void;
};

export type InvitationView = {
  /** An accept runs. */
  accepting: boolean;
  /** How the last accept failed, while the screen stays for another try. */
  failure: FailureState | null;
};

export type InvitationControl = {
  view: Readable<InvitationView>;
  update: (inputs: InvitationInputs) => void;
  start: () => void;
  dispose: () => void;
  /** "Accept" and "Try again"; a press while an accept runs does nothing. */
  accept: () => Promise<void>;
};

export function createInvitationControl(ports: InvitationPorts, { card }: InvitationStart): InvitationControl {
  const life = createControlLife<InvitationInputs>({ onStart: () => ports.recordScreen('03b') });
  const view = createViewStore<InvitationView>({ accepting: false, failure: null });
  const accepts = createInFlight();
  accepts.subscribe(() => view.patch({ accepting: accepts.get() }));

  const leave = (): void => {
    ports.invitePick.clear();
    life.inputs()?.back();
  };

  return {
    view,
    update: life.update,
    start: life.start,
    dispose: life.dispose,
    accept: async () => {
      const i = life.inputs();
      if (!i) return;
      const accepted = await accepts.run(() => {
        view.patch({ failure: null });
        return acceptInvitation(i.gate, card);
      });
      if (!accepted.ran) return;
      const outcome = accepted.value;
      // A failure is recorded even when the screen went while the accept ran; nothing else of
      // a late answer is shown or followed.
      if (!outcome.ok) ports.recordResult('03b', outcome.code);
      if (!life.alive()) return;
      if (outcome.ok) {
        leave();
        return;
      }
      if (endsSession(outcome.code)) life.inputs()?.signOut();
      else if (outcome.leave) leave();
      else view.patch({ failure: outcome.state });
    },
  };
}
