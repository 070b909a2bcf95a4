import { View } from 'react-native';

import { useBackLayer } from '../kit/backLayers';
import { PassScreen } from '../pass/PassScreen';
import type { PassScreenProps } from '../pass/passTypes';

/**
 * One crew member as a pass card over the whole screen. While shown it holds a back
 * layer, so the phone's back key closes the card (with the latest close handler)
 * instead of leaving the team screen.
 */
export function CrewCard(props: PassScreenProps) {
  const { close } = props;
  useBackLayer(true, () => close.onPress());
  return (
    <View testID="crew-card" style={{ position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 10 }}>
      <PassScreen {...props} />
    </View>
  );
}
