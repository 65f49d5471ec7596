import { useState, type Dispatch } from 'react';
import { Platform, Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { Text } from 'react-native-paper';

import type { OfferView, Stylist } from '../../features/booking/presentation/booking_values';
import {
  BillLines,
  bookingColors,
  BookingCard,
  ChoiceTile,
  LinkButton,
  SectionTitle,
  type IconName,
} from '../../features/booking/presentation/widgets/booking_ui';
import { SchedulePicker } from '../../features/booking/presentation/widgets/schedule_picker';
import { rupees } from '../../shared/utils/money';
import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { useFieldFocus, withoutBrowserOutline } from '../../theme/text_fields';
import { fieldLimits, type ChoiceAction, type Choices, type Step } from './choices';
import { durations, GrowIn, TurningChevron } from './motion';
import { offersAvailableText, type Bill } from './offers';
import { itemLine, linePrice, variantName, type Totals } from './selection';
import { QtyControl, type SetQty } from './services_step';
import { payOnlineSubtitle } from './submit';
import { MaterialCommunityIcons } from '../../widgets/icons';

const policy = [
  'Free cancellation or reschedule before the salon confirms.',
  'After confirmation, please cancel at least 2 hours before your slot.',
  'Online payments are refunded to the original method in 5–7 working days.',
];

export interface DetailsStepProps {
  choices: Choices;
  dispatch: Dispatch<ChoiceAction>;
  setQty: SetQty;
  /** Changes the step and scrolls the list to the top. */
  goTo: (step: Step) => void;
  totals: Totals;
  vendorId: number;
  stylists: readonly Stylist[];
  anyStylistId: number;
  offers: readonly OfferView[];
  discount: number | null;
  bill: Bill;
  signedIn: boolean;
  userName: string | undefined;
  onlineAvailable: boolean;
  openOffers: () => void;
}

export function DetailsStep(props: DetailsStepProps) {
  const { choices, dispatch, vendorId, stylists, anyStylistId } = props;
  return (
    <View style={styles.column}>
      <YourServices {...props} />
      <BookingCard
        padding={16}
        child={
          <>
            <SectionTitle title="Select date & time" icon="calendar-month-outline" />
            <SchedulePicker
              vendorId={vendorId}
              staffId={anyStylistId}
              date={choices.date}
              selectedSlot={choices.slot}
              onDate={(date) => dispatch({ type: 'date', date })}
              onSlot={(slot) => dispatch({ type: 'slot', slot })}
              stylists={stylists}
              selectedStylistId={choices.staffId}
              onStylist={(staffId) => dispatch({ type: 'stylist', staffId })}
            />
          </>
        }
      />
      <OfferTile {...props} />
      <BookingFor {...props} />
      <BookingCard
        padding={16}
        child={
          <>
            <SectionTitle title="Add a request" icon="note-edit-outline" trailing={<Text style={styles.muted}>optional</Text>} />
            <NoteField value={choices.note} onChange={(text) => dispatch({ type: 'note', text })} />
            <Text style={styles.counter}>{`${choices.note.length}/${fieldLimits.note}`}</Text>
          </>
        }
      />
      <BillCard bill={props.bill} />
      <Payment {...props} />
      <PolicyPanel />
      <View style={styles.info}>
        <MaterialCommunityIcons name="information-outline" size={18} color={palette.infoBlue} />
        <Text style={[styles.small, styles.grow]}>
          Final price may vary after consultation depending on hair length, products or stylist.
        </Text>
      </View>
    </View>
  );
}

function YourServices({ choices, setQty, totals, goTo }: DetailsStepProps) {
  return (
    <BookingCard
      padding={16}
      child={
        <>
          <SectionTitle title="Your services" icon="shopping-outline" trailing={<Text style={styles.muted}>{itemLine(totals)}</Text>} />
          {[...choices.selection].map(([id, { service, variant, qty }]) => (
            <View key={id} style={styles.lineRow}>
              <View style={styles.grow}>
                <Text style={styles.small}>{service.serviceName ?? ''}</Text>
                <Text style={styles.bold}>{variant.variant ?? ''}</Text>
                <Text style={styles.bold}>{rupees(linePrice(variant, qty))}</Text>
              </View>
              <QtyControl name={variantName(service, variant)} qty={qty} onChanged={(next) => setQty(service, variant, next)} />
            </View>
          ))}
          <LinkButton
            label="Add more services"
            icon="plus-circle-outline"
            color={bookingColors.accent}
            onTap={() => goTo(0)}
          />
        </>
      }
    />
  );
}

function OfferTile({ choices, offers, discount, openOffers, dispatch }: DetailsStepProps) {
  const { offer } = choices;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={openOffers}
      style={[styles.offerTile, offer ? styles.offerTileApplied : styles.offerTilePlain]}
    >
      <View style={styles.offerIcon}>
        <MaterialCommunityIcons name="ticket-percent-outline" size={20} color={bookingColors.green} />
      </View>
      <View style={styles.grow}>
        <Text style={styles.bold}>{offer ? `'${offer.couponCode}' applied` : 'Choose offer'}</Text>
        <Text style={offer ? styles.greenText : styles.muted}>
          {offer ? `You save ${rupees(discount)}` : offersAvailableText(offers)}
        </Text>
      </View>
      {offer ? (
        <LinkButton label="Remove" color={bookingColors.red} onTap={() => dispatch({ type: 'offer', offer: null })} />
      ) : (
        <MaterialCommunityIcons name="chevron-right" size={22} color={bookingColors.muted} />
      )}
    </Pressable>
  );
}

function BookingFor({ choices, dispatch, userName }: DetailsStepProps) {
  return (
    <BookingCard
      padding={16}
      child={
        <View style={styles.tiles}>
          <SectionTitle title="Booking for" icon="account-outline" />
          <ChoiceTile
            icon="account"
            title="Myself"
            subtitle={userName}
            selected={!choices.forGuest}
            enabled
            onTap={() => dispatch({ type: 'forGuest', forGuest: false })}
          />
          <ChoiceTile
            icon="account-group"
            title="Someone else"
            subtitle="Friend or family"
            selected={choices.forGuest}
            enabled
            onTap={() => dispatch({ type: 'forGuest', forGuest: true })}
          />
          <GrowIn open={choices.forGuest} duration={durations.grow}>
            <View style={styles.tiles}>
              <Field
                label="Guest name"
                icon="badge-account-horizontal-outline"
                maxLength={fieldLimits.guestName}
                value={choices.guestName}
                onChange={(text) => dispatch({ type: 'guestName', text })}
              />
              <Field
                label="Guest mobile number"
                icon="phone-outline"
                prefix="+91 "
                keyboard="phone-pad"
                value={choices.guestPhone}
                onChange={(text) => dispatch({ type: 'guestPhone', text })}
              />
              <Text style={styles.small}>The salon will contact this number about the appointment.</Text>
            </View>
          </GrowIn>
        </View>
      }
    />
  );
}

function Field({
  label,
  icon,
  value,
  onChange,
  keyboard = 'default',
  maxLength,
  prefix,
}: {
  label: string;
  icon: IconName;
  value: string;
  onChange: (text: string) => void;
  keyboard?: KeyboardTypeOptions;
  /** Left out where the text is filtered first: the limit counts only what the filter keeps. */
  maxLength?: number;
  prefix?: string;
}) {
  const { focusedBorder, focusEvents } = useFieldFocus();
  return (
    <View style={[styles.field, focusedBorder]}>
      <MaterialCommunityIcons name={icon} size={20} color={bookingColors.muted} />
      <View style={styles.grow}>
        <Text style={styles.fieldLabel}>{label}</Text>
        <View style={styles.row}>
          {prefix !== undefined && <Text style={styles.prefix}>{prefix}</Text>}
          <TextInput
            accessibilityLabel={label}
            value={value}
            onChangeText={onChange}
            keyboardType={keyboard}
            maxLength={maxLength}
            {...focusEvents}
            style={styles.fieldInput}
          />
        </View>
      </View>
    </View>
  );
}

const note = { lineHeight: 20, padding: 12 };
const noteHeight = (lines: number) => lines * note.lineHeight + 2 * note.padding;

/** Two lines high, growing with its text to four, then scrolling. */
function NoteField({ value, onChange }: { value: string; onChange: (text: string) => void }) {
  // A phone's multi-line field grows by itself within its limits; a browser's text area has to be told.
  const [webHeight, setWebHeight] = useState(noteHeight(2));
  const { focusedBorder, focusEvents } = useFieldFocus();
  return (
    <TextInput
      accessibilityLabel="Add a request"
      value={value}
      onChangeText={onChange}
      placeholder="e.g. Please keep it short on the sides"
      placeholderTextColor={bookingColors.muted}
      multiline
      numberOfLines={2}
      maxLength={fieldLimits.note}
      onContentSizeChange={
        Platform.OS === 'web'
          ? (event) => setWebHeight(Math.min(Math.max(event.nativeEvent.contentSize.height, noteHeight(2)), noteHeight(4)))
          : undefined
      }
      {...focusEvents}
      style={[styles.note, focusedBorder, Platform.OS === 'web' && { height: webHeight }]}
    />
  );
}

function BillCard({ bill }: { bill: Bill }) {
  return (
    <BookingCard
      padding={16}
      child={
        <>
          <BillLines rows={bill.rows} total={bill.total} notes={bill.notes} noteStyle={styles.small} />
          {bill.savings !== null && (
            <View style={styles.savings}>
              <Text style={styles.greenText}>{bill.savings}</Text>
            </View>
          )}
        </>
      }
    />
  );
}

function Payment({ choices, dispatch, onlineAvailable, signedIn }: DetailsStepProps) {
  return (
    <BookingCard
      padding={16}
      child={
        <View style={styles.tiles}>
          <SectionTitle title="Payment" icon="wallet-outline" />
          <ChoiceTile
            icon="storefront-outline"
            title="Pay at salon"
            subtitle="Cash or UPI after your service"
            selected={!choices.payOnline}
            enabled
            onTap={() => dispatch({ type: 'payOnline', payOnline: false })}
          />
          <ChoiceTile
            icon="credit-card-outline"
            title="Pay online"
            subtitle={payOnlineSubtitle(onlineAvailable, signedIn)}
            selected={choices.payOnline}
            enabled={onlineAvailable}
            onTap={() => dispatch({ type: 'payOnline', payOnline: true })}
          />
        </View>
      }
    />
  );
}

function PolicyPanel() {
  const [open, setOpen] = useState(false);
  return (
    <BookingCard
      padding={16}
      child={
        <>
          <Pressable accessibilityRole="button" accessibilityState={{ expanded: open }} onPress={() => setOpen(!open)} style={styles.row}>
            <MaterialCommunityIcons name="shield-check-outline" size={20} color={bookingColors.accent} />
            <Text style={[styles.bold, styles.grow]}>Cancellation & reschedule policy</Text>
            <TurningChevron open={open} duration={durations.panel} />
          </Pressable>
          <GrowIn open={open} duration={durations.panel}>
            <View style={styles.bullets}>
              {policy.map((text) => (
                <View key={text} style={styles.bullet}>
                  <Text style={[styles.small, styles.accentText]}>{'•  '}</Text>
                  <Text style={[styles.small, styles.grow]}>{text}</Text>
                </View>
              ))}
            </View>
          </GrowIn>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { gap: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  tiles: { gap: 10 },
  bold: { ...plusJakartaSans(800), color: bookingColors.ink },
  muted: { fontSize: 12.5, color: bookingColors.muted },
  small: { fontSize: 12, color: bookingColors.muted },
  greenText: { color: bookingColors.green, ...plusJakartaSans(700) },
  accentText: { color: bookingColors.accent },
  lineRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: bookingColors.border,
  },
  offerTile: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 14, borderRadius: 16, borderWidth: 1 },
  offerTilePlain: { backgroundColor: bookingColors.white, borderColor: palette.greenFaint },
  offerTileApplied: { backgroundColor: palette.greenTint, borderColor: palette.greenBorder },
  offerIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    backgroundColor: palette.greenFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: bookingColors.border,
    backgroundColor: bookingColors.white,
  },
  fieldLabel: { fontSize: 11.5, color: bookingColors.muted },
  prefix: { fontSize: 15, ...plusJakartaSans(500), color: bookingColors.ink },
  fieldInput: { flex: 1, fontSize: 15, ...plusJakartaSans(500), paddingVertical: 4, color: bookingColors.ink, ...withoutBrowserOutline },
  note: {
    minHeight: noteHeight(2),
    maxHeight: noteHeight(4),
    padding: note.padding,
    fontSize: 14,
    lineHeight: note.lineHeight,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: bookingColors.border,
    backgroundColor: bookingColors.pale,
    color: bookingColors.ink,
    ...plusJakartaSans(500),
    textAlignVertical: 'top',
    ...withoutBrowserOutline,
  },
  counter: { alignSelf: 'flex-end', fontSize: 11, color: bookingColors.muted, marginTop: 4 },
  savings: { marginTop: 8, padding: 10, borderRadius: 10, backgroundColor: palette.greenTint },
  bullets: { marginTop: 10, gap: 6 },
  bullet: { flexDirection: 'row', alignItems: 'flex-start' },
  info: { flexDirection: 'row', gap: 8, padding: 12, borderRadius: 12, backgroundColor: palette.infoTint },
});
