/*
 * Reads the list of units over the network and hands it on only after a status check, made before
 * the body is parsed, and a check of its shape. A failure at either rejects, which the access
 * cache turns into a failed outcome.
 */
import { BuildConfig } from '../../../core/services/BuildConfig';
import { Logger } from '../../../core/services/Logger';
import { fetchReply } from '../../../core/services/network';
import { assertReplyOk } from '../lastLoaded/answeredRefusal';
import type { BusinessUnitAccess } from './businessUnitAccess';

const TAG = '[BusinessUnitAccess] ';

/**
 * Fetches the business-unit access list with the signed-in session's credentials. A reply outside
 * 200-299 rejects with ReplyStatusError, which tells a refusal from a server fault.
 */
export async function fetchBusinessUnits(
  token: string,
  sessionId: string | null | undefined,
): Promise<BusinessUnitAccess[]> {
  const url = BuildConfig.GET_MENU_BUSSINES_UNIT;
  if (!url) {
    throw new Error('Falta la dirección de la lista de unidades de negocio');
  }
  const body = await fetchReply(
    url,
    {
      method: 'GET',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'X-Session-ID': sessionId ?? '',
        'X-Master-Token': BuildConfig.ODOO_MASTER_TOKEN ?? '',
      },
    },
    async response => {
      assertReplyOk(response);
      return (await response.json()) as unknown;
    },
  );
  Logger.debug(`${TAG}Respuesta de unidades de negocio:`, body);
  // A body of null, or one like { success: true }, gives undefined here and fails the array test.
  const data = (body as { data?: unknown } | null)?.data;
  if (
    !Array.isArray(data) ||
    data.some(entry => entry === null || typeof entry !== 'object')
  ) {
    // A plain Error carries no status, so isAnsweredRefusal answers false and a kept decision may
    // still apply.
    throw new Error('La lista de unidades de negocio no es válida');
  }
  return data as BusinessUnitAccess[];
}
