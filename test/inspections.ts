// Stored inspections for the inspection tests, written through the app's own store module, and
// the checks that the peers hold each sent record once.
import { waitFor } from '@testing-library/react-native';

import {
  appendEvidence,
  writePoints,
} from '../src/features/inspections/storage/inspectionStore';
import { heldReplies } from './fakeBackend/jest';
import type { FakeBackend } from './fakeBackend/server';
import { storedEntries } from './platform/asyncStorage';
import { fixtureBytes } from './fixtures';
import { deviceCacheFolder, writeDeviceFile } from './platform/deviceFiles';

export const PHOTO = fixtureBytes('photo.jpg');

let photos = 0;

/** A copy of the photo fixture in the phone's cache, as the camera leaves one. */
export function photoOnDevice(): string {
  photos += 1;
  const uri = `file://${deviceCacheFolder()}/inspeccion_${photos}.jpg`;
  writeDeviceFile(uri, PHOTO.toString('base64'));
  return uri;
}

export interface StoredPoint {
  id: string;
  status?: number;
  quote?: number;
  /** Evidence in capture order: "photo" takes a new photo copy, any other text is a note. */
  evidence?: string[];
}

export interface StoredInspection {
  unitId: string;
  formId: number;
  torvaneAssetId: number | null;
  points: StoredPoint[];
}

/** Stores an inspection as the capture screen does; answers the photos' URIs in order. */
export async function storeInspection(
  inspection: StoredInspection,
): Promise<string[]> {
  const { unitId, formId, torvaneAssetId, points } = inspection;
  const uris: string[] = [];
  for (const point of points) {
    for (const item of point.evidence ?? []) {
      const photo = item === 'photo';
      const uri = photo ? photoOnDevice() : '';
      if (photo) {
        uris.push(uri);
      }
      await appendEvidence({ unitId, formId }, point.id, {
        data_type: photo ? 'img' : 'txt',
        data_info: photo ? uri : item,
      });
    }
  }
  await writePoints(
    {
      unitId,
      formId,
      torvaneAssetId,
      formLabel: 'Inspección diaria',
      vehicle: { vehicle_id: Number(unitId) },
    },
    points.map(p => ({
      id: p.id,
      label: `Punto ${p.id}`,
      checkStatus: p.status ?? 1,
      quote: p.quote,
    })),
  );
  return uris;
}

/** The standard inspection: three points, a photo on the first and a note on the second. */
export const threePoints = (
  unitId: string,
  torvaneAssetId: number | null,
  formId = 12,
): StoredInspection => ({
  unitId,
  formId,
  torvaneAssetId,
  points: [
    { id: '101', status: 1, evidence: ['photo'] },
    { id: '102', status: 2, quote: 0, evidence: ['Fuga leve'] },
    { id: '103', status: 3 },
  ],
});

type Json = Record<string, unknown>;

/**
 * What the inspection and upload peers hold, after checking that each header, point, evidence
 * record and file is there once, that every photo's evidence names an uploaded file and that
 * every file holds the fixture's bytes.
 */
export function heldOnce(backend: FakeBackend) {
  const headers = backend.created.records('headers', 'inspection');
  const points = backend.created.records('points', 'inspection');
  const evidence = backend.created.records('evidence', 'inspection');
  const files = backend.created.records('files');
  const key = (record: Json, ...members: string[]) =>
    JSON.stringify(members.map(m => record[m]));
  const once = (records: Json[], ...members: string[]) =>
    expect(new Set(records.map(r => key(r, ...members))).size).toBe(
      records.length,
    );
  once(headers, 'asset_id', 'form_id');
  once(points, 'asset_form_id', 'point_id');
  once(evidence, 'asset_point_id', 'data_type', 'data_info');
  expect(new Set(files.map(f => f.name)).size).toBe(files.length);
  const paths = files.map(
    f =>
      `${f.query.mainFolder}/${f.query.subFolder1}/${f.query.subFolder2}/${f.query.subFolder3}/${f.name}`,
  );
  const images = evidence.filter(e => e.data_type !== 'txt');
  expect(images.map(e => e.data_info).sort()).toEqual([...paths].sort());
  files.forEach(f => expect(f.bytes.equals(PHOTO)).toBe(true));
  return { headers, points, evidence, files };
}

/** The stored inspection records and progress; other features' entries (the kept menu) left out. */
export const storedInspectionEntries = (): Record<string, string> =>
  Object.fromEntries(
    Object.entries(storedEntries()).filter(([key]) =>
      /^@?inspection_/.test(key),
    ),
  );

export const HEADER_PATH = /\/inspection\/api\/asset-forms$/;
export const POINTS_PATH = /\/inspection\/api\/asset-points$/;

/**
 * Holds the inspection backend's answer to the next POST to `path` until `release` is called;
 * `asked` resolves once that request has reached the backend.
 */
export function holdNextPost(backend: FakeBackend, path: RegExp) {
  const { until, release } = heldReplies();
  const before = backend.requestsTo(path, 'POST').length;
  backend.injectFailure({ method: 'POST', path, times: 1, until });
  return {
    release,
    asked: () =>
      waitFor(() =>
        expect(backend.requestsTo(path, 'POST')).toHaveLength(before + 1),
      ),
  };
}

/** Holds the answer to the next form header (see `holdNextPost`). */
export const holdNextHeader = (backend: FakeBackend) =>
  holdNextPost(backend, HEADER_PATH);
