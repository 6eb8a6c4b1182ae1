/*
 * Checks that a keychain entry, and later its removal, outlives a page reload. Each freshPage call
 * loads the fake anew, so an entry is found again only through the page's storage.
 */
import { reloadPage, installPageStorage } from './browserPage';

describe('keychain fake in the browser', () => {
  installPageStorage();

  const freshPage = (): typeof import('./platform/keychain') =>
    reloadPage(() => require('./platform/keychain'));

  it('finds its entries again after a reload of the page', async () => {
    await freshPage().setGenericPassword('@auth_token', '=tok', {
      service: '@auth_token',
    });
    const reloaded = freshPage();
    await expect(
      reloaded.getGenericPassword({ service: '@auth_token' }),
    ).resolves.toMatchObject({
      password: '=tok',
    });
    // The removal is read through yet another load, not the module that made it.
    await reloaded.resetGenericPassword({ service: '@auth_token' });
    await expect(
      freshPage().getGenericPassword({ service: '@auth_token' }),
    ).resolves.toBe(false);
  });
});
