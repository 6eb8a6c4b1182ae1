/*
 * Exercises the fake backend mostly through direct HTTP calls: it signs in, looks up a unit, then
 * posts a form header, a fault point, an image and the evidence that links them. Later requests
 * use the ids and the path returned by earlier ones, so their order is fixed. The control route
 * must finally list those same records.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  FAKE_TORVANE_PASSWORD,
  FAKE_TORVANE_USERNAME,
} from '../test/platform/fakeSettings';
import { backendUrl, createdRecords, resetBackend } from './support';

const torvane = `${backendUrl}/torvane/api`;
/**
 * Sent as the upload's content and compared again at the end, by length and as base64.
 */
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46];

/**
 * Logs in with the fake account and returns `get` and `post` bound to its bearer token. Both give
 * back the parsed body without looking at the status, so callers judge the content.
 */
async function signedIn(request: APIRequestContext) {
  const login = await request.post(`${torvane}/auth/login`, {
    data: { username: FAKE_TORVANE_USERNAME, password: FAKE_TORVANE_PASSWORD },
  });
  expect(login.ok()).toBe(true);
  const { access_token: token } = await login.json();
  const headers = { Authorization: `Bearer ${token}` };
  return {
    get: async (route: string) =>
      (await request.get(`${torvane}${route}`, { headers })).json(),
    post: async (route: string, data: object) =>
      (await request.post(`${torvane}${route}`, { headers, data })).json(),
  };
}

// No screen writes a report yet: the report's requests are sent here as the app sends them, the
// file from the page over https, as the phone uploads it.
test('the control route lists what a fault report on unit 1052 created, the uploaded bytes included', async ({
  page,
  request,
}) => {
  await resetBackend('demo', '2026-05-10T15:00:00.000Z');
  const api = await signedIn(request);

  const { data: asset } = await api.get('/assets/by-code/1052');
  expect(asset.displacement_active).toEqual({ id: 301, code: 'ORD-301' });
  // The filters value is `{}` in URL encoding. The list must contain the same order, 301, that the
  // unit reports as its active displacement.
  const { data: appointments } = await api.get(
    '/displacements/list?employee_number=004512&filters=%7B%7D',
  );
  expect(appointments.find((d: { id: number }) => d.id === 301)).toMatchObject({
    created_at: '2026-05-07 08:15:00',
    asset: { code: '1052' },
  });

  const header = await api.post('/asset-forms', {
    asset_id: asset.id,
    form_id: 10,
    created_by: 'Jorge Alberto Ramírez Hernández',
  });
  const point = await api.post('/asset-points', {
    asset_form_id: header.item.id,
    point_id: 101,
    check_status: 3,
  });

  // Opens the app first, so that the upload's fetch runs from the app's own origin and not from a
  // blank page.
  await page.goto('/');
  const stored = await page.evaluate(
    async ({ url, bytes }) => {
      // The form is built inside the page because FormData and Blob cannot be passed into
      // evaluate; only the address and a plain array of bytes cross over. fetch sets the multipart
      // header and its boundary itself.
      const form = new FormData();
      form.append(
        'files',
        new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }),
        'Evidence_1.jpg',
      );
      const response = await fetch(url, { method: 'POST', body: form });
      return (await response.json())[0].imagenPath as string;
    },
    {
      url: `${backendUrl.replace(
        /^http:/,
        'https:',
      )}/evidence/uploadMultiImages?mainFolder=mx.quelvo.dev&subFolder1=2026&subFolder2=05&subFolder3=10`,
      bytes: JPEG,
    },
  );
  expect(stored).toBe('mx.quelvo.dev/2026/05/10/Evidence_1.jpg');
  await api.post('/asset-points/evidence', {
    asset_point_id: point.item.id,
    data_type: 'img',
    data_info: stored,
  });

  const created = await createdRecords();
  // The outer array is compared whole, so exactly one header may exist, while objectContaining
  // leaves the record's other fields open.
  expect(created.headers).toEqual([
    {
      peer: 'torvane',
      record: expect.objectContaining({ id: header.item.id, form_id: 10 }),
    },
  ]);
  expect(created.points.map(p => p.record.point_id)).toEqual([101]);
  expect(created.evidence[0].record).toMatchObject({ data_info: stored });
  expect(created.files).toEqual([
    {
      peer: 'evidence-upload',
      record: expect.objectContaining({
        name: 'Evidence_1.jpg',
        size: JPEG.length,
        base64: Buffer.from(JPEG).toString('base64'),
      }),
    },
  ]);
});
