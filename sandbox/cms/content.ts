/*
 * Publishes the fixture pictures as static files with a one-year cache lifetime, through a setup
 * hook instead of endpoints. The bulletins' picture addresses point below its prefix.
 */
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { Feature } from '../endpoint';

/** Pictures the content server publishes: /content/<path> from fixtures/images/<path>. */
export const contentFeature: Feature = {
  async setup(app) {
    await app.register(fastifyStatic, {
      root: fileURLToPath(new URL('../fixtures/images', import.meta.url)),
      prefix: '/content/',
      decorateReply: false,
      maxAge: '365d',
    });
  },
};
