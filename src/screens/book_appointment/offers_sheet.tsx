import { useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, TextInput, View, useWindowDimensions } from 'react-native';
import { Button, Modal, Portal, Text } from 'react-native-paper';

import type { OfferView } from '../../features/booking/presentation/booking_values';
import { bookingColors, LinkButton } from '../../features/booking/presentation/widgets/booking_ui';
import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { useFieldFocus, withoutBrowserOutline } from '../../theme/text_fields';
import { offerCardState, offerForCode } from './offers';

/** The salon's offers and a code field; closes with the chosen offer, or null when dismissed. */
export function OffersSheet({
  offers,
  itemTotal,
  applied,
  onClose,
}: {
  offers: readonly OfferView[];
  itemTotal: number | null;
  applied: OfferView | null;
  onClose: (offer: OfferView | null) => void;
}) {
  const [code, setCode] = useState('');
  const { focusedBorder, focusEvents } = useFieldFocus();
  const { height } = useWindowDimensions();
  const applyCode = () => {
    const offer = offerForCode(offers, code);
    if (offer) onClose(offer);
  };
  return (
    <Portal>
      <Modal visible onDismiss={() => onClose(null)} style={styles.bottom} contentContainerStyle={[styles.sheet, { maxHeight: height * 0.8 }]}>
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.handle} />
          <Text style={styles.title}>Choose offer</Text>
          <View style={styles.codeRow}>
            <TextInput
              accessibilityLabel="Enter coupon code"
              placeholder="Enter coupon code"
              placeholderTextColor={bookingColors.muted}
              autoCapitalize="characters"
              value={code}
              onChangeText={setCode}
              {...focusEvents}
              style={[styles.codeField, focusedBorder]}
            />
            <Button mode="contained" buttonColor={bookingColors.ink} onPress={applyCode}>
              Apply
            </Button>
          </View>
          {offers.length === 0 ? (
            <Text style={styles.muted}>No offers listed for this salon right now. Have a code? Enter it above.</Text>
          ) : (
            <ScrollView contentContainerStyle={styles.cards}>
              {offers.map((offer, index) => (
                <OfferCard key={`${offer.couponCode}-${index}`} offer={offer} itemTotal={itemTotal} applied={applied} onApply={onClose} />
              ))}
            </ScrollView>
          )}
        </KeyboardAvoidingView>
      </Modal>
    </Portal>
  );
}

function OfferCard({
  offer,
  itemTotal,
  applied,
  onApply,
}: {
  offer: OfferView;
  itemTotal: number | null;
  applied: OfferView | null;
  onApply: (offer: OfferView) => void;
}) {
  const { usable, note, action } = offerCardState(offer, itemTotal, applied);
  return (
    <View testID={`offer-${offer.couponCode}`} style={styles.card}>
      <View style={[styles.stub, { backgroundColor: usable ? bookingColors.accent : bookingColors.muted }]}>
        <Text numberOfLines={1} style={styles.stubText}>
          {offer.headline}
        </Text>
      </View>
      <View style={styles.cardBody}>
        <Text style={styles.code}>{offer.couponCode}</Text>
        <Text numberOfLines={2} style={styles.muted}>
          {offer.couponDescription ?? offer.couponName}
        </Text>
        {note !== null && <Text style={{ color: usable ? bookingColors.green : palette.amber, ...plusJakartaSans(700) }}>{note}</Text>}
      </View>
      <View style={styles.cardAction}>
        <LinkButton label={action} color={bookingColors.accent} onTap={usable ? () => onApply(offer) : undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: bookingColors.white,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    padding: 16,
    gap: 12,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, backgroundColor: palette.sheetHandle, marginBottom: 10 },
  title: { fontSize: 18, ...plusJakartaSans(800), color: bookingColors.ink, marginBottom: 12 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  codeField: {
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: bookingColors.border,
    color: bookingColors.ink,
    ...plusJakartaSans(500),
    ...withoutBrowserOutline,
  },
  muted: { fontSize: 12.5, color: bookingColors.muted },
  cards: { gap: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: bookingColors.border,
    overflow: 'hidden',
  },
  stub: {
    width: 64,
    height: 92,
    borderTopLeftRadius: 14,
    borderBottomLeftRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // As wide as the stub is high, so the turned headline is not cut to the stub's width.
  stubText: { width: 92, maxWidth: 92, textAlign: 'center', color: bookingColors.white, ...plusJakartaSans(800), transform: [{ rotate: '-90deg' }] },
  cardBody: { flex: 1, padding: 10, gap: 2 },
  // The link aligns itself to the top; in its own box it is centred in the card's row.
  cardAction: { paddingRight: 6 },
  code: { ...plusJakartaSans(800), letterSpacing: 1, color: bookingColors.ink },
});
