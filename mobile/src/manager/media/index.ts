export { GalleryView } from './GalleryView';
export { MusicView } from './MusicView';
export { MUSIC_PRESETS, movedOrder, musicContent, presetLabel } from './derive';
export { galleryTab, musicTab } from './tool';
export type { GalleryData, GalleryProps, MusicData, MusicProps } from './tool';
