// Stands in for the `re2js` regular-expression engine inside the Firebase
// build (vite.config.ts points the package here). Firestore's SDK uses it only
// to evaluate the regex and LIKE functions of pipeline queries on the device;
// this app runs no pipeline queries, and the engine is a fifth of the SDK's
// download. Were one ever evaluated, the SDK catches this error and treats the
// expression as failed, as it does for an invalid pattern.

export const RE2JS = {
  compile(pattern: string): never {
    throw new Error(`Regular expressions of pipeline queries are not available in this app: ${pattern}`);
  },
};
