/*
 * Takes a mobile number and asks the gate to send a code to it. Each edit passes through setPhone,
 * so the state holds bare digits, and canSend decides from that state whether the button works. On
 * success the gate form of the phone goes into signInFlow and the router moves to screen "02". On
 * failure only a code is kept, which errorLine turns into the line under the field.
 */
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';

import { AppButton, BrandMark, Col, Field, Frame, T, space } from '../../ui/kitIndex';
import { createInFlight } from '../../ui/kit/store';
import { useGate } from '../session/access';
import { openedEvent } from '../models/cells';
import { SCREEN_PATHS } from '../base/paths';
import { OrgBrand } from '../events/OrgBrand';
import { S01, S20X } from '../words';
import { noteResult, noteScreen } from './crumbs';
import { COUNTRY_PREFIX, canSend, errorLine, initialStart, setPhone, startSignIn, type StartState } from './phoneEntry';
import { deletedNotice, signInFlow, useFlag } from './signInFlow';

/** "/01": the mobile number, and the start of a sign-in. */
export function SignIn() {
  const gate = useGate();
  const router = useRouter();
  const [state, setState] = useState<StartState>(initialStart);
  // One start at a time; the button draws the state's own status.
  const [sending] = useState(createInFlight);
  const deleted = useFlag(deletedNotice);
  const opened = openedEvent.get();

  useEffect(() => {
    noteScreen('01');
  }, []);

  const onChange = (text: string) => {
    // The notice goes at the first edit; later keystrokes find it already clear and notify nobody.
    deletedNotice.clear();
    setState((s) => setPhone(s, text));
  };

  const send = async () => {
    // Enter in the field calls this too, so the disabled button alone would not hold back a short
    // number.
    if (!canSend(state)) return;
    await sending.run(async () => {
      setState((s) => ({ ...s, status: 'sending', error: null }));
      const result = await startSignIn(gate, state.phone);
      if (result.ok) {
        // Stored before the push, so the phone is there when code entry first reads it.
        signInFlow.set(result.phone);
        // Left at 'sending', canSend would stay false for someone coming back to this screen,
        // until they edited the number.
        setState((s) => ({ ...s, status: 'idle' }));
        router.push(SCREEN_PATHS['02']);
        return;
      }
      // The status first: a refused crumb must not leave the button stuck.
      setState((s) => ({ ...s, status: 'failed', error: result.code }));
      noteResult('01', result.code);
    });
  };

  return (
    <Frame code="01" brand={opened ? <OrgBrand opened={opened} /> : undefined}>
      <Col style={{ gap: space.xl, paddingTop: space.xxl }}>
        <Col style={{ gap: space.s, alignItems: 'flex-start' }}>
          <BrandMark />
          <T step="title">{S01.title}</T>
          <T tone="secondary">{S01.sub}</T>
        </Col>
        {deleted ? (
          <T testID="signin-deleted" tone="secondary">
            {S20X.done}
          </T>
        ) : null}
        <Field
          testID="signin-phone"
          label={S01.phoneLabel}
          prefix={COUNTRY_PREFIX}
          placeholder={S01.phonePlaceholder}
          value={state.phone}
          focused
          keyboard="phone-pad"
          autoComplete="tel-national"
          error={state.error !== null ? errorLine(state.error) : undefined}
          onChange={onChange}
          // Enter presses "Send code", which does nothing while it is disabled.
          onSubmit={() => void send()}
        />
        <AppButton testID="signin-send" label={S01.send} disabled={!canSend(state)} onPress={() => void send()} />
      </Col>
    </Frame>
  );
}
