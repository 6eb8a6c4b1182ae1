import type { Peer } from '../types';

const ALL_MODULES = {
  torvane: [
    'reporte_falla',
    'citas_programadas',
    'inspeccion',
    'cita_operacion',
  ],
  flota: ['vehiculos', 'mi_vehiculo'],
  perfil: [],
  recibos_nomina: ['ultimo_recibo', 'historial_recibos'],
  soporte: [],
};

/**
 * The menu document as the real one is written: by hand, with a comma after the last module.
 * Every module and submodule is on.
 */
export function menuDocumentText(): string {
  const modules = Object.entries(ALL_MODULES).map(([module, submodules]) => {
    const subs = submodules.map(
      submodule => `{ "submodule": "${submodule}", "status": true }`,
    );
    return `    { "module": "${module}", "status": true, "submodules": [${subs.join(
      ', ',
    )}] },`;
  });
  return `{\r\n  "data": [\r\n${modules.join('\r\n')}\r\n  ],\r\n}\r\n`;
}

export interface MenuConfigPeer extends Peer {
  /** The body served for the document; tests may replace it. */
  documentText: string;
}

export function createMenuConfigPeer(): MenuConfigPeer {
  const peer: MenuConfigPeer = {
    name: 'menuConfig',
    prefix: '/menu',
    documentText: menuDocumentText(),
    routes: [
      {
        method: 'GET',
        path: '/config.json',
        // Served as text, as a static file host does; the app must not rely on the content type.
        handler: () => ({
          headers: { 'Content-Type': 'text/plain; charset=utf-8' },
          body: peer.documentText,
        }),
      },
    ],
    reset: () => {
      peer.documentText = menuDocumentText();
    },
  };
  return peer;
}
