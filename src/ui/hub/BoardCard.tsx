// A night card for one crew member on the event's crew board.
import { View } from 'react-native';

import { night, nightSize, space } from '../theme/tokens';
import { Row } from '../kit/layout';
import { NightText, type NightTone } from '../kit/Text';

export type BoardTone = 'online' | 'offline' | 'quiet';

export type BoardState = { tone: BoardTone; word: string };

export type BoardCardProps = {
  name: string;
  /** Shown as a framed tag after the name. */
  you?: string | undefined;
  state: BoardState;
  where: string;
  /** The main figure. */
  scans: string;
  mix?: string | undefined;
  readToTap?: string | undefined;
  /** Warnings; each text is unique within the card. */
  flags?: readonly string[] | undefined;
  testID?: string | undefined;
};

function pipFill(tone: string): string | undefined {
  switch (tone) {
    case 'online':
      return night.done;
    case 'offline':
      return night.no;
    case 'quiet':
      return night.inkFaint;
    default:
      return undefined;
  }
}

function wordTone(tone: string): NightTone {
  if (tone === 'online') return 'done';
  if (tone === 'offline') return 'ink';
  return 'faint';
}

const PIP = nightSize.pip + 2;

export function BoardCard({ name, you, state, where, scans, mix, readToTap, flags = [], testID }: BoardCardProps) {
  const flagged = flags.length > 0;
  return (
    <View
      testID={testID ?? 'board-card'}
      accessible
      accessibilityLabel={name}
      style={{
        backgroundColor: night.sheet,
        borderRadius: nightSize.radiusPress,
        borderWidth: 1,
        borderColor: flagged ? night.no : night.sheet,
        padding: space.l,
        gap: space.s,
      }}
    >
      <Row style={{ alignItems: 'center', gap: space.s }}>
        <View testID="board-pip" style={{ width: PIP, height: PIP, borderRadius: PIP / 2, backgroundColor: pipFill(state.tone) }} />
        <NightText step="lead" numberOfLines={1} style={{ flex: 1, flexShrink: 1 }}>
          {name}
        </NightText>
        {you !== undefined ? (
          <View
            testID="board-you"
            style={{
              borderWidth: 1,
              borderColor: night.line,
              borderRadius: nightSize.radiusMark,
              paddingHorizontal: space.xs,
            }}
          >
            <NightText step="tag" tone="soft">
              {you}
            </NightText>
          </View>
        ) : null}
        <NightText testID="board-state" step="noteStrong" tone={wordTone(state.tone)}>
          {state.word}
        </NightText>
      </Row>
      <NightText step="note" tone="soft">
        {where}
      </NightText>
      {flagged ? (
        <Row testID="board-flags" style={{ flexWrap: 'wrap', gap: space.xs }}>
          {flags.map((flag) => (
            <View key={flag} style={{ backgroundColor: night.no, borderRadius: nightSize.radiusMark, paddingHorizontal: space.s }}>
              <NightText step="tag" tone="onNo">
                {flag}
              </NightText>
            </View>
          ))}
        </Row>
      ) : null}
      <Row style={{ flexWrap: 'wrap', alignItems: 'baseline', gap: space.s }}>
        <NightText step="value">{scans}</NightText>
        {mix !== undefined ? (
          <NightText step="note" tone="soft">
            {mix}
          </NightText>
        ) : null}
      </Row>
      {readToTap !== undefined ? (
        <NightText step="note" tone="soft">
          {readToTap}
        </NightText>
      ) : null}
    </View>
  );
}
