// Entry of the conversion worker thread. A new thread does not share the
// parent's TypeScript loader in every set-up (tests run without it), so the
// worker's module is loaded through tsx's own API here.
import { tsImport } from 'tsx/esm/api';

await tsImport('./things3Worker.ts', import.meta.url);
