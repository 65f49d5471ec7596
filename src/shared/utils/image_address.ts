import { config } from '../../core/config';

const placeholderImage = /default|N\/A/i;

/** The address of a backend image path; null for backend placeholders, so views show their own fallback. */
export function imageUrl(path: string | null | undefined): string | null {
  if (!path) return null;
  if (placeholderImage.test(path)) return null;
  if (path.startsWith('http')) return path;
  return config.publicFilesUrl + path;
}
