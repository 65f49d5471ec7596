import { memo, useEffect, useRef, type Dispatch } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  between,
  bookingColors,
  BookingCard,
  BookingThumb,
  formatDuration,
  StatusPill,
  useSelectionProgress,
} from '../../features/booking/presentation/widgets/booking_ui';
import type { BookAppointment } from '../../models/book_appointment_model';
import type { Service, ServiceType } from '../../models/service_model';
import { imageUrl } from '../../shared/utils/image_address';
import { rupees } from '../../shared/utils/money';
import { plusJakartaSans } from '../../theme/fonts';
import { statusColors, withOpacity } from '../../theme/palette';
import { useFieldFocus, withoutBrowserOutline } from '../../theme/text_fields';
import type { ChoiceAction, Choices } from './choices';
import { durations, GrowIn, Switcher, TurningChevron } from './motion';
import {
  addedOf,
  allCategory,
  categoryOf,
  genderLabels,
  isCardOpen,
  linePrice,
  listTitle,
  lowestPrice,
  maxQty,
  qtyOf,
  variantKey,
  variantName,
  visibleServices,
  type Gender,
  type Selection,
} from './selection';
import { MaterialCommunityIcons } from '../../widgets/icons';

export type SetQty = (service: Service, variant: ServiceType, qty: number) => void;

// Unselected looks as transparent forms of the selected colours, so the fades pass through no grey.
const transparentTint = withOpacity(bookingColors.tint, 0);
const transparentAccent = withOpacity(bookingColors.accent, 0);

export function ServicesStep({
  appointment,
  bookable,
  choices,
  dispatch,
  setQty,
}: {
  appointment: BookAppointment;
  bookable: readonly Service[];
  choices: Choices;
  dispatch: Dispatch<ChoiceAction>;
  setQty: SetQty;
}) {
  const { category, query, searching, gender, expanded, selection } = choices;
  const shown = visibleServices(bookable, { category, gender, query });
  // Focused on every opening: reopened during its fade-out, the field is the same instance, not a new one.
  const searchInput = useRef<TextInput>(null);
  useEffect(() => {
    if (searching) searchInput.current?.focus();
  }, [searching]);
  const searchFocus = useFieldFocus();
  return (
    <View style={styles.column}>
      <SalonHeader appointment={appointment} />
      <CategoryStrip bookable={bookable} category={category} selection={selection} dispatch={dispatch} />
      <View style={styles.titleRow}>
        <Switcher
          switchKey={searching ? 'search' : 'title'}
          kind="fade"
          duration={durations.search}
          style={styles.grow}
          leavingStyle={styles.overTitle}
        >
          {searching ? (
            <View style={[styles.searchField, searchFocus.focusedBorder]}>
              <MaterialCommunityIcons name="magnify" size={20} color={bookingColors.muted} />
              <TextInput
                ref={searchInput}
                value={query}
                onChangeText={(text) => dispatch({ type: 'search', query: text })}
                placeholder="Search a service, e.g. facial"
                placeholderTextColor={bookingColors.muted}
                {...searchFocus.focusEvents}
                style={styles.searchInput}
              />
              <Pressable accessibilityRole="button" accessibilityLabel="Close search" onPress={() => dispatch({ type: 'closeSearch' })}>
                <MaterialCommunityIcons name="close" size={20} color={bookingColors.muted} />
              </Pressable>
            </View>
          ) : (
            <View style={styles.row}>
              <Text style={styles.listTitle}>{listTitle(bookable, category)}</Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Search services"
                onPress={() => dispatch({ type: 'openSearch' })}
                style={styles.searchButton}
              >
                <MaterialCommunityIcons name="magnify" size={20} color={bookingColors.ink} />
              </Pressable>
            </View>
          )}
        </Switcher>
        <GenderSwitch value={gender} dispatch={dispatch} />
      </View>
      {shown.length === 0 ? (
        <BookingCard
          padding={16}
          child={<Text style={styles.muted}>No services match. Try another category or clear the search.</Text>}
        />
      ) : (
        shown.map((service) => (
          <ServiceCard
            key={categoryOf(service)}
            service={service}
            open={isCardOpen(service, expanded, query)}
            selection={selection}
            dispatch={dispatch}
            setQty={setQty}
          />
        ))
      )}
    </View>
  );
}

function SalonHeader({ appointment }: { appointment: BookAppointment }) {
  const rating = appointment.rating ?? 0;
  return (
    <BookingCard
      padding={16}
      child={
        <View style={styles.row}>
          <BookingThumb url={imageUrl(appointment.vendorLogo)} size={58} radius={14} fallbackIcon="storefront-outline" />
          <View style={styles.grow}>
            <Text style={styles.salonName}>{appointment.salonName ?? ''}</Text>
            <View style={styles.row}>
              <MaterialCommunityIcons name="map-marker-outline" size={14} color={bookingColors.muted} />
              <Text numberOfLines={1} style={[styles.muted, styles.grow]}>
                {appointment.vendorLoc ?? ''}
              </Text>
            </View>
          </View>
          {rating >= 1 && (
            <View style={styles.rating}>
              <Text style={styles.ratingText}>{rating.toFixed(1)}</Text>
              <MaterialCommunityIcons name="star" size={12} color={bookingColors.white} />
            </View>
          )}
        </View>
      }
    />
  );
}

function CategoryStrip({
  bookable,
  category,
  selection,
  dispatch,
}: {
  bookable: readonly Service[];
  category: string;
  selection: Selection;
  dispatch: Dispatch<ChoiceAction>;
}) {
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip} accessibilityRole="tablist">
      <CategoryTab
        label="All"
        count={bookable.length}
        selected={category === allCategory}
        marked={false}
        onTap={() => dispatch({ type: 'showAll' })}
      />
      {bookable.map((service) => (
        <CategoryTab
          key={categoryOf(service)}
          label={service.serviceName ?? 'Service'}
          image={service.serviceImage}
          selected={category === categoryOf(service)}
          marked={addedOf(selection, service) > 0}
          onTap={() => dispatch({ type: 'showService', service })}
        />
      ))}
    </ScrollView>
  );
}

function CategoryTab({
  label,
  image,
  count,
  selected,
  marked,
  onTap,
}: {
  label: string;
  image?: string;
  count?: number;
  selected: boolean;
  marked: boolean;
  onTap: () => void;
}) {
  const progress = useSelectionProgress(selected, durations.tab);
  return (
    <Pressable accessibilityRole="tab" aria-selected={selected} onPress={onTap}>
      <Animated.View
        style={[
          styles.tab,
          {
            backgroundColor: between(progress, transparentTint, bookingColors.tint),
            borderColor: between(progress, transparentAccent, bookingColors.accent),
          },
        ]}
      >
        <View style={styles.tabCircle}>
          {count !== undefined ? (
            <Text style={styles.tabCount}>{count}</Text>
          ) : (
            <BookingThumb url={imageUrl(image)} size={56} radius={28} fallbackIcon="content-cut" />
          )}
          {marked && (
            <View testID="tab-marked" style={styles.tabBadge}>
              <MaterialCommunityIcons name="check" size={11} color={bookingColors.white} />
            </View>
          )}
        </View>
        <Text numberOfLines={2} style={[styles.tabLabel, selected && styles.bold]}>
          {label}
        </Text>
      </Animated.View>
    </Pressable>
  );
}

function GenderSwitch({ value, dispatch }: { value: Gender; dispatch: Dispatch<ChoiceAction> }) {
  return (
    <View style={styles.gender}>
      {genderLabels.map(([gender, label]) => (
        <GenderSegment
          key={gender}
          label={label}
          selected={gender === value}
          onTap={() => dispatch({ type: 'gender', gender })}
        />
      ))}
    </View>
  );
}

function GenderSegment({ label, selected, onTap }: { label: string; selected: boolean; onTap: () => void }) {
  const progress = useSelectionProgress(selected, durations.gender);
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={onTap}>
      <Animated.View
        style={[styles.genderSegment, { backgroundColor: between(progress, transparentAccent, bookingColors.accent) }]}
      >
        <Animated.Text style={[styles.genderText, { color: between(progress, bookingColors.muted, bookingColors.white) }]}>
          {label}
        </Animated.Text>
      </Animated.View>
    </Pressable>
  );
}

interface ServiceCardProps {
  service: Service;
  open: boolean;
  selection: Selection;
  dispatch: Dispatch<ChoiceAction>;
  setQty: SetQty;
}

/** A card redraws only when its own service, its open state or its own quantities change. */
function sameCard(before: ServiceCardProps, after: ServiceCardProps): boolean {
  return (
    before.service === after.service &&
    before.open === after.open &&
    before.dispatch === after.dispatch &&
    before.setQty === after.setQty &&
    before.service.serviceType.every((variant) => qtyOf(before.selection, variant) === qtyOf(after.selection, variant))
  );
}

const ServiceCard = memo(function ServiceCard({ service, open, selection, dispatch, setQty }: ServiceCardProps) {
  const added = addedOf(selection, service);
  const variants = service.serviceType;
  return (
    <BookingCard
      padding={0}
      borderColor={added > 0 ? withOpacity(bookingColors.accent, 0.45) : undefined}
      child={
        <View style={styles.cardClip}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            onPress={() => dispatch({ type: 'toggleCard', service })}
            style={[styles.row, styles.cardHeader]}
          >
            <BookingThumb url={imageUrl(service.serviceImage)} size={52} radius={12} fallbackIcon="content-cut" />
            <View style={styles.grow}>
              <Text style={styles.bold}>
                {service.serviceName ?? 'Service'}
                {`  (${variants.length})`}
              </Text>
              <Text style={styles.muted}>
                {`From ${rupees(lowestPrice(service))}`}
                {added > 0 && <Text style={styles.accentText}>{`  ·  ${added} added`}</Text>}
              </Text>
            </View>
            <TurningChevron open={open} duration={durations.chevron} />
          </Pressable>
          <GrowIn open={open} duration={durations.grow}>
            {variants.map((variant, index) => (
              <VariantRow
                key={`${variantKey(variant)}-${index}`}
                service={service}
                variant={variant}
                popular={index === 0 && variants.length > 1}
                qty={qtyOf(selection, variant)}
                setQty={setQty}
              />
            ))}
          </GrowIn>
        </View>
      }
    />
  );
}, sameCard);

const VariantRow = memo(function VariantRow({
  service,
  variant,
  popular,
  qty,
  setQty,
}: {
  service: Service;
  variant: ServiceType;
  popular: boolean;
  qty: number;
  setQty: SetQty;
}) {
  const time = variant.time ?? 0;
  return (
    <View style={[styles.variantRow, qty > 0 && styles.variantSelected]}>
      <View style={styles.grow}>
        <View style={styles.row}>
          <Text style={styles.bold}>{variantName(service, variant)}</Text>
          {popular && <StatusPill label="Popular" {...statusColors.amber} />}
        </View>
        <View style={styles.row}>
          {time > 0 && (
            <>
              <MaterialCommunityIcons name="clock-outline" size={13} color={bookingColors.muted} />
              <Text style={styles.muted}>{formatDuration(time)}</Text>
            </>
          )}
          <Text style={styles.bold}>{rupees(linePrice(variant, 1))}</Text>
        </View>
      </View>
      <QtyControl name={variantName(service, variant)} qty={qty} onChanged={(next) => setQty(service, variant, next)} />
    </View>
  );
});

/** `name`: what the count is of, as the buttons name it to screen readers. */
export function QtyControl({ name, qty, onChanged }: { name: string; qty: number; onChanged: (qty: number) => void }) {
  const atMost = qty >= maxQty;
  return (
    <Switcher
      switchKey={qty === 0 ? 'add' : 'pill'}
      kind="scale"
      duration={durations.qty}
      style={styles.qtyControl}
      leavingStyle={styles.qtyLeaving}
    >
      {qty === 0 ? (
        <Pressable accessibilityRole="button" accessibilityLabel={`Add ${name}`} onPress={() => onChanged(1)} style={styles.addButton}>
          <Text style={styles.addText}>ADD +</Text>
        </Pressable>
      ) : (
        <View style={styles.qtyPill}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={qty === 1 ? `Remove ${name}` : `Remove one ${name}`}
            onPress={() => onChanged(qty - 1)}
            style={styles.qtyButton}
          >
            <MaterialCommunityIcons name={qty === 1 ? 'delete-outline' : 'minus'} size={18} color={bookingColors.white} />
          </Pressable>
          <Text style={styles.qtyText}>{qty}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Add one more ${name}`}
            disabled={atMost}
            onPress={() => onChanged(qty + 1)}
            style={[styles.qtyButton, atMost && styles.dimmed]}
          >
            <MaterialCommunityIcons name="plus" size={18} color={bookingColors.white} />
          </Pressable>
        </View>
      )}
    </Switcher>
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  bold: { ...plusJakartaSans(800), color: bookingColors.ink },
  muted: { fontSize: 12.5, color: bookingColors.muted },
  accentText: { color: bookingColors.accent, ...plusJakartaSans(700) },
  dimmed: { opacity: 0.4 },
  salonName: { fontSize: 17, ...plusJakartaSans(800), color: bookingColors.ink },
  rating: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    backgroundColor: bookingColors.green,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 3,
  },
  ratingText: { color: bookingColors.white, fontSize: 12, ...plusJakartaSans(800) },
  strip: { gap: 8 },
  tab: { width: 86, alignItems: 'center', gap: 6, padding: 6, borderRadius: 16, borderWidth: 1.5 },
  tabCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: bookingColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabCount: { fontSize: 22, ...plusJakartaSans(800), color: bookingColors.accent },
  tabBadge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: bookingColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabLabel: { fontSize: 12, textAlign: 'center', color: bookingColors.ink },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  overTitle: { position: 'absolute', top: 0, bottom: 0, left: 0, right: 0, justifyContent: 'center' },
  listTitle: { flex: 1, fontSize: 17, ...plusJakartaSans(800), color: bookingColors.ink },
  searchButton: {
    width: 38,
    height: 38,
    borderRadius: 19,
    borderWidth: 1,
    borderColor: bookingColors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    height: 42,
    paddingHorizontal: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: bookingColors.border,
    backgroundColor: bookingColors.white,
  },
  // minWidth 0: a browser's text box would otherwise keep its own width and push the close button out.
  searchInput: { flex: 1, minWidth: 0, fontSize: 14, ...plusJakartaSans(500), color: bookingColors.ink, ...withoutBrowserOutline },
  gender: { flexDirection: 'row', borderRadius: 10, backgroundColor: bookingColors.greyFill, padding: 2 },
  genderSegment: { paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  genderText: { fontSize: 12, ...plusJakartaSans(700), color: bookingColors.muted },
  // Tinted variant rows stay inside the card's rounded corners (its radius less its border).
  cardClip: { borderRadius: 17, overflow: 'hidden' },
  cardHeader: { padding: 14, gap: 12 },
  variantRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: bookingColors.border,
  },
  variantSelected: { backgroundColor: bookingColors.tint },
  qtyControl: { alignItems: 'center', justifyContent: 'center' },
  qtyLeaving: { position: 'absolute' },
  addButton: {
    height: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1.5,
    borderColor: bookingColors.accent,
    justifyContent: 'center',
  },
  addText: { color: bookingColors.accent, ...plusJakartaSans(800) },
  qtyPill: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 20,
    backgroundColor: bookingColors.accent,
  },
  qtyButton: { width: 36, height: 40, alignItems: 'center', justifyContent: 'center' },
  qtyText: { minWidth: 16, textAlign: 'center', color: bookingColors.white, ...plusJakartaSans(800) },
});
