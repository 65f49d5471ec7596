import { useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import type { Result } from 'neverthrow';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { networkFailure, type Failure } from '../core/error/failures';
import { rewardRepositoryProvider } from '../features/reward/data/repositories/reward_repository_impl';
import type { ScratchCard } from '../models/scratch_card_model';
import { useAppWidth } from '../shared/hooks/use_app_width';
import { useMounted } from '../shared/hooks/use_mounted';
import { useLogScreenView } from '../shared/providers/analytics';
import { debugLog } from '../shared/utils/debug_log';
import { imageUrl } from '../shared/utils/image_address';
import { useScreenSnack } from '../shared/widgets/snack_host';
import { palette } from '../theme/palette';
import { primaryTextTheme } from '../theme/theme';
import { radii, spacing } from '../theme/tokens';
import { sameCard, withRevealed } from './rewards/rewards_logic';
import { ScratchLayer } from './rewards/scratch_layer';
import { accountPageStyles, AccountPageBar, CentredText, LoadStates, ShimmerRows, useCustomerLoad } from './wallet/account_page';
import { MaterialCommunityIcons } from '../widgets/icons';

const noCards: ScratchCard[] = [];
const scratchFailedText = 'Failed to scratch card';
const gap = 12;

/**
 * The customer's reward scratch cards. A card not yet scratched lies under a scratch layer; once
 * half of it is scratched away the scratch is sent, and only the backend's yes reveals that card.
 */
export function RewardScreen() {
  useLogScreenView('rewards');
  const repository = useAtomValue(rewardRepositoryProvider);
  const queryClient = useQueryClient();
  const snack = useScreenSnack();
  const mounted = useMounted();
  const screenWidth = useAppWidth();
  const [scratching, setScratching] = useState(false);
  const cards = useCustomerLoad({
    key: ['scratch_cards'],
    load: (userId) => repository.getScratchCards(userId),
    signedOut: noCards,
    fixedText: 'Failed to get scratch cards',
    debugName: 'reward_screen - _getScratchCards',
  });
  const cardWidth = screenWidth / 2 - 20;

  /**
   * Sends the scratch of `card`; true when the card may be scratched once more, because the backend
   * did not take this scratch. A scratch may have been recorded though its answer was lost, so
   * before that the list is read again: it says how the card stands.
   */
  const scratchCard = async (card: ScratchCard): Promise<boolean> => {
    const id = card.scratchId ?? 0;
    let result: Result<ScratchCard, Failure> | undefined;
    try {
      result = await repository.onScratch({ orderId: id, orderedServiceId: id });
    } catch (thrown) {
      // An answer of the wrong shape: the scratch may have been taken, so it is read back like a lost one.
      debugLog(`Exception - reward_screen - _onScratch(): ${String(thrown)}`);
    }
    if (!mounted.current) return false;
    if (result?.isOk()) {
      queryClient.setQueryData<ScratchCard[]>(cards.queryKey, (shown) => shown && withRevealed(shown, card, result.value));
      return false;
    }
    const failure = result?.isErr() ? result.error : undefined;
    const failureText = { message: failure?.message ?? scratchFailedText, icon: 'error-outline', durationMs: 4000 } as const;
    // Offline nothing was sent.
    if (failure === networkFailure) {
      snack.show(failureText);
      return true;
    }
    // Joins a reading already on its way rather than cutting it short, so its answer is the one awaited.
    await queryClient.refetchQueries({ queryKey: cards.queryKey, exact: true }, { cancelRefetch: false });
    if (!mounted.current) return false;
    const readBack = queryClient.getQueryState<ScratchCard[]>(cards.queryKey);
    if (readBack?.status !== 'success') {
      snack.show({ ...failureText, message: 'Could not tell whether the card was scratched: open Rewards again to see' });
      return false;
    }
    const now = readBack.data?.find((candidate) => sameCard(candidate, card));
    if (now?.isScratch !== false) return false;
    snack.show(failureText);
    return true;
  };

  return (
    <View style={accountPageStyles.page}>
      <AccountPageBar title="Rewards" />
      <LoadStates load={cards} placeholder={<ShimmerRows count={8} />}>
        {(list) =>
          list.length === 0 ? (
            <CentredText text="Nothing is yet to see here" />
          ) : (
            <ScrollView scrollEnabled={!scratching} contentContainerStyle={styles.grid}>
              {list.map((card, index) => (
                <RewardCard
                  key={card.scratchId ?? `card-${index}`}
                  card={card}
                  width={cardWidth}
                  onScratched={() => scratchCard(card)}
                  onScratchingChange={setScratching}
                />
              ))}
            </ScrollView>
          )
        }
      </LoadStates>
    </View>
  );
}

/**
 * A card's face, under its own scratch layer until it is scratched. A scratch the backend did not
 * take leaves the card covered again, to be scratched once more; one whose outcome is unknown
 * leaves the scratched layer, which sends nothing more.
 */
function RewardCard({
  card,
  width,
  onScratched,
  onScratchingChange,
}: {
  card: ScratchCard;
  width: number;
  /** True when the card may be scratched again. */
  onScratched: () => Promise<boolean>;
  onScratchingChange: (scratching: boolean) => void;
}) {
  const [attempt, setAttempt] = useState(0);
  const height = width * 1.3;
  const face = <CardFace card={card} width={width} height={height} />;
  if (card.isScratch) return face;
  return (
    <ScratchLayer
      // A new layer, whole again, after a scratch that was not accepted.
      key={attempt}
      width={width}
      height={height}
      radius={radii.m}
      coverUrl={imageUrl(card.scratchCardImage)}
      onScratchingChange={onScratchingChange}
      onThreshold={() => {
        void onScratched().then((again) => {
          if (again) setAttempt((count) => count + 1);
        });
      }}
    >
      {face}
    </ScratchLayer>
  );
}

function CardFace({ card, width, height }: { card: ScratchCard; width: number; height: number }) {
  return (
    <View testID={card.isScratch ? 'reward-card-face' : 'reward-card-hidden'} style={[styles.face, { width, height }]}>
      <MaterialCommunityIcons name="gift" size={38} color={palette.white} />
      <Text style={styles.points}>{card.earnPoints === undefined ? '' : String(card.earnPoints)}</Text>
      <Text style={styles.earning}>{card.earning ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Two cards of half the width less 20 fit a row with their gap: no side padding.
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap, paddingVertical: spacing.l },
  face: {
    borderRadius: radii.m,
    backgroundColor: palette.accentPink,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    padding: spacing.m,
  },
  points: { ...primaryTextTheme.displayLarge, fontSize: 34, lineHeight: 40 },
  earning: { color: palette.white, fontSize: 14, fontWeight: '400', textAlign: 'center' },
});
