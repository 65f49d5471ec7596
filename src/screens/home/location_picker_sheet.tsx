/*
 * Draws the picker sheet and turns a tap into a new place. Typing only filters the listed cities;
 * a tapped row or the current-location tile calls the location holder in the store, waits for it,
 * and ends in done, which closes the sheet and refreshes the home lists. The wait comes first
 * because the lists must be requested for the new coordinates. Two refs block repeated taps, one
 * for cities and one for the lookup, so a city can still be picked while the device is being
 * located. A failed lookup keeps the sheet open with a message.
 */
import { useAtomValue, useStore } from 'jotai';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { Text } from 'react-native-paper';

import { homeNotifierProvider } from '../../features/home/presentation/providers/home_provider';
import { useMounted } from '../../shared/hooks/use_mounted';
import {
  currentLocationNameProvider,
  locationNotifierProvider,
  locationProvider,
} from '../../shared/providers/location_provider';
import { debugLog } from '../../shared/utils/debug_log';
import { plusJakartaSans } from '../../theme/fonts';
import { palette } from '../../theme/palette';
import { useFieldFocus, withoutBrowserOutline } from '../../theme/text_fields';
import { radii } from '../../theme/tokens';
import { SheetFrame } from '../booking_sheets/sheet_frame';
import { citiesMatching, locateFailedText, noCityMatchesText, type City } from './location_picker_logic';
import { MaterialIcons } from '../../widgets/icons';
import { LoadingSpinner } from '../../widgets/loading_spinner';

/**
 * Changes the place the app searches around: a popular city or the device's position. A choice is
 * held and saved by the location holder; the sheet then closes and the home lists load for it.
 */
export function LocationPickerSheet({ onClose }: { onClose: () => void }) {
  // The store itself is needed because the handlers read it after waiting; a value from a hook
  // would be the one of the render that made the handler.
  const store = useStore();
  const mounted = useMounted();
  // A missing name becomes an empty text, which leaves out the "Now showing" line and marks no
  // row.
  const placeName = useAtomValue(currentLocationNameProvider) ?? '';
  const [search, setSearch] = useState('');
  const [locating, setLocating] = useState(false);
  const [locateError, setLocateError] = useState<string | null>(null);
  // Set by the first city tapped and not reset, since pick goes on to close the sheet even when
  // saving fails. If the sheet were kept mounted after a choice, further city taps would do
  // nothing.
  const choosing = useRef(false);
  // Unlike choosing, this is released after each lookup, so the customer can try again after a
  // failure.
  const locatingNow = useRef(false);
  const { focusedBorder, focusEvents } = useFieldFocus();
  const cities = citiesMatching(search);

  /** The coordinates requests are made for, as one text to compare. */
  const currentPlace = () => {
    // Read afresh on each call, so that locateDevice can compare the place before and after its
    // wait. For Deoghar the text is '24.4852,86.6948'.
    const { latitude, longitude } = store.get(locationProvider);
    return `${latitude},${longitude}`;
  };

  /** Closes the sheet and loads the home lists afresh for the place now chosen (the same one too). */
  function done() {
    // Both callers get here after a wait, in which the sheet may have gone. If a city was picked
    // during a lookup, the late lookup stops before closing and refreshing a second time.
    if (!mounted.current) return;
    onClose();
    // Not waited for: the sheet is closing and the lists load behind it.
    void store.get(homeNotifierProvider).refresh();
  }

  async function pick(city: City) {
    if (choosing.current) return;
    choosing.current = true;
    try {
      // Waited for even though the place may be held sooner, so that a failed save is caught here
      // and the refresh in done comes after the change.
      await store.get(locationNotifierProvider).chooseLocation(city.name, city.latitude, city.longitude);
    } catch (error) {
      // The place is held for this run all the same; only keeping it for the next start failed.
      debugLog('Could not save the chosen location: ' + String(error));
    }
    // Outside the try, so a choice that could not be saved still closes the sheet and reloads the
    // lists.
    done();
  }

  async function locateDevice() {
    // A ref, not the state: a second tap can come before the spinner has been drawn.
    if (locatingNow.current) return;
    // Set before the first await, so a second tap in the same frame already finds it true.
    locatingNow.current = true;
    setLocating(true);
    // Removes the message of an earlier attempt, so that it does not stand beside the new spinner.
    setLocateError(null);
    // Must be read before the lookup starts, as the lookup may change the place; the catch below
    // needs the old value.
    const before = currentPlace();
    let failure: string | undefined;
    try {
      // Undefined means success. Any other value is only tested for being there; the text shown is
      // locateFailedText in each case.
      failure = await store.get(locationNotifierProvider).useDeviceLocation();
    } catch (error) {
      // Found and held, but not kept for the next start (as for a city); or not found at all.
      debugLog('Could not use the device location: ' + String(error));
      // An error alone does not tell which step failed, so the place decides. From
      // '24.4852,86.6948' to '22.5726,88.3639' the position was found and only saving failed,
      // which counts as success; with the text unchanged, the message is shown.
      failure = before === currentPlace() ? locateFailedText : undefined;
    } finally {
      // Comes before the mounted check and runs on success and failure alike, so no path leaves
      // the tile blocked.
      locatingNow.current = false;
    }
    // With the sheet gone there is no spinner to stop and no message to show.
    if (!mounted.current) return;
    setLocating(false);
    if (failure === undefined) done();
    else setLocateError(locateFailedText);
  }

  // The frame's busy stays false during a lookup; the tile shows progress by its spinner and its
  // own busy state, and the city rows stay usable. Rows are keyed by city name, so two cities of
  // the same name in the list would clash. The mark compares names, not coordinates, so a place
  // held as 'Current location' ticks no row.
  return (
    <SheetFrame
      title="Select your location"
      busy={false}
      heightFraction={0.75}
      onDismiss={onClose}
      footer={null}
      body={
        <>
          {placeName !== '' && <Text style={styles.nowShowing}>{`Now showing salons near ${placeName}`}</Text>}
          <View style={[styles.searchField, focusedBorder && styles.searchFieldFocused]}>
            <MaterialIcons name="search" size={20} color={palette.muted} />
            <TextInput
              accessibilityLabel="Search for your city"
              placeholder="Search for your city"
              placeholderTextColor={palette.hintGrey}
              value={search}
              onChangeText={setSearch}
              returnKeyType="search"
              autoCorrect={false}
              {...focusEvents}
              style={[styles.searchInput, withoutBrowserOutline]}
            />
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Use my current location"
            accessibilityState={{ busy: locating }}
            onPress={() => void locateDevice()}
            style={styles.currentTile}
          >
            <View style={styles.currentIcon}>
              {locating ? (
                <LoadingSpinner testID="locating" size={18} color={palette.accentPink} />
              ) : (
                <MaterialIcons name="my-location" size={20} color={palette.accentPink} />
              )}
            </View>
            <View style={styles.grow}>
              <Text style={styles.currentTitle}>Use my current location</Text>
              <Text style={styles.muted}>Using GPS</Text>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={palette.accentPink} />
          </Pressable>
          {locateError !== null && <Text style={styles.locateError}>{locateError}</Text>}
          <Text style={styles.heading}>POPULAR CITIES</Text>
          {cities.length === 0 ? (
            <Text style={styles.noMatch}>{noCityMatchesText}</Text>
          ) : (
            cities.map((city) => (
              <Pressable
                key={city.name}
                accessibilityRole="button"
                accessibilityLabel={city.name}
                aria-selected={city.name === placeName}
                testID="city-row"
                onPress={() => void pick(city)}
                style={styles.cityRow}
              >
                <View style={styles.cityIcon}>
                  <MaterialIcons name="location-city" size={20} color={palette.muted} />
                </View>
                <View style={styles.grow}>
                  <Text style={styles.cityName}>{city.name}</Text>
                  <Text style={styles.muted}>{city.state}</Text>
                </View>
                {city.name === placeName && (
                  <MaterialIcons name="check-circle" size={22} color={palette.accentPink} testID="chosen-city" />
                )}
              </Pressable>
            ))
          )}
        </>
      }
    />
  );
}

/**
 * searchFieldFocused changes only the colour and is listed after searchField, so it wins while the
 * border width stays 1 and the field does not shift on focus. The icon circles need a radius of
 * half their side, 18 for 36 and 19 for 38; change both together.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  nowShowing: { color: palette.muted, fontSize: 12.5, ...plusJakartaSans(500) },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 6,
    paddingHorizontal: 12,
    height: 48,
    borderRadius: radii.l,
    borderWidth: 1,
    borderColor: palette.shimmerBase,
  },
  searchFieldFocused: { borderColor: palette.accentPink },
  searchInput: { flex: 1, height: '100%', fontSize: 14, color: palette.ink, ...plusJakartaSans(500) },
  currentTile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: radii.l,
    backgroundColor: palette.pinkTint,
  },
  currentIcon: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.white,
  },
  currentTitle: { color: palette.accentPink, fontSize: 14, ...plusJakartaSans(700) },
  muted: { color: palette.muted, fontSize: 12, ...plusJakartaSans(500) },
  locateError: { color: palette.danger, fontSize: 12.5, ...plusJakartaSans(600) },
  heading: { marginTop: 12, color: palette.disabledGrey, fontSize: 11.5, letterSpacing: 1.2, ...plusJakartaSans(700) },
  noMatch: { marginVertical: 24, textAlign: 'center', color: palette.muted, ...plusJakartaSans(500) },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 4 },
  cityIcon: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.greyFill,
  },
  cityName: { color: palette.ink, fontSize: 14, ...plusJakartaSans(600) },
});
