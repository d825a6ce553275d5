/**
 * Runs in every frame of a benchmarked page before its own scripts (an init
 * script). A text counts as painted once it is in the document and two
 * animation frames have run since: the first frame draws it, the second starts
 * after that frame was presented. It also notes when each chunk of a streamed
 * answer arrived, which is when a push reaches the page. Kept as plain
 * JavaScript text: the TypeScript loader would add helpers that the page
 * does not have.
 */
export interface ProbeState {
  marker: string | null;
  /** performance.now() when the marker's text entered the document. */
  found: number | null;
  /** performance.now() after the two animation frames. */
  painted: number | null;
  chunks: number[];
}

const PROBE = `
(() => {
  const state = { marker: null, found: null, painted: null, chunks: [] };
  window.benchProbe = state;
  const holds = (node) => node !== null && state.marker !== null && (node.textContent || '').includes(state.marker);
  const onFound = () => {
    state.found = performance.now();
    requestAnimationFrame(() => requestAnimationFrame(() => { state.painted = performance.now(); }));
  };
  window.armBenchProbe = (marker) => {
    state.marker = marker;
    state.found = null;
    state.painted = null;
    if (holds(document.body)) onFound();
  };
  new MutationObserver((records) => {
    if (state.marker === null || state.found !== null) return;
    for (const record of records) {
      const nodes = record.type === 'characterData' ? [record.target] : Array.from(record.addedNodes);
      if (nodes.some(holds)) { onFound(); return; }
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  const read = ReadableStreamDefaultReader.prototype.read;
  ReadableStreamDefaultReader.prototype.read = function readAndNote() {
    return read.call(this).then((result) => {
      if (!result.done) state.chunks.push(performance.now());
      return result;
    });
  };
  state.marker = MARKER;
})();
`;

/** The probe's script, watching for `marker` from the start (or, with null, from when it is armed). */
export function paintProbeScript(marker: string | null): { content: string } {
  return { content: PROBE.replace('MARKER', JSON.stringify(marker)) };
}
