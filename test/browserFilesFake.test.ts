/*
 * Tests the browser variants of the picker, file and form-data fakes together, from picking a file
 * to reading, sending or opening it. `openPage` loads them as a fresh page would; calling it twice
 * in a test stands for a reload, after which only localStorage is left. Demo files come over HTTP
 * from the fake backend, and tests steer the fakes through the controls on the page object.
 */
import { resolveObjectURL } from 'node:buffer';

// The browser variants of the picker and file fakes, loaded as the browser build loads them: device
// files in the page's localStorage, demo files fetched from the fake backend.
import { reloadPage, installPageStorage } from './browserPage';
import { setUpFakeBackend } from './fakeBackend/jest';
import { fixtureBytes } from './fixtures';
import { page } from './platform/web/pageControls';

const backend = setUpFakeBackend();
installPageStorage();

// Typed by the shared fakes the browser variants re-export, as the app's own program knows no DOM.
interface Page {
  imagePicker: typeof import('./platform/imagePicker');
  documentPicker: typeof import('./platform/documentPicker');
  blobUtil: typeof import('./platform/reactNativeBlobUtil').default;
  appendFilePart: typeof import('./platform/formDataFilePart').appendFilePart;
}

const openPage = (): Page =>
  reloadPage(() => {
    // Has to run before the requires below, so the modules they load get the localStorage-backed
    // device files. `doMock` isn't hoisted, so it takes effect right here, inside the fresh module
    // registry.
    jest.doMock('./platform/deviceFiles', () =>
      jest.requireActual('./platform/web/deviceFiles'),
    );
    return {
      imagePicker: require('./platform/web/imagePicker'),
      documentPicker: require('./platform/web/documentPicker'),
      blobUtil: require('./platform/web/reactNativeBlobUtil').default,
      appendFilePart: require('./platform/web/formDataFilePart').appendFilePart,
    };
  });

/**
 * Looked up on each call, so after a reload it gives the controls the page holds then. Each use
 * follows an `openPage`.
 */
const controls = () => page.__quelvoFakes!;

beforeEach(() => {
  // The address the browser fakes fetch demo files from; set again before each test and removed at
  // the end with the controls.
  (globalThis as { __FAKE_BACKEND_URL__?: string }).__FAKE_BACKEND_URL__ =
    backend.url;
});
afterAll(() => {
  delete (globalThis as { __FAKE_BACKEND_URL__?: string }).__FAKE_BACKEND_URL__;
  delete page.__quelvoFakes;
});

/**
 * Returns the bytes an upload of `uri` would carry, by adding it to a form and reading the part
 * back.
 */
async function sentBytes(loaded: Page, uri: string): Promise<Buffer> {
  const form = new FormData();
  await loaded.appendFilePart(form, 'files', {
    uri,
    type: 'image/jpeg',
    name: 'foto.jpg',
  });
  // Node's own FormData, whose typing React Native's globals hide.
  const part = (form as unknown as { get(name: string): Blob }).get('files');
  return Buffer.from(await part.arrayBuffer());
}

describe('a photo picked in the browser', () => {
  it('is the fake backend demo photo, still there after a reload, and gone once a test deletes it', async () => {
    const app = openPage();
    const { assets } = await app.imagePicker.launchCamera({
      mediaType: 'photo',
    });
    const uri = assets![0].uri!;
    expect(uri).toMatch(
      /^file:\/\/\/data\/user\/0\/com\.quelvo\/cache\/rn_image_picker_lib_temp_/,
    );
    // The demo photo was fetched exactly once, which shows it came from the backend.
    expect(backend.requestsTo('/demo-files/photo.jpg')).toHaveLength(1);

    // The new modules share no memory with `app`, so the photo must be found through what the page
    // kept.
    const reloaded = openPage();

    expect(await reloaded.blobUtil.fs.readFile(uri, 'base64')).toBe(
      fixtureBytes('photo.jpg').toString('base64'),
    );
    expect(await sentBytes(reloaded, uri)).toEqual(fixtureBytes('photo.jpg'));
    expect(controls().files!.list()).toEqual([uri.slice('file://'.length)]);

    expect(controls().files!.remove(uri)).toBe(true);

    // Reading and uploading must both report the missing file, not send an empty one.
    await expect(
      reloaded.blobUtil.fs.readFile(uri, 'base64'),
    ).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(sentBytes(reloaded, uri)).rejects.toThrow(/^ENOENT/);
  });

  it('is the file a Playwright test queued from the page', async () => {
    const app = openPage();
    controls().imagePicker!.queue({
      assets: [{ base64: 'aG9sYQ==', type: 'image/png', fileName: 'a.png' }],
    });

    const { assets } = await app.imagePicker.launchImageLibrary({
      mediaType: 'photo',
    });

    // The size is that of the decoded bytes: 4 for 'hola', not the 8 characters of base64.
    expect(assets![0]).toMatchObject({ fileName: 'a.png', fileSize: 4 });
    expect(await app.blobUtil.fs.readFile(assets![0].uri!, 'utf8')).toBe(
      'hola',
    );
    expect(controls().imagePicker!.calls()).toHaveLength(1);
    // A queued answer replaces the demo photo, so no demo file is requested.
    expect(backend.requestsTo('/demo-files/')).toEqual([]);
  });
});

it('serves the demo PDF to the document picker, and nothing outside the fixtures', async () => {
  const app = openPage();
  const [file] = await app.documentPicker.pick({ type: 'application/pdf' });

  expect(await app.blobUtil.fs.readFile(file.uri, 'base64')).toBe(
    fixtureBytes('document.pdf').toString('base64'),
  );
  // The slash is escaped because `fetch` would resolve a plain `../` itself, and the server would
  // never see the step out of its folder.
  const outside = await fetch(`${backend.url}/demo-files/..%2Fpackage.json`);
  expect(outside.status).toBe(404);
});

describe('a saved file opened in the browser', () => {
  const opened: string[] = [];
  const browser = globalThis as { open?: (url: string) => unknown };
  afterEach(() => {
    delete browser.open;
    // Emptied in place, since `tabsOpen` keeps pushing to this same array.
    opened.length = 0;
  });
  // `push` returns the new length, so this stub gives a truthy result, unlike the stub below that
  // returns null for a tab that didn't open.
  const tabsOpen = (url: string) => opened.push(url);
  const pdf = fixtureBytes('document.pdf');
  const saved = '/storage/emulated/0/Download/recibo.pdf';

  it('opens a new tab whose body is the file’s bytes', async () => {
    browser.open = tabsOpen;
    const app = openPage();
    await app.blobUtil.fs.writeFile(saved, pdf.toString('base64'), 'base64');

    await app.blobUtil.android.actionViewIntent(saved, 'application/pdf');

    expect(opened).toHaveLength(1);
    // Turns the object URL back into its Blob, which works because the fake created it in this
    // same process.
    const tab = resolveObjectURL(opened[0]!)!;
    expect(tab.type).toBe('application/pdf');
    expect(Buffer.from(await tab.arrayBuffer()).equals(pdf)).toBe(true);
  });

  // The PDF is saved in both rows. The first fails because `open` returns null, the second because
  // it asks for another path, and there `open` must not be called at all.
  it.each([
    ['a browser that opens no tab', () => null, saved, 'ENOAPP'],
    ['a file that was never saved', tabsOpen, '/nowhere/x.pdf', 'ENOENT'],
  ])('fails for %s, as the device does', async (_case, open, path, code) => {
    browser.open = open;
    const app = openPage();
    await app.blobUtil.fs.writeFile(saved, pdf.toString('base64'), 'base64');
    await expect(
      app.blobUtil.android.actionViewIntent(path, 'application/pdf'),
    ).rejects.toMatchObject({ code });
    expect(opened).toEqual([]);
  });
});
