import { DEMO_EMPLOYEES } from '../demoData';
import { shownDay } from '../demoClock';

/** The dates of one receipt, "YYYY-MM-DD" each. */
export interface ReceiptPeriod {
  fechaPago: string;
  periodoInicial: string;
  periodoFinal: string;
}

/** The demo employee a record field names (her `nomina` or `imss`); undefined for anyone else. */
export function demoEmployeeBy(
  field: 'nomina' | 'imss',
  value: string,
): Record<string, unknown> | undefined {
  return DEMO_EMPLOYEES.find(({ record }) => String(record[field]) === value)
    ?.record;
}

const fullName = (employee: Record<string, unknown>) =>
  [employee.nombres, employee.apellido_paterno, employee.apellido_materno]
    .filter(part => typeof part === 'string' && part !== '')
    .join(' ');

const escapeXml = (text: string) =>
  text.replace(
    /[<>&"]/g,
    c => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;' }[c]!),
  );

const DAY_MS = 86_400_000;
const daysPaid = ({ periodoInicial, periodoFinal }: ReceiptPeriod) =>
  (Date.parse(periodoFinal) - Date.parse(periodoInicial)) / DAY_MS + 1;

/** The payroll CFDI of one receipt: its employee as the receiver, its period and pay day. */
export function demoReceiptXml(
  receipt: ReceiptPeriod,
  employee: Record<string, unknown>,
): Buffer {
  const attr = (value: unknown) => escapeXml(String(value));
  return Buffer.from(
    `<?xml version="1.0" encoding="UTF-8"?>
<cfdi:Comprobante xmlns:cfdi="http://www.sat.gob.mx/cfd/4" xmlns:nomina12="http://www.sat.gob.mx/nomina12" Version="4.0" Fecha="${
      receipt.fechaPago
    }T10:00:00" TipoDeComprobante="N" Moneda="MXN" SubTotal="4500.00" Total="4200.00">
  <cfdi:Emisor Rfc="FLO010101AAA" Nombre="Flota Demo SA de CV" RegimenFiscal="601"/>
  <cfdi:Receptor Rfc="${attr(employee.rfc)}" Nombre="${attr(
      fullName(employee),
    )}" UsoCFDI="CN01"/>
  <cfdi:Complemento>
    <nomina12:Nomina Version="1.2" TipoNomina="O" FechaPago="${
      receipt.fechaPago
    }" FechaInicialPago="${receipt.periodoInicial}" FechaFinalPago="${
      receipt.periodoFinal
    }" NumDiasPagados="${daysPaid(
      receipt,
    )}" TotalPercepciones="4500.00" TotalDeducciones="300.00">
      <nomina12:Receptor Curp="${attr(
        employee.curp,
      )}" NumSeguridadSocial="${attr(employee.imss)}" NumEmpleado="${attr(
      employee.nomina,
    )}" TipoContrato="01" TipoRegimen="02" PeriodicidadPago="04" ClaveEntFed="GUA"/>
    </nomina12:Nomina>
  </cfdi:Complemento>
</cfdi:Comprobante>
`,
    'utf8',
  );
}

// A PDF string in WinAnsi (Latin-1 for these letters): parentheses and backslashes escaped, every
// other byte past ASCII written in octal.
const pdfText = (text: string) =>
  `(${[...text]
    .map(c => {
      const code = c.charCodeAt(0);
      if (c === '(' || c === ')' || c === '\\') {
        return `\\${c}`;
      }
      return code < 128 ? c : `\\${code.toString(8).padStart(3, '0')}`;
    })
    .join('')})`;

/** A one-page PDF of one receipt: its employee, payroll number, period and pay day. */
export function demoReceiptPdf(
  receipt: ReceiptPeriod,
  employee: Record<string, unknown>,
): Buffer {
  const lines = [
    `Empleado: ${fullName(employee)}`,
    `Nómina: ${String(employee.nomina)}   RFC: ${String(employee.rfc)}`,
    `Periodo: ${shownDay(receipt.periodoInicial)} al ${shownDay(
      receipt.periodoFinal,
    )}`,
    `Fecha de pago: ${shownDay(receipt.fechaPago)}`,
  ];
  const content = [
    'BT /F1 18 Tf 72 320 Td',
    `${pdfText('Recibo de Nómina - Quelvo demo')} Tj`,
    '/F1 12 Tf',
    ...lines.map(line => `0 -24 Td ${pdfText(line)} Tj`),
    'ET',
  ].join('\n');
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 396] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
  ];
  // Every character above is ASCII, so offsets count characters and bytes alike.
  let pdf = '%PDF-1.4\n';
  const offsets = objects.map((body, index) => {
    const offset = pdf.length;
    pdf += `${index + 1} 0 obj\n${body}\nendobj\n`;
    return offset;
  });
  const xref = pdf.length;
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  pdf += offsets
    .map(offset => `${String(offset).padStart(10, '0')} 00000 n \n`)
    .join('');
  pdf += `trailer\n<< /Size ${
    objects.length + 1
  } /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** The file of kind `code` ("1" PDF, "2" XML) of one receipt of a demo employee. */
export const demoReceiptFile = (
  code: string,
  receipt: ReceiptPeriod,
  employee: Record<string, unknown>,
): Buffer =>
  code === '1'
    ? demoReceiptPdf(receipt, employee)
    : demoReceiptXml(receipt, employee);
