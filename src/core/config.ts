import { Platform } from 'react-native';

/**
 * App settings, read once. EXPO_PUBLIC_* values are inlined into the bundle at build time,
 * so each must be read by its literal name.
 */

// Without a setting the web build talks to the server that served it (the stand-in backend
// serves both); a phone build talks to the stand-in backend on the development machine.
const DEFAULT_BACKEND_ORIGIN =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin?.startsWith('http')
    ? window.location.origin
    : 'http://127.0.0.1:4010';

function setting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : fallback;
}

export const backendOrigin = setting(process.env.EXPO_PUBLIC_BACKEND_ORIGIN, DEFAULT_BACKEND_ORIGIN);

export const config = {
  backendOrigin,
  /** Base of every backend request; paths are relative to it. */
  apiBaseUrl: `${backendOrigin}/source/public/api/`,
  /** Base of the backend's public files (images). */
  publicFilesUrl: `${backendOrigin}/source/public/`,
  operatorSite: setting(process.env.EXPO_PUBLIC_OPERATOR_SITE, 'https://vellumo.example.com'),
  /** The map service that gives a salon's directions ("maps/dir/…" below it). */
  mapsServiceUrl: setting(process.env.EXPO_PUBLIC_MAPS_SERVICE_URL, 'https://www.google.com'),
  /** The click-to-chat service that opens a chat with a salon's phone. */
  chatServiceUrl: setting(process.env.EXPO_PUBLIC_CHAT_SERVICE_URL, 'https://wa.me'),
  cloudProject: {
    apiKey: setting(process.env.EXPO_PUBLIC_CLOUD_API_KEY, 'stand-in-api-key'),
    appId: setting(process.env.EXPO_PUBLIC_CLOUD_APP_ID, 'stand-in-app-id'),
    messagingSenderId: setting(process.env.EXPO_PUBLIC_CLOUD_SENDER_ID, 'stand-in-sender'),
    projectId: setting(process.env.EXPO_PUBLIC_CLOUD_PROJECT_ID, 'vellumo-stand-in'),
    storageBucket: setting(process.env.EXPO_PUBLIC_CLOUD_STORAGE_BUCKET, 'vellumo-stand-in.appspot.com'),
  },
} as const;
