import { useFocusEffect } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useState, type ComponentProps, type ComponentType } from 'react';
import { BackHandler, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../navigation/routes';
import { isAuthenticatedProvider } from '../shared/providers/auth_state_provider';
import { isRTLProvider } from '../shared/providers/app_settings_provider';
import { useAppUpdateCheck } from '../shared/update/app_update';
import { useSnackBarsAbove } from '../shared/widgets/snack_host';
import { useTooltip } from '../shared/widgets/tooltip';
import { componentThemes } from '../theme/theme';
import { palette } from '../theme/palette';
import { screenOnDemand } from '../navigation/screen_on_demand';
import { HomeScreen } from './home_screen';
import { MaterialCommunityIcons } from '../widgets/icons';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

interface Tab {
  screen: ComponentType;
  icon: IconName;
  tooltip: string;
}

// The home tab is on the start path; the others load when first chosen.
const tabs: readonly Tab[] = [
  { screen: HomeScreen, icon: 'home-outline', tooltip: 'Home' },
  {
    screen: screenOnDemand(() => import('./booking_management_screen').then((module) => module.BookingManagementScreen)),
    icon: 'calendar-text-outline',
    tooltip: 'My bookings',
  },
  {
    screen: screenOnDemand(() => import('./favourites_screen').then((module) => module.FavouritesScreen)),
    icon: 'heart-outline',
    tooltip: 'Favorite',
  },
  {
    screen: screenOnDemand(() => import('./profile_screen').then((module) => module.ProfileScreen)),
    icon: 'account-outline',
    tooltip: 'Profile',
  },
];

const myBookingsTab = 1;
const favouritesTab = 2;

function tabIndexOrHome(index: number | undefined): number {
  return index !== undefined && Number.isInteger(index) && index >= 0 && index < tabs.length ? index : 0;
}

/**
 * While the shell is the top route the system back does nothing: it neither pops the shell nor,
 * as the only route, leaves the app. Other removals (a flow resetting the stack) go ahead.
 */
function useIgnoreSystemBack(navigation: RootScreenProps<'BottomNavigationWidget'>['navigation']): void {
  // Above other routes, the navigator turns the system back into a go-back action.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (event.data.action.type === 'GO_BACK') event.preventDefault();
      }),
    [navigation],
  );
  // As the only route, the navigator leaves the press to the next handler, which would close the app.
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}

function BottomTab({
  tab,
  selected,
  style,
  onPress,
}: {
  tab: Tab;
  selected: boolean;
  style: ViewStyle | undefined;
  onPress: () => void;
}) {
  const { triggerProps, bubble } = useTooltip(tab.tooltip);
  const { selectedIconColor, unselectedIconColor } = componentThemes.bottomNavigationBar;
  return (
    <View style={styles.itemSlot}>
      {bubble}
      <Pressable
        {...triggerProps}
        accessibilityRole="tab"
        accessibilityLabel={tab.tooltip}
        aria-selected={selected}
        onPress={onPress}
        style={[styles.item, style]}
      >
        <MaterialCommunityIcons name={tab.icon} size={24} color={selected ? selectedIconColor : unselectedIconColor} />
      </Pressable>
    </View>
  );
}

/** The four-tab shell: one tab screen as the body, a bar of icon-only tabs and the centre button to the salon list. */
export function BottomNavigationWidget({ navigation, route }: RootScreenProps<'BottomNavigationWidget'>) {
  const [currentIndex, setCurrentIndex] = useState(() => tabIndexOrHome(route.params?.initialIndex));
  const store = useStore();
  const isRTL = useAtomValue(isRTLProvider);
  const insets = useSafeAreaInsets();
  useIgnoreSystemBack(navigation);
  useSnackBarsAbove(barHeight + insets.bottom);

  useAppUpdateCheck();

  const onTabPress = (index: number) => {
    if (index === myBookingsTab && !store.get(isAuthenticatedProvider)) {
      navigation.push('SignInScreen');
      return;
    }
    setCurrentIndex(index);
  };

  // Only the current tab is rendered, keyed by its index: choosing a tab creates its screen anew.
  const CurrentScreen = (tabs[currentIndex] ?? tabs[0]!).screen;

  // The two middle icons keep clear of the centre button, on the side facing it.
  const centreClearance = (index: number): ViewStyle | undefined => {
    if (index !== myBookingsTab && index !== favouritesTab) return undefined;
    const facesCentreOnRight = (index === myBookingsTab) !== isRTL;
    return facesCentreOnRight ? { paddingRight: 15 } : { paddingLeft: 15 };
  };

  return (
    <View style={styles.page}>
      <View style={styles.body}>
        <CurrentScreen key={currentIndex} />
      </View>
      <View style={[styles.bottomAppBar, { paddingBottom: insets.bottom }]}>
        <View style={styles.bar} accessibilityRole="tablist">
          {tabs.map((tab, index) => (
            <BottomTab
              key={tab.tooltip}
              tab={tab}
              selected={index === currentIndex}
              style={centreClearance(index)}
              onPress={() => onTabPress(index)}
            />
          ))}
        </View>
        {/* The page colour around the button cuts the notch into the bar. */}
        <View style={styles.notch} pointerEvents="box-none">
          <View style={styles.centreButtonRing} testID="centre-button-ring">
            <FAB
              size="small"
              mode="flat"
              icon="calendar-month"
              color={palette.white}
              style={styles.centreButton}
              accessibilityLabel="Salons"
              testID="centre-button"
              onPress={() => navigation.push('BarberShopListScreen')}
            />
          </View>
        </View>
      </View>
    </View>
  );
}

const barHeight = 60;
// Side of Paper's small floating action button; the centre button is round, not Paper's rounded square.
const centreButtonSize = 40;
const ringRadius = 23;
const notchMargin = 2;
const notchRadius = ringRadius + notchMargin;

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  bottomAppBar: {
    ...componentThemes.bottomAppBar,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  bar: {
    height: barHeight,
    flexDirection: 'row',
    backgroundColor: componentThemes.bottomNavigationBar.backgroundColor,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  itemSlot: { flex: 1 },
  item: { height: barHeight, alignItems: 'center', justifyContent: 'center' },
  notch: {
    position: 'absolute',
    top: -notchRadius,
    alignSelf: 'center',
    width: notchRadius * 2,
    height: notchRadius * 2,
    borderRadius: notchRadius,
    backgroundColor: palette.blush,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreButtonRing: {
    width: ringRadius * 2,
    height: ringRadius * 2,
    borderRadius: ringRadius,
    backgroundColor: palette.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centreButton: { ...componentThemes.floatingActionButton, borderRadius: centreButtonSize / 2 },
});
