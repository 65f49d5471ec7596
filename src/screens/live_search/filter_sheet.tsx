import { useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';
import { Modal, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LinkButton, type IconName } from '../../features/booking/presentation/widgets/booking_ui';
import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { radii, spacing } from '../../theme/tokens';
import {
  SearchFilters,
  applyButtonLabel,
  genderChoices,
  scopeChoices,
  sortChoices,
  type FilterChip,
} from './search_filters';
import { MaterialCommunityIcons } from '../../widgets/icons';

/**
 * The filters, edited on a copy: the bar's filters change only through the button ("Show
 * results" / "Apply N filters"); dismissing the sheet any other way discards the copy.
 */
export function FilterSheet({
  initial,
  onApply,
  onDismiss,
}: {
  initial: SearchFilters;
  onApply: (filters: SearchFilters) => void;
  onDismiss: () => void;
}) {
  const [filters, setFilters] = useState(initial);
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const change = (changes: Partial<Pick<SearchFilters, 'scope' | 'gender' | 'sort' | 'openNow'>>) =>
    setFilters(filters.copyWith(changes));
  return (
    <Portal>
      <Modal
        visible
        onDismiss={onDismiss}
        style={styles.bottom}
        contentContainerStyle={[styles.sheet, { maxHeight: height * 0.9, paddingBottom: 16 + insets.bottom }]}
      >
        <View testID="filter-sheet" style={styles.shrink}>
          <View style={styles.handle} />
          <View style={styles.titleRow}>
            <Text style={styles.title}>Filters</Text>
            <LinkButton label="Reset" color={palette.accentPink} onTap={() => setFilters(SearchFilters.defaults)} />
          </View>
          <ScrollView style={styles.shrink}>
            <ChoiceGroup title="Search in">
              {scopeChoices.map((choice) => (
                <FilterChoice
                  key={choice.value}
                  label={choice.label}
                  icon={choice.icon}
                  selected={filters.scope === choice.value}
                  onPress={() => change({ scope: choice.value })}
                />
              ))}
            </ChoiceGroup>
            <ChoiceGroup title="For">
              {genderChoices.map((choice) => (
                <FilterChoice
                  key={choice.value}
                  label={choice.label}
                  selected={filters.gender === choice.value}
                  onPress={() => change({ gender: choice.value })}
                />
              ))}
            </ChoiceGroup>
            <ChoiceGroup title="Sort salons by">
              {sortChoices.map((choice) => (
                <FilterChoice
                  key={choice.value}
                  label={choice.label}
                  icon={choice.icon}
                  selected={filters.sort === choice.value}
                  onPress={() => change({ sort: choice.value })}
                />
              ))}
            </ChoiceGroup>
            <View style={styles.switchRow}>
              <View style={styles.grow}>
                <Text style={styles.switchTitle}>Open now</Text>
                <Text style={styles.switchSubtitle}>Only salons accepting bookings right now</Text>
              </View>
              <Switch
                accessibilityLabel="Open now"
                value={filters.openNow}
                onValueChange={(openNow) => change({ openNow })}
                trackColor={{ true: palette.softPink, false: palette.hairline }}
                thumbColor={filters.openNow ? palette.accentPink : palette.white}
              />
            </View>
          </ScrollView>
          <Pressable accessibilityRole="button" style={styles.apply} onPress={() => onApply(filters)}>
            <Text style={styles.applyLabel}>{applyButtonLabel(filters)}</Text>
          </Pressable>
        </View>
      </Modal>
    </Portal>
  );
}

function ChoiceGroup({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.group}>
      <Text style={styles.groupTitle}>{title}</Text>
      <View style={styles.wrap}>{children}</View>
    </View>
  );
}

/** One choice of a group; a selected one stays selected until another is chosen. */
function FilterChoice({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon?: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  const ink = selected ? palette.white : palette.ink;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      aria-checked={selected}
      onPress={onPress}
      style={[styles.choice, selected ? styles.choiceSelected : styles.choiceIdle]}
    >
      {icon && <MaterialCommunityIcons name={icon} size={16} color={selected ? palette.white : palette.accentPink} />}
      <Text style={[styles.choiceLabel, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

/** The filters in effect as removable chips; removing one puts its field back to the default. */
export function ActiveFilterChips({ chips, onRemove }: { chips: readonly FilterChip[]; onRemove: (chip: FilterChip) => void }) {
  return (
    <View style={styles.chips} testID="active-filters">
      {chips.map((chip) => (
        <Pressable
          key={chip.key}
          accessibilityRole="button"
          accessibilityLabel={`Remove ${chip.label}`}
          onPress={() => onRemove(chip)}
          style={styles.activeChip}
        >
          <Text style={styles.activeChipLabel}>{chip.label}</Text>
          <MaterialCommunityIcons name="close" size={14} color={palette.accentPink} />
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: palette.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 10,
  },
  shrink: { flexShrink: 1 },
  grow: { flex: 1 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: palette.sheetHandle },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: spacing.m, marginBottom: spacing.l },
  title: { fontSize: 19, ...plusJakartaSans(800), color: palette.ink },
  group: { marginBottom: 18 },
  groupTitle: { fontSize: 14.5, ...plusJakartaSans(700), color: palette.ink, marginBottom: 10 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.s },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: radii.l,
    borderWidth: 1,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  choiceIdle: { backgroundColor: palette.white, borderColor: palette.hairline },
  choiceSelected: { backgroundColor: palette.accentPink, borderColor: palette.accentPink },
  choiceLabel: { fontSize: 13.5, ...plusJakartaSans(600) },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, marginBottom: spacing.l },
  switchTitle: { fontSize: 14.5, ...plusJakartaSans(700), color: palette.ink },
  switchSubtitle: { fontSize: 12.5, ...plusJakartaSans(500), color: palette.muted, marginTop: 2 },
  apply: {
    height: 52,
    borderRadius: 14,
    backgroundColor: palette.deepPink,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.s,
  },
  applyLabel: { fontSize: 15, ...plusJakartaSans(700), color: palette.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: spacing.l, paddingTop: spacing.m },
  activeChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.pill,
    backgroundColor: palette.pinkTint,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  activeChipLabel: { fontSize: 12, ...plusJakartaSans(700), color: palette.ink },
});
