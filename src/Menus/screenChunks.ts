import { lazyScreen } from './lazyScreen';

/**
 * The screens outside the first one, each in its own chunk. The splash, the shell and the gallery are
 * not here: they make up the first screen and load with it.
 */
export const screenChunks = {
  home: lazyScreen(async () => (await import('../Pages/Home')).Home),
  login: lazyScreen(async () => (await import('../Pages/Login')).LoginScreen),
  videoGeneration: lazyScreen(async () => (await import('../Pages/VideoGenerationPage')).VideoGenerationPage),
  videoPro: lazyScreen(async () => (await import('../Pages/VideoProGenerator')).VideoProGenerator),
  settings: lazyScreen(async () => (await import('../Pages/SettingPageNew')).SettingPageNew),
  myWork: lazyScreen(async () => (await import('../Pages/MyWork')).MyWork),
};

/** The tools, in tools-mode order. */
export const toolChunks = [
  lazyScreen(async () => (await import('../Pages/MorningMessage')).MorningMessage),
  lazyScreen(async () => (await import('../Pages/Email')).Email),
  lazyScreen(async () => (await import('../Pages/AdsGeneration')).AdsGeneration),
  lazyScreen(async () => (await import('../Pages/BlogIdea')).BlogIdea),
  lazyScreen(async () => (await import('../Pages/BlogsDetail')).BlogsDetail),
  lazyScreen(async () => (await import('../Pages/ExpandText')).ExpandText),
  lazyScreen(async () => (await import('../Pages/ProductDescription')).ProductDescription),
  lazyScreen(async () => (await import('../Pages/Rewrite')).Rewrite),
  lazyScreen(async () => (await import('../Pages/SdImageGeneratorDemo')).SdImageGeneratorDemo),
];
