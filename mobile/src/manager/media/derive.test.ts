/*
 * Checks the pure rules of the media tabs as tables of input and expected output, with no
 * rendering and no requests: the order after a move, the label of a preset and the content map a
 * music save sends. The cases sit mostly at the edges, such as a move off either end, an unknown
 * id or a map without musicUrl.
 */
import {
  MUSIC_PRESETS,
  chosenPreset,
  movedOrder,
  musicContent,
  presetLabel,
  type Direction,
} from './derive';

describe('movedOrder', () => {
  // The list as received, deliberately not in id order: the move must not sort it first.
  const photos = [{ id: 'c' }, { id: 'a' }, { id: 'b' }];
  // In the order c, a, b, moving a up swaps indexes 1 and 0. Moving c up would land on -1 and b
  // down on 3, the length, so both give null.
  it.each<[string, Direction, string[] | null]>([
    ['a', 'up', ['a', 'c', 'b']],
    ['a', 'down', ['c', 'b', 'a']],
    ['c', 'down', ['a', 'c', 'b']],
    ['c', 'up', null],
    ['b', 'down', null],
    ['missing', 'up', null],
  ])('%s %s', (id, direction, expected) => {
    expect(movedOrder(photos, id, direction)).toEqual(expected);
  });

  it('leaves the given list as it was', () => {
    movedOrder(photos, 'a', 'up');
    expect(photos.map((p) => p.id)).toEqual(['c', 'a', 'b']);
  });
});

describe('presetLabel', () => {
  it('names each preset by its title, another file by its name', () => {
    expect([...MUSIC_PRESETS, '/assets/music/new-tune.ogg'].map(presetLabel)).toEqual([
      'Canon · Varnesse',
      'Wedding Day · Tolvik',
      'Joy · Merlau Oranel',
      'new-tune',
    ]);
    expect(chosenPreset(MUSIC_PRESETS[1])).toBe('Wedding Day · Tolvik');
    expect(chosenPreset('/media/upload.ogg')).toBeNull();
  });
});

describe('musicContent', () => {
  const intro = { en: 'Welcome', fr: 'Bienvenue' };
  it.each([
    ['a preset', { intro, musicUrl: MUSIC_PRESETS[1] }, MUSIC_PRESETS[1]],
    [
      'a typed URL',
      { intro, musicUrl: 'https://tunes.example/a.mp3' },
      'https://tunes.example/a.mp3',
    ],
    ['an emptied input', { intro, musicUrl: '' }, ''],
    ['no music yet', { intro }, ''],
  ])('%s keeps the other keys and sends musicUrl', (_name, content, musicUrl) => {
    expect(musicContent(content)).toEqual({ intro, musicUrl });
  });
});
