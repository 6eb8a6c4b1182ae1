// Menu documents are edited by hand and often carry a comma before a closing bracket.
function parseRepaired(text: string): unknown {
  const repaired = text.replace(/\r\n/g, '\n').replace(/,\s*([}\]])/g, '$1');
  return JSON.parse(repaired);
}

/**
 * Reads the body of the menu document leniently: valid JSON is taken as it is, anything else is
 * repaired first, and a JSON text holding the document is unwrapped and read the same way.
 * Throws when the body stays unreadable.
 */
export function tryParseMenuResponse(body: string): unknown {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return parseRepaired(body);
  }
  return typeof value === 'string' ? parseRepaired(value) : value;
}
