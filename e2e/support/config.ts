// Fixed addresses of the end-to-end stack: the web build has the backend address compiled in.
export const E2E_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? 8797);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 8097);
// WebAuthn refuses IP addresses as relying-party ids, so pages open on localhost.
export const E2E_WEB_URL = `http://localhost:${E2E_WEB_PORT}/`;
export const E2E_BUILD_DIR = process.env.E2E_BUILD_DIR ?? 'dist-e2e';
