import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import * as settings from './fixtures/settings';
import { createWorld } from './world';

// Writes the fixture pictures under public/: one SVG for every image path the world and the
// settings name, drawn from the folder (kind) and the file name (label).
// Run after changing fixtures: npx tsx stand_in_backend/make_pictures.ts

const PUBLIC_ROOT = path.join(__dirname, 'public');

const PALETTE: readonly (readonly [string, string])[] = [
  ['#EC4899', '#DB2777'],
  ['#8B5CF6', '#6D28D9'],
  ['#F59E0B', '#D97706'],
  ['#10B981', '#047857'],
  ['#3B82F6', '#1D4ED8'],
  ['#EF4444', '#B91C1C'],
  ['#14B8A6', '#0F766E'],
  ['#F97316', '#C2410C'],
];

const NAME_KEYS = ['vendor_name', 'staff_name', 'service_name', 'product_name', 'banner_name', 'name'];

/**
 * Every image path in a JSON-like value, with the name of the record that holds it (a salon's
 * logo is labelled with the salon's name), or null when the record has no name.
 */
export function imagePaths(value: unknown, found = new Map<string, string | null>()): Map<string, string | null> {
  if (Array.isArray(value)) {
    value.forEach((item) => imagePaths(item, found));
  } else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    const name = NAME_KEYS.map((key) => record[key]).find((item) => typeof item === 'string');
    for (const item of Object.values(record)) {
      if (typeof item === 'string' && /^images\/.+\.svg$/.test(item)) {
        found.set(item, found.get(item) ?? (name as string | undefined) ?? null);
      } else {
        imagePaths(item, found);
      }
    }
  }
  return found;
}

function colours(label: string): readonly [string, string] {
  let hash = 0;
  for (const char of label) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length] ?? PALETTE[0]!;
}

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function initials(label: string): string {
  return label
    .split(' ')
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

function svg(width: number, height: number, light: string, dark: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${light}"/><stop offset="1" stop-color="${dark}"/></linearGradient></defs>` +
    `<rect width="${width}" height="${height}" fill="url(#g)"/>${body}</svg>\n`
  );
}

const FONT = `font-family="Helvetica, Arial, sans-serif"`;

interface TextStyle {
  weight?: number;
  opacity?: number;
  fill?: string;
}

function text(x: number, y: number, size: number, content: string, style: TextStyle = {}): string {
  const { weight = 700, opacity = 1, fill = '#fff' } = style;
  return (
    `<text x="${x}" y="${y}" ${FONT} font-size="${size}" font-weight="${weight}" fill="${fill}" ` +
    `fill-opacity="${opacity}" text-anchor="middle">${escapeXml(content)}</text>`
  );
}

function drawing(kind: string, label: string): string {
  const [light, dark] = colours(label);
  switch (kind) {
    case 'salons':
      return svg(256, 256, light, dark,
        `<circle cx="128" cy="112" r="70" fill="#fff" fill-opacity="0.18"/>` +
        text(128, 134, 60, initials(label)) + text(128, 222, 17, label, { weight: 600, opacity: 0.95 }));
    case 'stylists':
    case 'people':
      return svg(256, 256, light, dark,
        `<circle cx="128" cy="100" r="46" fill="#fff" fill-opacity="0.85"/>` +
        `<path d="M48 256c0-52 36-84 80-84s80 32 80 84z" fill="#fff" fill-opacity="0.85"/>` +
        text(128, 114, 34, initials(label), { fill: dark }));
    case 'services':
      return svg(400, 300, light, dark,
        `<circle cx="320" cy="60" r="90" fill="#fff" fill-opacity="0.12"/>` +
        `<circle cx="70" cy="250" r="70" fill="#fff" fill-opacity="0.10"/>` +
        text(200, 165, 36, label));
    case 'products':
      return svg(300, 300, '#FDF2F8', '#FCE7F3',
        `<rect x="112" y="50" width="76" height="30" rx="8" fill="${dark}"/>` +
        `<rect x="90" y="78" width="120" height="160" rx="24" fill="${light}"/>` +
        `<rect x="104" y="130" width="92" height="44" rx="6" fill="#fff" fill-opacity="0.9"/>` +
        text(150, 158, 18, initials(label), { fill: dark }) +
        text(150, 280, 17, label, { weight: 600, fill: '#4A3F47' }));
    case 'gallery':
      return svg(480, 320, light, dark,
        `<rect x="60" y="40" width="150" height="200" rx="75" fill="#fff" fill-opacity="0.25"/>` +
        `<rect x="270" y="40" width="150" height="200" rx="75" fill="#fff" fill-opacity="0.25"/>` +
        `<rect x="0" y="250" width="480" height="70" fill="#000" fill-opacity="0.18"/>` +
        text(240, 295, 24, label, { weight: 600 }));
    case 'banners':
      return svg(800, 360, light, dark,
        `<circle cx="690" cy="70" r="160" fill="#fff" fill-opacity="0.14"/>` +
        `<circle cx="600" cy="330" r="90" fill="#fff" fill-opacity="0.10"/>` +
        text(300, 170, 54, label) +
        `<rect x="200" y="212" width="200" height="52" rx="26" fill="#fff"/>` +
        text(300, 246, 22, 'Book now', { fill: dark }));
    default:
      // The app's own start-up pictures.
      return label === 'Logo'
        ? svg(512, 512, '#EC4899', '#DB2777',
            `<circle cx="256" cy="256" r="180" fill="#fff" fill-opacity="0.18"/>` + text(256, 316, 180, 'V', { weight: 800 }))
        : svg(720, 1280, '#F472B6', '#9D174D',
            `<circle cx="620" cy="160" r="260" fill="#fff" fill-opacity="0.10"/>` +
            `<circle cx="80" cy="1160" r="220" fill="#fff" fill-opacity="0.08"/>` +
            text(360, 640, 96, 'Vellumo', { weight: 800 }) +
            text(360, 710, 32, label === 'Intro' ? 'Your salon, one tap away' : 'Salons and barbers near you', {
              weight: 500,
              opacity: 0.9,
            }));
  }
}

function labelOf(file: string): string {
  return path
    .basename(file, '.svg')
    .split('_')
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

export function writePictures(): number {
  const paths = imagePaths([createWorld(), settings]);
  for (const [relative, name] of paths) {
    const target = path.join(PUBLIC_ROOT, relative);
    mkdirSync(path.dirname(target), { recursive: true });
    writeFileSync(target, drawing(path.basename(path.dirname(relative)), name ?? labelOf(relative)));
  }
  return paths.size;
}

if (require.main === module) {
  console.log(`Wrote ${writePictures()} pictures under ${PUBLIC_ROOT}`);
}
