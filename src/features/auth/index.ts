export { LoginScreen } from './login/LoginScreen';
export { LoginViewModel } from './login/LoginViewModel';
export type { LoginResult } from './login/LoginViewModel';
export { useLoginViewModel } from './login/useLoginViewModel';
export type {
  LoginField,
  LoginFormErrors,
  LoginFormValues,
} from './login/loginSchema';
export { OdooScreen } from './odoo/OdooScreen';
