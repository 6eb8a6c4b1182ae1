/*
 * Serves one POST route that takes a multipart upload and acts as its storage. A request has to
 * pass the https and content-type checks before its body is parsed. Each file part is then
 * recorded in the shared `context.created` store, and the reply lists a path and byte size per
 * file, in the order of the parts.
 */
import type { Peer } from '../types';

export const EVIDENCE_UPLOAD_PEER = 'evidence-upload';

/** The evidence upload service: keeps multipart files (as created "files") and answers where it put them. */
export function createEvidenceUploadPeer(): Peer {
  return {
    name: EVIDENCE_UPLOAD_PEER,
    prefix: '/evidence',
    routes: [
      {
        method: 'POST',
        path: '/uploadMultiImages',
        handler: async (request, context) => {
          if (!request.secure) {
            return { status: 403, body: 'https required' };
          }
          const contentType = String(request.headers['content-type'] ?? '');
          if (!contentType.startsWith('multipart/form-data')) {
            return { status: 400, body: 'multipart/form-data expected' };
          }
          // The platform's own `Request` does the parsing. It needs the original header because
          // the multipart boundary is written there.
          const form = await new Request('https://fake.local/', {
            method: 'POST',
            headers: { 'content-type': contentType },
            body: new Uint8Array(request.body),
          }).formData();
          // A query parameter given twice keeps its last value.
          const query = Object.fromEntries(request.query.entries());
          const stored = [];
          // Node's own FormData, whose typing React Native's globals hide.
          const parts = form as unknown as Iterable<[string, string | File]>;
          for (const [field, value] of parts) {
            // Plain text fields arrive as strings and are neither stored nor answered.
            if (typeof value === 'string') {
              continue;
            }
            const file = value as File;
            const bytes = Buffer.from(await file.arrayBuffer());
            context.created.add('files', EVIDENCE_UPLOAD_PEER, {
              field,
              name: file.name,
              type: file.type,
              bytes,
              query,
            });
            // A missing level still leaves its slash: only `mainFolder=a` and `subFolder1=b` with
            // x.jpg give "a/b///x.jpg".
            const folder = [
              query.mainFolder,
              query.subFolder1,
              query.subFolder2,
              query.subFolder3,
            ].join('/');
            stored.push({
              imagenPath: `${folder}/${file.name}`,
              size: bytes.length,
            });
          }
          return { body: stored };
        },
      },
    ],
    // Uploads live in `context.created`, so this peer has no state of its own to clear.
    reset: () => undefined,
  };
}
