export { GalleryView } from './GalleryView';
export { MusicView } from './MusicView';
export { MUSIC_PRESETS, movedOrder, musicContent, presetLabel } from './state';
