// Writes src/platform/icon/iconPaths.ts: the path data of every Material Design Icons name the app's source
// names, copied out of @mdi/js. Metro keeps a module whole (it does not drop unused exports), so an import
// from @mdi/js would put all of its thousands of icons into the phone's bundle. Run `npm run icons` after
// naming a new icon; a unit test fails while the written table and the source disagree.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import { pathToFileURL } from 'node:url';
import * as mdi from '@mdi/js';
import { format, resolveConfig } from 'prettier';

const ROOT = resolve(import.meta.dirname, '..');
export const TABLE_FILE = 'src/platform/icon/iconPaths.ts';

/** The @mdi/js export of an icon name: "clock-time-four-outline" is mdiClockTimeFourOutline. */
export const exportNameOf = (name) =>
  `mdi${name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;

/** The path data of an icon name, or undefined for a name that is not one. */
export const pathOf = (name) => (/^[a-z][a-z0-9-]*$/.test(name) ? mdi[exportNameOf(name)] : undefined);

/** The app's own source files (tests, shared test tables, test helpers and the table itself left out), as paths from the root. */
export function sourceFiles(root = ROOT) {
  const files = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) {
        if (entry.name !== 'test') walk(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.(test|cases)\.tsx?$/.test(entry.name)) {
        const file = relative(root, path).split(sep).join('/');
        if (file !== TABLE_FILE) files.push(file);
      }
    }
  };
  walk(join(root, 'src'));
  return files.sort();
}

/**
 * Every icon name written as a text literal in the given sources. Icons are named by literals (in props,
 * tables and ternaries) and never built from parts, so this finds each one; a literal that merely spells
 * an icon name too ("close", "text") costs a few hundred bytes and no harm.
 */
export function iconNamesIn(texts) {
  const names = new Set();
  for (const text of texts) {
    for (const [, name] of text.matchAll(/['"]([a-z][a-z0-9-]*)['"]/g)) if (pathOf(name)) names.add(name);
  }
  return [...names].sort();
}

const key = (name) => (/^[a-z][a-z0-9]*$/.test(name) ? name : `'${name}'`);

/** The table module for these names, in the project's format. */
export async function tableSource(names, root = ROOT) {
  const rows = names.map((name) => `  ${key(name)}: '${pathOf(name)}',`);
  const file = join(root, TABLE_FILE);
  return format(
    `// Written by scripts/iconTable.mjs (\`npm run icons\`) from @mdi/js: the icons the app's source names. Do not edit.
export const ICON_PATHS: Readonly<Record<string, string>> = {
${rows.join('\n')}
};
`,
    { ...(await resolveConfig(file)), filepath: file },
  );
}

/** The table as the source stands now. */
export const currentTable = (root = ROOT) =>
  tableSource(iconNamesIn(sourceFiles(root).map((file) => readFileSync(join(root, file), 'utf8'))), root);

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  writeFileSync(join(ROOT, TABLE_FILE), await currentTable());
  console.log(`${TABLE_FILE} written`);
}
