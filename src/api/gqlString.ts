/**
 * Writes a text as a GraphQL string literal, quotes included, so a value put
 * into a document's text can never change the document around it. A lone
 * surrogate (half of a broken pair, as a cut or pasted text can hold) has no
 * valid spelling in a document, so it becomes U+FFFD first, as UTF-8 would.
 */
export function gqlString(value: string): string {
  let out = '"';
  // for…of walks code points: a whole pair is one character, a lone half is its own.
  for (const ch of value) {
    const code = ch.codePointAt(0)!;
    if (ch === '"') out += '\\"';
    else if (ch === '\\') out += '\\\\';
    else if (ch === '\n') out += '\\n';
    else if (ch === '\r') out += '\\r';
    else if (ch === '\t') out += '\\t';
    else if (ch === '\b') out += '\\b';
    else if (ch === '\f') out += '\\f';
    else if (code >= 0xd800 && code <= 0xdfff) out += '\ufffd';
    // Other control characters are not allowed raw in a string literal.
    else if (code < 0x20 || code === 0x7f) out += '\\u' + code.toString(16).padStart(4, '0');
    else out += ch;
  }
  return out + '"';
}

/** A whole number written into a document's text. */
export function gqlInt(value: number): string {
  if (!Number.isSafeInteger(value)) throw new Error(`not an integer: ${value}`);
  return String(value);
}
