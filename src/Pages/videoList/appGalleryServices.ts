import { apiServices } from '../../Services/ApiService';
import type { GalleryServices } from './galleryModel';

/** The gallery's services as the running app provides them (apart from the user's videos: no channels). */
export function appGalleryServices(): GalleryServices {
  const api = apiServices.get();
  return { getVideoGalleryPager: (page) => api.getVideoGalleryPager(page) };
}
