import type { NotificationsManager } from '../services/notifications/NotificationsManager';
import type { StorageService } from '../services/storage/StorageService';
import {
  createStartDeadline,
  type StartDeadline,
} from '../state/session/startDeadline';
import { AppNavigationRoutes, type AppRouteName } from './routes';

const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : String(error);

/**
 * "Home" when the stored token is the session record's own, else "Auth". Leaves the records as
 * they are; a valid session registers the device before the decision is returned, waiting for
 * it no longer than the start's deadline allows.
 */
export async function decideStartRoute(
  storage: StorageService,
  notifications: NotificationsManager,
  deadline: StartDeadline = createStartDeadline(),
): Promise<AppRouteName> {
  console.log('🔍 AppNavigation - Verificando autenticación...');
  let route: AppRouteName;
  try {
    const token = await storage.getToken();
    console.log('🔑 Token encontrado:', Boolean(token));
    if (!token) {
      console.log('No hay token, ruta inicial: AUTH');
      return AppNavigationRoutes.AUTH;
    }
    const session = await storage.getSessionData();
    console.log('📊 Datos de sesión encontrados:', Boolean(session));
    if (!session || session.token !== token) {
      console.log('Token inválido, ruta inicial: AUTH');
      return AppNavigationRoutes.AUTH;
    }
    console.log('✅ Token válido, ruta inicial: HOME');
    route = AppNavigationRoutes.HOME;
  } catch (error) {
    console.warn('Error verificando autenticación:', messageOf(error));
    return AppNavigationRoutes.AUTH;
  }
  const registration = notifications
    .registerDeviceForNotifications()
    .catch(error => {
      console.warn(
        'Error registrando dispositivo para notificaciones:',
        messageOf(error),
      );
    });
  await deadline.wait(registration);
  return route;
}

/** Records a screen view each time the innermost route's name changes; never fails. */
export function createScreenViewTracker(
  logScreenView: (name: string) => Promise<void>,
) {
  let lastLogged: string | undefined;
  return (routeName: string | undefined) => {
    if (!routeName || routeName === lastLogged) {
      return;
    }
    // Stored first: a failed record is not retried for the same screen.
    lastLogged = routeName;
    logScreenView(routeName).catch(() => undefined);
  };
}
