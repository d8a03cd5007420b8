/** The app's own modules as text, for tests that check what the code asks for. */
import fs from 'fs';
import path from 'path';

/** The text of every .ts and .tsx module under `dir`, tests left out. */
export function appSourceTexts(dir: string): string[] {
  const texts: string[] = [];
  const visit = (folder: string) => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) visit(file);
      else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        texts.push(fs.readFileSync(file, 'utf8'));
      }
    }
  };
  visit(dir);
  return texts;
}
