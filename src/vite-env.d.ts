/// <reference types="vite/client" />

declare const __APP_NAME__: string;
declare const __APP_VERSION__: string;
/** True in the e2e build, which also carries the component test bed. */
declare const __TEST_BUILD__: boolean;
