/*
 * Exercises the check-in tab through the rendered toolkit, with a fake server, camera and platform
 * in place of the real ones. The open helper builds all three and returns handles for driving and
 * inspecting them. The tests then scan, paste or press as a user would and check both the requests
 * sent and the words and colours shown. Between them they cover success, refusal, camera
 * permission and a failed request.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeFakeCamera, makeFakePlatform } from '@/platform/testing';
import { E, makeServer, press, renderManager } from '@/testing/renderToolkit';

const CHECKIN = `POST ${E}/checkin`;
/**
 * The message is deliberately unlike the expected words, so a test can tell whether the view used
 * the code or printed the error's own text.
 */
const refusal = (code: string) => Object.assign(new Error('Server words'), { status: 409, code });

async function open(
  granted: boolean,
  replies: Record<string, unknown> = {},
  online = true,
  language: 'en' | 'fr' = 'en',
) {
  // The replies are spread last, so a test's own answer for the check-in replaces the successful
  // default.
  const server = makeServer({ [CHECKIN]: { data: { id: 'c9' } }, ...replies });
  const camera = makeFakeCamera({ granted });
  const platform = makeFakePlatform({ camera });
  await renderManager(server, { initialTab: 'checkin', platform, online, language });
  // Computed at each call rather than once, so it includes requests made after opening.
  const posts = () => server.calls.filter((call) => call.method === 'POST');
  return { server, camera, posts };
}

/**
 * Looked up afresh each time so that assertions read the current props and not those of an earlier
 * render.
 */
const tokenField = () => screen.getByPlaceholderText('Or paste invitation token');

it('opens with the camera running when allowed; two detections in a row send one request', async () => {
  const { server, camera, posts } = await open(true);
  await waitFor(() => expect(camera.showing).toBe(true));
  // Both scans happen inside one act, before the scanner can be taken away by a render. Only the
  // guard in onScan can stop the second one.
  act(() => {
    camera.scan('https://quorel.test/i/tok-1?x=1');
    camera.scan('https://quorel.test/i/tok-1?x=1');
  });
  expect(await screen.findByText('Guest checked in')).toBeTruthy();
  // The scanned link becomes the bare token: the path before it and the query after it are both
  // gone, leaving tok-1.
  expect(posts()).toEqual([
    { method: 'POST', path: `${E}/checkin`, body: { token: 'tok-1', guestCount: 1 } },
  ]);
  expect(camera.showing).toBe(false);
  // The success empties the field and loads the totals and the list again.
  expect(tokenField().props.value).toBe('');
  // One load comes from opening the tab and the second from the success.
  await waitFor(() =>
    expect(server.paths.filter((path) => path === `${E}/checkins?limit=100`)).toHaveLength(2),
  );
  // These colours are written out in the view as well, so both places change together.
  const card = StyleSheet.flatten(screen.getByTestId('checkin-result').props.style);
  expect(card).toMatchObject({ backgroundColor: '#E8F6EF', borderColor: '#188255' });
});

it.each([
  ['RSVP_REQUIRED', 'This guest has not accepted the invitation. Entry cannot be confirmed.'],
  ['ALREADY_CHECKED_IN', 'This guest has already been checked in.'],
])('a refusal %s shows its words in red and keeps the token', async (code, words) => {
  const { posts, server } = await open(false, { [CHECKIN]: refusal(code) });
  await screen.findByText('Awa');
  // The spaces are intentional: the request must carry the trimmed token, while the field must
  // keep exactly what was typed.
  fireEvent.changeText(tokenField(), '  tok-2 ');
  press('Validate guest entry');
  expect(await screen.findByText(words)).toBeTruthy();
  expect(screen.getByText('Guest not checked in')).toBeTruthy();
  expect(posts()[0].body).toEqual({ token: 'tok-2', guestCount: 1 });
  expect(tokenField().props.value).toBe('  tok-2 ');
  const card = StyleSheet.flatten(screen.getByTestId('checkin-result').props.style);
  expect(card).toMatchObject({ backgroundColor: '#FFF0EE', borderColor: '#C63D35' });
  // Nothing goes to the notice line, and nothing is reloaded.
  expect(screen.queryByText('Server words')).toBeNull();
  // A single load, the one from opening, shows that a refusal does not trigger a reload.
  expect(server.paths.filter((path) => path === `${E}/checkins?limit=100`)).toHaveLength(1);
});

it('the button waits for a token that is more than spaces', async () => {
  await open(false);
  await screen.findByText('Awa');
  const button = () => screen.getByRole('button', { name: 'Validate guest entry' });
  expect(button().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(tokenField(), '   ');
  // Three spaces are a non-empty string, so this fails if the view tests the raw value instead of
  // the trimmed one.
  expect(button().props.accessibilityState.disabled).toBe(true);
  fireEvent.changeText(tokenField(), 'x');
  expect(button().props.accessibilityState.disabled).toBe(false);
});

it('a refused camera permission explains itself in French; the field still works', async () => {
  const { camera } = await open(false, {}, true, 'fr');
  // The answer can be set after opening because permission is asked for only when the scan button
  // is pressed.
  camera.onRequest = { granted: false };
  await screen.findByText('Awa');
  fireEvent.press(screen.getByRole('button', { name: 'Scanner le QR d’un invité' }));
  expect(await screen.findByText('Accès à la caméra requis')).toBeTruthy();
  expect(
    screen.getByText('Autorisez l’accès à la caméra pour scanner les codes QR des invités.'),
  ).toBeTruthy();
  // One press asks once, and the refusal must leave the scanner unmounted.
  expect(camera.requests).toBe(1);
  expect(camera.showing).toBe(false);
  fireEvent.changeText(screen.getByPlaceholderText('Ou collez le jeton'), 'tok');
  expect(screen.getByRole('button', { name: 'Valider l’entrée' }).props.accessibilityState).toEqual(
    expect.objectContaining({ disabled: false }),
  );
});

it('the scan button asks for the camera, and a granted request starts it', async () => {
  const { camera } = await open(false);
  await screen.findByText('Awa');
  fireEvent.press(screen.getByRole('button', { name: 'Scan a guest QR code' }));
  await waitFor(() => expect(camera.showing).toBe(true));
  // Back to the menu stops the camera; the result and the token stay for the return.
  press('← Management menu');
  // Leaving the tab has to release the camera without any action on the scanner itself.
  expect(camera.showing).toBe(false);
});

it('a scan while offline still asks the server and shows its failure in the card', async () => {
  // A plain error without status or code, unlike refusal, so its own message is what the card
  // shows.
  const unreachable = new Error('Could not reach the server.');
  const { camera } = await open(true, { [CHECKIN]: unreachable }, false);
  await waitFor(() => expect(camera.showing).toBe(true));
  // The raw text is a token already, not a link, and must pass through unchanged.
  act(() => camera.scan('tok-3'));
  expect(await screen.findByText('Could not reach the server.')).toBeTruthy();
  // The token stays after a failure, ready to be sent again with the button.
  expect(tokenField().props.value).toBe('tok-3');
});
