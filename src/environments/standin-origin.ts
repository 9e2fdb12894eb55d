declare const STANDIN_ORIGIN: string | undefined;

/** The stand-in server; `npm start`, the test run and the start-up benchmark pass the port they chose at build time. */
export const standInOrigin = typeof STANDIN_ORIGIN === 'string' ? STANDIN_ORIGIN : 'http://127.0.0.1:3100';
