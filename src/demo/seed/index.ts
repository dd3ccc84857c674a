import type { DemoSchool } from '../school';
import { seedClasses, seedUsers } from './people';

/**
 * Fills the store with the sample school. The order matters: the shared id
 * counter is used by the hifz log and the notifications.
 */
export function seedSchool(school: DemoSchool): void {
  school.store.users = seedUsers();
  school.store.classes = seedClasses();
}
