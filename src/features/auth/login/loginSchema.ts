import { z } from 'zod';

export type LoginField = 'login' | 'password';

export interface LoginFormValues {
  login: string;
  password: string;
}

/** One message per field in error; a field whose message was cleared may stay with none. */
export type LoginFormErrors = Partial<Record<LoginField, string | undefined>>;

const USER_REQUIRED = 'El usuario es requerido';
const PASSWORD_REQUIRED = 'La contraseña es requerida';

// A field of blanks only is as good as empty; the password is still sent as typed.
const required = (message: string) =>
  z
    .string({ error: message })
    .refine(text => text.trim() !== '', { error: message });

export const loginSchema = z.object({
  login: required(USER_REQUIRED),
  password: required(PASSWORD_REQUIRED),
});

/** The user name as sent: a phone keyboard's trailing blank must not fail the sign-in. */
export function loginToSend(values: LoginFormValues): string {
  return values.login.trim();
}

/** Every broken rule with its message; empty when the form is valid. */
export function validateLogin(values: LoginFormValues): LoginFormErrors {
  const parsed = loginSchema.safeParse(values);
  if (parsed.success) {
    return {};
  }
  const errors: LoginFormErrors = {};
  for (const issue of parsed.error.issues) {
    const field = issue.path[0] as LoginField;
    errors[field] ??= issue.message;
  }
  return errors;
}
