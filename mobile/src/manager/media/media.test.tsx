/*
 * Drives the gallery and music tabs through the rendered toolkit against an in-memory server, and
 * judges them by what the screen shows and which requests arrive. Each test builds its own server,
 * so edits to its state do not leak into the next one, and waits for loaded text before pressing
 * anything. Writes are compared apart from GETs, because the tabs load again after an action;
 * those reloads are counted on their own.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { Language } from '@/core';
import type { RequestFn, RequestOptions } from '@/net';
import { renderToolkit } from '@/testing/renderToolkit';

/**
 * The prefix of the event's requests. The server matches paths exactly, so a wrong one gets the
 * empty answer at the end rather than an error, and shows up only when a test compares the
 * recorded calls.
 */
const E = '/events/srv-1';

/**
 * `body` holds the parsed JSON, or the raw bytes of an upload; `type` is the content-type header,
 * undefined when the action sets none.
 */
type Call = { path: string; method: string; body?: unknown; type?: string };

/** A tiny server of one event: its photos and its content map; `fail` refuses a path once. */
function makeServer() {
  const calls: Call[] = [];
  // Tests change this between steps, and the next request sees the change.
  const state = {
    photos: [
      { id: 'p1', file_url: '/media/one.jpg', caption_en: 'First', caption_fr: 'Première' },
      { id: 'p2', file_url: 'https://cdn.example/two.jpg', caption_en: 'Second', caption_fr: '' },
    ],
    content: { intro: { en: 'Welcome' }, musicUrl: 'https://tunes.example/old.mp3' } as Record<
      string,
      unknown
    >,
    fail: new Map<string, Error>(),
  };
  const request = (async (path: string, options: RequestOptions = {}) => {
    const method = options.method ?? 'GET';
    // JSON text is parsed so that tests compare objects whatever the key order; any other body,
    // such as an upload's bytes, passes through untouched.
    const body =
      typeof options.body === 'string' ? (JSON.parse(options.body) as unknown) : options.body;
    // Recorded before the failure check, so a refused request still counts among the writes.
    calls.push({ path, method, body, type: options.headers?.['content-type'] });
    // Keyed by method and path together, as in `POST /events/srv-1/photos`. The entry stays after
    // it throws, so the same request keeps failing until the test clears it.
    const failure = state.fail.get(`${method} ${path}`);
    if (failure) throw failure;
    if (method === 'GET' && path === `${E}/photos`) return { data: state.photos };
    if (method === 'GET' && path === `${E}/content`) return { data: state.content };
    // The write replaces the whole map, as the client's PUT intends: a key left out of the body is
    // gone from the next load.
    if (method === 'PUT' && path === `${E}/content`) {
      state.content = (body as { content: Record<string, unknown> }).content;
      return { data: state.content };
    }
    // Leaves the content map alone, so an emptied musicUrl after a removal can only come from the
    // client's own PUT.
    if (method === 'DELETE' && path.startsWith(`${E}/music/`)) {
      return { data: { deleted: true } };
    }
    if (method === 'POST' && path === `${E}/music`) {
      return { data: { id: 'mu1', file_url: '/media/upload.ogg', mime_type: 'audio/ogg' } };
    }
    // Caption saves, reorders and photo uploads end here. They leave `state.photos` unchanged, so
    // a reload shows the same photos in the same order.
    return { data: {} };
  }) as RequestFn;
  const writes = () => calls.filter((call) => call.method !== 'GET');
  return { request, calls, state, writes };
}

function renderTab(
  server: ReturnType<typeof makeServer>,
  initialTab: 'gallery' | 'music',
  language: Language = 'en',
  notice = '',
) {
  return renderToolkit(server, { initialTab, language, notice }).platform;
}

/**
 * The first load makes this 1, so a count of 2 means the tab has loaded again after one action.
 */
const loads = (server: ReturnType<typeof makeServer>, path: string) =>
  server.calls.filter((call) => call.method === 'GET' && call.path === path).length;

describe('gallery', () => {
  it('shows each photo from its address, and saves emptied captions as empty texts', async () => {
    const server = makeServer();
    renderTab(server, 'gallery');
    expect(await screen.findByDisplayValue('First')).toBeTruthy();
    const images = [screen.getByLabelText('First'), screen.getByLabelText('Second')];
    // A path from the server is joined to the base address, while a full address is used as it
    // stands.
    expect(images.map((image) => image.props.source.uri)).toEqual([
      'https://quorel.test/media/one.jpg',
      'https://cdn.example/two.jpg',
    ]);

    fireEvent.changeText(screen.getByDisplayValue('Première'), '');
    fireEvent.press(screen.getAllByText('Save captions')[0]);
    await waitFor(() => expect(loads(server, `${E}/photos`)).toBe(2));
    // Both captions go out although one was edited. The type is undefined because the JSON helper
    // sets no header of its own.
    expect(server.writes()).toEqual([
      {
        path: `${E}/photos/p1`,
        method: 'PUT',
        body: { captionEn: 'First', captionFr: '' },
        type: undefined,
      },
    ]);
  });

  it('moves in the order received; a move off the top sends nothing but reloads', async () => {
    const server = makeServer();
    renderTab(server, 'gallery');
    await screen.findByDisplayValue('First');
    fireEvent.press(screen.getByLabelText('Move photo 1 up'));
    // Waiting for the reload proves the action has run to its end; without it, the empty list of
    // writes below could pass simply by being checked too early.
    await waitFor(() => expect(loads(server, `${E}/photos`)).toBe(2));
    expect(server.writes()).toEqual([]);

    fireEvent.press(screen.getByLabelText('Move photo 1 down'));
    await waitFor(() => expect(server.writes()).toHaveLength(1));
    // The move off the top changed nothing, so p1 is still first and moving it down swaps it with
    // p2.
    expect(server.writes()[0]).toMatchObject({
      path: `${E}/photos/reorder`,
      body: { photos: ['p2', 'p1'] },
    });
  });

  it('a cancelled picker sends nothing and leaves the notice as it was', async () => {
    const server = makeServer();
    const platform = renderTab(server, 'gallery', 'en', 'Earlier words');
    await screen.findByDisplayValue('First');
    // A null pick stands for the host closing the picker.
    platform.imagePicker.next = null;
    fireEvent.press(screen.getByText('Choose photo'));
    await waitFor(() => expect(platform.imagePicker.calls).toEqual([{ quality: 0.8 }]));
    expect(platform.imageManipulator.calls).toEqual([]);
    expect(server.writes()).toEqual([]);
    // `choosePhoto` returns before it calls `act`, so no action starts and nothing replaces the
    // notice already on screen.
    expect(screen.getByText('Earlier words')).toBeTruthy();
  });

  it('a photo the manipulator returns without Base64 fails with its own words', async () => {
    const server = makeServer();
    const platform = renderTab(server, 'gallery', 'fr');
    await screen.findByDisplayValue('First');
    // The manipulator succeeds here but gives no Base64, which takes the second of the two paths
    // to the same message; the first is a rejected conversion.
    platform.imageManipulator.base64 = null;
    fireEvent.press(screen.getByText('Choisir une photo'));
    expect(await screen.findByText('Impossible de préparer cette photo.')).toBeTruthy();
    expect(platform.imageManipulator.calls).toEqual([
      { uri: 'file:///cache/picked.jpg', width: 1400, compress: 0.62 },
    ]);
    // The check for Base64 comes before the request, so an unprepared photo sends nothing.
    expect(server.writes()).toEqual([]);
  });

  it('a failed upload keeps the captions; a good one sends them and clears them', async () => {
    const server = makeServer();
    const platform = renderTab(server, 'gallery');
    await screen.findByDisplayValue('First');
    fireEvent.changeText(screen.getByLabelText('Photo caption (English)'), 'At the lake');
    // Several fields carry this label; the first belongs to the new photo, as the request body
    // below confirms.
    fireEvent.changeText(screen.getAllByLabelText('Légende (français)')[0], 'Au lac');

    // The captions are cleared after the request resolves, so an error thrown by it skips that
    // step and the typed words survive for another try.
    server.state.fail.set(`POST ${E}/photos`, new Error('The photo is larger than 10 MB.'));
    fireEvent.press(screen.getByText('Choose photo'));
    expect(await screen.findByText('The photo is larger than 10 MB.')).toBeTruthy();
    expect(screen.getByDisplayValue('At the lake')).toBeTruthy();
    expect(screen.getByDisplayValue('Au lac')).toBeTruthy();

    server.state.fail.clear();
    platform.imageManipulator.base64 = 'QUJD';
    fireEvent.press(screen.getByText('Choose photo'));
    await waitFor(() => expect(server.writes()).toHaveLength(2));
    // Index 1, because the refused attempt was recorded as index 0.
    expect(server.writes()[1]).toEqual({
      path: `${E}/photos`,
      method: 'POST',
      body: {
        imageData: 'QUJD',
        mimeType: 'image/jpeg',
        captionEn: 'At the lake',
        captionFr: 'Au lac',
      },
      type: undefined,
    });
    // Waited for, since the request is recorded before its answer comes back and the captions are
    // cleared after that.
    await waitFor(() => expect(screen.queryAllByDisplayValue('At the lake').length).toBe(0));
  });
});

describe('music', () => {
  // Presets are stored as paths, but the audio service receives them joined to the base address.
  const CANON = 'https://quorel.test/assets/music/canon-varnesse.ogg';
  const JOY = 'https://quorel.test/assets/music/merlau-oranel-joy.ogg';

  it('plays one preset at a time, pauses and resumes it, and stops on leaving the tab', async () => {
    const server = makeServer();
    const platform = renderTab(server, 'music', 'fr');
    const { audio } = platform;
    fireEvent.press(await screen.findByLabelText('Écouter Canon · Varnesse'));
    // No waiting is needed: the press calls the audio service at once, without a request in
    // between.
    expect(audio.playing()).toEqual([CANON]);
    fireEvent.press(screen.getByLabelText('Pause Canon · Varnesse'));
    expect(audio.paused()).toEqual([CANON]);
    fireEvent.press(screen.getByLabelText('Écouter Canon · Varnesse'));
    expect(audio.playing()).toEqual([CANON]);
    // Another preset takes over; listening chooses nothing.
    fireEvent.press(screen.getByLabelText('Écouter Joy · Merlau Oranel'));
    expect(audio.playing()).toEqual([JOY]);
    expect(audio.paused()).toEqual([]);
    expect(screen.getByDisplayValue('https://tunes.example/old.mp3')).toBeTruthy();
    // Played to its end, its control offers to play again.
    act(() => audio.end('finished'));
    expect(screen.getByLabelText('Écouter Joy · Merlau Oranel')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Écouter Canon · Varnesse'));
    fireEvent.press(screen.getByText('Galerie photo'));
    await waitFor(() => expect(audio.playing()).toEqual([]));
    // Three starts for four presses on Canon and one on Joy: pausing and resuming reuse the held
    // playback, while returning to Canon after Joy begins a new one.
    expect(audio.started).toEqual([CANON, JOY, CANON]);
  });

  it('says so when a preset cannot be played', async () => {
    const platform = renderTab(makeServer(), 'music', 'fr');
    fireEvent.press(await screen.findByLabelText('Écouter Canon · Varnesse'));
    // The player ends with `failed` instead of `finished`: both free the control to play again,
    // but only this one raises a notice.
    act(() => platform.audio.end('failed'));
    expect(await screen.findByText('Impossible de lire cette musique.')).toBeTruthy();
    expect(screen.getByLabelText('Écouter Canon · Varnesse')).toBeTruthy();
  });

  it('a preset then "Save music" sends the map with the preset and every other key', async () => {
    const server = makeServer();
    renderTab(server, 'music');
    expect(await screen.findByDisplayValue('https://tunes.example/old.mp3')).toBeTruthy();
    fireEvent.press(screen.getByText('Wedding Day · Tolvik'));
    // Choosing a preset fills the address field and its title on the screen; the server hears of
    // it when "Save music" is pressed.
    expect(screen.getByDisplayValue('/assets/music/wedding-day-tolvik.ogg')).toBeTruthy();
    expect(screen.getByText('Chosen music: Wedding Day · Tolvik')).toBeTruthy();
    fireEvent.press(screen.getByText('Save music'));
    await waitFor(() => expect(server.writes()).toHaveLength(1));
    expect(server.writes()[0].body).toEqual({
      content: { intro: { en: 'Welcome' }, musicUrl: '/assets/music/wedding-day-tolvik.ogg' },
    });
  });

  // A file the picker gives no type for is sent with the generic binary type, so the upload always
  // carries a content-type header.
  it.each([
    ['with its type', 'audio/mpeg', 'audio/mpeg'],
    ['without a type', null, 'application/octet-stream'],
  ])(
    'uploads a file %s, then writes the server copy of the map with its address',
    async (_name, mimeType, sent) => {
      const server = makeServer();
      const platform = renderTab(server, 'music');
      await screen.findByDisplayValue('https://tunes.example/old.mp3');
      // An unsaved typed address gives way to the uploaded file.
      fireEvent.changeText(screen.getByLabelText('Music URL'), 'https://typed.example/x.mp3');
      // Stands for a save made on another screen after this tab loaded. The spread builds a new
      // object, so the map the tab already holds does not gain `story`; the key can reach the
      // final write only through a fresh read.
      server.state.content = { ...server.state.content, story: { fr: 'Saved elsewhere' } };
      const bytes = new Uint8Array([0x49, 0x44, 0x33, 0, 255]);
      platform.documentPicker.next = { name: 'song.mp3', mimeType, bytes };
      fireEvent.press(screen.getByText('Upload audio'));

      expect(await screen.findByDisplayValue('/media/upload.ogg')).toBeTruthy();
      expect(platform.documentPicker.calls).toEqual(['audio/*']);
      // The order is fixed: the address to write comes from the upload's answer, so the content
      // PUT cannot go first.
      const [upload, write] = server.writes();
      expect(upload).toMatchObject({ path: `${E}/music`, method: 'POST', type: sent });
      expect(upload.body).toEqual(bytes);
      expect(write.body).toEqual({
        content: {
          intro: { en: 'Welcome' },
          story: { fr: 'Saved elsewhere' },
          musicUrl: '/media/upload.ogg',
        },
      });
    },
  );

  it('a cancelled document picker sends nothing', async () => {
    const server = makeServer();
    const platform = renderTab(server, 'music');
    await screen.findByDisplayValue('https://tunes.example/old.mp3');
    fireEvent.press(screen.getByText('Upload audio'));
    // Waits until the picker has been asked, so that the empty list of writes is checked after the
    // press took effect.
    await waitFor(() => expect(platform.documentPicker.calls).toHaveLength(1));
    expect(server.writes()).toEqual([]);
  });

  // Repeating `ab` 16 times gives the 32 hexadecimal characters that `uploadedMusicName` requires;
  // a shorter name would not count as an uploaded file.
  const SONG = `/media/${'ab'.repeat(16)}.ogg`;

  it('removes the uploaded music after a confirmation and clears the invitation music', async () => {
    const server = makeServer();
    server.state.content = { ...server.state.content, musicUrl: SONG };
    const platform = renderTab(server, 'music');
    await screen.findByDisplayValue(SONG);
    fireEvent.press(screen.getByText('Remove uploaded music'));
    expect(platform.dialogs.shown.at(-1)?.title).toBe('Remove this music?');
    await act(() => platform.dialogs.press('Cancel'));
    // Cancelling the dialog must leave the song in place, so neither the DELETE nor the PUT may
    // have been sent.
    expect(server.writes()).toEqual([]);

    fireEvent.press(screen.getByText('Remove uploaded music'));
    await act(() => platform.dialogs.press('Remove'));
    await waitFor(() => expect(server.writes()).toHaveLength(2));
    // The file goes first, then the map. The second write happens because the saved musicUrl is
    // still `/media/` plus the removed name; with another address there would be the DELETE alone.
    const [removal, write] = server.writes();
    expect(removal).toMatchObject({ path: `${E}/music/${'ab'.repeat(16)}.ogg`, method: 'DELETE' });
    expect(write.body).toEqual({ content: { intro: { en: 'Welcome' }, musicUrl: '' } });
    await waitFor(() => expect(screen.queryAllByText('Remove uploaded music').length).toBe(0));
  });

  it('offers no removal for a preset or an outside address', async () => {
    const server = makeServer();
    renderTab(server, 'music');
    await screen.findByDisplayValue('https://tunes.example/old.mp3');
    expect(screen.queryByText('Remove uploaded music')).toBeNull();
    // A preset's path starts with `/assets/music/`, not `/media/`, so it does not read as an
    // uploaded file.
    fireEvent.press(screen.getByText('Wedding Day · Tolvik'));
    expect(screen.queryByText('Remove uploaded music')).toBeNull();
  });
});
