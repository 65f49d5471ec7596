import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// Colours come from the palette: a colour written anywhere else under src is a second palette in the making.
const src = path.resolve(__dirname, '..');
const theme = __dirname;

const colourLiterals: readonly RegExp[] = [
  /(?<![\w&])#(?:[0-9a-f]{8}|[0-9a-f]{6}|[0-9a-f]{3,4})\b/gi,
  /\b(?:rgba?|hsla?)\(/gi,
  /(['"`])(?:white|black|red|green|blue|yellow|orange|purple|pink|grey|gray|transparent)\1/gi,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return file === theme ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** "file:line: text" of each colour literal in `text`. */
function literalsIn(file: string, text: string): string[] {
  return text.split('\n').flatMap((line, index) =>
    colourLiterals.some((pattern) => line.match(pattern) !== null)
      ? [`${path.relative(src, file)}:${index + 1}: ${line.trim()}`]
      : [],
  );
}

describe('colours', () => {
  it('are written only in src/theme', () => {
    const found = sourceFiles(src).flatMap((file) => literalsIn(file, readFileSync(file, 'utf8')));
    expect(found).toEqual([]);
  });

  it.each([
    ['a hex colour', "backgroundColor: '#F0FDF4',", true],
    ['a short hex colour in a shadow', "boxShadow: '0px 2px 8px #0002',", true],
    ['an rgba colour', "shade: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },", true],
    ['a named colour', "arc: { borderColor: 'transparent' },", true],
    ['a booking number', 'Booking #VLM10002', false],
    ['an HTML entity', 'Tom &#039;s', false],
    ['a palette colour', 'color: palette.white,', false],
  ])('are told apart from other text: %s', (_case, line, isColour) => {
    expect(literalsIn('src/x.ts', line)).toHaveLength(isColour ? 1 : 0);
  });
});
