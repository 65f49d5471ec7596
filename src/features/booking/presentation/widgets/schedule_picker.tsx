import { useAtomValue } from 'jotai';
import type { UseQueryResult } from '@tanstack/react-query';
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { useScreenQuery } from '../../../../shared/query/screen_query';
import { imageUrl } from '../../../../shared/utils/image_address';
import { loadFailureMessage } from '../../../../shared/widgets/load_failure';
import { plusJakartaSans } from '../../../../theme/fonts';
import { palette, withOpacity } from '../../../../theme/palette';
import { bookingFlowApiProvider } from '../booking_flow_api';
import { BookingApiException, type SlotView, type Stylist } from '../booking_values';
import { between, bookingColors, BookingThumb, LinkButton, useSelectionProgress } from './booking_ui';
import {
  chipLabel,
  groupHeading,
  isPastToday,
  noFreeSlotsText,
  scheduleDays,
  slotGroups,
  stripDays,
  type StripDay,
} from './schedule';
import { MaterialCommunityIcons } from '../../../../widgets/icons';

export type { Stylist } from '../booking_values';

/** The space between chips in the day strip and the stylist row. */
const stripGap = 8;

export interface SchedulePickerProps {
  vendorId: number;
  /** The stylist whose slots are loaded while none is chosen (0 when there is none). */
  staffId: number;
  /** The chosen day, "yyyy-MM-dd". */
  date: string;
  /** The full text of the chosen slot. */
  selectedSlot: string | null;
  onDate: (date: string) => void;
  onSlot: (timeslot: string) => void;
  stylists?: readonly Stylist[];
  /** Null means "Any stylist". */
  selectedStylistId?: number | null;
  /** Without it no stylist row is shown. */
  onStylist?: (stylistId: number | null) => void;
}

/**
 * The day strip, the optional stylist row and the day's free slots. It loads the slots itself and
 * reports every choice to its owner, who passes the choice back in.
 */
export function SchedulePicker({
  vendorId,
  staffId,
  date,
  selectedSlot,
  onDate,
  onSlot,
  stylists = [],
  selectedStylistId = null,
  onStylist,
}: SchedulePickerProps) {
  const api = useAtomValue(bookingFlowApiProvider);
  const now = new Date();
  const staff = selectedStylistId ?? staffId;
  // Keyed by all it asks for, so fast taps on several days show the last day's answer only.
  const slots = useScreenQuery({
    queryKey: ['slots', vendorId, date, staff],
    queryFn: () => api.slots(vendorId, date, staff),
  });
  // A stylist chosen before the picker opened (by the caller) is scrolled into view once.
  const stylistRow = useRef<ScrollView>(null);
  const [preselectedStylist, setPreselectedStylist] = useState(selectedStylistId);
  const revealPreselected = (event: LayoutChangeEvent) => {
    setPreselectedStylist(null);
    stylistRow.current?.scrollTo({ x: Math.max(0, event.nativeEvent.layout.x - stripGap), animated: false });
  };

  return (
    <View>
      <ChipRow label="Day" style={styles.strip}>
        {stripDays(now, scheduleDays).map((day) => (
          <DayCell key={day.iso} day={day} selected={day.iso === date} onPress={() => onDate(day.iso)} />
        ))}
      </ChipRow>

      {stylists.length > 0 && onStylist && (
        <View style={styles.section}>
          <Text style={styles.heading}>Choose a stylist</Text>
          <ChipRow ref={stylistRow} label="Choose a stylist" style={styles.stylistRow}>
            <StylistChip selected={selectedStylistId === null} onPress={() => onStylist(null)}>
              <View style={styles.anyBadge}>
                <MaterialCommunityIcons name="account-group" size={20} color={bookingColors.muted} />
              </View>
              <View>
                <Text style={styles.stylistName}>Any stylist</Text>
                <Text style={styles.stylistLine}>Fastest confirmation</Text>
              </View>
            </StylistChip>
            {stylists.map((stylist) => (
              <StylistChip
                key={stylist.id}
                selected={selectedStylistId === stylist.id}
                onPress={() => onStylist(stylist.id)}
                onLayout={stylist.id === preselectedStylist ? revealPreselected : undefined}
              >
                <BookingThumb url={imageUrl(stylist.image)} size={40} radius={20} fallbackIcon="account" />
                <Text style={styles.stylistName}>{stylist.name}</Text>
              </StylistChip>
            ))}
          </ChipRow>
        </View>
      )}

      <View style={styles.section}>
        <SlotArea
          slots={slots}
          date={date}
          now={now}
          selectedSlot={selectedSlot}
          stylistCount={stylists.length}
          onSlot={onSlot}
        />
      </View>
    </View>
  );
}

/** A row of chips of which one is chosen: a radio group to screen readers, each chip a radio. */
function ChipRow({
  ref,
  label,
  style,
  children,
}: {
  ref?: Ref<ScrollView>;
  label: string;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return (
    <ScrollView
      ref={ref}
      role="radiogroup"
      aria-label={label}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={styles.stripRow}
    >
      {children}
    </ScrollView>
  );
}

/** What a failed or paused slot load says (a refusal its own text); null while it loads or once it has. */
function slotsFailure(load: UseQueryResult<SlotView[]>): string | null {
  if (load.isSuccess || load.isFetching) return null;
  if (load.error instanceof BookingApiException) return load.error.message;
  if (load.isError) return 'Could not load time slots';
  return loadFailureMessage(load);
}

function SlotArea({
  slots: load,
  date,
  now,
  selectedSlot,
  stylistCount,
  onSlot,
}: {
  slots: UseQueryResult<SlotView[]>;
  date: string;
  now: Date;
  selectedSlot: string | null;
  stylistCount: number;
  onSlot: (timeslot: string) => void;
}) {
  const failure = slotsFailure(load);
  if (failure !== null) return <Empty message={failure} onRetry={() => load.refetch()} />;
  // A retry after a failure shows the placeholders again, as a first load does.
  if (!load.isSuccess) {
    return (
      <View testID="slots-loading" style={styles.placeholders}>
        {Array.from({ length: 8 }, (_, index) => (
          <View key={index} style={styles.placeholder} />
        ))}
      </View>
    );
  }
  const slots = load.data;
  const groups = slotGroups(slots, date, now);
  if (groups === null) return <Empty message={noFreeSlotsText(stylistCount)} />;
  return (
    <View role="radiogroup" aria-label="Time slot" style={styles.groups}>
      {groups.map((group) => (
        <View key={group.name}>
          <View style={styles.groupHeading}>
            <MaterialCommunityIcons name={group.icon} size={16} color={palette.brightAmber} />
            <Text style={styles.groupHeadingText}>{groupHeading(group)}</Text>
          </View>
          {rowsOfThree(group.slots).map((row, index) => (
            <View key={index} style={styles.chipRow}>
              {row.map((slot, column) =>
                slot ? (
                  <SlotChip
                    key={column}
                    slot={slot}
                    selected={selectedSlot === slot.timeslot}
                    disabled={!slot.availability || isPastToday(slot, date, now)}
                    onPress={() => onSlot(slot.timeslot)}
                  />
                ) : (
                  <View key={column} style={styles.grow} />
                ),
              )}
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** Rows of three; a short last row is padded so every chip keeps a third of the width. */
function rowsOfThree(slots: readonly SlotView[]): (SlotView | null)[][] {
  const rows: (SlotView | null)[][] = [];
  for (let start = 0; start < slots.length; start += 3) {
    const row: (SlotView | null)[] = slots.slice(start, start + 3);
    while (row.length < 3) row.push(null);
    rows.push(row);
  }
  return rows;
}

function DayCell({ day, selected, onPress }: { day: StripDay; selected: boolean; onPress: () => void }) {
  const progress = useSelectionProgress(selected, 180);
  const faint = { color: between(progress, bookingColors.muted, bookingColors.white) };
  const figures = { color: between(progress, bookingColors.ink, bookingColors.white) };
  return (
    <Pressable role="radio" aria-checked={selected} onPress={onPress}>
      <Animated.View
        testID={`day-${day.iso}`}
        style={[
          styles.day,
          {
            backgroundColor: between(progress, bookingColors.white, bookingColors.ink),
            borderColor: between(progress, bookingColors.border, bookingColors.ink),
          },
        ]}
      >
        <Animated.Text style={[styles.dayLabel, faint]}>{day.label}</Animated.Text>
        <Animated.Text style={[styles.dayNumber, figures]}>{day.dayOfMonth}</Animated.Text>
        <Animated.Text style={[styles.dayMonth, faint]}>{day.month}</Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

function StylistChip({
  selected,
  onPress,
  onLayout,
  children,
}: {
  selected: boolean;
  onPress: () => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
}) {
  const progress = useSelectionProgress(selected, 160);
  return (
    <Pressable role="radio" aria-checked={selected} onPress={onPress} onLayout={onLayout}>
      <Animated.View
        style={[
          styles.stylistChip,
          {
            backgroundColor: between(progress, bookingColors.white, bookingColors.tint),
            borderColor: between(progress, bookingColors.border, bookingColors.accent),
            borderWidth: between(progress, 1, 1.5),
          },
        ]}
      >
        {children}
      </Animated.View>
    </Pressable>
  );
}

function SlotChip({
  slot,
  selected,
  disabled,
  onPress,
}: {
  slot: SlotView;
  selected: boolean;
  disabled: boolean;
  onPress: () => void;
}) {
  const progress = useSelectionProgress(selected, 160);
  const restingBackground = disabled ? bookingColors.pale : bookingColors.white;
  const restingText = disabled ? palette.struckGrey : bookingColors.ink;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      disabled={disabled}
      onPress={onPress}
      style={styles.grow}
    >
      <Animated.View
        style={[
          styles.slotChip,
          selected && styles.slotChipShadow,
          {
            backgroundColor: between(progress, restingBackground, bookingColors.accent),
            borderColor: between(progress, bookingColors.border, bookingColors.accent),
          },
        ]}
      >
        <Animated.Text
          style={[
            styles.slotText,
            { color: between(progress, restingText, bookingColors.white) },
            disabled && !selected && styles.struck,
          ]}
        >
          {chipLabel(slot.timeslot)}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

function Empty({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <View style={styles.empty}>
      <MaterialCommunityIcons name="calendar-remove" size={28} color={bookingColors.muted} />
      <Text style={styles.emptyText}>{message}</Text>
      {onRetry && (
        // The link keeps to its own width; its box is what the column centres.
        <View>
          <LinkButton label="Retry" onTap={onRetry} color={bookingColors.accent} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  section: { marginTop: 16 },
  heading: { fontSize: 14, ...plusJakartaSans(800), color: bookingColors.ink, marginBottom: 10 },
  struck: { textDecorationLine: 'line-through' },
  strip: { height: 78, flexGrow: 0 },
  stripRow: { gap: stripGap },
  day: {
    width: 62,
    height: 78,
    borderRadius: 16,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dayLabel: { fontSize: 11, ...plusJakartaSans(700) },
  dayNumber: { fontSize: 20, ...plusJakartaSans(800) },
  dayMonth: { fontSize: 11, ...plusJakartaSans(500) },
  stylistRow: { height: 56, flexGrow: 0 },
  stylistChip: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 10,
    borderRadius: 16,
  },
  anyBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: bookingColors.greyFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stylistName: { fontSize: 13, ...plusJakartaSans(700), color: bookingColors.ink },
  stylistLine: { fontSize: 11, color: bookingColors.muted },
  placeholders: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  placeholder: { width: 96, height: 42, borderRadius: 12, backgroundColor: bookingColors.greyFill },
  groups: { gap: 16 },
  groupHeading: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 8 },
  groupHeadingText: { fontSize: 11.5, ...plusJakartaSans(800), letterSpacing: 0.8, color: bookingColors.muted },
  chipRow: { flexDirection: 'row', gap: 8, marginBottom: 8 },
  slotChip: { height: 44, borderRadius: 12, borderWidth: 1, alignItems: 'center', justifyContent: 'center' },
  slotChipShadow: { boxShadow: `0px 4px 10px ${withOpacity(bookingColors.accent, 0.3)}` },
  slotText: { fontSize: 13, ...plusJakartaSans(700) },
  empty: {
    alignSelf: 'stretch',
    alignItems: 'center',
    gap: 8,
    padding: 18,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: bookingColors.border,
    backgroundColor: bookingColors.pale,
  },
  emptyText: { textAlign: 'center', color: bookingColors.muted },
});
