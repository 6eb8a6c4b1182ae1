/*
 * Reads the Android project's own files as text and checks the backup rules, the folders shared
 * with other apps and the names in the example settings. The manifest is parsed once when the file
 * loads, and its attributes lead to the xml resources that the tests then open. Elements are kept
 * as a flat list in document order, so a test recovers the nesting from their positions.
 */
import { existsSync, readdirSync, readFileSync } from 'fs';
import path from 'path';

import { ANDROID_RECEIPTS_FOLDER } from '../src/core/services/files/FileDownloadServiceImpl';

const root = path.join(__dirname, '..');
const res = path.join(root, 'android/app/src/main/res');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

interface XmlElement {
  tag: string;
  attributes: Record<string, string>;
}

// The project's own resource files are plain enough to read element by element.
function elementsOf(xml: string): XmlElement[] {
  // Comments are removed first, otherwise an element that is commented out would be counted as
  // present.
  const bare = xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\?[\s\S]*?\?>/g, '');
  // Closing tags don't match, because a letter must follow the `<`. Only attributes in double
  // quotes are read.
  return [...bare.matchAll(/<([A-Za-z][\w.-]*)\b([^>]*?)\/?>/g)].map(
    ([, tag, body]) => ({
      tag,
      attributes: Object.fromEntries(
        [...body.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, k, v]) => [
          k,
          v,
        ]),
      ),
    }),
  );
}

const manifest = elementsOf(read('android/app/src/main/AndroidManifest.xml'));
const application = manifest.find(e => e.tag === 'application')!.attributes;

function xmlResource(reference: string | undefined): string {
  expect(reference).toMatch(/^@xml\/\w+$/);
  const file = path.join(res, 'xml', `${reference!.slice('@xml/'.length)}.xml`);
  expect(existsSync(file)).toBe(true);
  return readFileSync(file, 'utf8');
}

/** Names of the xml resources that libraries ship: an app file of the same name replaces theirs. */
function libraryXmlResources(): string[] {
  const modules = path.join(root, 'node_modules');
  // Scoped packages sit one folder deeper, so a name starting with `@` is expanded into its
  // subfolders.
  const packages = readdirSync(modules).flatMap(name =>
    name.startsWith('@')
      ? readdirSync(path.join(modules, name)).map(sub => `${name}/${sub}`)
      : [name],
  );
  return packages.flatMap(name => {
    const folder = path.join(modules, name, 'android/src/main/res/xml');
    return existsSync(folder) ? readdirSync(folder) : [];
  });
}

describe('Android project files', () => {
  const DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

  it('keeps every domain out of cloud backups and device transfers', () => {
    expect(application['android:allowBackup']).toBe('false');
    const rules = elementsOf(
      xmlResource(application['android:dataExtractionRules']),
    );
    expect(rules.filter(e => e.tag === 'include')).toEqual([]);
    // Without the exclusions, the root and the two sections must remain in exactly this order. The
    // slicing below relies on it.
    const sections = rules.map(e => e.tag).filter(tag => tag !== 'exclude');
    expect(sections).toEqual([
      'data-extraction-rules',
      'cloud-backup',
      'device-transfer',
    ]);
    for (const section of ['cloud-backup', 'device-transfer']) {
      const start = rules.findIndex(e => e.tag === section);
      const next = rules.findIndex(
        (e, index) => index > start && e.tag !== 'exclude',
      );
      // A section's exclusions lie between its own tag and the next tag that isn't an exclusion.
      // For the last section `next` is -1, and passing that to `slice` would lose its final
      // exclusion, so undefined is used to read to the end.
      const excluded = rules.slice(start + 1, next < 0 ? undefined : next);
      // The order counts too: the exclusions must follow `DOMAINS`, each with the path `.`.
      expect(excluded.map(e => e.attributes)).toEqual(
        DOMAINS.map(domain => ({ domain, path: '.' })),
      );
    }
  });

  it('shares through its FileProvider only the folders of saved receipts', () => {
    const meta = manifest.find(
      e =>
        e.tag === 'meta-data' &&
        e.attributes['android:name'] === 'android.support.FILE_PROVIDER_PATHS',
    )!.attributes;
    const reference = meta['android:resource'];
    expect(libraryXmlResources()).not.toContain(
      `${reference.slice('@xml/'.length)}.xml`,
    );
    const paths = elementsOf(xmlResource(reference))
      .filter(e => e.tag !== 'paths')
      .map(e => [e.tag, e.attributes.path]);
    // The list is compared in full, so a further shared folder or a changed receipts folder makes
    // this fail.
    expect(paths).toEqual([
      ['external-path', 'Download/'],
      ['files-path', `${ANDROID_RECEIPTS_FOLDER}/`],
    ]);
  });

  // Shows that the search through the installed packages really finds resources. With an empty
  // list, the check above for a clashing name would pass without testing anything.
  it('keeps the library resource names that the app must not replace', () => {
    expect(libraryXmlResources()).toContain('file_provider_paths.xml');
  });

  // react-native-config makes its settings available inside the built app, so signing settings
  // named there would be shipped with it.
  it('names no signing setting in the react-native-config settings file', () => {
    // Only the part before the first `=` is kept, so the pattern below judges the names and not a
    // value that happens to contain one of its words.
    const keys = read('.env.example')
      .split('\n')
      .map(line => line.trim())
      .filter(line => line && !line.startsWith('#'))
      .map(line => line.split('=')[0]);
    expect(
      keys.filter(key => /STORE|KEY_ALIAS|KEY_PASSWORD|SIGN/.test(key)),
    ).toEqual([]);
  });
});
