/*
 * Walks a person through deleting their account: confirm, type the code that was sent, or be told
 * that they own an organisation. The current step picks the sheet, and both requests go through
 * one in-flight guard. Their outcomes either move the step on, lead to the owner block, or leave
 * the step as it is with a failure line. A successful deletion hands over to
 * `afterAccountDeleted`, which clears the phone and leaves, so no step follows it here.
 */
import { useState } from 'react';

import { AppButton, CodeField, Col, Sheet, T, TextAction, space } from '../../ui/kitIndex';
import { useInFlight } from '../../ui/kit/store';
import { useGate, useSession } from '../session/access';
import { ownMobileOf } from '../models/myEventsModel';
import { wipeMemory } from '../session/memory';
import { myGate } from '../prefs';
import { S20X, S3 } from '../words';
import {
  DELETE_CODE_LENGTH,
  DELETE_CODES,
  accountDeleteApiOf,
  afterAccountDeleted,
  askDeleteCode,
  canDelete,
  deleteWithCode,
  digitsOnly,
  failureLine,
  ownerBlockLine,
  type DeleteOutcome,
  type OwnedOrganisation,
} from './accountDelete';

/**
 * The organisations travel with the block step, so that sheet cannot be drawn without the list it
 * names.
 */
type Step = { name: 'confirm' } | { name: 'code' } | { name: 'block'; organisations: OwnedOrganisation[] };

export type DeleteSheetsProps = { onClose: () => void };

/**
 * The three deletion sheets. The host draws this while the deletion is open, so each opening
 * starts again at the confirmation. The sheets' codes are not screen codes the crash
 * reporter takes, so they record no crumb.
 */
export function DeleteSheets({ onClose }: DeleteSheetsProps) {
  const gate = useGate();
  const { session, afterDelete } = useSession();
  const [step, setStep] = useState<Step>({ name: 'confirm' });
  const [code, setCode] = useState('');
  // Shared by the confirm and code sheets. Each request clears it first, so a line from the
  // confirmation does not carry over to the code step.
  const [line, setLine] = useState<string | null>(null);
  // Kept apart from `line` because a rate limit or a general failure shows a line without marking
  // the cells as wrong.
  const [wrong, setWrong] = useState(false);
  // One request at a time; a tap while one runs is dropped.
  const { busy, run } = useInFlight();
  // Null when the client lacks either operation. The requests then answer 'failed', so the person
  // sees that line instead of a crash.
  const api = accountDeleteApiOf(gate);

  // Both requests pass through here and share one guard, so asking for a code and deleting cannot
  // overlap.
  const guarded = async (request: () => Promise<void>) => {
    await run(request);
  };

  // Handles every refusal of both requests. Ownership can also be refused at the deletion itself,
  // so the block may follow the code step as well as the confirmation. Other kinds stay on the
  // current step so the person can try again.
  const other = (outcome: Exclude<DeleteOutcome, { ok: true }>) => {
    if (outcome.kind === 'owner') {
      setStep({ name: 'block', organisations: outcome.organisations });
      return;
    }
    setWrong(outcome.kind === 'wrong');
    setLine(failureLine(outcome.kind));
  };

  const confirm = () =>
    guarded(async () => {
      // Takes the old line away while the new request runs, so a retry does not show the last
      // failure as its own.
      setLine(null);
      const outcome = await askDeleteCode(api);
      if (outcome.ok) setStep({ name: 'code' });
      else other(outcome);
    });

  const remove = () =>
    guarded(async () => {
      setLine(null);
      // Uses the code as it stood at the press; editing the field meanwhile does not change what
      // was sent.
      const outcome = await deleteWithCode(api, code);
      if (outcome.ok) {
        // Order matters and is kept by `afterAccountDeleted`: the memory and the gate name go
        // before `afterDelete` leaves.
        afterAccountDeleted(afterDelete, wipeMemory, () => myGate.set(null));
        return;
      }
      other(outcome);
    });

  const failure =
    line !== null ? (
      <T testID="delete-line" step="caption" tone="no" accessibilityRole="alert" accessibilityLiveRegion="assertive">
        {line}
      </T>
    ) : null;

  switch (step.name) {
    case 'confirm':
      return (
        <Sheet
          code={DELETE_CODES.confirm}
          testID="delete-confirm"
          label={S20X.title}
          onClose={onClose}
          closeLabel={S3.close}
          footer={
            <Col style={{ gap: space.m, alignItems: 'center' }}>
              <AppButton testID="delete-confirm-button" kind="danger" label={S20X.confirm} disabled={busy} onPress={() => void confirm()} />
              <TextAction testID="delete-cancel" label={S20X.cancel} onPress={onClose} />
            </Col>
          }
        >
          <T step="heading">{S20X.title}</T>
          <T tone="secondary">{S20X.body}</T>
          {failure}
        </Sheet>
      );
    case 'code': {
      // The session can be empty, and then the line naming the number is left out.
      const mobile = session ? ownMobileOf(session.person) : '';
      // True for exactly six digits with no request running, for example 123456 while idle. The
      // button and Enter both follow it.
      const may = canDelete(code, busy);
      // Enter in the code presses "Delete account", and does nothing while it is disabled.
      const submit = () => {
        if (may) void remove();
      };
      return (
        <Sheet
          code={DELETE_CODES.code}
          testID="delete-code"
          label={S20X.codeTitle}
          onClose={onClose}
          closeLabel={S3.close}
          footer={
            <Col style={{ gap: space.m, alignItems: 'center' }}>
              <AppButton testID="delete-code-button" kind="danger" label={S20X.confirm} disabled={!may} onPress={submit} />
              <TextAction testID="delete-cancel" label={S20X.cancel} onPress={onClose} />
            </Col>
          }
        >
          <T step="heading">{S20X.codeTitle}</T>
          {mobile !== '' ? (
            <T testID="delete-code-sent" tone="secondary">
              {S20X.codeSent}{' '}
              <T tabular tone="text">
                {mobile}
              </T>
            </T>
          ) : null}
          <Col style={{ gap: space.s }}>
            <T step="caption" tone="secondary">
              {S20X.codeLabel}
            </T>
            <CodeField
              testID="delete-code-field"
              length={DELETE_CODE_LENGTH}
              label={S20X.codeLabel}
              value={code}
              wrong={wrong}
              onChange={(text) => {
                // Cleans pasted text too: '12 34-56' is stored as 123456, and anything past six
                // digits is cut.
                setCode(digitsOnly(text));
                // The mark and the line speak of the code that was sent, so they go with the first
                // edit.
                setWrong(false);
                setLine(null);
              }}
              onSubmit={submit}
            />
          </Col>
          {failure}
        </Sheet>
      );
    }
    case 'block':
      return (
        <Sheet
          code={DELETE_CODES.block}
          testID="delete-block"
          label={S20X.title}
          onClose={onClose}
          closeLabel={S3.close}
          footer={<AppButton testID="delete-back" kind="outline" label={S20X.back} onPress={onClose} />}
        >
          <T step="heading">{S20X.title}</T>
          <T testID="delete-block-line" tone="warn">
            {ownerBlockLine(step.organisations)}
          </T>
        </Sheet>
      );
  }
}
