/*
 * Keeps the state behind the home screen's greeting: a display name and a loading flag, both
 * observable, with computed getters over them. initialize copies the profile state in and shortens
 * the given names to the first one, while reset puts both fields back to their defaults. The two
 * belong together: initialize keeps the current name when the profile brings none, so an earlier
 * employee's name goes away only if reset runs first.
 */
import { injectable } from 'inversify';
import { action, computed, makeObservable, observable } from 'mobx';

import type { GetProfileState } from '../../../core/state';

export const DEFAULT_USER_NAME = 'Usuario';

/** The part of the given names before the first space ("" when they begin with one). */
export function firstGivenName(nombres: unknown): string {
  return typeof nombres === 'string' ? nombres.split(' ')[0] : '';
}

@injectable()
export class MainViewModel {
  userName = DEFAULT_USER_NAME;
  isLoading = false;

  constructor() {
    makeObservable(this, {
      userName: observable,
      isLoading: observable,
      getUserName: computed,
      getIsLoading: computed,
      getIsShowActionButtons: computed,
      initialize: action,
      reset: action,
      setUserName: action,
      setIsLoading: action,
    });
  }

  get getUserName(): string {
    return this.userName;
  }

  get getIsLoading(): boolean {
    return this.isLoading;
  }

  /** The shortcut row is shown to every employee. */
  get getIsShowActionButtons(): boolean {
    return true;
  }

  initialize(state: GetProfileState): void {
    this.isLoading = state.loadingGetProfile;
    const nombres = state.dataGetProfile?.nombres;
    // With "Ana María" the name becomes "Ana"; with "" or no profile yet, the default or the last
    // name set stays.
    if (typeof nombres === 'string' && nombres !== '') {
      this.userName = firstGivenName(nombres);
    }
  }

  reset(): void {
    this.userName = DEFAULT_USER_NAME;
    this.isLoading = false;
  }

  setUserName(userName: string): void {
    this.userName = userName;
  }

  setIsLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }
}
