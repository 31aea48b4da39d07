// Bytes of generated code per original source file, read from a source map's mappings.
const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The numbers of one segment ("AAgBC" → [0, 0, 16, 1]). */
function decodeSegment(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a base64 digit in a source map: ${char}`);
    // Each base64 digit carries five value bits, lowest group first, and bit 32 says that more
    // follow. "gB" gives digits 32 and 1: 0 with continuation, then 1 << 5 = 32.
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      // The lowest bit of the finished number is its sign and the rest its size, so 32 becomes 16
      // and 3 becomes -1.
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

type PlainMap = { sources: string[]; mappings: string };
type IndexMap = { sections: { offset: { line: number; column: number }; map: PlainMap }[] };

export function decodeMappings(mapText: string, code: string): Map<string, number> {
  const parsed = JSON.parse(mapText) as PlainMap | IndexMap;
  const lines = code.split('\n');
  const sizes = new Map<string, number>();
  // Metro writes an index map: one section per module, each starting on a line of its own.
  const sections = 'sections' in parsed ? parsed.sections : [{ offset: { line: 0, column: 0 }, map: parsed }];
  // Generated lines inside a section count from the section's own start, so the code is cut there
  // before the two are paired by index.
  for (const { offset, map } of sections) addSizes(map, lines.slice(offset.line), sizes);
  return sizes;
}

function addSizes(map: PlainMap, lines: string[], sizes: Map<string, number>): void {
  // Source indexes are deltas that carry on across lines, while columns start again at 0 on each
  // line; that is why this one lives outside the loop.
  let source = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const length = lines[lineIndex]?.length ?? 0;
    let column = 0;
    const starts: { column: number; source: number | undefined }[] = [];
    for (const segment of line.split(',')) {
      if (segment === '') continue;
      const [dColumn = 0, dSource] = decodeSegment(segment);
      column += dColumn;
      if (dSource !== undefined) source += dSource;
      // A segment without a source is kept too: it counts for no file, but it ends the segment
      // before it.
      starts.push({ column, source: dSource === undefined ? undefined : source });
    }
    starts.forEach((start, i) => {
      if (start.source === undefined) return;
      const end = starts[i + 1]?.column ?? length;
      const name = map.sources[start.source] ?? '?';
      sizes.set(name, (sizes.get(name) ?? 0) + Math.max(0, end - start.column));
    });
  });
}
