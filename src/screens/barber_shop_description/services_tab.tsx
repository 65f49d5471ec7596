import { Animated, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  between,
  bookingColors,
  BookingThumb,
  formatDuration,
  StatusPill,
  useSelectionProgress,
  type IconName,
} from '../../features/booking/presentation/widgets/booking_ui';
import type { Service, ServiceType } from '../../models/service_model';
import { imageUrl } from '../../shared/utils/image_address';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, statusColors, withOpacity } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { EmptyBlock } from './salon_parts';
import {
  addedOf,
  quantityOf,
  serviceDurationText,
  servicePriceText,
  servicesEmptyTexts,
  shownServices,
  showsGenderChips,
  variantPriceText,
  type Gender,
  type PageCart,
} from './salon_page_logic';
import { MaterialCommunityIcons } from '../../widgets/icons';

export interface ServicesTabProps {
  /** The salon's bookable services. */
  services: readonly Service[];
  query: string;
  onQuery: (query: string) => void;
  gender: Gender;
  onGender: (gender: Gender) => void;
  expandedId: number | null;
  onExpanded: (serviceId: number | null) => void;
  cart: PageCart;
  /** False while the salon has paused bookings: nothing can be added. */
  canAdd: boolean;
  onQuantity: (variant: ServiceType, quantity: number) => void;
}

const genderChips: readonly { value: Gender; label: string; icon: IconName }[] = [
  { value: 0, label: 'All', icon: 'account-group-outline' },
  { value: 1, label: 'Men', icon: 'face-man-outline' },
  { value: 2, label: 'Women', icon: 'face-woman-outline' },
];

/** Search, the gender chips and the service cards with their quantity controls. */
export function ServicesTab(props: ServicesTabProps) {
  const { services, query, onQuery, gender, onGender } = props;
  const shown = shownServices(services, query, gender);
  const empty = servicesEmptyTexts(services.length > 0);
  return (
    <View style={styles.tab}>
      <View style={styles.search}>
        <MaterialCommunityIcons name="magnify" size={20} color={bookingColors.muted} />
        <TextInput
          value={query}
          onChangeText={onQuery}
          placeholder="Search services in this salon"
          placeholderTextColor={palette.hintGrey}
          accessibilityLabel="Search services in this salon"
          style={styles.searchInput}
          numberOfLines={1}
        />
        {query !== '' && (
          <Pressable accessibilityRole="button" accessibilityLabel="Clear search" onPress={() => onQuery('')} hitSlop={8}>
            <MaterialCommunityIcons name="close" size={18} color={bookingColors.muted} />
          </Pressable>
        )}
      </View>
      {showsGenderChips(services) && (
        <View style={styles.chips}>
          {genderChips.map((chip) => (
            <GenderChip key={chip.value} {...chip} selected={chip.value === gender} onPress={() => onGender(chip.value)} />
          ))}
        </View>
      )}
      {shown.length === 0 ? (
        <EmptyBlock icon="content-cut" title={empty.title} text={empty.text} />
      ) : (
        shown.map((service, index) => <ServiceCard key={service.serviceId ?? `at-${index}`} service={service} {...props} />)
      )}
    </View>
  );
}

function GenderChip({
  label,
  icon,
  selected,
  onPress,
}: {
  label: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}) {
  const progress = useSelectionProgress(selected, 180);
  const foreground = selected ? palette.white : bookingColors.ink;
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected }} accessibilityLabel={label} onPress={onPress}>
      <Animated.View
        style={[
          styles.chip,
          {
            backgroundColor: between(progress, palette.white, bookingColors.ink),
            borderColor: between(progress, bookingColors.border, bookingColors.ink),
          },
        ]}
      >
        <MaterialCommunityIcons name={icon} size={16} color={foreground} />
        <Text style={[styles.chipText, { color: foreground }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

function ServiceCard({
  service,
  expandedId,
  onExpanded,
  cart,
  canAdd,
  onQuantity,
}: ServicesTabProps & { service: Service }) {
  const single = service.serviceType.length === 1;
  const expanded = !single && service.serviceId !== undefined && expandedId === service.serviceId;
  const added = addedOf(cart, service);
  const price = servicePriceText(service);
  const duration = serviceDurationText(service);
  const addedLook = useSelectionProgress(added > 0, 200);
  const turn = useSelectionProgress(expanded, 200);
  const onlyVariant = service.serviceType[0];
  const header = (
    <View style={styles.header}>
      <BookingThumb url={imageUrl(service.serviceImage)} size={58} radius={14} fallbackIcon="content-cut" />
      <View style={styles.grow}>
        <Text style={styles.serviceName}>{service.serviceName ?? 'Service'}</Text>
        {(price !== null || duration !== '') && (
          <Text style={styles.priceLine}>
            {price !== null && <Text style={styles.price}>{price}</Text>}
            {duration !== '' && <Text style={styles.muted}>{`${price !== null ? '  ·  ' : ''}${duration}`}</Text>}
          </Text>
        )}
        <View style={styles.tags}>
          {service.shopType === 1 && <Text style={styles.muted}>For men</Text>}
          {service.shopType === 2 && <Text style={styles.muted}>For women</Text>}
          {!single && <Text style={styles.options}>{`${service.serviceType.length} options`}</Text>}
          {!single && added > 0 && <StatusPill label={`${added} added`} {...statusColors.green} />}
        </View>
      </View>
      {single && onlyVariant ? (
        canAdd && (
          <QuantityControl
            name={service.serviceName ?? 'service'}
            quantity={quantityOf(cart, onlyVariant)}
            onChange={(n) => onQuantity(onlyVariant, n)}
          />
        )
      ) : (
        <Animated.View style={{ transform: [{ rotate: between(turn, '0deg', '180deg') }] }}>
          <MaterialCommunityIcons name="chevron-down" size={24} color={bookingColors.muted} />
        </Animated.View>
      )}
    </View>
  );
  return (
    <Animated.View
      testID="service-card"
      style={[
        styles.card,
        {
          borderColor: between(addedLook, bookingColors.border, bookingColors.accent),
          borderWidth: between(addedLook, 1, 1.4),
        },
      ]}
    >
      {single ? (
        header
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ expanded }}
          onPress={() => onExpanded(expanded ? null : (service.serviceId ?? null))}
        >
          {header}
        </Pressable>
      )}
      {expanded && (
        <View style={styles.variants}>
          <View style={styles.divider} />
          {service.serviceType.map((variant, index) => (
            <VariantRow
              key={variant.variantId ?? `at-${index}`}
              variant={variant}
              quantity={quantityOf(cart, variant)}
              canAdd={canAdd}
              onChange={(n) => onQuantity(variant, n)}
            />
          ))}
        </View>
      )}
    </Animated.View>
  );
}

function VariantRow({
  variant,
  quantity,
  canAdd,
  onChange,
}: {
  variant: ServiceType;
  quantity: number;
  canAdd: boolean;
  onChange: (quantity: number) => void;
}) {
  const price = variantPriceText(variant);
  const minutes = variant.time ?? 0;
  return (
    <View testID="variant-row" style={[styles.variant, quantity > 0 ? styles.variantChosen : styles.variantPlain]}>
      <View style={styles.grow}>
        <Text style={styles.variantName}>{variant.variant ?? 'Standard'}</Text>
        <View style={styles.variantFacts}>
          {price !== null && <Text style={styles.price}>{price}</Text>}
          {minutes > 0 && (
            <>
              <MaterialCommunityIcons name="clock-outline" size={13} color={bookingColors.muted} />
              <Text style={styles.muted}>{formatDuration(minutes)}</Text>
            </>
          )}
        </View>
      </View>
      {canAdd && <QuantityControl name={variant.variant ?? 'Standard'} quantity={quantity} onChange={onChange} />}
    </View>
  );
}

/** "ADD +" while none is chosen; then minus, the count and plus, each naming what it counts (`name`). */
function QuantityControl({ name, quantity, onChange }: { name: string; quantity: number; onChange: (quantity: number) => void }) {
  if (quantity === 0) {
    return (
      <Pressable accessibilityRole="button" accessibilityLabel={`Add ${name}`} onPress={() => onChange(1)} style={styles.add}>
        <Text style={styles.addText}>ADD +</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.stepper}>
      <StepButton icon="minus" label={`Remove one ${name}`} onPress={() => onChange(quantity - 1)} />
      <Text style={styles.count}>{quantity}</Text>
      <StepButton icon="plus" label={`Add one more ${name}`} onPress={() => onChange(quantity + 1)} />
    </View>
  );
}

function StepButton({ icon, label, onPress }: { icon: IconName; label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.step}>
      <MaterialCommunityIcons name={icon} size={18} color={palette.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tab: { flexGrow: 1, padding: 14, gap: 10 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    paddingHorizontal: spacing.m,
    height: 46,
    borderRadius: radii.l,
    borderWidth: 1,
    borderColor: bookingColors.border,
    backgroundColor: palette.white,
  },
  searchInput: { flex: 1, fontSize: typeSizes.m, color: bookingColors.ink, ...plusJakartaSans(500), outlineWidth: 0 },
  chips: { flexDirection: 'row', gap: spacing.s },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 14,
    paddingVertical: 7,
    borderRadius: radii.pill,
    borderWidth: 1,
  },
  chipText: { fontSize: 13, ...plusJakartaSans(700) },
  card: {
    borderRadius: 16,
    backgroundColor: palette.white,
    padding: spacing.m,
    boxShadow: `0px 3px 10px ${withOpacity(palette.black, 0.05)}`,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  grow: { flex: 1 },
  serviceName: { fontSize: 15, ...plusJakartaSans(800), color: bookingColors.ink },
  priceLine: { marginTop: 2 },
  price: { fontSize: typeSizes.m, ...plusJakartaSans(800), color: bookingColors.ink },
  muted: { fontSize: typeSizes.s, color: bookingColors.muted, ...plusJakartaSans(500) },
  tags: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: spacing.s, marginTop: spacing.xs },
  options: { fontSize: typeSizes.s, color: bookingColors.accent, ...plusJakartaSans(700) },
  variants: { marginTop: spacing.m, gap: spacing.s, paddingBottom: 6 },
  divider: { height: 1, backgroundColor: bookingColors.border, marginBottom: spacing.xs },
  variant: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, padding: spacing.m, borderRadius: radii.l },
  variantChosen: { backgroundColor: bookingColors.tint },
  variantPlain: { backgroundColor: palette.blush },
  variantName: { fontSize: typeSizes.m, ...plusJakartaSans(700), color: bookingColors.ink },
  variantFacts: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginTop: 2 },
  add: {
    minWidth: 78,
    height: 36,
    paddingHorizontal: spacing.m,
    borderRadius: radii.m,
    borderWidth: 1.5,
    borderColor: bookingColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  addText: { fontSize: 13, color: bookingColors.accent, ...plusJakartaSans(800) },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: radii.m,
    backgroundColor: bookingColors.accent,
  },
  step: { width: 30, height: 36, alignItems: 'center', justifyContent: 'center' },
  count: { minWidth: 18, textAlign: 'center', fontSize: typeSizes.m, color: palette.white, ...plusJakartaSans(800) },
});
