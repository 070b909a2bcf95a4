// The team screen's sheets: invite crew ("29b"), the invite sent ("29d"), edit a member
// ("29e") and confirm a suspend, resume or removal ("29c").
import { useCallback, useState, type ReactNode } from 'react';
import { ScrollView, useWindowDimensions } from 'react-native';

import type { GateCrewAddRole, GateTeamRole } from '../../contracts/contractsIndex';
import { stateOf } from '../../gate/failure';
import type { CrewRow } from '../../gate/hubRecords';
import type { GateAction, OpenedEvent } from '../../gate/records';
import { cutUnits } from '../../shell/prefs';
import { S29 } from '../../shell/words';
import {
  AppButton,
  Busy,
  ChoiceRow,
  Col,
  ErrorState,
  Field,
  FilterChip,
  FilterRow,
  OfflineNotice,
  SectionTitle,
  Sheet,
  T,
  TextAction,
  actionIcon,
  space,
} from '../../ui/kitIndex';
import { useInFlight, useMounted } from '../../ui/kit/store';
import { sheetScrollHeight } from '../common/sheetRoom';
import {
  COUNTRY_PREFIX,
  NAME_MAX,
  allOn,
  canAdd,
  chipsOf,
  initialPhone,
  mayNarrow,
  pickedOf,
  roleChoices,
  setAddPhone,
  toggleChip,
} from './teamForms';
import type { Problem, TeamControl } from './teamControl';
import { confirmWords, type CrewChange } from './teamRequests';
import { roleWordOf } from './teamRows';

/** What the sheets use of the team control: each request's follow-up is the control's. */
export type SheetTeam = Pick<TeamControl, 'close' | 'add' | 'edit' | 'confirm' | 'offered'>;

/** A no-connection problem shows as the offline notice, any other as an error line. */
export function ProblemLine({ problem }: { problem: Problem | null }) {
  // Draws nothing without a problem, so the sheets can place it unconditionally.
  if (!problem) return null;
  return stateOf(problem.code) === 'offline' ? <OfflineNotice line={problem.line} /> : <ErrorState line={problem.line} />;
}

/**
 * The window height comes from a hook, so the limit follows a rotation. With "handled", a tap on a
 * chip or a role works while the keyboard is up instead of being spent on closing it. The sheets
 * pass their buttons as a footer outside this scroll.
 */
function SheetScroll({ children }: { children?: ReactNode }) {
  const { height } = useWindowDimensions();
  return (
    <ScrollView style={{ maxHeight: sheetScrollHeight(height) }} keyboardShouldPersistTaps="handled">
      <Col style={{ gap: space.l }}>{children}</Col>
    </ScrollView>
  );
}

/**
 * The sheet owns the picked set. It arrives read-only, and a press hands the set made by
 * toggleChip back through onChange.
 */
export type ActionChipsProps = {
  offered: readonly GateAction[];
  picked: ReadonlySet<string>;
  onChange: (picked: Set<string>) => void;
};

/** "Can do" and one chip per offered action; shown only when there is a choice to make. */
export function ActionChips({ offered, picked, onChange }: ActionChipsProps) {
  // With one action or none there is nothing to choose. The sheet's picked set then stays as it
  // was initialised.
  if (offered.length < 2) return null;
  return (
    <Col>
      <SectionTitle>{S29.actionsTitle}</SectionTitle>
      <FilterRow>
        {chipsOf(offered, picked).map((chip) => (
          <FilterChip
            key={chip.code}
            testID={`team-chip-${chip.code}`}
            label={chip.label}
            icon={actionIcon(chip.code)}
            on={chip.on}
            onPress={() => onChange(toggleChip(picked, chip.code))}
          />
        ))}
      </FilterRow>
    </Col>
  );
}

/** A busy flag with a guard: a second submission while one runs does nothing. */
function useSubmission() {
  const [problem, setProblem] = useState<Problem | null>(null);
  const { busy, run } = useInFlight();
  const mounted = useMounted();
  const show = useCallback(
    (next: Problem | null) => {
      // The control may close or replace the sheet before the request's promise settles, as after
      // a sent invite. The answer then comes to a sheet that is gone and is dropped here.
      if (mounted()) setProblem(next);
    },
    [mounted],
  );
  return { busy, problem, run, show };
}

export type AddSheetProps = { opened: OpenedEvent; team: SheetTeam };

/**
 * Keeps the form in local state and leaves the request to team.add, which gives back a problem to
 * show or null. Moving on to the "invite sent" sheet is the control's work, so nothing here closes
 * the sheet on success.
 */
export function AddSheet({ opened, team }: AddSheetProps) {
  const role = opened.me.role;
  const [choices] = useState(() => roleChoices(role));
  const { offered, close: onClose } = team;
  // Holds the number without the country prefix, which the field draws beside it; what is typed or
  // pasted passes through setAddPhone first.
  const [phone, setPhone] = useState(initialPhone);
  const [name, setName] = useState('');
  // A single choice is selected from the start, as for a crew lead. With several, the value begins
  // as null, so an owner has to pick one.
  const [chosen, setChosen] = useState<GateCrewAddRole | null>(() => (choices.length === 1 ? (choices[0]?.role ?? null) : null));
  // Every offered action starts on, so an untouched form does not narrow the new member.
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => allOn(offered));
  const { busy, problem, run, show } = useSubmission();
  const form = { phone, name, role: chosen, picked };
  // Worked out again on each render, so the button follows every change to the form.
  const ready = canAdd(form, role);

  const send = () =>
    run(async () => {
      // The same rule that disables the button, checked again where the request starts, so an
      // incomplete form does not reach team.add even if send is called another way.
      if (!canAdd(form, role)) return;
      // Clears the line of the previous try first; otherwise it would stand beside the busy line
      // until the new answer comes.
      show(null);
      show(await team.add(form));
    });

  // Cancel stays usable while a request runs, unlike the send button.
  const footer = (
    <Col style={{ gap: space.m }}>
      {busy ? <Busy line={S29.adding} /> : null}
      <AppButton testID="team-add-send" label={S29.addButton} disabled={busy || !ready} onPress={() => void send()} />
      <TextAction testID="team-add-cancel" label={S29.cancel} onPress={onClose} />
    </Col>
  );
  // The chips follow the chosen role, but the picks live in this sheet: changing to a role without
  // chips and back again keeps them.
  return (
    <Sheet code="29b" onClose={onClose} label={S29.addTitle} footer={footer} testID="team-add-sheet">
      <SheetScroll>
        <T step="heading" accessibilityRole="header">
          {S29.addTitle}
        </T>
        <Field
          testID="team-add-phone"
          label={S29.phoneLabel}
          prefix={COUNTRY_PREFIX}
          placeholder={S29.phonePlaceholder}
          keyboard="phone-pad"
          autoComplete="tel-national"
          focused
          value={phone}
          onChange={(text) => setPhone(setAddPhone(text))}
        />
        <Field
          testID="team-add-name"
          label={S29.nameLabel}
          placeholder={S29.namePlaceholder}
          capitalize="words"
          value={name}
          onChange={(text) => setName(cutUnits(text, NAME_MAX))}
        />
        <Col>
          <SectionTitle>{S29.roleTitle}</SectionTitle>
          {choices.map((c) => (
            <ChoiceRow
              key={c.role}
              testID={`team-add-role-${c.role}`}
              label={c.label}
              chosen={chosen === c.role}
              onPress={() => setChosen(c.role)}
            />
          ))}
        </Col>
        {chosen !== null && mayNarrow(chosen, false) ? <ActionChips offered={offered} picked={picked} onChange={setPicked} /> : null}
        <ProblemLine problem={problem} />
      </SheetScroll>
    </Sheet>
  );
}

export type AddedSheetProps = { onClose: () => void; onSend: () => void };

/**
 * Sends no request, so it needs no busy state or problem line. Both presses are the caller's: one
 * opens the chat, the other closes the sheet.
 */
export function AddedSheet({ onClose, onSend }: AddedSheetProps) {
  const footer = (
    <Col style={{ gap: space.m }}>
      <AppButton testID="team-added-send" label={S29.sendWhatsApp} onPress={onSend} />
      <TextAction testID="team-added-done" label={S29.done} onPress={onClose} />
    </Col>
  );
  return (
    <Sheet code="29d" onClose={onClose} label={S29.addedTitle} footer={footer} testID="team-added-sheet">
      <T step="heading" accessibilityRole="header">
        {S29.addedTitle}
      </T>
      <T step="bodyS" tone="secondary">
        {S29.addedLine}
      </T>
    </Sheet>
  );
}

export type EditSheetProps = { member: CrewRow; name: string; team: SheetTeam };

/**
 * Role and picks are copied from the member when the sheet opens, so a list read that arrives
 * meanwhile does not undo what the user has changed.
 */
export function EditSheet({ member, name, team }: EditSheetProps) {
  const { offered, close: onClose } = team;
  const [role, setRole] = useState<GateTeamRole>(member.role);
  // Translates the stored codes into chips: with three actions offered, a member allowed
  // "check_in" and "collect_gift" starts with two on and "dinner" off.
  const [picked, setPicked] = useState<ReadonlySet<string>>(() => pickedOf(member.allowedActionCodes, offered));
  const { busy, problem, run, show } = useSubmission();

  // An unchanged form is let through as well. The control compares it with the member and closes
  // the sheet without sending an edit.
  const save = () =>
    run(async () => {
      show(null);
      show(await team.edit({ role, picked }));
    });

  const footer = (
    <Col style={{ gap: space.m }}>
      {busy ? <Busy line={S29.saving} /> : null}
      <AppButton testID="team-edit-save" label={S29.save} disabled={busy} onPress={() => void save()} />
      <TextAction testID="team-edit-cancel" label={S29.cancel} onPress={onClose} />
    </Col>
  );
  // Roles are listed from two allowed ones upwards; with fewer, role stays at the member's current
  // one. The chips depend on the role selected now, not the stored one, so they can come and go
  // while the sheet is open.
  return (
    <Sheet code="29e" onClose={onClose} label={name} footer={footer} testID="team-edit-sheet">
      <SheetScroll>
        <T step="heading" accessibilityRole="header">
          {name}
        </T>
        {member.rolesAllowed.length > 1 ? (
          <Col>
            <SectionTitle>{S29.roleTitle}</SectionTitle>
            {member.rolesAllowed.map((r) => (
              <ChoiceRow key={r} testID={`team-edit-role-${r}`} label={roleWordOf(r)} chosen={role === r} onPress={() => setRole(r)} />
            ))}
          </Col>
        ) : null}
        {mayNarrow(role, member.allEvents) ? <ActionChips offered={offered} picked={picked} onChange={setPicked} /> : null}
        <ProblemLine problem={problem} />
      </SheetScroll>
    </Sheet>
  );
}

export type ConfirmSheetProps = { change: CrewChange; name: string; team: SheetTeam };

/**
 * One sheet serves suspend, resume and removal. The change picks the words here, while
 * team.confirm takes no argument: the control carries out the change its own layer holds, the same
 * one Team passes in.
 */
export function ConfirmSheet({ change, name, team }: ConfirmSheetProps) {
  const onClose = team.close;
  // For suspending Bala the title reads "Suspend Bala?"; the words also say whether the button is
  // drawn as dangerous.
  const words = confirmWords(change, name);
  const { busy, problem, run, show } = useSubmission();

  const confirm = () =>
    run(async () => {
      show(null);
      // Null can also follow a refusal: when the member's state had already changed, the control
      // closes the sheet and reads the list again without a line.
      show(await team.confirm());
    });

  const footer = (
    <Col style={{ gap: space.m }}>
      {busy ? <Busy line={S29.working} /> : null}
      <AppButton
        testID="team-confirm-yes"
        kind={words.danger ? 'danger' : 'lit'}
        label={words.button}
        disabled={busy}
        onPress={() => void confirm()}
      />
      <TextAction testID="team-confirm-cancel" label={S29.cancel} onPress={onClose} />
    </Col>
  );
  // Needs no scroll area, as it holds a title and at most one problem line.
  return (
    <Sheet code="29c" onClose={onClose} label={words.title} footer={footer} testID="team-confirm-sheet">
      <T step="heading" accessibilityRole="header" testID="team-confirm-title">
        {words.title}
      </T>
      <ProblemLine problem={problem} />
    </Sheet>
  );
}
