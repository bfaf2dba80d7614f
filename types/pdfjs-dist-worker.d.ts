// The PDF.js worker module: loading it installs its message handler on
// globalThis, so the library runs it on the page's own thread.
declare module 'pdfjs-dist/legacy/build/pdf.worker.mjs' {
  export const WorkerMessageHandler: unknown;
}
