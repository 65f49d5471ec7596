import { format } from 'date-fns/format';
import * as Application from 'expo-application';
import { useAtomValue } from 'jotai';
import { useEffect, useEffectEvent } from 'react';
import { Linking, StyleSheet, View } from 'react-native';
import { Button, Dialog, Text } from 'react-native-paper';

import { config } from '../../core/config';
import { sharedPreferencesProvider } from '../../core/storage/local_storage';
import { asJsonObject, parseWholeText, textForm, type JsonObject } from '../../models/json_reading';
import type { KeyValueStore } from '../../platform/key_value_store';
import { palette } from '../../theme/palette';
import { componentThemes } from '../../theme/theme';
import { useMounted } from '../hooks/use_mounted';
import { debugLog } from '../utils/debug_log';
import { useDialogLayer, type DialogLayer } from '../widgets/dialogs';
import { MaterialIcons } from '../../widgets/icons';

/** What the update check needs from the shell that starts it. */
export interface UpdateCheckContext {
  preferences: KeyValueStore;
  dialogs: DialogLayer;
  /** Whether the shell is still on screen. */
  isMounted(): boolean;
}

/** The platform pieces of the check; tests pass their own. */
export interface UpdatePlatform {
  /** This build's number as the platform reports it; none on the web. */
  buildNumber(): string | null;
  openStorePage(url: string): Promise<unknown>;
  now(): Date;
  timeoutMs: number;
}

export interface UpdateOffer {
  force: boolean;
  version: string;
  sizeMb?: string;
  notes?: string;
  url: string;
}

export const updatePromptKeyPrefix = 'update_prompt_';

const defaultPlatform: UpdatePlatform = {
  buildNumber: () => Application.nativeBuildVersion,
  openStorePage: (url) => Linking.openURL(url),
  now: () => new Date(),
  timeoutMs: 8_000,
};

/** The store page opens only at an https address or the phone's store: the reply never picks another scheme. */
export function storePageOrNothing(url: string): string | undefined {
  try {
    return ['https:', 'market:'].includes(new URL(url.trim()).protocol) ? url.trim() : undefined;
  } catch {
    return undefined;
  }
}

/** An object, or null for an absent or null value; anything else is not the reply's shape. */
function objectOrNull(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  return value === undefined || value === null ? null : asJsonObject(value, key);
}

/** The offer of an "app_release" body, or nothing when it offers no update. */
export function readOffer(body: unknown): UpdateOffer | undefined {
  const data = objectOrNull(asJsonObject(body, 'body'), 'data');
  const android = data && objectOrNull(data, 'android');
  if (!data || !android || data.update_available !== true) return undefined;
  const present = (value: unknown) => (value === undefined || value === null ? undefined : textForm(value));
  return {
    force: data.force_update === true,
    version: textForm(android.version ?? android.build ?? null),
    sizeMb: present(android.size_mb),
    notes: present(android.notes),
    url: textForm(android.url ?? ''),
  };
}

export function offerSentence({ version, sizeMb, force }: UpdateOffer): string {
  const size = sizeMb === undefined ? '' : ` (${sizeMb} MB)`;
  return `Vellumo ${version} is ready${size}.${force ? ' This version is needed to keep booking.' : ''}`;
}

/** A plain GET: no token, no interceptors. The time limit covers the whole answer, body included. */
async function getWithin(url: string, timeoutMs: number): Promise<{ status: number; body?: unknown }> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`No answer within ${timeoutMs} ms`)), timeoutMs);
  try {
    const response = await fetch(url, { signal: controller.signal });
    return response.status === 200 ? { status: 200, body: await response.json() } : { status: response.status };
  } finally {
    clearTimeout(timer);
  }
}

/** The update check with its once-per-run flag; the app has one, `AppUpdate`. */
export function createAppUpdate(platform: UpdatePlatform) {
  let startedThisRun = false;

  return {
    /** Never throws; a failed or skipped check is not repeated in the same run. */
    async check(context: UpdateCheckContext): Promise<void> {
      if (startedThisRun) return;
      startedThisRun = true;
      try {
        const build = parseWholeText(platform.buildNumber() ?? '') ?? 0;
        const url = `${config.apiBaseUrl}app_release?app=customer&build=${build}`;
        const response = await getWithin(url, platform.timeoutMs);
        if (response.status !== 200) return;
        const offer = readOffer(response.body);
        if (!offer) return;

        const key = updatePromptKeyPrefix + offer.version;
        const today = format(platform.now(), 'yyyy-MM-dd');
        if (!offer.force && context.preferences.getString(key) === today) return;
        // Recorded before it is shown: an offer counts as made even if the shell is gone first.
        await context.preferences.setString(key, today);
        if (!context.isMounted()) return;

        const dialog = context.dialogs.open<void>(
          (self) => <UpdateDialogContent offer={offer} onLater={() => self.close()} onUpdate={() => openStorePage(offer.url)} />,
          { dismissable: !offer.force, style: styles.dialog, testID: 'update-dialog' },
        );
        await dialog.closed;
      } catch (error) {
        debugLog('AppUpdate.check: ' + String(error));
      }
    },
  };

  function openStorePage(url: string): void {
    const page = storePageOrNothing(url);
    if (!page) {
      debugLog('AppUpdate: not opening a store page that is not https: ' + url);
      return;
    }
    platform.openStorePage(page).catch((error: unknown) => debugLog('AppUpdate: could not open the store page: ' + String(error)));
  }
}

/** Checks once per run whether a newer release exists, and offers it. */
export const AppUpdate = createAppUpdate(defaultPlatform);

/** For the app shell: starts the update check after its first frame, without awaiting it. */
export function useAppUpdateCheck(): void {
  const preferences = useAtomValue(sharedPreferencesProvider);
  const dialogs = useDialogLayer();
  const mounted = useMounted();
  const startCheck = useEffectEvent(() => {
    void AppUpdate.check({ preferences, dialogs, isMounted: () => mounted.current });
  });
  useEffect(() => startCheck(), []);
}

function UpdateDialogContent({ offer, onLater, onUpdate }: { offer: UpdateOffer; onLater: () => void; onUpdate: () => void }) {
  return (
    <>
      <View style={styles.titleRow}>
        <MaterialIcons name="system-update" size={24} color={palette.accentPink} />
        <Text style={styles.title}>{offer.force ? 'Update required' : 'Update available'}</Text>
      </View>
      <Dialog.Content style={styles.content}>
        <Text>{offerSentence(offer)}</Text>
        {offer.notes !== undefined && offer.notes.trim() !== '' && (
          <>
            <Text style={styles.notesHeading}>{"What's new"}</Text>
            <Text style={styles.notes}>{offer.notes}</Text>
          </>
        )}
      </Dialog.Content>
      <Dialog.Actions>
        {!offer.force && (
          <Button mode="text" textColor={palette.muted} style={styles.later} onPress={onLater}>
            Later
          </Button>
        )}
        <Button mode="contained" buttonColor={palette.deepPink} textColor={palette.white} onPress={onUpdate}>
          Update now
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  // The theme's dialog, with rounder corners.
  dialog: { ...componentThemes.dialog.container, borderRadius: 22 },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 24, marginTop: 24, marginBottom: 16 },
  title: { flex: 1, marginLeft: 10, fontSize: 20, ...componentThemes.dialog.title },
  content: { alignItems: 'flex-start' },
  notesHeading: { marginTop: 10, fontWeight: '800' },
  notes: { marginTop: 4, color: palette.muted },
  later: { backgroundColor: palette.transparent },
});
