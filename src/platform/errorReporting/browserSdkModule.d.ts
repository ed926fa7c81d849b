// The browser SDK's set-up module, imported on its own (its package lists only the entry module).
declare module '@sentry/browser/build/npm/esm/prod/sdk.js' {
  export { init } from '@sentry/browser';
}
