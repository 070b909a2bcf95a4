// The page sheet around a host page: a close row, then the page filling the rest.
import type { ReactNode } from 'react';
import { Modal, View } from 'react-native';

import { Row, TextAction, color, space, useEdgeInsets } from '../../ui/kitIndex';
import { HOST } from '../words';

export type HostSheetFrameProps = { onClose: () => void; children: ReactNode };

export function HostSheetFrame({ onClose, children }: HostSheetFrameProps) {
  const insets = useEdgeInsets();
  return (
    <Modal visible animationType="slide" presentationStyle="pageSheet" onRequestClose={onClose}>
      <View testID="host-sheet" style={{ flex: 1, backgroundColor: color.bg, paddingTop: insets.top, paddingBottom: insets.bottom }}>
        <Row style={{ justifyContent: 'flex-end', paddingHorizontal: space.gutter, paddingVertical: space.s }}>
          <TextAction testID="host-sheet-close" label={HOST.close} onPress={onClose} />
        </Row>
        <View style={{ flex: 1 }}>{children}</View>
      </View>
    </Modal>
  );
}
