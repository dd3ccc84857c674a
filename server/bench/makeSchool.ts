// Writes a generated school into a new database, through the server's own
// seed path: `npm run bench:school -- --pupils 2500 --classes 100 --days 190`
// on DATA_DIR (the embedded database) or DATABASE_URL, as the server reads them.
import { parseArgs } from 'node:util';
import { createSchoolServer } from '../src/app';
import { readSettings } from '../src/settings';
import { LARGE_SCHOOL, seedLargeSchool, type SchoolSize } from './largeSchool';

const { values } = parseArgs({
  options: {
    pupils: { type: 'string', default: String(LARGE_SCHOOL.pupils) },
    classes: { type: 'string', default: String(LARGE_SCHOOL.classes) },
    days: { type: 'string', default: String(LARGE_SCHOOL.days) },
  },
});
const whole = (name: keyof typeof values, least: number) => {
  const n = Number(values[name]);
  if (!Number.isInteger(n) || n < least)
    throw new Error(`--${name} must be a whole number ≥ ${least}.`);
  return n;
};
const size: SchoolSize = {
  pupils: whole('pupils', 1),
  classes: whole('classes', 3),
  days: whole('days', 1),
};
const started = performance.now();
const { app } = await createSchoolServer(readSettings(), {
  logger: false,
  seed: (school) => seedLargeSchool(school, size),
});
await app.close();
console.log(
  `A school of ${size.pupils} pupils in ${size.classes} classes with ${size.days} school days of history, in ${((performance.now() - started) / 1000).toFixed(1)} s.`,
);
