/*
 * Checks the view model without a screen, passing profile states straight to initialize and
 * reading the getters.
 */
import { UserEntity, type GetProfileState } from '../../../core/state';
import { MainViewModel } from './MainViewModel';

const state = (nombres: unknown, loading = false): GetProfileState => ({
  loadingGetProfile: loading,
  dataGetProfile: nombres === null ? null : new UserEntity({ nombres }),
  errorGetProfile: null,
});

describe('MainViewModel', () => {
  // The name is what stands before the first blank, so " Luis" gives empty text; "Usuario" appears
  // when the name is empty, false or absent.
  it.each([
    ['María José', 'María'],
    ['Pedro', 'Pedro'],
    [' Luis', ''],
    ['', 'Usuario'],
    [false, 'Usuario'],
    [null, 'Usuario'],
  ])('initialize with nombres %j gives %j', (nombres, userName) => {
    const viewModel = new MainViewModel();
    viewModel.initialize(state(nombres));
    expect(viewModel.getUserName).toBe(userName);
    expect(viewModel.getIsShowActionButtons).toBe(true);
  });

  it('mirrors the loading flag and keeps the name while the profile is absent', () => {
    const viewModel = new MainViewModel();
    viewModel.initialize(state('Ana Sofía'));
    // A second initialize without a profile updates the loading flag but leaves "Ana" in place;
    // reset is what brings "Usuario" back.
    viewModel.initialize(state(null, true));
    expect(viewModel.getIsLoading).toBe(true);
    expect(viewModel.getUserName).toBe('Ana');
    viewModel.reset();
    expect([viewModel.getUserName, viewModel.getIsLoading]).toEqual([
      'Usuario',
      false,
    ]);
  });
});
