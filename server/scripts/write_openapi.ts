// Writes server/openapi/openapi.json from the routes' schemas: `npm run openapi` after a change
// to a route or an answer (npm run test:server fails while the committed document is behind).
import { buildDocument, DOCUMENT_FILE, writeDocument } from '../openapi/document.ts';

writeDocument(await buildDocument());
console.log(`wrote ${DOCUMENT_FILE.pathname}`);
