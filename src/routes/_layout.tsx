import { Stack } from 'expo-router';

import { GestureRoot } from '../ui/kit/GestureRoot';
import { EdgeProvider } from '../ui/kit/layout';
import { GateProvider } from '../ui/theme/GateProvider';

export default function RootLayout() {
  return (
    <GestureRoot>
      <EdgeProvider>
        <GateProvider>
          <Stack screenOptions={{ headerShown: false }} />
        </GateProvider>
      </EdgeProvider>
    </GestureRoot>
  );
}
