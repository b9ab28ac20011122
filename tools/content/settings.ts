// Where the content builder reads from and writes to, and the fixed choices of a build.
import { resolve } from 'node:path';

export const REPO = resolve(import.meta.dirname, '../..');

export interface BuildSettings {
  /** The project's lexicon: words.tsv, examples.tsv, excluded.tsv. */
  lexiconDir: string;
  /** The shared read-only sources: word forms and frequencies. */
  sharedDir: string;
  /** The folder that receives levels.js, meta.json and cards/. */
  outDir: string;
  /** Seed of every random choice of the build. */
  seed: number;
  /** Fixed build stamp "YYYY-MM-DD HH:MM"; when absent it is taken from the lexicon's history. */
  built?: string;
  /** Read the lexicon as last committed instead of the working tree. */
  committed?: boolean;
}

export function defaultSettings(env: NodeJS.ProcessEnv = process.env): BuildSettings {
  return {
    lexiconDir: resolve(REPO, env.PROJECT_LEXICON_DIR || 'lexicon'),
    sharedDir: resolve(REPO, env.LEXICON_DIR || '../shared/lexicon'),
    outDir: resolve(REPO, env.CONTENT_OUT_DIR || 'www/data'),
    seed: 20260101,
    built: env.CONTENT_BUILT || undefined,
    committed: process.argv.includes('--committed'),
  };
}
