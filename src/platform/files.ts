import { create as createAxios } from 'axios';
import { File, Paths } from 'expo-file-system';
import { Platform } from 'react-native';

export interface Files {
  /** The app's documents directory, without a trailing "/". */
  documentsDirectory(): string;
  /** Downloads `url` by a plain GET, with none of the backend client's base, token or time-outs. */
  downloadBytes(url: string): Promise<Uint8Array>;
  /** Writes `bytes` to `path`, replacing an earlier file there. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
}

// A client of its own: downloads go to any host, never through the backend client's interceptors.
// A stalled host must not hold a download (and the notification waiting on it) open for ever.
const plainHttp = createAxios({ timeout: 15_000 });

async function downloadBytes(url: string): Promise<Uint8Array> {
  const response = await plainHttp.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return new Uint8Array(response.data);
}

class DeviceFiles implements Files {
  documentsDirectory(): string {
    return Paths.document.uri.replace(/\/+$/, '');
  }

  downloadBytes = downloadBytes;

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const file = new File(path);
    file.create({ overwrite: true, intermediates: true });
    file.write(bytes);
  }
}

// Files written in the browser, as object URLs the page can show, by path.
const browserFileUrls = new Map<string, string>();

/** The address at which the page shows a file written in the browser; nothing on a phone. */
export function browserFileUrl(path: string): string | undefined {
  return browserFileUrls.get(path);
}

/**
 * The browser has no documents directory: a written file lives for the page's life as an object
 * URL (the picture of a notification), and writing a path again releases the earlier one.
 */
class BrowserFiles implements Files {
  documentsDirectory(): string {
    return '/documents';
  }

  downloadBytes = downloadBytes;

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    const earlier = browserFileUrls.get(path);
    browserFileUrls.set(path, URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>])));
    if (earlier) URL.revokeObjectURL(earlier);
  }
}

export function createFiles(): Files {
  return Platform.OS === 'web' ? new BrowserFiles() : new DeviceFiles();
}
