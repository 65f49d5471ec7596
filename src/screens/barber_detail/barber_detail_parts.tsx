/*
 * Draws the pieces of a stylist's detail page: header, open pill, titled sections, about text,
 * weekly hours, address, review cards and overall rating. Data comes in through props and nothing
 * is fetched here; the only state is whether the about text is unfolded. The rules for folding a
 * description and for wording a review's age come from the logic module, so these components just
 * lay out the answers. Missing text is drawn as an empty string, while a review whose age is
 * unknown loses its age label altogether. One style sheet at the end serves them all, so a change
 * to a shared style such as the body text shows in several pieces.
 */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { Review } from '../../models/review_model';
import type { WeekTimeSlot } from '../../models/week_time_slot_model';
import { decimalText } from '../../shared/providers/location_provider';
import { plusJakartaSans } from '../../theme/fonts';
import { palette, statusColors, withOpacity } from '../../theme/palette';
import { radii, spacing, typeSizes } from '../../theme/tokens';
import { RemotePicture } from '../salon_lists/remote_picture';
import { StarBar } from '../../widgets/star_bar';
import { aboutFolds, reviewAge } from './barber_detail_logic';
import { MaterialIcons } from '../../widgets/icons';

/**
 * The header's height and the photo's position are both worked out from these two sizes. The
 * header is 210 + 112 / 2 = 266 high and the photo's ring starts at 210 - 56 = 154, so the photo
 * keeps straddling the banner's lower edge when either number changes.
 */
const bannerHeight = 210;
const photoSize = 112;

/** The salon's banner with the back button over it and the stylist's photo across its lower edge. */
export function StylistHeader({
  bannerPath,
  photoPath,
  topInset,
  isRTL,
  onBack,
}: {
  bannerPath: string;
  /**
   * May be undefined, and is handed on as it is; the picture component has to cope with a stylist
   * who has no photo.
   */
  photoPath: string | undefined;
  /**
   * Added to the back button's top offset only. The banner itself still starts at the very top,
   * behind the inset.
   */
  topInset: number;
  /**
   * Picks both the button's side and the chevron's direction, which have to change together for
   * the arrow to point off the page.
   */
  isRTL: boolean;
  onBack: () => void;
}) {
  // Order matters here: the button and the photo come after the banner so that they are painted
  // over it. All three are positioned absolutely and take up no room, so the header needs its
  // explicit height to keep the content below from sliding under them.
  return (
    <View style={styles.header}>
      <RemotePicture path={bannerPath} style={styles.banner} iconSize={40} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={onBack}
        style={[styles.back, { top: topInset + spacing.s }, isRTL ? styles.atRight : styles.atLeft]}
      >
        <MaterialIcons name={isRTL ? 'chevron-right' : 'chevron-left'} size={28} color={palette.ink} />
      </Pressable>
      <View style={styles.photoRing}>
        <RemotePicture path={photoPath} style={styles.photo} iconSize={36} />
      </View>
    </View>
  );
}

/** "Open" on green or "Closed" on red, after a small white dot. */
export function OpenPill({ open }: { open: boolean }) {
  const colour = open ? statusColors.green.color : statusColors.red.color;
  return (
    <View style={[styles.openPill, { backgroundColor: colour }]}>
      <View style={styles.dot} />
      <Text style={styles.openText}>{open ? 'Open' : 'Closed'}</Text>
    </View>
  );
}

/**
 * The section's gap also separates the children from one another, not just the title from the
 * first child.
 */
export function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section}>
      <Text style={styles.sectionTitle}>{title}</Text>
      {children}
    </View>
  );
}

/** The description, folded to three lines when it is long, with the link that unfolds it. */
export function AboutText({ description }: { description: string | undefined }) {
  const [expanded, setExpanded] = useState(false);
  // Counts characters, not drawn lines: a description of 100 characters gets no link, one of 101
  // does, and a missing one counts as 0.
  const folds = aboutFolds(description);
  // A fragment adds no box of its own, so the space between text and link comes from the parent,
  // such as a section's gap.
  return (
    <>
      <Text style={styles.body} numberOfLines={expanded ? undefined : 3} ellipsizeMode="tail">
        {description ?? ''}
      </Text>
      {folds && (
        <Text accessibilityRole="button" style={styles.link} onPress={() => setExpanded((shown) => !shown)}>
          {expanded ? 'Show Less' : 'Read More'}
        </Text>
      )}
    </>
  );
}

/** Every weekly entry as sent: the day on one side, its hours on the other. */
export function WeekHours({ slots }: { slots: readonly WeekTimeSlot[] }) {
  // The index is part of the key because the same day may be listed more than once, and the day
  // alone would then give duplicate keys.
  return (
    <View style={styles.hours}>
      {slots.map((slot, index) => (
        <View key={`${index}:${slot.days ?? ''}`} style={styles.hourRow}>
          <View style={styles.hourDot} />
          <Text style={[styles.body, styles.grow]}>{slot.days ?? ''}</Text>
          <Text style={styles.hourText}>{`${slot.openHour ?? ''} - ${slot.closeHour ?? ''}`}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The text takes the rest of the row, so a long address wraps beside the icon and is cut after two
 * lines.
 */
export function AddressLine({ address }: { address: string | undefined }) {
  return (
    <View style={styles.addressRow}>
      <MaterialIcons name="location-on" size={20} color={palette.accentPink} />
      <Text style={[styles.body, styles.grow]} numberOfLines={2} ellipsizeMode="tail">
        {address ?? ''}
      </Text>
    </View>
  );
}

export function ReviewCard({ review, now }: { review: Review; now: Date }) {
  // The age is measured against the caller's clock and does not advance by itself. A review
  // written 150 minutes before that moment reads "2 hours ago"; one with no date, or an invalid
  // one, gives undefined.
  const age = reviewAge(review.createdAt, now);
  return (
    <View style={styles.review} testID="review-card">
      <View style={styles.reviewTop}>
        <RemotePicture path={review.image} style={styles.reviewer} fallbackIcon="people" iconSize={22} />
        <View style={styles.grow}>
          <Text style={styles.reviewName}>{review.name ?? ''}</Text>
          <View style={styles.reviewMeta}>
            {age !== undefined && <Text style={styles.reviewAge}>{age}</Text>}
            <StarBar rating={review.rating} size={14} />
          </View>
        </View>
      </View>
      <Text style={[styles.body, styles.justified]}>{review.description ?? ''}</Text>
    </View>
  );
}

/** The overall rating: the number beside "Overall Rating", the stars and the count of reviews. */
export function OverallRating({ rating, reviews }: { rating: number; reviews: number }) {
  // Nothing is averaged or counted here. The number and the stars are fed the same rating, so both
  // follow the caller's value.
  return (
    <View style={styles.overall}>
      <Text style={styles.overallNumber}>{decimalText(rating)}</Text>
      <View>
        <Text style={styles.overallLabel}>Overall Rating</Text>
        <View style={styles.overallStars}>
          <StarBar rating={rating} />
          <Text style={styles.reviewAge}>{`Good(${reviews})`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has loaded.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  header: { height: bannerHeight + photoSize / 2, alignItems: 'center' },
  banner: { position: 'absolute', top: 0, left: 0, right: 0, height: bannerHeight },
  back: {
    position: 'absolute',
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(palette.white, 0.92),
    boxShadow: `0px 2px 6px ${withOpacity(palette.black, 0.18)}`,
  },
  atLeft: { left: spacing.l },
  atRight: { right: spacing.l },
  photoRing: {
    position: 'absolute',
    top: bannerHeight - photoSize / 2,
    padding: 4,
    borderRadius: photoSize,
    backgroundColor: palette.accentPink,
  },
  photo: { width: photoSize, height: photoSize, borderRadius: photoSize / 2, borderWidth: 3, borderColor: palette.white },
  openPill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    alignSelf: 'center',
    borderRadius: radii.pill,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.xs,
  },
  dot: { width: 7, height: 7, borderRadius: 4, backgroundColor: palette.white },
  openText: { color: palette.white, fontSize: typeSizes.s, ...plusJakartaSans(700) },
  section: { marginTop: spacing.xl, gap: spacing.s },
  sectionTitle: { fontSize: typeSizes.l, ...plusJakartaSans(800), color: palette.ink },
  body: { fontSize: typeSizes.m, lineHeight: 21, color: palette.muted, ...plusJakartaSans(500) },
  justified: { textAlign: 'justify' },
  link: { fontSize: typeSizes.m, color: palette.accentPink, ...plusJakartaSans(700) },
  hours: { gap: spacing.s },
  hourRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  hourDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accentPink },
  hourText: { fontSize: typeSizes.m, color: palette.ink, ...plusJakartaSans(600) },
  addressRow: { flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs },
  review: {
    padding: spacing.m,
    gap: spacing.s,
    borderRadius: radii.l,
    borderWidth: 1,
    borderColor: palette.hairline,
    backgroundColor: palette.white,
  },
  reviewTop: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  reviewer: { width: 44, height: 44, borderRadius: 22 },
  reviewName: { fontSize: typeSizes.m, ...plusJakartaSans(700), color: palette.ink },
  reviewMeta: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xxs },
  reviewAge: { fontSize: typeSizes.s, color: palette.muted },
  overall: { flexDirection: 'row', alignItems: 'center', gap: spacing.l, marginTop: spacing.xl },
  overallNumber: { fontSize: 36, ...plusJakartaSans(800), color: palette.ink },
  overallLabel: { fontSize: typeSizes.m, ...plusJakartaSans(700), color: palette.ink },
  overallStars: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginTop: spacing.xxs },
});
