/*
 * Holds what is typed, checks it with the rules from loginSchema and signs the employee in. A
 * sign-in runs in a fixed order: validate, ask the auth service for a token, read the user with
 * that token, build the entity and session record, then store token, session and user. Expected
 * failures and exceptions alike end as a result with success false and a message in formErrors, so
 * callers need no catch. The caller receives the entity and must put it into app state itself.
 */
import { inject, injectable } from 'inversify';
import { action, makeObservable, observable } from 'mobx';

import { TYPES } from '../../../core/di/types';
import type { AuthService } from '../../../core/services/auth/AuthService';
import type { StorageService } from '../../../core/services/storage/StorageService';
import type {
  SessionDataRecord,
  UserDataRecord,
} from '../../../core/services/storage/records';
import type { UserService } from '../../../core/services/user/UserService';
import { UserEntity } from '../../../core/state/user/UserEntity';
import {
  loginToSend,
  validateLogin,
  type LoginField,
  type LoginFormErrors,
  type LoginFormValues,
} from './loginSchema';

export interface LoginResult {
  success: boolean;
  user?: UserEntity;
}

const INVALID_CREDENTIALS = 'Credenciales inválidas';
const USER_READ_FAILED = 'Error obteniendo datos del usuario';
const SIGN_IN_FAILED = 'Error en la autenticación';

/** A reply that cannot make the session record: the sign-in fails as a whole. */
function sessionRecordOf(
  user: UserDataRecord,
  typedLogin: string,
): SessionDataRecord {
  // Both checks run at run time because the reply's declared type proves nothing about what the
  // server sent; an empty token is refused like an absent one.
  if (
    typeof user.token !== 'string' ||
    user.token === '' ||
    typeof user.user_id !== 'number'
  ) {
    throw new Error('employee record without token or user id');
  }
  // The token doubles as the session id, and a numeric user id such as 42 is stored as the text
  // "42".
  return {
    token: user.token,
    sessionId: user.token,
    userId: String(user.user_id),
    loginTime: new Date().toISOString(),
    companyId: 1,
    companyName: user.unidad_de_negocio as SessionDataRecord['companyName'],
    loginFromForm: typedLogin,
  };
}

/** The sign-in form and the sign-in itself; writes the three session records, touches no store. */
@injectable()
export class LoginViewModel {
  formValues: LoginFormValues = { login: '', password: '' };
  formErrors: LoginFormErrors = {};
  isLoading = false;

  constructor(
    @inject(TYPES.AuthService) private readonly authService: AuthService,
    @inject(TYPES.UserService) private readonly userService: UserService,
    @inject(TYPES.StorageService)
    private readonly storageService: StorageService,
  ) {
    // The setters are actions because authenticateUser changes state after an await, where MobX no
    // longer counts the code as part of an earlier action.
    makeObservable(this, {
      formValues: observable,
      formErrors: observable,
      isLoading: observable,
      setFormValue: action,
      setFormError: action,
      setLoading: action,
      validateForm: action,
      resetForm: action,
    });
  }

  setFormValue(field: LoginField, value: string): void {
    this.formValues = { ...this.formValues, [field]: value };
    if (this.formErrors[field]) {
      // The key stays with an undefined value, so counting keys here would still report an error;
      // validateForm avoids this by counting on a fresh object.
      this.formErrors = { ...this.formErrors, [field]: undefined };
    }
  }

  setFormError(field: LoginField, message: string): void {
    this.formErrors = { ...this.formErrors, [field]: message };
  }

  setLoading(isLoading: boolean): void {
    this.isLoading = isLoading;
  }

  validateForm(): boolean {
    this.formErrors = validateLogin(this.formValues);
    return Object.keys(this.formErrors).length === 0;
  }

  resetForm(): void {
    this.formValues = { login: '', password: '' };
    this.formErrors = {};
  }

  async authenticateUser(): Promise<LoginResult> {
    if (!this.validateForm()) {
      return { success: false };
    }
    const { password } = this.formValues;
    const login = loginToSend(this.formValues);
    this.setLoading(true);
    let wroteRecords = false;
    try {
      const signIn = await this.authService.login(login, password);
      if (!signIn.success || !signIn.loginData) {
        return this.fail(signIn.error || INVALID_CREDENTIALS);
      }
      const read = await this.userService.getUserData(
        signIn.loginData.user_id,
        signIn.loginData.token,
      );
      if (!read.success || !read.user) {
        return this.fail(read.error || USER_READ_FAILED);
      }
      const user = read.user;
      const entity = new UserEntity(user, login);
      // Entity and session are built before the first write, so a reply that makes either throw
      // leaves the stored records as they were.
      const session = sessionRecordOf(user, login);
      wroteRecords = true;
      await this.storageService.setToken(session.token);
      await this.storageService.setSessionData(session);
      await this.storageService.setUserData(user);
      return { success: true, user: entity };
    } catch {
      // Failures before the first write skip the cleanup and keep an earlier session; from the
      // first write on, all three records are removed, even if just one was replaced.
      if (wroteRecords) {
        await this.discardRecords();
      }
      return this.fail(SIGN_IN_FAILED);
    } finally {
      this.setLoading(false);
    }
  }

  private fail(message: string): LoginResult {
    // Sign-in failures appear under the password field, so typing a new password clears the
    // message while editing the user name does not.
    this.setFormError('password', message);
    return { success: false };
  }

  // A half-written sign-in must not pair the new token with an earlier employee's records.
  private async discardRecords(): Promise<void> {
    const removals = [
      () => this.storageService.removeToken(),
      () => this.storageService.removeSessionData(),
      () => this.storageService.removeUserData(),
    ];
    // Each removal swallows its own failure, so one that rejects does not stop the next.
    for (const remove of removals) {
      await remove().catch(() => undefined);
    }
  }
}
