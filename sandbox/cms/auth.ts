/*
 * Handles the app's sign-in: it checks the name and password against the sandbox state and answers
 * with the user's profile and two fresh tokens. A device id sent along is registered through the
 * notifications module, so that later pushes to this user reach that device.
 */
import { endpoint, type Feature } from '../endpoint';
import { headers, literal, object, optional, prefixed, text } from '../strict';
import { rememberDeviceToken } from './notifications';

const login = endpoint(
  {
    method: 'POST',
    url: '/api/v1/account/loginMovil',
    query: object({ _format: literal('json') }),
    headers: headers({ 'content-type': prefixed('application/json') }),
    body: object(
      {
        UserName: text,
        Password: text,
        deviceId: optional(text),
        // The server takes the text "false"; a JSON boolean is a different request.
        RememberMe: literal('false'),
      },
      { ordered: true },
    ),
  },
  ({ body, state, reply }) => {
    const account = state.findAccount(body.UserName);
    // An unknown user and a wrong password get the same 401 answer.
    if (!account || body.Password !== state.demoPassword) {
      return reply.code(401).send({ message: 'Usuario o contraseña incorrectos.' });
    }
    const { uid, roles, name, concesionario, email } = account;
    // Registration comes after the password check, so a failed sign-in leaves the device with its
    // earlier user.
    if (body.deviceId) rememberDeviceToken(state, uid, body.deviceId);
    return {
      current_user: { uid, roles: [...roles], name, concesionario, email },
      csrf_token: state.issueKey(),
      logout_token: state.randomToken(),
    };
  },
);

export const authFeature: Feature = { endpoints: [login] };
