import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { PICTURE_MARK, writePictures } from '../seed/index.ts';

declare module 'fastify' {
  interface FastifyInstance {
    /** Where the generated pictures live, served under /storage/. */
    storageDir: string;
  }
}

/** The folder of the generated pictures: written when missing or when the store was new. */
export const storagePlugin = fp(
  async (app: FastifyInstance) => {
    const { settings } = app;
    const storageDir = resolve(
      settings.storageDir ??
        (settings.dbPath === ':memory:'
          ? join(tmpdir(), 'halvi-storage')
          : join(dirname(settings.dbPath), 'storage')),
    );
    if (
      app.freshStore ||
      !existsSync(join(storageDir, 'splashs', 'splash.png')) ||
      !existsSync(join(storageDir, PICTURE_MARK))
    )
      writePictures(storageDir);
    app.decorate('storageDir', storageDir);
  },
  { name: 'storage', dependencies: ['settings', 'stores'] },
);

/** Serves the pictures under /storage/. */
export const storageFilesPlugin = fp(
  async (app: FastifyInstance) => {
    await app.register(fastifyStatic, {
      root: app.storageDir,
      prefix: '/storage/',
      decorateReply: false,
      maxAge: 3600 * 1000,
      index: false,
    });
  },
  { name: 'storage-files', dependencies: ['storage'] },
);
