import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: the build script has no type declarations
import { currentTable, iconNamesIn, pathOf, sourceFiles, TABLE_FILE } from '../../../scripts/iconTable.mjs';
import { ICON_PATHS } from './icons';

/**
 * Names written where an icon is named: an icon prop or table entry, or an <Icon>'s name, the branches of
 * a ternary too (not its condition). Emoji stand-ins ("🔒") are not names.
 */
function namesInIconPlaces(text: string): string[] {
  const names: string[] = [];
  const places = /\b(?:icon|Icon|leftIcon|rightIcon|backIcon|focused|unfocused)\s*[:=]\s*\{?\s*['"]([a-z][a-z0-9-]*)['"]/g;
  for (const [, name] of text.matchAll(places)) names.push(name);
  for (const [, inside] of text.matchAll(/<Icon\b[^>]*?\bname=(\{[^}]*\}|"[^"]*")/g))
    for (const [, name] of inside.matchAll(/(?:^[{"]\s*|[?:]\s*)['"]?([a-z][a-z0-9-]*)['"]/g)) names.push(name);
  return names;
}

describe('the icon table', () => {
  const files = (sourceFiles() as string[]).map((file) => ({ file, text: readFileSync(file, 'utf8') }));

  it('is what the script writes from the source as it stands (run `npm run icons` after naming a new icon)', async () => {
    expect(readFileSync(TABLE_FILE, 'utf8')).toBe(await currentTable());
  });

  it('holds every icon the code names, each a real Material Design Icons name', () => {
    const used = files.flatMap(({ file, text }) => namesInIconPlaces(text).map((name) => `${file}: ${name}`));
    expect(used.length).toBeGreaterThan(100);
    const missing = used.filter((entry) => !Object.hasOwn(ICON_PATHS, entry.split(': ')[1]));
    expect(missing).toEqual([]);
  });

  it('finds names in literals of every shape and leaves other words out', () => {
    const source = `<Icon name={open ? 'chevron-up' : "chevron-down"} />; const tabs = { icon: 'home-outline', field: 'companyCode' };`;
    expect(iconNamesIn([source])).toEqual(['chevron-down', 'chevron-up', 'home-outline']);
    expect(pathOf('companyCode')).toBeUndefined();
    expect(pathOf('clock-time-four-outline')).toMatch(/^M/);
  });
});
