import type { TitleText } from '../toolTitles';
import type { ProductName } from '../writingTools/productIds';
import {
  adsGenerationTool,
  blogIdeaTool,
  blogsDetailTool,
  emailTool,
  expandTextTool,
  morningMessageTool,
  productDescriptionTool,
  rewriteTool,
} from '../writingTools/toolDefinitions';

/** A writing tool whose saved projects "My work" gathers. */
export interface WorkTool {
  product: ProductName;
  title: TitleText;
}

/** Every tool that saves projects, in tools-mode order. */
export const WORK_TOOLS: readonly WorkTool[] = [
  morningMessageTool,
  emailTool,
  adsGenerationTool,
  blogIdeaTool,
  blogsDetailTool,
  expandTextTool,
  productDescriptionTool,
  rewriteTool,
].map(({ product, title }) => ({ product, title }));
