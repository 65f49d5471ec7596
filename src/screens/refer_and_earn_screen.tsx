/*
 * Draws the invite page from two separate sources: the backend's referral text, loaded through
 * useCustomerLoad and shown by LoadStates, and the customer's code, read from the signed-in user.
 * Tapping the code card copies the bare code, while the button wraps it in the invitation text and
 * hands that to the share sheet. Because the two sources are independent, the code has its own
 * empty check, and a text that failed to load does not take the button away.
 */
import { useAtomValue } from 'jotai';
import { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { rewardRepositoryProvider } from '../features/reward/data/repositories/reward_repository_impl';
import { clipboardProvider } from '../platform/device_services';
import { shareSheetProvider } from '../platform/share';
import { useLogScreenView } from '../shared/providers/analytics';
import { currentUserProvider } from '../shared/providers/auth_state_provider';
import { debugLog } from '../shared/utils/debug_log';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { palette, withOpacity } from '../theme/palette';
import { componentThemes, primaryTextTheme } from '../theme/theme';
import { radii, spacing, typeSizes } from '../theme/tokens';
import { accountPageStyles, AccountPageBar, CentredText, LoadStates, ShimmerRows, useCustomerLoad } from './wallet/account_page';

/** The invitation the customer shares, carrying their code. */
function invitationText(referralCode: string): string {
  return (
    "I'm inviting you to use " +
    'Vellumo' +
    ', a simple and easy app to find saloon services and products near by your location. ' +
    "Here's my code " +
    referralCode +
    ' - just enter it while registration.'
  );
}

/** The customer's referral code, to copy or to share as an invitation, under the backend's referral text. */
export function ReferAndEarnScreen() {
  useLogScreenView('refer_and_earn');
  const repository = useAtomValue(rewardRepositoryProvider);
  const clipboard = useAtomValue(clipboardProvider);
  const shareSheet = useAtomValue(shareSheetProvider);
  // An empty string stands both for nobody signed in and for a user without a code; copyCode and
  // the button below test for it.
  const referralCode = useAtomValue(currentUserProvider)?.referralCode ?? '';
  const snack = useScreenSnack();
  const { height: screenHeight } = useWindowDimensions();
  // A ref and not state: it changes at once, so a second tap that comes before a redraw already
  // sees it.
  const sharing = useRef(false);
  // Null is a finished answer with nothing to show, drawn as the centred text; undefined data
  // means no answer yet.
  const referral = useCustomerLoad<string | null>({
    key: ['refer_and_earn'],
    load: (userId) => repository.getReferAndEarn(userId),
    // Nobody to invite for.
    signedOut: null,
    fixedText: 'Failed to get refer and earn',
    debugName: 'refer_and_earn_screen - _getReferandEarn',
  });

  // The promise is not awaited, so the catch is what keeps a failed copy from becoming an
  // unhandled rejection.
  const copyCode = () => {
    if (referralCode === '') return;
    clipboard.setText(referralCode).catch((error: unknown) => debugLog('Copying the referral code failed:', error));
  };

  // Does not check the code itself: it relies on the button being drawn only when the code is not
  // empty.
  const invite = async () => {
    if (sharing.current) return;
    sharing.current = true;
    try {
      const outcome = await shareSheet.shareText(invitationText(referralCode));
      // Only the 'copied' outcome needs a word, since the customer must then paste the text
      // themselves; other outcomes end silently.
      if (outcome === 'copied') snack.show({ message: 'Invitation copied: paste it to your friends', durationMs: 4000 });
    } catch (error) {
      debugLog('Sharing the invitation failed:', error);
      snack.show({ message: 'Could not share the invitation', durationMs: 4000 });
    } finally {
      // Runs after a failure too; without it one failed share would leave the button dead until
      // the screen is mounted again.
      sharing.current = false;
    }
  };

  // The button stands outside LoadStates and the scroll view, so it stays in place while the text
  // scrolls and appears once the load has either answered or failed. The column starts 18% down
  // the window: 144 on a window 800 high.
  return (
    <View style={accountPageStyles.page}>
      <AccountPageBar title="Invite & Earn" />
      <LoadStates load={referral} placeholder={<ShimmerRows count={8} />}>
        {(referText) =>
          referText === null ? (
            <CentredText text="Nothing is yet to see here" />
          ) : (
            <ScrollView contentContainerStyle={[styles.column, { paddingTop: screenHeight * 0.18 }]}>
              <Text style={[primaryTextTheme.titleLarge, styles.centred]}>{referText}</Text>
              <Text style={[primaryTextTheme.titleMedium, styles.centred, styles.explanation]}>
                Share your code below and ask them to enter it during registration. Earn when your friends signup on our app.
              </Text>
              <Pressable testID="referral-code" accessibilityRole="button" onPress={copyCode} style={styles.codeCard}>
                <Text style={styles.code} selectable>
                  {referralCode}
                </Text>
                <Text style={styles.tapToCopy}>Tap to copy</Text>
              </Pressable>
            </ScrollView>
          )
        }
      </LoadStates>
      {(referral.data !== undefined || referral.failure !== null) && referralCode !== '' && (
        <View style={styles.bottom}>
          <Button
            mode="contained"
            icon="share-variant"
            buttonColor={palette.deepPink}
            labelStyle={componentThemes.elevatedButtonLabel}
            contentStyle={styles.buttonContent}
            onPress={() => void invite()}
          >
            Invite Friends
          </Button>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: spacing.xl, paddingBottom: spacing.xl },
  centred: { textAlign: 'center' },
  explanation: { marginTop: 20 },
  codeCard: {
    width: 180,
    marginTop: 30,
    paddingVertical: spacing.l,
    alignItems: 'center',
    gap: spacing.xs,
    borderRadius: radii.l,
    backgroundColor: palette.white,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: palette.accentPink,
    boxShadow: `0px 4px 14px ${withOpacity(palette.accentPink, 0.12)}`,
  },
  code: { color: palette.accentPink, fontSize: 22, fontWeight: '800', letterSpacing: 1.5 },
  tapToCopy: { color: palette.muted, fontSize: typeSizes.s },
  bottom: { alignItems: 'center', padding: spacing.l },
  buttonContent: { height: 50, paddingHorizontal: spacing.xl },
});
