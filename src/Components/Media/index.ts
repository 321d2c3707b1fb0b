export { LoadingAudio } from './LoadingAudio';
export { MediaWrapper } from './MediaWrapper';
export { Video } from './Video';
export type { LoadingAudioProps } from './LoadingAudio';
export type { MediaWrapperProps } from './MediaWrapper';
export type { VideoProps } from './Video';
