/** Ports of the browser-test servers; `.env.e2e` builds the app against the stand-in port. */
export const E2E_STANDIN_PORT = 18787;
export const E2E_APP_PORT = 14173;
export const STANDIN_URL = `http://127.0.0.1:${E2E_STANDIN_PORT}`;
