/*
 * Routes a permission request or check by kind to the service in charge of it and turns the answer
 * into a message for the user. A request keeps a fixed order: request event, the question itself,
 * result event, message. An error during the question skips the result event and comes back as
 * text in the message. Checks send no events and give only a boolean, or undefined for an unknown
 * kind.
 */
import { inject, injectable } from 'inversify';

import { TYPES } from '../../di/types';
import { AnalyticsEvents } from '../analytics/AnalyticsEvents';
import type {
  AnalyticsParams,
  AnalyticsService,
} from '../analytics/AnalyticsService';
import type {
  CameraPermissionsService,
  GalleryPermissionsService,
  NotificationPermissionsService,
  PermissionKind,
  PermissionResult,
  PermissionsService,
  StoragePermissionsService,
} from './PermissionsService';

/**
 * Doubles as the list of known kinds, because `isKind` looks them up here. The Record type
 * requires both texts for every PermissionKind.
 */
export const PERMISSION_MESSAGES: Readonly<
  Record<PermissionKind, { granted: string; denied: string }>
> = {
  storage: {
    granted: 'Permisos de almacenamiento concedidos',
    denied: 'Permisos de almacenamiento denegados',
  },
  camera: {
    granted: 'Permisos de cámara concedidos',
    denied: 'Permisos de cámara denegados',
  },
  gallery: {
    granted: 'Permisos de galería concedidos',
    denied: 'Permisos de galería denegados',
  },
  notifications: {
    granted: 'Permisos de notificaciones concedidos',
    denied: 'Permisos de notificaciones denegados',
  },
};

export const PERMISSION_FAILURE_PREFIX = 'Error al solicitar permisos: ';

function isKind(kind: string): kind is PermissionKind {
  // An own-property test keeps inherited names such as 'toString' from passing as kinds, which
  // `in` would let through.
  return Object.prototype.hasOwnProperty.call(PERMISSION_MESSAGES, kind);
}

@injectable()
export class PermissionsServiceImpl implements PermissionsService {
  constructor(
    @inject(TYPES.StoragePermissionsService)
    private readonly storage: StoragePermissionsService,
    @inject(TYPES.CameraPermissionsService)
    private readonly camera: CameraPermissionsService,
    @inject(TYPES.GalleryPermissionsService)
    private readonly gallery: GalleryPermissionsService,
    @inject(TYPES.NotificationPermissionsService)
    private readonly notifications: NotificationPermissionsService,
    @inject(TYPES.AnalyticsService)
    private readonly analytics: AnalyticsService,
  ) {}

  async requestPermission(kind: string): Promise<PermissionResult> {
    await this.track(AnalyticsEvents.permission_request, { permission: kind });
    let granted: boolean;
    try {
      // An unknown kind becomes a refusal without asking anyone; it is still tracked as denied and
      // ends with an empty message. The `await` keeps a rejection inside this try.
      granted = isKind(kind) ? await this.requestKind(kind) : false;
    } catch (error) {
      return {
        granted: false,
        message: `${PERMISSION_FAILURE_PREFIX}${String(error)}`,
      };
    }
    await this.track(AnalyticsEvents.permission_result, {
      permission: kind,
      status: granted ? 'granted' : 'denied',
    });
    const message = isKind(kind)
      ? PERMISSION_MESSAGES[kind][granted ? 'granted' : 'denied']
      : '';
    return { granted, message };
  }

  async checkPermission(kind: string): Promise<boolean | undefined> {
    if (!isKind(kind)) {
      return undefined;
    }
    try {
      // Without the `await`, a rejected check would bypass the catch below.
      return await this.checkKind(kind);
    } catch (error) {
      console.error('Error checking permission:', error);
      return false;
    }
  }

  async requestMultiplePermissions(
    kinds: string[],
  ): Promise<Record<string, boolean>> {
    const answers: Record<string, boolean> = {};
    // Each request settles before the next begins, so this loop never has two prompts open
    // together. A repeated kind is requested again and its last answer stays; an empty list gives
    // an empty record.
    for (const kind of kinds) {
      answers[kind] = (await this.requestPermission(kind)).granted;
    }
    return answers;
  }

  private async requestKind(kind: PermissionKind): Promise<boolean> {
    // A new kind needs a branch here and in `checkKind`, besides its texts in PERMISSION_MESSAGES.
    switch (kind) {
      case 'storage':
        return this.storage.requestStoragePermission();
      case 'camera':
        return this.camera.requestCameraPermission();
      case 'gallery': {
        const granted = await this.gallery.requestGalleryPermission();
        console.log('Permisos de galería:', granted);
        return granted;
      }
      case 'notifications':
        return this.notifications.requestNotificationPermission();
    }
  }

  private checkKind(kind: PermissionKind): Promise<boolean> {
    switch (kind) {
      case 'storage':
        return this.storage.checkStoragePermission();
      case 'camera':
        return this.camera.checkCameraPermission();
      case 'gallery':
        return this.gallery.checkGalleryPermission();
      case 'notifications':
        return this.notifications.checkNotificationPermission();
    }
  }

  // An analytics failure never decides a permission: it is reported and the request goes on.
  private async track(name: string, params: AnalyticsParams): Promise<void> {
    try {
      await this.analytics.logEvent(name, params);
    } catch (error) {
      console.warn(
        '[PermissionsService] No se pudo registrar el evento de analítica:',
        name,
        error,
      );
    }
  }
}
