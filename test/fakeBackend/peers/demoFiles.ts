/*
 * Serves fixture files by GET, taking the path's single segment as the name and checking it
 * against the known fixtures before looking up its type and bytes.
 */
import { fixtureBytes, FIXTURE_FILES, isFixtureName } from '../../fixtures';
import type { Peer } from '../types';

/** The fixtures the browser build's pickers hand out (photo, video, PDF), by name only. */
export function createDemoFilesPeer(): Peer {
  return {
    name: 'demo-files',
    prefix: '/demo-files',
    routes: [
      {
        method: 'GET',
        path: /^\/[^/]+$/,
        handler: request => {
          const name = request.path.slice(1);
          if (!isFixtureName(name)) {
            return { status: 404, body: { error: `no demo file ${name}` } };
          }
          return {
            headers: { 'Content-Type': FIXTURE_FILES[name].type },
            body: fixtureBytes(name),
          };
        },
      },
    ],
    // Nothing is kept between requests, so there is nothing to restore.
    reset: () => undefined,
  };
}
