import {
  ServiceAccountTokenHolder,
  type TokenHolderDeps,
} from './ServiceAccountTokenHolder';
import { torvaneConfig } from './torvaneConfig';

/** The process-wide holder of the maintenance backend's service-account token. */
export class TorvaneAuthService extends ServiceAccountTokenHolder {
  private static instance: TorvaneAuthService | null = null;

  constructor(deps?: TokenHolderDeps) {
    super(
      torvaneConfig,
      { requestFailure: 'Error en petición Torvane: ' },
      deps,
    );
  }

  static getInstance(): TorvaneAuthService {
    TorvaneAuthService.instance ??= new TorvaneAuthService();
    return TorvaneAuthService.instance;
  }

  /** The backend's user id of the service account while the token is valid, else null. */
  getUserId(): number | null {
    return this.currentUserId();
  }
}
