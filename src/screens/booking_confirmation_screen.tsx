import { CommonActions, StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Divider, Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { IconName } from '../features/booking/presentation/widgets/booking_ui';
import type { RootScreenProps } from '../navigation/routes';
import { useAppWidth } from '../shared/hooks/use_app_width';
import { useLogScreenView } from '../shared/providers/analytics';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { plusJakartaSans } from '../theme/fonts';
import { color, palette } from '../theme/palette';
import { useBackAction } from './book_appointment/screen_hooks';
import { greetingText, sideMargin } from './booking_confirmation_logic';
import { MaterialCommunityIcons } from '../widgets/icons';

const nextSteps: readonly { icon: IconName; title: string; text: string }[] = [
  { icon: 'storefront-outline', title: 'Booking Received', text: 'The salon has received your appointment request.' },
  { icon: 'bell-ring-outline', title: 'Confirmation Pending', text: 'Your booking will be confirmed shortly by the salon.' },
  { icon: 'message-text-outline', title: 'Stay Tuned', text: 'You will receive a notification or SMS once confirmed.' },
];

/** The thank-you page after a checkout; "Finish" starts a fresh shell, back returns to the first route. */
export function BookingConfirmationScreen({ navigation }: Pick<RootScreenProps<'BookingConfirmationScreen'>, 'navigation'>) {
  useLogScreenView('booking_confirmation');
  const user = useAtomValue(currentUserProvider);
  const width = useAppWidth();
  const [finishing, setFinishing] = useState(false);
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration: 700, easing: Easing.linear, useNativeDriver: false });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.elastic(1) });
  const fade = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1], easing: Easing.in(Easing.ease) });

  // Back leaves no payment or cart screen behind: it lands on the first route of the stack.
  const leave = useBackAction(navigation, (leaveScreen) => leaveScreen(StackActions.popToTop()));

  function finish() {
    setFinishing(true);
    leave(CommonActions.reset({ index: 0, routes: [{ name: 'BottomNavigationWidget' }] }));
  }

  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={[styles.column, { paddingHorizontal: sideMargin(width) }]}>
        <Animated.View style={[styles.content, { opacity: fade }]}>
          <Animated.View style={[styles.badge, { transform: [{ scale }] }]}>
            <MaterialCommunityIcons name="check-circle" size={72} color={palette.accentPink} />
          </Animated.View>
          <Text style={styles.greeting}>{greetingText(user)}</Text>
          <Text style={styles.subtitle}>Your appointment has been booked successfully with Vellumo.</Text>
          <View style={styles.card}>
            {nextSteps.map((step, index) => (
              <View key={step.title}>
                {index > 0 && <Divider style={styles.divider} />}
                <View style={styles.step}>
                  <View style={styles.stepIcon}>
                    <MaterialCommunityIcons name={step.icon} size={22} color={palette.accentPink} />
                  </View>
                  <View style={styles.stepTexts}>
                    <Text style={styles.stepTitle}>{step.title}</Text>
                    <Text style={styles.stepText}>{step.text}</Text>
                  </View>
                </View>
              </View>
            ))}
          </View>
          <View style={styles.note}>
            <MaterialCommunityIcons name="heart" size={20} color={palette.accentPink} />
            <Text style={styles.noteText}>Thank you for choosing Vellumo. We look forward to serving you!</Text>
          </View>
        </Animated.View>
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottomBar}>
        <Button mode="contained" disabled={finishing} onPress={finish} style={styles.finish} contentStyle={styles.finishContent}>
          Finish
        </Button>
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.blush },
  column: { paddingVertical: 60 },
  content: { alignItems: 'center', gap: 16 },
  badge: {
    width: 110,
    height: 110,
    borderRadius: 55,
    backgroundColor: color[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  greeting: { fontSize: 22, ...plusJakartaSans(800), color: palette.ink, textAlign: 'center' },
  subtitle: { fontSize: 14, color: palette.muted, textAlign: 'center' },
  card: { alignSelf: 'stretch', backgroundColor: palette.white, borderRadius: 16, paddingHorizontal: 16 },
  divider: { backgroundColor: palette.hairline, height: 1 },
  step: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14 },
  stepIcon: {
    width: 40,
    height: 40,
    borderRadius: 10,
    backgroundColor: color[50],
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepTexts: { flex: 1, gap: 2 },
  stepTitle: { fontSize: 14.5, ...plusJakartaSans(800), color: palette.ink },
  stepText: { fontSize: 13, color: palette.muted },
  note: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 14,
    backgroundColor: color[50],
  },
  noteText: { flex: 1, fontSize: 13.5, color: palette.ink },
  bottomBar: { paddingHorizontal: 16, paddingVertical: 12, backgroundColor: palette.white },
  finish: { borderRadius: 12 },
  finishContent: { height: 52 },
});
