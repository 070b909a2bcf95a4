// The pieces that fill the night sheets: the holder's name, a grid of fields, progress pips,
// a count stepper, a lane of action tiles, the action slab, status lines and a done line.
import Check from 'lucide-react-native/icons/check';
import Clock from 'lucide-react-native/icons/clock';
import Minus from 'lucide-react-native/icons/minus';
import Plus from 'lucide-react-native/icons/plus';
import type { LucideIcon } from 'lucide-react-native';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { NightText, nightToneColor, type NightTone } from '../kit/Text';
import { night, nightSize, space, type NightTypeStepName } from '../theme/tokens';
import { HoldRing } from './HoldRing';
import { controlState } from '../kit/controlState';

/**
 * The party line is tested against undefined, not for emptiness, so an empty string still takes up
 * a line below the name.
 */
export function Holder({ name, party }: { name: string; party?: string | undefined }) {
  return (
    <View>
      <NightText step="holder">{name}</NightText>
      {party !== undefined ? (
        <NightText step="lead" tone="soft">
          {party}
        </NightText>
      ) : null}
    </View>
  );
}

/**
 * Anchored at the start, so bullets or asterisks after the first other character don't count as
 * mask. Without the g flag the shared pattern keeps no position between calls.
 */
const MASK_RUN = /^[•*]+/;

/**
 * Splits a value into its leading mask and the rest: "••••1234" gives "••••" in the faint colour
 * and "1234" in the normal one. The mask is a Text nested in the same text, so both parts flow as
 * one line and share the step's type.
 */
function Masked({ value, step }: { value: string; step: NightTypeStepName }) {
  // exec gives null when there is no mask. The fallback to an empty string makes the slice below
  // start at 0, so an unmasked value is drawn whole.
  const run = MASK_RUN.exec(value)?.[0] ?? '';
  return (
    <NightText step={step}>
      {run !== '' ? <Text style={{ color: nightToneColor('faint') }}>{run}</Text> : null}
      {value.slice(run.length)}
    </NightText>
  );
}

/** Values of 19 characters or more take the full width. */
export const FIELD_WIDE_AT = 19;

/**
 * Lays cells out in a wrapping row, where a value of 18 characters takes half the width and one of
 * 19 takes all of it. A wide cell after a lone half cell starts a new row and leaves the other
 * half blank. Mask characters count towards the length. Keys join index and label, so two cells
 * with the same label don't clash.
 */
export function FieldGrid({ cells }: { cells: { label: string; value: string; lead?: boolean | undefined }[] }) {
  if (cells.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: space.m }}>
      {cells.map((cell, i) => (
        <View
          key={`${i}-${cell.label}`}
          testID={cell.value.length >= FIELD_WIDE_AT ? 'field-wide' : 'field-half'}
          style={{ width: cell.value.length >= FIELD_WIDE_AT ? '100%' : '50%' }}
        >
          <NightText step="label" tone="soft">
            {cell.label}
          </NightText>
          <Masked value={cell.value} step={cell.lead === true ? 'lead' : 'value'} />
        </View>
      ))}
    </View>
  );
}

/**
 * Draws one pip per unit of total and colours the first ones: total 4 with filled 2 gives two done
 * pips, then two plain ones. A filled above total just colours them all, and a negative one
 * colours none. The text is drawn in every case.
 */
export function Pips({ total, filled, text, max = 10 }: { total: number; filled: number; text: string; max?: number }) {
  // A total equal to max still gets its pips. With the default of 10, a total of 11 leaves only
  // the text, which then also drops its left margin.
  const show = total <= max;
  return (
    <View style={{ minHeight: space.xxl, flexDirection: 'row', alignItems: 'center', gap: space.xs }}>
      {show
        ? Array.from({ length: Math.max(0, Math.floor(total)) }, (_, i) => (
            <View
              key={i}
              testID={i < filled ? 'pip-filled' : 'pip'}
              style={{
                width: nightSize.pipW,
                height: nightSize.pip,
                borderRadius: nightSize.radiusMark,
                backgroundColor: i < filled ? night.done : night.line,
              }}
            />
          ))
        : null}
      <NightText step="note" tone="soft" style={{ marginLeft: show ? space.xs : 0 }}>
        {text}
      </NightText>
    </View>
  );
}

/**
 * The icon is renamed to a capitalised Icon because JSX reads a lower-case tag as a built-in
 * element, not as a component held in a variable.
 */
function StepButton({ icon: Icon, label, disabled, onPress }: { icon: LucideIcon; label: string; disabled: boolean; onPress: () => void }) {
  // The explicit disabled prop comes after the spread, so it wins over any prop of that name that
  // controlState returns.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...controlState({ disabled }, 'button')}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => ({
        width: nightSize.step,
        height: nightSize.step,
        borderWidth: 1,
        borderColor: night.line,
        borderRadius: nightSize.radiusPress,
        backgroundColor: pressed && !disabled ? night.line : 'transparent',
        opacity: disabled ? 0.4 : 1,
        alignItems: 'center',
        justifyContent: 'center',
      })}
    >
      <Icon size={nightSize.iconSmall + 4} color={night.ink} strokeWidth={2} />
    </Pressable>
  );
}

export type CountStepProps = {
  value: number;
  /**
   * Lowest count the less button can reach: it goes off once value is at or below this.
   */
  min: number;
  max: number;
  /**
   * Spoken name of the minus button, which shows only an icon; moreLabel does the same for the
   * plus.
   */
  lessLabel: string;
  moreLabel: string;
  /**
   * Receives the new count itself, not the step up or down.
   */
  onChange: (value: number) => void;
};

/**
 * Holds no count of its own. With value 3, min 0 and max 5, less sends 2 and more sends 4; at 5
 * the plus goes off. The parent must pass the new value back in, because each draw's buttons count
 * from the value they were drawn with.
 */
export function CountStep({ value, min, max, lessLabel, moreLabel, onChange }: CountStepProps) {
  return (
    <View style={{ flexDirection: 'row', gap: space.s }}>
      <StepButton icon={Minus} label={lessLabel} disabled={value <= min} onPress={() => onChange(value - 1)} />
      <StepButton icon={Plus} label={moreLabel} disabled={value >= max} onPress={() => onChange(value + 1)} />
    </View>
  );
}

export type LaneTileItem = {
  /**
   * Used as the React key, so it must be unique within a lane.
   */
  key: string;
  label: string;
  /**
   * What a screen reader says for the tile; label is the short text drawn under it.
   */
  name: string;
  icon: LucideIcon;
  /**
   * Only "open", "done" and "wait" have a look of their own; any other string draws a faint tile
   * without a badge.
   */
  state: string;
  onPress?: (() => void) | undefined;
  /**
   * Its presence alone switches the tile to a HoldRing, and it is handed on in any state.
   */
  onHold?: (() => void) | undefined;
};

/**
 * Draws the tile and takes no touches itself; Tile wraps it in whatever handles the press. Only an
 * open tile gets a filled background and the stronger border.
 */
function TileFace({ label, icon: Icon, state }: { label: string; icon: LucideIcon; state: string }) {
  const open = state === 'open';
  const iconTint = open ? night.ink : state === 'done' ? night.inkSoft : night.inkFaint;
  // Shared by the done and wait marks so both sit in the same place, 4 points outside the tile's
  // top right corner. The radius of half the size makes it a circle.
  const badge = (bg: string, child: ReactNode, testID?: string) => (
    <View
      testID={testID}
      style={{
        position: 'absolute',
        top: -4,
        right: -4,
        width: nightSize.tileMark,
        height: nightSize.tileMark,
        borderRadius: nightSize.tileMark / 2,
        backgroundColor: bg,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {child}
    </View>
  );
  return (
    <View style={{ width: nightSize.tile, alignItems: 'center', gap: space.xs }}>
      <View
        style={{
          width: nightSize.tile,
          height: nightSize.tile,
          borderRadius: nightSize.radiusPress,
          borderWidth: 1,
          borderColor: open ? night.line : night.lineSoft,
          backgroundColor: open ? night.sheet : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Icon size={nightSize.iconTile} color={iconTint} strokeWidth={2} />
        {state === 'done' ? badge(night.done, <Check size={nightSize.iconMark} color={night.onDone} strokeWidth={3} />, 'lane-done') : null}
        {state === 'wait' ? badge(night.well, <Clock size={nightSize.iconSmall} color={night.wait} strokeWidth={2} />) : null}
      </View>
      <NightText step="tag" tone={open ? 'soft' : 'faint'} numberOfLines={1}>
        {label}
      </NightText>
    </View>
  );
}

/**
 * Works out whether a tap is allowed, then puts the same face in a HoldRing or a plain Pressable.
 */
function Tile({ item, disabled }: { item: LaneTileItem; disabled: boolean }) {
  // Undefined covers three cases at once: the state is not open, the lane is disabled, or the item
  // has no onPress. The branches below need only this one value.
  const press = item.state === 'open' && !disabled ? item.onPress : undefined;
  const face = <TileFace label={item.label} icon={item.icon} state={item.state} />;
  if (item.onHold) {
    return (
      <HoldRing label={item.name} onPress={press} onHold={item.onHold}>
        {face}
      </HoldRing>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.name}
      {...controlState({ disabled: press === undefined }, 'button')}
      disabled={press === undefined}
      onPress={press}
      style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}
    >
      {face}
    </Pressable>
  );
}

export function Lane({ items, disabled = false }: { items: LaneTileItem[]; disabled?: boolean | undefined }) {
  // An empty row would still count as a child in a parent's gap, so nothing is drawn at all.
  if (items.length === 0) return null;
  return (
    <View style={{ flexDirection: 'row', flexWrap: 'wrap', gap: space.l }}>
      {items.map((item) => (
        <Tile key={item.key} item={item} disabled={disabled} />
      ))}
    </View>
  );
}

export type SlabProps = {
  title: string;
  caption?: string | undefined;
  /**
   * Applies only when the slab is not lit; a lit slab uses its own soft caption colour.
   */
  captionTone?: NightTone | undefined;
  icon: LucideIcon;
  /**
   * Compared with "lit" exactly. Any other string gives the bordered, unlit look, and leaving it
   * out gives lit.
   */
  tone?: string | undefined;
  mark?: string | undefined;
  disabled?: boolean | undefined;
  onPress: () => void;
};

/**
 * The height is fixed and both texts keep to one line, so a long title is cut instead of making
 * the slab taller. The text column takes the free width, which pushes the mark and the icon to the
 * right end.
 */
export function Slab({ title, caption, captionTone = 'soft', icon: Icon, tone = 'lit', mark, disabled = false, onPress }: SlabProps) {
  const lit = tone === 'lit';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      {...controlState({ disabled }, 'button')}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      style={({ pressed }) => ({
        height: nightSize.slab,
        borderRadius: nightSize.radiusPress,
        paddingHorizontal: space.l,
        flexDirection: 'row',
        alignItems: 'center',
        gap: space.m,
        opacity: disabled ? 0.6 : 1,
        backgroundColor: lit ? (pressed ? night.litPress : night.lit) : pressed ? night.line : night.sheet,
        borderWidth: lit ? 0 : 1,
        borderColor: night.line,
      })}
    >
      <View style={{ flex: 1 }}>
        <NightText step="slab" tone={lit ? 'onLit' : 'ink'} numberOfLines={1}>
          {title}
        </NightText>
        {caption !== undefined ? (
          <NightText step="note" tone={lit ? 'onLitSoft' : captionTone} numberOfLines={1}>
            {caption}
          </NightText>
        ) : null}
      </View>
      {mark !== undefined ? (
        <View
          style={{
            borderWidth: 1,
            borderColor: lit ? night.onLitSoft : night.line,
            borderRadius: nightSize.radiusMark,
            paddingHorizontal: space.xs,
          }}
        >
          <NightText step="tag" tone={lit ? 'onLitSoft' : 'faint'}>
            {mark}
          </NightText>
        </View>
      ) : null}
      <Icon size={nightSize.iconSlab} color={lit ? night.onLit : night.ink} strokeWidth={2} />
    </Pressable>
  );
}

/**
 * The icon shows only for states other than "done" and "wait", which bring their own. The state
 * also becomes part of the row's testID.
 */
export type StatusItem = { key: string; state: string; icon: LucideIcon; label: string; text: string };

export function StatusList({ items }: { items: StatusItem[] }) {
  if (items.length === 0) return null;
  return (
    <View>
      {items.map((item) => {
        const done = item.state === 'done';
        const wait = item.state === 'wait';
        // Done is tested before wait here and in the colours below, so icon and tint agree. An
        // item in state "open", for example, keeps its own icon in the soft ink.
        const Icon = done ? Check : wait ? Clock : item.icon;
        const tint = done ? night.done : wait ? night.wait : night.inkSoft;
        // The label may not shrink and the text may, so on a narrow screen the text is cut first
        // and the label stays whole.
        return (
          <View
            key={item.key}
            testID={`status-${item.state}`}
            style={{ minHeight: space.xl, flexDirection: 'row', alignItems: 'center', gap: space.s }}
          >
            <Icon size={nightSize.iconSmall + 4} color={tint} strokeWidth={2} />
            <NightText step="value" tone={wait ? 'faint' : 'ink'} numberOfLines={1} style={{ flexShrink: 0 }}>
              {item.label}
            </NightText>
            <NightText step="note" tone={done ? 'done' : wait ? 'faint' : 'soft'} numberOfLines={1} style={{ flexShrink: 1 }}>
              {item.text}
            </NightText>
          </View>
        );
      })}
    </View>
  );
}

export function DoneLine({ text }: { text: string }) {
  // Four points larger than a lane tile's badge. Kept in a variable because width, height and the
  // halved radius must agree for a true circle.
  const disc = nightSize.tileMark + 4;
  return (
    <View testID="slab-done" style={{ minHeight: space.xxl, flexDirection: 'row', alignItems: 'center', gap: space.s }}>
      <View
        style={{
          width: disc,
          height: disc,
          borderRadius: disc / 2,
          backgroundColor: night.done,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Check size={nightSize.iconSmall} color={night.onDone} strokeWidth={3} />
      </View>
      <NightText step="lead" tone="done" numberOfLines={1} style={{ flexShrink: 1 }}>
        {text}
      </NightText>
    </View>
  );
}
