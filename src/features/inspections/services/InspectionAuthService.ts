import {
  ServiceAccountTokenHolder,
  type TokenHolderDeps,
} from '../../maintenance';
import { inspectionConfig } from './inspectionConfig';

/** The process-wide holder of the inspection deployment's service-account token. */
export class InspectionAuthService extends ServiceAccountTokenHolder {
  private static instance: InspectionAuthService | null = null;

  constructor(deps?: TokenHolderDeps) {
    super(
      inspectionConfig,
      {
        requestFailure: 'Error en petición Inspection: ',
        // Retrying cannot make up for credentials the build lacks.
        missingCredentials: 'Credenciales de inspección no configuradas',
      },
      deps,
    );
  }

  static getInstance(): InspectionAuthService {
    InspectionAuthService.instance ??= new InspectionAuthService();
    return InspectionAuthService.instance;
  }
}

/**
 * Sign-out step: ends the inspection retries still running (a synchronisation goes no further for
 * the employee who leaves) and forgets the token, so the next inspection request signs in again.
 */
export function logoutInspectionToken(): void {
  const auth = InspectionAuthService.getInstance();
  auth.endRetries();
  auth.logout();
}
