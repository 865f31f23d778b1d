/** @jest-environment node */
import { readdirSync } from 'node:fs';
import path from 'node:path';

// The bundler tries `X.web.ts`, then `X.ts`, then `X.web.tsx`, then `X.tsx`: a web file whose
// extension differs from its phone twin's is never picked. Each pair must share one extension.
const folder = path.resolve(__dirname, '..');

test('a web module and its phone twin share one extension', () => {
  const files = readdirSync(folder);
  const mismatched = files
    .filter((file) => /\.web\.tsx?$/.test(file))
    .filter((file) => {
      const phone = file.replace('.web.', '.');
      const other = phone.endsWith('.tsx') ? phone.slice(0, -1) : phone + 'x';
      // A web-only module has no twin at all; one with a twin must share its extension.
      return files.includes(other);
    });
  expect(mismatched).toEqual([]);
});
