/**
 * The sample school and its rules: the bulk of the demo school, loaded apart
 * from the client so that the sign-in screen does not wait for it.
 */
export { registerFamilies } from '../school/families';
export { registerSimulations } from './simulations';
export { seedSchool } from './seed';
