import { useEffect } from 'react';
import { Linking, View } from 'react-native';

import { recordScreen } from '../../telemetry/crash/crash';
import { AppButton, Frame, T, space } from '../../ui/kitIndex';
import { S30 } from '../words';
import { storeLinkOf } from './appUpdate';

export function openStore(href: string): void {
  Linking.openURL(href).catch(() => undefined);
}

/** Screen "30": this build no longer works; the only way on is the store. */
export function HardUpdate() {
  useEffect(() => {
    try {
      recordScreen('30');
    } catch {
      // a breadcrumb never stops the screen
    }
  }, []);
  const href = storeLinkOf('android', null);
  return (
    <Frame code="30" footer={href ? <AppButton label={S30.store} onPress={() => openStore(href)} testID="update-store" /> : undefined}>
      <View style={{ height: space.giant }} />
      <View testID="hard-update" style={{ gap: space.m }}>
        <T step="title">{S30.title}</T>
        <T tone="secondary">{S30.line}</T>
      </View>
    </Frame>
  );
}
