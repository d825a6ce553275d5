/**
 * How deeply the arrays and objects of a JSON text nest, read from the text
 * itself without parsing it, so that a body can be refused before it is
 * parsed, copied or stored: each of those walks the value recursively and a
 * deep enough one exhausts the stack, there or later in every answer that
 * shows it.
 */
export function jsonNestingDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') i += 1;
      else if (char === '"') inString = false;
    } else if (char === '"') {
      inString = true;
    } else if (char === '[' || char === '{') {
      depth += 1;
      if (depth > deepest) deepest = depth;
    } else if (char === ']' || char === '}') {
      depth -= 1;
    }
  }
  return deepest;
}
