// The adhan recording is a deployment's build input, not part of the repository: `ADHAN_SOUND_FILE`
// (a path, from the environment or the mode's .env file) names an Ogg or WAV file, and
// `ADHAN_SOUND_LICENCE` its source and licence in one line for the sources notice. The web build
// copies it to `sounds/adhan.<ext>` and tells the app its name (VITE_ADHAN_SOUND_FILE); the Android
// sync (scripts/android.mjs) copies it to res/raw/adhan.<ext>. Without it the app offers no adhan.
import { copyFileSync, existsSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { extname, isAbsolute, join, resolve } from 'node:path';
import { loadEnv } from 'vite';

const EXTENSIONS = new Set(['.ogg', '.wav']);

/**
 * The deployment's adhan: its absolute path and the file name it is shipped under, and its licence
 * line; null when none is set. A path that is missing or not an Ogg or WAV file stops the build.
 * @param {Record<string, string | undefined>} env
 * @param {string} root the repository root, which a relative path starts from
 * @returns {{ path: string, fileName: string, licence: string } | null}
 */
export function adhanSource(env, root) {
  const setting = (env.ADHAN_SOUND_FILE ?? '').trim();
  if (setting === '') return null;
  const path = isAbsolute(setting) ? setting : resolve(root, setting);
  const extension = extname(path).toLowerCase();
  if (!EXTENSIONS.has(extension)) throw new Error(`ADHAN_SOUND_FILE must be an .ogg or .wav file: ${setting}`);
  if (!existsSync(path)) throw new Error(`ADHAN_SOUND_FILE does not exist: ${setting}`);
  return { path, fileName: `adhan${extension}`, licence: (env.ADHAN_SOUND_LICENCE ?? '').trim() };
}

/**
 * Puts the adhan into Android's res/raw (as `adhan.<ext>`), or removes one a build before left there.
 * @param {ReturnType<typeof adhanSource>} adhan
 * @param {string} rawDir android/app/src/main/res/raw
 */
export function syncAndroidAdhan(adhan, rawDir) {
  for (const name of existsSync(rawDir) ? readdirSync(rawDir) : []) {
    if (/^adhan\.[^.]+$/.test(name)) rmSync(join(rawDir, name));
  }
  if (adhan !== null) copyFileSync(adhan.path, join(rawDir, adhan.fileName));
}

/** @returns {import('vite').Plugin} */
export function adhanSoundPlugin() {
  /** @type {ReturnType<typeof adhanSource>} */
  let adhan = null;
  return {
    name: 'qalendra-adhan-sound',
    config(config, { mode }) {
      const root = config.root ?? process.cwd();
      // The environment wins over the mode's .env file, as Vite's own variables do.
      adhan = adhanSource({ ...loadEnv(mode, root, ''), ...process.env }, root);
      process.env.VITE_ADHAN_SOUND_FILE = adhan?.fileName ?? '';
      process.env.VITE_ADHAN_SOUND_LICENCE = adhan?.licence ?? '';
    },
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        if (adhan === null || request.url !== `/sounds/${adhan.fileName}`) return next();
        response.setHeader('Content-Type', adhan.fileName.endsWith('.ogg') ? 'audio/ogg' : 'audio/wav');
        response.end(readFileSync(adhan.path));
      });
    },
    generateBundle() {
      if (adhan !== null) this.emitFile({ type: 'asset', fileName: `sounds/${adhan.fileName}`, source: readFileSync(adhan.path) });
    },
  };
}
