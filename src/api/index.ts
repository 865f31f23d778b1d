export * from './records';
export * from './storedValues';
export { default as ServiceClient } from './ServiceClient';
export type { ContactBody } from './ServiceClient';
