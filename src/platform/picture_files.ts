import type { ImagePickerOptions } from 'expo-image-picker';
import { atom } from 'jotai';
import { Platform } from 'react-native';

/** A picture the customer picked, as the image picker describes it. */
export interface PictureFile {
  /** Where the picker left it: a file or content address on a phone, a blob or data address in a browser. */
  readonly uri: string;
  /** Sent as the file part's file name. */
  readonly name: string;
  /** Its media type, e.g. "image/jpeg". */
  readonly type: string;
}

/** Puts a picked picture into an upload form; the form's file parts differ between a phone and a browser. */
export interface PictureFiles {
  /** Appends `picture` as the file part `field`; rejects, before anything is sent, when it cannot be read. */
  append(form: FormData, field: string, picture: PictureFile): Promise<void>;
}

function unreadablePicture(picture: PictureFile, cause?: unknown): Error {
  return new Error(`The picture ${picture.name} cannot be read`, { cause });
}

/** A browser's form takes the content as a Blob, with the file name beside it. */
export function browserPictureFiles(): PictureFiles {
  return {
    async append(form, field, picture) {
      const content = await readBlob(picture.uri).catch((cause: unknown) => {
        throw unreadablePicture(picture, cause);
      });
      form.append(field, content, picture.name);
    },
  };
}

async function readBlob(uri: string): Promise<Blob> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`HTTP ${response.status}`);
  return response.blob();
}

async function fileExists(uri: string): Promise<boolean> {
  const { File } = await import('expo-file-system');
  try {
    return new File(uri).exists;
  } catch {
    return false;
  }
}

/**
 * React Native's form takes no Blob: a `{ uri, name, type }` part, which the platform reads when the
 * request goes out. Its existence is checked first so a vanished picture fails before anything is sent.
 */
export function devicePictureFiles(exists: (uri: string) => boolean | Promise<boolean> = fileExists): PictureFiles {
  return {
    async append(form, field, picture) {
      if (!(await exists(picture.uri))) throw unreadablePicture(picture);
      const { uri, name, type } = picture;
      // The DOM typings know only Blob parts; React Native's form reads this shape as a file.
      form.append(field, { uri, name, type } as unknown as Blob);
    },
  };
}

export function platformPictureFiles(os: string = Platform.OS): PictureFiles {
  return os === 'web' ? browserPictureFiles() : devicePictureFiles();
}

export const pictureFilesProvider = atom<PictureFiles>(platformPictureFiles());

export type PictureSource = 'camera' | 'gallery';

/** The platform's picture picking: one picture from the camera or the gallery. */
export interface PicturePicker {
  /** The picked picture; undefined when the customer cancels. Rejects when the picker fails. */
  pick(source: PictureSource): Promise<PictureFile | undefined>;
}

const extensionsByType: Readonly<Record<string, string>> = { 'image/png': 'png', 'image/webp': 'webp', 'image/gif': 'gif' };

/** The picked asset as a file to upload; a browser's pick has no file name, so one is made from its type. */
export function pictureFileOf(asset: { uri: string; fileName?: string | null; mimeType?: string | null }): PictureFile {
  const type = asset.mimeType || 'image/jpeg';
  return { uri: asset.uri, name: asset.fileName || `picture.${extensionsByType[type] ?? 'jpg'}`, type };
}

/** expo-image-picker, pictures only, at quality 0.8; a browser offers its file chooser (with the camera where it can). */
export const expoPicturePicker: PicturePicker = {
  async pick(source) {
    // Loaded on first use: the picker is large and only two screens pick pictures.
    const ImagePicker = await import('expo-image-picker');
    const options: ImagePickerOptions = { mediaTypes: ['images'], quality: 0.8 };
    const result =
      source === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    return asset && pictureFileOf(asset);
  },
};

export const picturePickerProvider = atom<PicturePicker>(expoPicturePicker);
