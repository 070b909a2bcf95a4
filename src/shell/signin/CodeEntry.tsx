/*
 * Draws the code screen for the phone held in the sign-in flow and turns the typed digits into a
 * session. The outer component deals with a missing phone, so the inner one can rely on having it.
 * Digits, status and error live in one state value changed through the model, while the resend
 * countdown lives in a separate timer object read at each drawing. After a successful check,
 * another person's data is wiped, the session starts and the route is replaced, in that order; the
 * held phone is dropped when the screen unmounts.
 */
import { useRouter } from 'expo-router';
import { useEffect, useReducer, useRef, useState } from 'react';
import { Platform } from 'react-native';

import { AppButton, BrandMark, CodeField, Col, Frame, Row, T, TextAction, space } from '../../ui/kitIndex';
import { signinStarted } from '../../telemetry/telemetryIndex';
import { useGate, useSession } from '../session/access';
import { useShellHandle } from '../session/ShellProvider';
import { typedMobileOf } from '../models/myEventsModel';
import { wipeMemory } from '../session/memory';
import { BounceTo, replaceAfterSignIn } from '../nav';
import { SCREEN_PATHS } from '../base/paths';
import { lastRead } from '../session/lastRead';
import { realClock, realTimers, type Clock, type Timers } from '../../gate/timers';
import { S02 } from '../words';
import {
  CODE_LENGTH,
  canResend,
  canSignIn,
  clockLabel,
  codeIsWrong,
  completeSignIn,
  createResendTimer,
  errorLine,
  initialCode,
  mayBeAnotherPerson,
  resendCode,
  setDigits,
  type CodeState,
  type ResendTimer,
} from './codeEntryModel';
import { noteResult, noteScreen } from './crumbs';
import { signInFlow, useSignInPhone } from './signInFlow';

/**
 * The countdown label shows whole seconds, so one redraw a second keeps it current.
 */
const TICK_MS = 1000;

export type CodeEntryProps = {
  /** For tests; the screen otherwise runs on the wall clock. */
  clock?: Clock | undefined;
  timers?: Timers | undefined;
};

/** "/02": without a phone to sign in there is nothing to enter, so back to "/01". */
export function CodeEntry({ clock = realClock, timers = realTimers }: CodeEntryProps) {
  const phone = useSignInPhone();
  if (phone === null) return <BounceTo href={SCREEN_PATHS['01']} />;
  return <Entry phone={phone} clock={clock} timers={timers} />;
}

type EntryProps = { phone: string; clock: Clock; timers: Timers };

function Entry({ phone, clock, timers }: EntryProps) {
  const gate = useGate();
  const { start } = useSession();
  const { ctx } = useShellHandle();
  const router = useRouter();
  const [state, setState] = useState<CodeState>(initialCode);
  // The resend timer is not React state, so this counter exists to force a redraw in which
  // `secondsLeft` is read again.
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // Made on the first drawing and kept: re-renders never restart the countdown.
  const [timer] = useState<ResendTimer>(() => createResendTimer(clock));
  // A ref, because the unmount cleanup is made once on the first drawing and would see a stale
  // state value.
  const completed = useRef(false);

  useEffect(() => {
    noteScreen('02');
    signinStarted();
  }, []);

  useEffect(() => {
    let id: unknown = null;
    // Each tick sets the next timer and keeps its id, so the cleanup can cancel the one still
    // pending.
    const again = () => {
      tick();
      id = timers.setTimer(again, TICK_MS);
    };
    id = timers.setTimer(again, TICK_MS);
    return () => timers.clearTimer(id);
  }, [timers]);

  useEffect(
    () => () => {
      // Clearing waits for the unmount: with the phone gone while this screen is still up,
      // `CodeEntry` would bounce to "/01" instead of letting the sign-in move on. Leaving through
      // the change link keeps the phone, as nothing was completed.
      if (completed.current) signInFlow.clear();
    },
    [],
  );

  const fail = (code: string) => {
    // The status first: a refused crumb must not leave "Sign in" disabled.
    setState((s) => ({ ...s, status: 'failed', error: code }));
    noteResult('02', code);
  };

  const signIn = async () => {
    // Enter in the code field calls this even while the button is disabled, so the condition is
    // checked here too.
    if (!canSignIn(state)) return;
    setState((s) => ({ ...s, status: 'checking', error: null }));
    const result = await completeSignIn(gate, phone, state.digits);
    if (!result.ok) {
      fail(result.code);
      return;
    }
    completed.current = true;
    // What memory still holds may be the last person's (a session the server ended).
    if (mayBeAnotherPerson(ctx.store.lastPersonId(), result.session.person.id)) {
      wipeMemory();
      lastRead.clear();
    }
    // Setting a session overwrites the store's last person id, so this must come after the
    // comparison and the wipe. It comes before the navigation because the route guard sends "/03"
    // back to "/01" without a live session.
    start(result.session);
    replaceAfterSignIn(router, SCREEN_PATHS[result.next], Platform.OS);
  };

  const resend = async () => {
    if (!canResend(timer)) return;
    const result = await resendCode(gate, phone);
    if (!result.ok) {
      fail(result.code);
      return;
    }
    // Reached just when the resend succeeded. After a failure the countdown stays at zero, so the
    // resend link remains there to press again.
    timer.restart();
    setState(initialCode());
  };

  // Zero swaps the countdown text for the resend link.
  const left = timer.secondsLeft();
  const failed = state.status === 'failed' && state.error !== null;

  return (
    <Frame code="02">
      <Col style={{ gap: space.xl, paddingTop: space.xxl }}>
        <Col style={{ gap: space.s, alignItems: 'flex-start' }}>
          <BrandMark />
          <T step="title">{S02.title}</T>
        </Col>
        <Row style={{ alignItems: 'center', justifyContent: 'space-between', gap: space.m }}>
          <T testID="signin-sent-to" tone="secondary" style={{ flexShrink: 1 }}>
            {S02.sentTo}{' '}
            <T tabular tone="text">
              {typedMobileOf(phone)}
            </T>
          </T>
          <TextAction testID="signin-change" label={S02.change} onPress={() => router.replace(SCREEN_PATHS['01'])} />
        </Row>
        <Col style={{ gap: space.s }}>
          <T step="caption" tone="secondary">
            {S02.codeLabel}
          </T>
          <CodeField
            testID="signin-code"
            length={CODE_LENGTH}
            label={S02.codeLabel}
            value={state.digits}
            wrong={state.status === 'failed' && codeIsWrong(state.error)}
            onChange={(text) => setState((s) => setDigits(s, text))}
            // Enter presses "Sign in" (nothing while it is disabled); six digits alone never check.
            onSubmit={() => void signIn()}
          />
          {failed ? (
            <T testID="signin-code-error" step="caption" tone="no" accessibilityRole="alert" accessibilityLiveRegion="assertive">
              {errorLine(state.error ?? '')}
            </T>
          ) : null}
        </Col>
        <AppButton testID="signin-submit" label={S02.signIn} disabled={!canSignIn(state)} onPress={() => void signIn()} />
        {left > 0 ? (
          <T testID="signin-resend-in" step="caption" tone="tertiary" tabular>
            {`${S02.resendIn} ${clockLabel(left)}`}
          </T>
        ) : (
          <TextAction testID="signin-resend" label={S02.resend} onPress={() => void resend()} />
        )}
      </Col>
    </Frame>
  );
}
