// The page sheet around a host page: a close row, then the page filling the rest.
import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { Row, TextAction, color, space, useEdgeInsets } from '../../ui/kitIndex';
import { HOST } from '../words';

export type HostSheetFrameProps = {
  /** Its "Close". */
  onClose: () => void;
  /** The system's request to close it (the back button). */
  onBack: () => void;
  children: ReactNode;
};

export function HostSheetFrame({ onClose, onBack, children }: HostSheetFrameProps) {
  const insets = useEdgeInsets();
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onBack}>
      <View testID="host-sheet" style={{ flex: 1, backgroundColor: color.bg, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <Row style={{ justifyContent: 'flex-end', paddingHorizontal: space.gutter, paddingVertical: space.s }}>
          <TextAction testID="host-sheet-close" label={HOST.close} onPress={onClose} />
        </Row>
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    </Modal>
  );
}
