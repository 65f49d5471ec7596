import { atom, type Atom } from 'jotai';

import { config } from '../../core/config';
import { apiClientProvider } from '../../core/network/api_client';
import { sharedPreferencesProvider } from '../../core/storage/local_storage';
import { isJsonObject, textForm } from '../../models/json_reading';
import type { KeyValueStore } from '../../platform/key_value_store';

/** The pictures the operator sets for start-up; each a full address, or null for none. */
export class AppImages {
  constructor(
    readonly introImage: string | null,
    readonly splashImage: string | null,
    readonly appLogo: string | null,
  ) {}
}

/** Where the last fetched set is kept; each holds an address or the empty text. */
export const appImageKeys = {
  introImage: 'cached_intro_image',
  splashImage: 'cached_splash_image',
  appLogo: 'cached_app_logo',
} as const;

/** Always a path under the public files: the reply never picks the host or the scheme. */
export function fullImageUrl(value: unknown): string | null {
  const text = value === null || value === undefined ? '' : textForm(value);
  return text === '' || text === 'N/A' ? null : config.publicFilesUrl + text;
}

function readCached(preferences: KeyValueStore): AppImages {
  const read = (key: string) => preferences.getString(key) || null;
  return new AppImages(read(appImageKeys.introImage), read(appImageKeys.splashImage), read(appImageKeys.appLogo));
}

/** Fetched once per run; falls back to the cached set on any failure, so it never fails. */
export const appImagesProvider: Atom<Promise<AppImages>> = atom(async (get) => {
  const preferences = get(sharedPreferencesProvider);
  const client = get(apiClientProvider);
  try {
    const body: unknown = (await client.get('settings')).data;
    const data = isJsonObject(body) ? body.data : undefined;
    if (!isJsonObject(data)) return readCached(preferences);
    const images = new AppImages(
      fullImageUrl(data.intro_image),
      fullImageUrl(data.splash_image),
      fullImageUrl(data.app_logo),
    );
    await preferences.setString(appImageKeys.introImage, images.introImage ?? '');
    await preferences.setString(appImageKeys.splashImage, images.splashImage ?? '');
    await preferences.setString(appImageKeys.appLogo, images.appLogo ?? '');
    return images;
  } catch {
    return readCached(preferences);
  }
});

/** Last run's set, read at once from the store. */
export const cachedAppImagesProvider: Atom<AppImages> = atom((get) => readCached(get(sharedPreferencesProvider)));
