import { useState } from 'react';
import { Platform, TextInput, View, type KeyboardTypeOptions, type TextInputProps, type TextStyle } from 'react-native';

import { color, radius, size, space, type } from '../theme/tokens';
import { Col, Row } from './layout';
import { T } from './Text';

export type FieldProps = {
  label?: string | undefined;
  value: string;
  placeholder?: string | undefined;
  focused?: boolean | undefined;
  error?: string | undefined;
  hint?: string | undefined;
  keyboard?: KeyboardTypeOptions | undefined;
  onChange?: ((text: string) => void) | undefined;
  multiline?: boolean | undefined;
  code?: boolean | undefined;
  bare?: boolean | undefined;
  prefix?: string | undefined;
  /** What the platform may fill in ("tel-national", "email" ...). */
  autoComplete?: TextInputProps['autoComplete'] | undefined;
  /**
   * The text counts exactly as typed (a booking id): the keyboard offers capitals and neither
   * corrects nor checks the spelling. The typed text itself is never changed.
   */
  asTyped?: boolean | undefined;
  /** Which letters the keyboard offers as capitals ("words" for a person's name); `asTyped` takes precedence. */
  capitalize?: TextInputProps['autoCapitalize'] | undefined;
  /** What the keyboard's go key (Enter) does; the field keeps the focus. */
  onSubmit?: (() => void) | undefined;
  testID?: string | undefined;
};

// The rounded box shows the focus; the browser's own square ring inside it would not fit.
const NO_RING = (Platform.OS === 'web' ? { outlineStyle: 'none' } : {}) as TextStyle;

export function Field({
  label,
  value,
  placeholder,
  focused = false,
  error,
  hint,
  keyboard = 'default',
  onChange,
  multiline = false,
  code = false,
  bare = false,
  prefix,
  autoComplete,
  asTyped = false,
  capitalize,
  onSubmit,
  testID,
}: FieldProps) {
  const [hasFocus, setHasFocus] = useState(false);
  const hasError = error !== undefined && error !== '';
  const boxH = multiline ? size.fieldMultiline : size.touch;
  const step = code ? type.codeS : type.body;
  return (
    <Col style={{ gap: space.s }}>
      {!bare && label !== undefined ? (
        <T step="caption" tone="secondary">
          {label}
        </T>
      ) : null}
      <Row
        testID={testID ? `${testID}-box` : undefined}
        aria-invalid={hasError}
        style={{
          height: boxH,
          minHeight: boxH,
          borderRadius: radius.md,
          borderWidth: 1,
          borderColor: hasError ? color.noText : focused || hasFocus ? color.borderStrong : color.border,
          backgroundColor: color.surface,
          paddingHorizontal: space.l,
          alignItems: multiline ? 'flex-start' : 'center',
          gap: space.s,
        }}
      >
        {prefix !== undefined ? (
          <T step="body" tone="secondary">
            {prefix}
          </T>
        ) : null}
        <TextInput
          testID={testID}
          value={value}
          placeholder={placeholder}
          placeholderTextColor={color.textTertiary}
          keyboardType={keyboard}
          inputMode={keyboard === 'phone-pad' ? 'tel' : undefined}
          autoComplete={autoComplete}
          autoCapitalize={asTyped ? 'characters' : capitalize}
          autoCorrect={asTyped ? false : undefined}
          spellCheck={asTyped ? false : undefined}
          returnKeyType={onSubmit ? 'go' : undefined}
          onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
          // The browser build reads only the older blurOnSubmit.
          submitBehavior={onSubmit ? 'submit' : undefined}
          blurOnSubmit={onSubmit ? false : undefined}
          textContentType={autoComplete === 'tel' || autoComplete === 'tel-national' ? 'telephoneNumber' : undefined}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          autoFocus={focused}
          multiline={multiline}
          accessibilityLabel={label}
          onChangeText={onChange}
          editable={onChange !== undefined}
          textAlignVertical={multiline ? 'top' : 'center'}
          style={{
            ...NO_RING,
            flex: 1,
            color: color.text,
            paddingVertical: multiline ? space.l : 0,
            height: multiline ? size.fieldMultiline - 2 : size.touch - 2,
            fontSize: type.body.fontSize,
            fontFamily: step.fontFamily,
            letterSpacing: step.letterSpacing,
            lineHeight: step.lineHeight,
          }}
        />
      </Row>
      {hasError ? (
        <T
          testID={testID ? `${testID}-error` : undefined}
          step="caption"
          tone="no"
          accessibilityRole="alert"
          accessibilityLiveRegion="assertive"
        >
          {error}
        </T>
      ) : hint !== undefined && hint !== '' ? (
        <T step="caption" tone="tertiary">
          {hint}
        </T>
      ) : null}
    </Col>
  );
}

/**
 * Digits of a typed or pasted text, cut to the cell count: the digits are taken first, so
 * "Code: 246 810" gives 246810, and an 8-digit paste keeps its first six.
 */
export function codeDigits(text: string, length: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, Math.max(0, length));
}

export type CodeFieldProps = {
  value: string;
  length?: number | undefined;
  wrong?: boolean | undefined;
  onChange?: ((digits: string) => void) | undefined;
  label?: string | undefined;
  /** What the keyboard's go key (Enter) does: the form's main button, never a submit by itself. */
  onSubmit?: (() => void) | undefined;
  testID?: string | undefined;
};

export function CodeField({ value, length = 6, wrong = false, onChange, label, onSubmit, testID = 'code-field' }: CodeFieldProps) {
  const active = !wrong && value.length < length ? value.length : -1;
  const cells = (
    <Row style={{ gap: space.s }}>
      {Array.from({ length }, (_, i) => {
        const ch = value.charAt(i);
        return (
          <View
            key={i}
            testID={`${testID}-cell-${i}`}
            style={{
              width: size.codeCellW,
              height: size.codeCellH,
              borderRadius: radius.sm,
              borderWidth: 1,
              borderColor: wrong ? color.noText : i === active ? color.borderStrong : color.border,
              backgroundColor: color.surface,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {ch !== '' ? (
              <T step="code" tabular tone={wrong ? 'no' : 'text'}>
                {ch}
              </T>
            ) : i === active ? (
              <View testID={`${testID}-caret`} style={{ width: 2, height: type.code.lineHeight - space.s, backgroundColor: color.text }} />
            ) : null}
          </View>
        );
      })}
    </Row>
  );
  if (!onChange) return <View testID={testID}>{cells}</View>;
  return (
    <View testID={testID}>
      {cells}
      <TextInput
        testID={`${testID}-input`}
        value={value}
        keyboardType="number-pad"
        autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
        textContentType="oneTimeCode"
        // No character limit: a pasted "246 810" or "Code: 246810" is longer than its digits. The
        // input shows `value`, so it holds exactly the digits handed over, and a key typed when
        // all cells stand changes nothing.
        autoFocus
        accessibilityLabel={label}
        onChangeText={(text) => onChange(codeDigits(text, length))}
        returnKeyType={onSubmit ? 'go' : undefined}
        onSubmitEditing={onSubmit ? () => onSubmit() : undefined}
        submitBehavior={onSubmit ? 'submit' : undefined}
        blurOnSubmit={onSubmit ? false : undefined}
        caretHidden
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          bottom: 0,
          opacity: 0,
          borderWidth: 0,
          color: 'transparent',
          height: size.codeCellH,
          fontSize: 17,
          lineHeight: 24,
        }}
      />
    </View>
  );
}
