import fs from 'node:fs';
import path from 'node:path';
import { expect, test } from '@playwright/test';
import { readSettings } from '../../server/src/settings';

/** Every file of a built app, with its bytes. */
function builtFiles(dir: string): { file: string; bytes: Buffer }[] {
  return fs.readdirSync(dir, { recursive: true, withFileTypes: true }).flatMap((entry) => {
    if (!entry.isFile()) return [];
    const file = path.join(entry.parentPath, entry.name);
    return [{ file, bytes: fs.readFileSync(file) }];
  });
}

// The sample accounts' passwords are the server's settings; the app's build never holds one.
test('no sample password is in any file of the server build', () => {
  const { passwords } = readSettings(process.env).school;
  const files = builtFiles(path.resolve(process.env.APP_DIR ?? 'dist'));
  expect(files.length).toBeGreaterThan(10);
  for (const password of Object.values(passwords)) {
    const holding = files.filter(({ bytes }) => bytes.includes(password)).map((f) => f.file);
    expect(holding, password).toEqual([]);
  }
});
