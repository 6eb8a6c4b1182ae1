/*
 * Sends edits of one vehicle to the fake Odoo peer over HTTP, then reads the peer's record and the
 * backend's list of created files directly to see what was kept. `edit` signs in as the demo
 * coordinator and returns only the reply's result. The tests count on the reset before each one:
 * they expect the vehicle without attachments or earlier edits.
 */
import { DEMO_COORDINATOR } from './demoData';
import { setUpFakeBackend } from './jest';
import type { OdooPeer } from './peers/odoo';

const backend = setUpFakeBackend();
const odoo = () => backend.peer<OdooPeer>('odoo');

async function edit(values: Record<string, unknown>) {
  const { userId, token } = odoo().sessionFor(DEMO_COORDINATOR);
  const response = await fetch(`${backend.url}/odoo/api/open/edit`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      model_name: 'fleet.vehicle',
      model_id: 1052,
      user_id: userId,
      token,
      values,
    }),
  });
  return (
    (await response.json()) as { result: { key: string; message: string } }
  ).result;
}

/**
 * `fields` is spread last, so a case can spoil one member while the others stay valid.
 */
const attachment = (fields: Record<string, unknown>) => ({
  attachment_ids: [
    {
      filename: 'poliza.pdf',
      mimetype: 'application/pdf',
      binary: 'data:application/pdf;base64,JVBERi0xLjQK',
      ...fields,
    },
  ],
});

describe('the fake Odoo peer’s vehicle edits', () => {
  it('keeps a valid attachment with its bytes and adds its name to the record', async () => {
    expect((await edit(attachment({}))).key).toBe('ok');
    expect(odoo().vehicle(1052)!.record.attachment_ids).toEqual(['poliza.pdf']);
    const [file] = backend.created.records('files', 'odoo');
    // latin1 maps each byte to one character, so this compares the stored bytes exactly with the
    // decoded base64.
    expect(file.bytes.toString('latin1')).toBe('%PDF-1.4\n');
  });

  it.each([
    ['a bare base64 text', { binary: 'JVBERi0xLjQK' }],
    [
      'a data URL of another type',
      { binary: 'data:image/png;base64,JVBERi0xLjQK' },
    ],
    [
      'text that is no base64',
      { binary: 'data:application/pdf;base64,no es base64!' },
    ],
    ['an empty content', { binary: 'data:application/pdf;base64,' }],
    ['no file name', { filename: '' }],
    ['a binary that is no text', { binary: 42 }],
  ])('refuses %s and changes nothing', async (_case, fields) => {
    // A valid field travels with the bad attachment: it must stay false, which shows the edit is
    // refused as a whole and not applied in part.
    const reply = await edit({
      ...attachment(fields),
      luces_funcionando: true,
    });
    expect(reply).toMatchObject({ key: 'error', message: 'Adjunto inválido' });
    expect(odoo().vehicle(1052)!.record).toMatchObject({
      attachment_ids: [],
      luces_funcionando: false,
    });
    expect(backend.created.records('files')).toEqual([]);
  });

  it('writes edited fields into the record, so the editable fields show them', async () => {
    expect((await edit({ luces_funcionando: true, color: 'Azul' })).key).toBe(
      'ok',
    );
    expect(odoo().vehicle(1052)!.record).toMatchObject({
      luces_funcionando: true,
      color: 'Azul',
    });
    expect((await edit({ placa_federal: 'X' })).message).toBe(
      'Campo no editable: placa_federal',
    );
  });
});
