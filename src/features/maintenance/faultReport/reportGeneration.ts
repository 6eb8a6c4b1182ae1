import { Logger } from '../../../core/services/Logger';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import type { UserEntity } from '../../../core/state/user/UserEntity';
import { extractErrorMessage } from '../errors/extractErrorMessage';
import type { ConversationService } from '../services/ConversationService';
import type { TorvaneService } from '../services/TorvaneService';
import { evidenceDataType, hasStoredPath } from './evidence';
import type { EvidenceMap, SelectedFault } from './faultTypes';
import { assetIdOf, nonEmptyText } from './unitRecords';

export const REPORT_TEXTS = {
  noForm:
    'No se encontró el ID del formulario. Por favor, regresa y selecciona una sección nuevamente.',
  noAsset: 'No se pudo obtener información del vehículo.',
  noProfile:
    'No se encontró información del usuario. Por favor, inicia sesión nuevamente.',
  failed: 'No se pudo generar el reporte, intenta más tarde.',
  evidenceFailed:
    'No se pudo guardar la evidencia. Presiona «GENERAR REPORTE» de nuevo para terminar el reporte; lo ya creado no se repetirá.\nEvidencias no guardadas: ',
} as const;

/** What the report is made of, all read at the moment of the press. */
export interface ReportInput {
  faults: readonly SelectedFault[];
  formId: number | undefined;
  reasonId: number;
  sectionName: string | undefined;
  unitId: string;
  torvaneAssetId: number | null | undefined;
  phone: string;
  evidence: EvidenceMap;
  profile: UserEntity | null | undefined;
}

export interface ReportDeps {
  torvane: TorvaneService;
  conversations: ConversationService;
}

/**
 * What one form's generation has created on the backend. A later press for the same report
 * carries on from it, so nothing is created twice; another report (other faults, another phone)
 * starts from an empty one.
 */
export interface ReportProgress {
  readonly key: string;
  assetId?: number;
  headerId?: number;
  /** The asset point of each fault, by its place in the fault list. */
  assetPointIds: Array<number | undefined>;
  savedEvidence: Set<string>;
  /** Evidence that failed once: a second failure lets the report end without it. */
  failedEvidence: Set<string>;
  displacement?: { reply: unknown };
}

const reportKey = (input: ReportInput) =>
  JSON.stringify([
    input.unitId,
    input.torvaneAssetId ?? null,
    input.formId ?? null,
    input.reasonId,
    input.faults.map(fault => fault.id),
    input.phone.trim(),
  ]);

/** The progress to carry on from: the earlier one when it belongs to the same report, else a new one. */
export function progressFor(
  earlier: ReportProgress | undefined,
  input: ReportInput,
): ReportProgress {
  const key = reportKey(input);
  return earlier?.key === key
    ? earlier
    : {
        key,
        assetPointIds: [],
        savedEvidence: new Set(),
        failedEvidence: new Set(),
      };
}

export type ReportOutcome =
  | { kind: 'refused'; message: string; withOkButton?: boolean }
  | { kind: 'generated'; message: string };

const creatorName = (profile: UserEntity) =>
  nonEmptyText(profile.name) ?? nonEmptyText(profile.nombres) ?? 'Usuario';

export const isAssistanceCase = (reasonId: number, sectionName?: string) =>
  reasonId === 4 ||
  (sectionName ?? '').trim().toLowerCase().includes('auxilio');

/** The order code and backend user of a created displacement, when its reply names both. */
function groupMembers(reply: unknown): { code: string; userId: number } | null {
  const data = isPlainRecord(reply) ? reply.data : undefined;
  if (!isPlainRecord(data)) {
    return null;
  }
  const code = nonEmptyText(data.code);
  const userId = data.user_id;
  return code && typeof userId === 'number' && Number.isFinite(userId)
    ? { code, userId }
    : null;
}

async function assetIdFor(input: ReportInput, torvane: TorvaneService) {
  if (input.torvaneAssetId) {
    return input.torvaneAssetId;
  }
  try {
    const id = assetIdOf(await torvane.getAssetByCode(input.unitId));
    if (id === null) {
      throw new Error('La respuesta no contiene el asset de la unidad');
    }
    return id;
  } catch (error) {
    Logger.warn('Error obteniendo asset:', error);
    return null;
  }
}

/** Creates the missing asset points at once, each kept as soon as it exists. */
async function createMissingPoints(
  input: ReportInput,
  headerId: number,
  progress: ReportProgress,
  torvane: TorvaneService,
): Promise<void> {
  const settled = await Promise.allSettled(
    input.faults.map(async (fault, i) => {
      if (progress.assetPointIds[i]) {
        return;
      }
      const [assetPointId] = await torvane.createMultipleAssetPoints(headerId, [
        parseInt(fault.id, 10),
      ]);
      progress.assetPointIds[i] = assetPointId;
    }),
  );
  const failure = settled.find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (failure) {
    throw failure.reason;
  }
}

/** Saves the evidence not yet saved; gives how many failed for the first time and how many again. */
async function saveMissingEvidence(
  input: ReportInput,
  progress: ReportProgress,
  torvane: TorvaneService,
): Promise<{ failedNow: number; givenUp: number }> {
  const work = input.faults.flatMap((fault, i) => {
    const assetPointId = progress.assetPointIds[i];
    if (!assetPointId) {
      return [];
    }
    return (input.evidence[fault.id] ?? [])
      .filter(hasStoredPath)
      .map(item => ({
        assetPointId,
        path: item.url,
        key: `${assetPointId}\n${item.url}`,
      }))
      .filter(entry => !progress.savedEvidence.has(entry.key));
  });
  let failedNow = 0;
  let givenUp = 0;
  for (const { assetPointId, path, key } of work) {
    try {
      await torvane.savePointDataEvidence(
        assetPointId,
        evidenceDataType(path),
        path,
      );
      progress.savedEvidence.add(key);
    } catch (error) {
      Logger.warn(
        `[SectionDetail]  Error guardando evidencia para asset_point_id ${assetPointId}:`,
        error,
      );
      if (progress.failedEvidence.has(key)) {
        givenUp += 1;
      } else {
        progress.failedEvidence.add(key);
        failedNow += 1;
      }
    }
  }
  return { failedNow, givenUp };
}

/**
 * Creates the report on the maintenance backend: header, one point per fault, the evidence of those
 * points, then the displacement, and for an assistance case a chat group. What `progress` holds
 * already is not created again. Never throws.
 */
export async function generateReport(
  input: ReportInput,
  { torvane, conversations }: ReportDeps,
  progress: ReportProgress = progressFor(undefined, input),
): Promise<ReportOutcome> {
  if (!input.formId) {
    return { kind: 'refused', message: REPORT_TEXTS.noForm };
  }
  const profile = input.profile;
  // Checked before any request, so no header or point is left without its report.
  if (!profile) {
    return { kind: 'refused', message: REPORT_TEXTS.noProfile };
  }
  try {
    const assetId = progress.assetId ?? (await assetIdFor(input, torvane));
    if (assetId === null) {
      return {
        kind: 'refused',
        message: REPORT_TEXTS.noAsset,
        withOkButton: true,
      };
    }
    progress.assetId = assetId;
    progress.headerId ??= await torvane.createAssetFormHeader(
      assetId,
      input.formId,
      creatorName(profile),
    );
    const headerId = progress.headerId;
    await createMissingPoints(input, headerId, progress, torvane);
    const { failedNow, givenUp } = await saveMissingEvidence(
      input,
      progress,
      torvane,
    );
    // The driver is told and may press again: only what is missing is sent then.
    if (failedNow > 0) {
      return {
        kind: 'refused',
        message: `${REPORT_TEXTS.evidenceFailed}${failedNow}`,
      };
    }
    let created = false;
    if (!progress.displacement) {
      const reply = await torvane.createDisplacement(
        assetId,
        input.reasonId,
        headerId,
        profile,
        input.phone.trim() || undefined,
      );
      progress.displacement = { reply };
      created = true;
    }
    const members = groupMembers(progress.displacement.reply);
    if (
      created &&
      members &&
      isAssistanceCase(input.reasonId, input.sectionName)
    ) {
      // Not awaited: the report stands whether or not the group is made.
      conversations
        .createGroup({
          title: `Auxilio ${members.code}`,
          users: [members.userId],
          code: members.code,
        })
        .catch(() => undefined);
    }
    const lines = [
      'Reporte generado exitosamente!',
      `Fallas agregadas: ${input.faults.length}`,
    ];
    if (givenUp > 0) {
      lines.push(`Evidencias no guardadas: ${givenUp}`);
    }
    return { kind: 'generated', message: lines.join('\n') };
  } catch (error) {
    Logger.error('Error generando reporte:', error);
    return {
      kind: 'refused',
      message: extractErrorMessage(error, REPORT_TEXTS.failed),
    };
  }
}
