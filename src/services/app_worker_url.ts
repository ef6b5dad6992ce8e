/** The app's service worker script: push, notifications and updates all go through it. */
export const appWorkerUrl = '/sw.js';
