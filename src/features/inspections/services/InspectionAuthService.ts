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

/** Sign-out step: forgets the inspection token, so the next inspection request signs in again. */
export function logoutInspectionToken(): void {
  InspectionAuthService.getInstance().logout();
}
