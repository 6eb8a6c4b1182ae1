import { Logger } from '../../../core/services/Logger';
import { isPlainRecord } from '../../../core/services/api/replyShapes';
import type { UserEntity } from '../../../core/state/user/UserEntity';
import { extractErrorMessage } from '../errors/extractErrorMessage';
import type { ConversationService } from '../services/ConversationService';
import { throwIfEnded } from '../services/ServiceAccountTokenHolder';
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
 * What the report's records depend on: its unit, form and reason. The asset follows from the unit
 * (a form opened before it was found is the same report); the phone enters only the displacement.
 */
export type ReportIdentity = Pick<
  ReportInput,
  'unitId' | 'formId' | 'reasonId'
>;

export const reportKey = (report: ReportIdentity) =>
  JSON.stringify([report.unitId, report.formId ?? null, report.reasonId]);

/**
 * What a report has created on the backend so far. A later press for the same report carries on
 * from it, so nothing is created twice.
 */
export interface ReportProgress {
  /** Looked up by the first press when its form had none; every later press uses it. */
  assetId?: number;
  headerId?: number;
  /** The asset point of each fault, by the fault's id. */
  assetPointIds: Map<string, number>;
  savedEvidence: Set<string>;
}

const newProgress = (): ReportProgress => ({
  assetPointIds: new Map(),
  savedEvidence: new Set(),
});

/**
 * The progress to carry on from: the earlier one while every point it created is still among the
 * faults (an added fault only adds its point), else a new one, since a created point cannot be
 * taken out of its header.
 */
export function progressFor(
  earlier: ReportProgress | undefined,
  input: ReportInput,
): ReportProgress {
  if (!earlier) {
    return newProgress();
  }
  const faultIds = new Set(input.faults.map(fault => fault.id));
  return [...earlier.assetPointIds.keys()].every(id => faultIds.has(id))
    ? earlier
    : newProgress();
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
  session: AbortSignal | undefined,
): Promise<void> {
  throwIfEnded(session);
  const settled = await Promise.allSettled(
    input.faults.map(async fault => {
      if (progress.assetPointIds.has(fault.id)) {
        return;
      }
      const [assetPointId] = await torvane.createMultipleAssetPoints(headerId, [
        parseInt(fault.id, 10),
      ]);
      progress.assetPointIds.set(fault.id, assetPointId);
    }),
  );
  const failure = settled.find(
    (result): result is PromiseRejectedResult => result.status === 'rejected',
  );
  if (failure) {
    throw failure.reason;
  }
}

/**
 * Saves the evidence not yet saved, a failed one included; gives how many failed. A failure stops
 * nothing: the report goes on without that file.
 */
async function saveMissingEvidence(
  input: ReportInput,
  progress: ReportProgress,
  torvane: TorvaneService,
  session: AbortSignal | undefined,
): Promise<number> {
  const work = input.faults.flatMap(fault => {
    const assetPointId = progress.assetPointIds.get(fault.id);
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
  let failed = 0;
  for (const { assetPointId, path, key } of work) {
    // Outside the catch: sign-out ends the report, it is no file that failed.
    throwIfEnded(session);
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
      failed += 1;
    }
  }
  return failed;
}

/**
 * Creates the report on the maintenance backend: header, one point per fault, the evidence of those
 * points, then the displacement, and for an assistance case a chat group. What `progress` holds
 * already is not created again. Once `session` has ended (sign-out) no further request goes: the
 * report fails. Never throws.
 */
export async function generateReport(
  input: ReportInput,
  { torvane, conversations }: ReportDeps,
  progress: ReportProgress = progressFor(undefined, input),
  session?: AbortSignal,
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
    throwIfEnded(session);
    const assetId = progress.assetId ?? (await assetIdFor(input, torvane));
    if (assetId === null) {
      return {
        kind: 'refused',
        message: REPORT_TEXTS.noAsset,
        withOkButton: true,
      };
    }
    progress.assetId = assetId;
    throwIfEnded(session);
    progress.headerId ??= await torvane.createAssetFormHeader(
      assetId,
      input.formId,
      creatorName(profile),
    );
    const headerId = progress.headerId;
    await createMissingPoints(input, headerId, progress, torvane, session);
    const unsaved = await saveMissingEvidence(
      input,
      progress,
      torvane,
      session,
    );
    throwIfEnded(session);
    // Made last: once it exists the report is done, and its progress is let go.
    const reply = await torvane.createDisplacement(
      assetId,
      input.reasonId,
      headerId,
      profile,
      input.phone.trim() || undefined,
    );
    const members = groupMembers(reply);
    // The report exists; after sign-out only the group is not asked for.
    if (
      members &&
      isAssistanceCase(input.reasonId, input.sectionName) &&
      !session?.aborted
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
    if (unsaved > 0) {
      lines.push(`Evidencias no guardadas: ${unsaved}`);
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
