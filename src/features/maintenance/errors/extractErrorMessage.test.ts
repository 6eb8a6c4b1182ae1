/*
 * Checks the texts that failures turn into, through three entry points: extractErrorMessage for
 * thrown values, replyReason for parsed replies and bodyReason for raw bodies. A readable reason
 * is shown with the lines of its errors below it; where there is none, the result is the error's
 * own text, the fallback or undefined, depending on the function and the value.
 */
import {
  bodyReason,
  DEFAULT_ERROR_TEXT,
  extractErrorMessage,
  replyReason,
} from './extractErrorMessage';

/**
 * Puts the JSON behind a text prefix, so the reply has to be cut out between the first { and the
 * last } before it can be parsed.
 */
const refused = (body: string) =>
  new Error(
    `Error al crear displacement: Error HTTP: 422 Unprocessable Entity\nRespuesta: ${body}`,
  );

describe('extractErrorMessage', () => {
  // The error's own text comes back when the cut-out part gives no message: two objects side by
  // side don't parse as one, and an empty message counts as none. Whole-number keys lead because
  // Object.values lists them first in rising order, so b, 2, 1 reads uno, dos, 1. new Error('')
  // has no text, so String(error) supplies 'Error'.
  it.each([
    [
      'a reply with a message and errors by field',
      refused('{"message":"M","errors":{"a":["x","y"],"b":"z"}}'),
      'M\n\nx\ny\nz',
    ],
    [
      'whole-number keys first, rising',
      refused('{"message":"M","errors":{"b":"1","2":"dos","1":["uno"]}}'),
      'M\n\nuno\ndos\n1',
    ],
    [
      'errors as a list',
      refused('{"message":"M","errors":["p","q"]}'),
      'M\n\np\nq',
    ],
    ['errors an empty object', refused('{"message":"M","errors":{}}'), 'M'],
    ['errors an empty list', refused('{"message":"M","errors":[]}'), 'M'],
    [
      'errors holding only empty lists',
      refused('{"message":"M","errors":{"a":[]}}'),
      'M',
    ],
    [
      'a message without errors',
      new Error('x {"message":"Sin cupo"} y'),
      'Sin cupo',
    ],
    [
      'a reply spread over lines',
      new Error('Respuesta: {\n  "message": "Con saltos"\n}'),
      'Con saltos',
    ],
    [
      'an empty message with errors',
      refused('{"message":"","errors":{"a":["x"]}}'),
      refused('{"message":"","errors":{"a":["x"]}}').message,
    ],
    [
      'two JSON objects',
      new Error('{"message":"a"} y {"message":"b"}'),
      '{"message":"a"} y {"message":"b"}',
    ],
    [
      'braces that are no JSON',
      new Error('Error {no es json}'),
      'Error {no es json}',
    ],
    [
      'no braces',
      new Error('Error al obtener asset: fetch failed'),
      'Error al obtener asset: fetch failed',
    ],
    ['an empty message', new Error(''), 'Error'],
    ['only blanks and line feeds', new Error('  \n\t '), DEFAULT_ERROR_TEXT],
    ['a record with a number message', { message: 42 }, '42'],
    ['a record with an empty message', { message: '' }, ''],
    ['a thrown text', 'texto', DEFAULT_ERROR_TEXT],
    ['a number', 7, DEFAULT_ERROR_TEXT],
    ['nothing', undefined, DEFAULT_ERROR_TEXT],
    ['null', null, DEFAULT_ERROR_TEXT],
  ])('%s', (_label, error, expected) => {
    expect(extractErrorMessage(error)).toBe(expected);
  });

  it('uses the caller fallback', () => {
    expect(extractErrorMessage('x', 'Error al subir la evidencia')).toBe(
      'Error al subir la evidencia',
    );
    expect(
      extractErrorMessage(
        new Error(' '),
        'No se pudo generar el reporte, intenta más tarde.',
      ),
    ).toBe('No se pudo generar el reporte, intenta más tarde.');
  });

  it('reads errors made in another realm', () => {
    // Without a prototype, instanceof Error fails; the toStringTag set below makes
    // Object.prototype.toString answer [object Error], and that check lets the value in. Untagged,
    // it would take the plain record branch, which returns the whole message instead of 'Caído'.
    const foreign = Object.assign(Object.create(null), {
      message: 'Error HTTP: 500 x\nRespuesta: {"message":"Caído"}',
    });
    Object.defineProperty(foreign, Symbol.toStringTag, { value: 'Error' });
    expect(extractErrorMessage(foreign)).toBe('Caído');
  });
});

describe('the reason of a refused reply', () => {
  // error is tried before message, and false, null, NaN, blanks and records without a reason count
  // as no answer, so { error: false, message: 'M' } falls through to 'M'.
  it.each<[string, unknown, string | undefined]>([
    ['an error text', { error: 'Punto duplicado' }, 'Punto duplicado'],
    ['an error number', { error: 42 }, '42'],
    [
      'an error record',
      { error: { message: 'Fecha inválida' } },
      'Fecha inválida',
    ],
    [
      'an error record within a record',
      { error: { error: 'Sin saldo' } },
      'Sin saldo',
    ],
    ['a message record', { message: { message: 'Ocupado' } }, 'Ocupado'],
    [
      'a message with errors holding nulls',
      {
        message: 'Datos inválidos',
        errors: { a: [null, 'Falta a'], b: null, c: [{}] },
      },
      'Datos inválidos\n\nFalta a',
    ],
    [
      'errors holding records',
      { message: 'M', errors: [{ message: 'uno' }, { error: 'dos' }] },
      'M\n\nuno\ndos',
    ],
    ['an error list holding nulls', { error: [null, 'a', null, 'b'] }, 'a\nb'],
    [
      'an error that is false, then a message',
      { error: false, message: 'M' },
      'M',
    ],
    ['an empty record', {}, undefined],
    ['a null error and message', { error: null, message: null }, undefined],
    ['a record in a record with nothing', { error: { code: 7 } }, undefined],
    ['a blank message', { message: '   ' }, undefined],
    ['a NaN', { error: Number.NaN }, undefined],
    ['a bare text', 'Servicio caído', 'Servicio caído'],
    ['nothing', null, undefined],
  ])('%s reads as %p', (_label, reply, reason) => {
    expect(replyReason(reply)).toBe(reason);
  });

  // A body that parses as JSON is judged by its reply alone, so {"ok":false} gives undefined and
  // isn't shown as text. The trimmed body is used when parsing throws, and a < in it marks it as
  // markup.
  it.each<[string, string, string | undefined]>([
    ['a JSON body', '{"message":"Ocupado"}', 'Ocupado'],
    ['a plain text', ' caído ', 'caído'],
    ['an error page', '<html><body>502</body></html>', undefined],
    ['an empty body', '', undefined],
    ['JSON with no reason', '{"ok":false}', undefined],
  ])('%s gives %p', (_label, body, reason) => {
    expect(bodyReason(body)).toBe(reason);
  });

  it.each([
    [
      'a message that is a record',
      '{"message":{"message":"Ocupado"}}',
      'Ocupado',
    ],
    [
      'errors holding nulls and records',
      '{"message":"M","errors":{"a":[null,"x"],"b":null,"c":{"k":1}}}',
      'M\n\nx',
    ],
  ])('an alert of %s shows no raw value', (_label, body, text) => {
    expect(extractErrorMessage(refused(body))).toBe(text);
  });
});
