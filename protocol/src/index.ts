// The directory service's protocol: every request body and answer record as a schema, with the
// TypeScript type it infers under the same name. The service validates with the schemas; the app
// imports the types alone.
export * from './bodies.ts';
export * from './directory.ts';
export * from './records.ts';
export * from './search.ts';
export * from './reviews.ts';
export * from './values.ts';
export * from './quotations.ts';
