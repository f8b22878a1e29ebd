import { config } from '../config';

/** The user id under which channels of signed-out users and the image generator's ask-AI run. */
export const SHARED_CHANNEL_USER_ID = 162;

/** The feature that stores a picture over the save-image channel. */
export const ImageOrigin = { morningMessage: 1, imageGenerator: 2, blogIdea: 3 } as const;
export type ImageOrigin = (typeof ImageOrigin)[keyof typeof ImageOrigin];

const segment = (value: number): string => encodeURIComponent(String(value));

/** Builds the full addresses of the backend's live channels from a socket base (WSS origin, no trailing slash). */
export function channelAddresses(socketBase: string) {
  const at = (path: string) => socketBase + path;
  return {
    gptTrans: (userId: number) => at(`/ws/gptj_trans/${segment(userId)}/`),
    /** The image generator's ask-AI channel, under the shared user id. */
    gptTransImageGenerator: () => at(`/ws/gptj_trans/${SHARED_CHANNEL_USER_ID}/`),
    gpt2Prompt: () => at('/ws/gpt2_prompt/'),
    translationUser: (userId: number) => at(`/ws/translation_user/${segment(userId)}/`),
    videoStatus: () => at('/ws/video_status/'),
    videoStatusPro: () => at('/ws/video_status_pro/'),
    sdImageDemo: () => at('/ws/sd_image_demo/'),
    /** Signed-out users (id 0) store under the shared user id. */
    saveImage: (userId: number, origin: ImageOrigin) =>
      at(`/ws/save_image/${segment(userId === 0 ? SHARED_CHANNEL_USER_ID : userId)}/${segment(origin)}/`),
  };
}

export const channelAddress = channelAddresses(config.socketBase);
