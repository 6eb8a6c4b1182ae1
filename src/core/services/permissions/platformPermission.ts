import {
  check,
  request,
  RESULTS,
  type Permission,
} from 'react-native-permissions';

/** Asks the platform for the permission's state; true only when it is granted. */
export async function plainCheck(permission: Permission): Promise<boolean> {
  return (await check(permission)) === RESULTS.GRANTED;
}

/** Granted without a prompt when already held; otherwise the system prompt decides. A partial grant is no grant. */
export async function twoStepRequest(permission: Permission): Promise<boolean> {
  if (await plainCheck(permission)) {
    return true;
  }
  return (await request(permission)) === RESULTS.GRANTED;
}
