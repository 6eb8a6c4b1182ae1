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

// Texts are taken as typed: a name of blanks only passes.
export const loginSchema = z.object({
  login: z.string({ error: USER_REQUIRED }).min(1, USER_REQUIRED),
  password: z.string({ error: PASSWORD_REQUIRED }).min(1, PASSWORD_REQUIRED),
});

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
