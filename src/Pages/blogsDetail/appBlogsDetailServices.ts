import { apiServices } from '../../Services/ApiService';
import { appWritingToolServices } from '../writingTools/appWritingToolServices';
import type { BlogsDetailServices } from './blogsDetailModel';

/** The blog tool's services as the running app provides them. */
export function appBlogsDetailServices(): BlogsDetailServices {
  return { ...appWritingToolServices(), api: apiServices.get() };
}
