/*
 * Serves the posts in two forms: a whole HTML page for the web view and a JSON detail for the
 * app's own screen. Both look the post up by id in the same fixtures and give the content builders
 * two host names, so that a post can hold links to its own server and to a foreign one. When the
 * state holds hostile content, it takes the place of a known post's content.
 */
import type { FastifyRequest } from 'fastify';
import { endpoint, type Feature } from '../endpoint';
import { StrictError, headers, literal, optional, type Check } from '../strict';
import { EMPTY_POST_ID, postContent, postPage, posts } from '../fixtures/posts';
import { hostilePage } from '../fixtures/hostile';

// Posts are public: a bearer key sent along is drift in the app.
const notSent: Check<never> = (_v, at) => {
  throw new StrictError(`${at}: must not be sent`);
};

/** The content server as the app addressed it, and another name of the same machine. */
function hosts(request: FastifyRequest): { host: string; foreignHost: string } {
  const host = request.headers.host ?? '127.0.0.1';
  const [name, port] = host.split(':');
  const other = name === 'localhost' ? '127.0.0.1' : 'localhost';
  return { host, foreignHost: port ? `${other}:${port}` : other };
}

const page = endpoint(
  { method: 'GET', url: '/post/:id', headers: headers({ authorization: optional(notSent) }) },
  ({ request, reply, state }) => {
    const { id } = request.params as { id: string };
    const post = posts.find((p) => p.id === id);
    // Only a known post turns hostile; an unknown id goes on to the 404 below, and the empty post
    // keeps its own page.
    if (state.data.hostile && post) return reply.type('text/html; charset=utf-8').send(hostilePage(state.data.hostile, post.title));
    // EMPTY_POST_ID is let through without a post, so postPage has to accept undefined.
    if (!post && id !== EMPTY_POST_ID) {
      return reply
        .code(404)
        .type('text/html; charset=utf-8')
        .send('<!DOCTYPE html><html><body><h1>Página no encontrada</h1></body></html>');
    }
    const { host, foreignHost } = hosts(request);
    return reply.type('text/html; charset=utf-8').send(postPage(post, host, foreignHost));
  },
);

const detail = endpoint(
  {
    method: 'GET',
    url: '/api/v1/PageViewMovil/post/:id',
    headers: headers({ 'content-type': literal('application/json'), authorization: optional(notSent) }),
  },
  ({ request, state }) => {
    const { id } = request.params as { id: string };
    const post = posts.find((p) => p.id === id);
    // Here a missing post is a 200 answer with isSucceed false, while the page route answers 404.
    if (!post) return { isSucceed: false, data: null, errors: ['Post no encontrado'] };
    const { host, foreignHost } = hosts(request);
    return {
      isSucceed: true,
      data: {
        title: post.title,
        content: state.data.hostile ? hostilePage(state.data.hostile, post.title) : postContent(post, host, foreignHost),
        thumbnail: `content/posts/${post.pictures[0]}`,
        image: `content/posts/${post.pictures[0]}`,
        excerpt: post.excerpt,
        status: 'Published',
        icon: null,
        lastModified: '2025-03-05T14:30:00Z',
      },
    };
  },
);

export const postsFeature: Feature = { endpoints: [page, detail] };
