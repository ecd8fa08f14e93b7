/*
 * Answers the two password-reset requests of the content server from the sandbox's shared account
 * list. Both handlers only look the address up and report the result; no mail leaves and no
 * password changes. They differ in how they report an unknown address: the newer route puts it
 * into the body, the older one into the status code.
 */
import { endpoint, type Feature } from '../endpoint';
import { headers, literal, object, prefixed, text } from '../strict';

// The restore screen's request: every outcome is a 200 answer that says whether it worked.
const forgotPassword = endpoint(
  {
    method: 'POST',
    url: '/api/v1/account/forgot-password',
    headers: headers({ 'content-type': prefixed('application/json') }),
    body: object({ email: text }),
  },
  ({ body, state }) => {
    if (body.email.trim() === '') return { isSucceed: false, data: null, errors: ['El correo electrónico es requerido.'] };
    // Case and outer spaces are dropped on both sides of the comparison that may differ by typing,
    // and the answer carries the address as the account stores it.
    const account = state.accounts.find((a) => a.email.toLowerCase() === body.email.trim().toLowerCase());
    if (!account) return { isSucceed: false, data: null, errors: ['No existe una cuenta con ese correo electrónico.'] };
    return { isSucceed: true, data: { email: account.email }, errors: [] };
  },
);

// The older reset request: an unknown address is answered 404.
const lostPassword = endpoint(
  {
    method: 'POST',
    url: '/user/lost-password',
    query: object({ _format: literal('json') }),
    headers: headers({ 'content-type': prefixed('application/json') }),
    body: object({ mail: text }),
  },
  ({ body, state, reply }) => {
    const account = state.findAccount(body.mail.trim());
    if (!account) return reply.code(404).send({ message: 'Unrecognized username or email address.' });
    return { message: 'Further instructions have been sent to your email address.' };
  },
);

export const accountFeature: Feature = { endpoints: [forgotPassword, lostPassword] };
