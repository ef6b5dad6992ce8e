/// <reference types="vite/client" />

declare const __APP_VERSION__: string;
/** The port the stand-in listens on (PORT at build time, 8080 by default). */
declare const __STANDIN_PORT__: string;
