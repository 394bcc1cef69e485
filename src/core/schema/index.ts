// The document schema shared with the platform's other apps: collection
// names, path and id builders, field names and stored shapes, the callables
// and the preference keys.

export * from './accountDeletionRequests';
export * from './callables';
export * from './clients';
export * from './common';
export * from './drivers';
export * from './favorites';
export * from './orders';
export * from './paymentSettings';
export * from './preferences';
export * from './restaurants';
export * from './supportMessages';
export * from './walletRecharges';
