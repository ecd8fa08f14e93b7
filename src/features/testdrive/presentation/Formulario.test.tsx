// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { OptionSet } from '../../dashboard';
import { MemoryTestDriveStorage } from '../data/TestDriveStorage';
import { registrationBody, saveTestDriveEvent } from '../domain/registration';
import { DriveSession } from './DriveSession';
import { Formulario, modelListState } from './Formulario';

/**
 * Binds the session to a user before the first render and returns that same session, so a test can
 * compare what the input shows with what the form wrote into the store.
 */
async function renderForm() {
  const driveSession = new DriveSession(new MemoryTestDriveStorage(), async () => {});
  await driveSession.bind('u-ana', 'Ana Torres');
  render(
    <Formulario
      driveSession={driveSession}
      optionModels={[new OptionSet('VX-AURA', 'Vexa Aura'), new OptionSet('VX-DUNA', 'Vexa Duna')]}
    />,
  );
  return driveSession;
}

describe('Formulario', () => {
  // Each typed text is followed through three places: the input, the session and the request body.
  // For 55512345678 the mask drops the eleventh digit, so the input and the session both hold
  // 555-123-4567, while the body carries 5551234567 with the dashes gone.
  it.each([
    ['ten digits', '5551234567', '555-123-4567', '5551234567'],
    ['an eleventh digit', '55512345678', '555-123-4567', '5551234567'],
    ['letters and signs among the digits', '55a5-1x2 3', '555-123', '555123'],
  ])('the phone mask with %s', async (_n, typed, shown, sent) => {
    const driveSession = await renderForm();
    const phone = screen.getByLabelText('Teléfono');
    fireEvent.input(phone, { target: { value: typed } });
    expect(phone).toHaveValue(shown);
    expect(driveSession.get().form.telephone).toBe(shown);
    expect(registrationBody(saveTestDriveEvent(driveSession.get().form, 1, 0, 'u')).telefono).toBe(sent);
  });

  it('starts empty with no model chosen, and keeps untouched fields absent', async () => {
    const driveSession = await renderForm();
    expect(screen.getByLabelText('Nombre')).toHaveValue('');
    expect(document.querySelector('input[name="model"]')).toHaveValue('');
    // MUI's Select puts a zero-width space into an empty display to keep its height, so that
    // character is stripped before the text is compared with ''.
    expect(
      screen
        .getByRole('combobox')
        .textContent?.replace(/\u200b/g, '')
        .trim(),
    ).toBe('');
    fireEvent.change(screen.getByLabelText('Apellidos'), { target: { value: 'Ruiz' } });
    // Typing and then clearing leaves an empty string under the key instead of removing it, which
    // is how a cleared field differs from an untouched one.
    fireEvent.change(screen.getByLabelText('Apellidos'), { target: { value: '' } });
    expect(driveSession.get().form).toEqual({ lastName: '' });
  });
});

describe('what the form says of the model list', () => {
  const idle = { failed: false, loading: false };
  const running = { failed: false, loading: true };
  const failed = { failed: true, loading: false };
  const againAfterFailure = { failed: true, loading: true };
  // `againAfterFailure` appears in two rows that differ only in `askedAgain`: true keeps the
  // failure on show with the retry marked as running, false hides it until the running request
  // ends.
  it.each([
    ['before any request', idle, false, { failed: false, retrying: false }],
    ["this visit's first request on its way", running, false, { failed: false, retrying: false }],
    ['a request that failed', failed, false, { failed: true, retrying: false }],
    ['"Reintentar" tapped, its request on its way', againAfterFailure, true, { failed: true, retrying: true }],
    ['"Reintentar" failed too', failed, true, { failed: true, retrying: false }],
    ["an earlier visit's failure while this visit's first request runs", againAfterFailure, false, { failed: false, retrying: false }],
    ['a list that came', idle, true, { failed: false, retrying: false }],
  ])('%s', (_n, held, askedAgain, shown) => {
    expect(modelListState(held, askedAgain)).toEqual(shown);
  });
});
