// The type-code sheet "S3b": a booking id typed in place of a QR read.
import { useState } from 'react';

import { S3 } from '../../shell/words';
import { AppButton, Field, Sheet, T } from '../../ui/kitIndex';

export type TypeCodeProps = {
  onFind: (text: string) => void;
  onClose: () => void;
};

export function TypeCode({ onFind, onClose }: TypeCodeProps) {
  const [text, setText] = useState('');
  const trimmed = text.trim();
  // The button and the keyboard's go key do the same; neither acts while the field is blank.
  const find = () => {
    if (trimmed !== '') onFind(trimmed);
  };
  return (
    <Sheet
      code="S3b"
      testID="scan-type-sheet"
      label={S3.typeCode}
      onClose={onClose}
      closeLabel={S3.close}
      footer={<AppButton testID="scan-type-find" label={S3.find} disabled={trimmed === ''} onPress={find} />}
    >
      <T step="heading" accessibilityRole="header">
        {S3.typeCode}
      </T>
      <Field
        testID="scan-type-field"
        label={S3.booking}
        value={text}
        onChange={setText}
        focused
        code
        asTyped
        autoComplete="off"
        onSubmit={find}
      />
    </Sheet>
  );
}
