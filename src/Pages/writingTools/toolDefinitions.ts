import { TOOL_TITLES, type TitleText } from '../toolTitles';
import type { ProductName } from './productIds';

/** One input field of a tool: its label (or hint) and the toast shown when it is left empty. */
export interface ToolInput {
  label: TitleText;
  emptyMessage: TitleText;
}

/** How a tool's form is drawn. */
export type ToolLayout = 'singleLine' | 'multiLine' | 'fourInputs' | 'noInput';

/** Everything that sets one writing tool apart from another; the ask cycle itself is shared. */
export interface ToolDefinition {
  title: TitleText;
  /** Template the backend writes from; it travels as decimal text. */
  templateId: string;
  product: ProductName;
  /** Heading of the past-projects list; a tool without one has no list. */
  pastProjectsHeading?: TitleText;
  /** None, one input, or four (main input, then the three further inputs in request order). */
  inputs: readonly ToolInput[];
  layout: ToolLayout;
  /** What the output shows before the first request. */
  initialText: string;
  /** The output card is white; otherwise it takes the canvas colour. */
  highlightedOutput: boolean;
  /** Its direct request skips the sign-in check. */
  directWithoutSignIn: boolean;
  /** Main input of the direct request when the tool has no input. */
  directGivenText: string;
  /**
   * The tool without input asks over the channels at once in every language and takes every
   * translation-channel message as the translation back.
   */
  translatesBackOnly: boolean;
  /** In English, "last_finished" ends the request (the morning message waits for its illustration). */
  englishLastFinishedEndsRequest: boolean;
}

const input = (labelKey: string, label: string, emptyKey: string, emptyMessage: string): ToolInput => ({
  label: { key: labelKey, fallback: label },
  emptyMessage: { key: emptyKey, fallback: emptyMessage },
});

const heading = (key: string, fallback: string): TitleText => ({ key, fallback });

const common = {
  initialText: '',
  highlightedOutput: true,
  directWithoutSignIn: false,
  directGivenText: '',
  translatesBackOnly: false,
  englishLastFinishedEndsRequest: true,
} as const;

export const morningMessageTool: ToolDefinition = {
  ...common,
  title: TOOL_TITLES[0]!,
  templateId: '5',
  product: 'GoodMorningMessages',
  inputs: [],
  layout: 'noInput',
  directGivenText: 'Nothing to pass',
  translatesBackOnly: true,
  englishLastFinishedEndsRequest: false,
};

export const emailTool: ToolDefinition = {
  ...common,
  title: TOOL_TITLES[1]!,
  templateId: '2',
  product: 'Email',
  pastProjectsHeading: heading('past_emails', 'Past Emails'),
  inputs: [
    input(
      'enter_subject_for_email',
      'Enter subject for email',
      'kindly_enter_subject_for_email',
      'Kindly Enter Subject',
    ),
  ],
  layout: 'singleLine',
};

export const adsGenerationTool: ToolDefinition = {
  ...common,
  title: TOOL_TITLES[2]!,
  templateId: '8',
  product: 'Ads',
  pastProjectsHeading: heading('past_ads_generation', 'Past Ads Generation'),
  inputs: [
    input(
      'enter_company_name',
      'Enter Company Name',
      'kindly_enter_company_name',
      'Kindly Enter Company name',
    ),
    input(
      'enter_ads_description',
      'Enter Ads Description',
      'kindly_enter_ads_description',
      'Kindly Enter Ads Description',
    ),
    input('enter_headline_1', 'Enter Headline 1', 'kindly_enter_headline_1', 'Kindly Enter headline 1'),
    input('enter_headline_2', 'Enter Headline 2', 'kindly_enter_headline_2', 'Kindly Enter headline 2'),
  ],
  layout: 'fourInputs',
};

export const blogIdeaTool: ToolDefinition = {
  ...common,
  title: TOOL_TITLES[3]!,
  templateId: '6',
  product: 'Blogs',
  pastProjectsHeading: heading('past_blog_ideas', 'Past Blogs Ideas'),
  inputs: [
    input(
      'enter_topic_for_idea_generation',
      'Enter topic for idea generation',
      'kindly_enter_blog_topic',
      'Kindly Enter blog topic',
    ),
  ],
  layout: 'singleLine',
};

/** The blog detail tool writes into its editor; its screen uses the product, heading and both templates. */
export const blogsDetailTool = {
  title: TOOL_TITLES[4]!,
  pointsTemplateId: '7',
  askTemplateId: '9',
  product: 'BlogDetails',
  pastProjectsHeading: heading('past_blogs', 'Past Blogs'),
} as const satisfies {
  title: TitleText;
  pointsTemplateId: string;
  askTemplateId: string;
  product: ProductName;
  pastProjectsHeading: TitleText;
};

export const expandTextTool: ToolDefinition = {
  ...common,
  title: TOOL_TITLES[5]!,
  templateId: '1',
  product: 'SentencesToDescription',
  pastProjectsHeading: heading('past_descriptions', 'Past Descriptions'),
  inputs: [
    input(
      'enter_sentence_for_paragraph',
      'Enter sentence for paragraph',
      'kindly_enter_sentence_first_for_paragraph',
      'Kindly Enter sentence first for paragraph',
    ),
  ],
  layout: 'singleLine',
  directWithoutSignIn: true,
};

export const productDescriptionTool: ToolDefinition = {
  ...common,
  title: TOOL_TITLES[6]!,
  templateId: '4',
  product: 'ProductDescription',
  pastProjectsHeading: heading('past_product_descriptions', 'Past Product Descriptions'),
  inputs: [
    input(
      'enter_product_name',
      'Enter Product Name',
      'kindly_enter_product_name',
      'Kindly Enter product name',
    ),
    input('feature_1', 'Feature 1', 'kindly_enter_feature_1', 'Kindly Enter feature 1'),
    input('feature_2', 'Feature 2', 'kindly_enter_feature_2', 'Kindly Enter feature 2'),
    input('feature_3', 'Feature 3', 'kindly_enter_feature_3', 'Kindly Enter feature 3'),
  ],
  layout: 'fourInputs',
};

export const rewriteTool: ToolDefinition = {
  ...common,
  title: TOOL_TITLES[7]!,
  templateId: '3',
  product: 'ParaRephrasing',
  pastProjectsHeading: heading('past_rewrites', 'Past Rewrites'),
  inputs: [
    input(
      'enter_your_content_here',
      'Enter your content here',
      'kindly_enter_text_for_rephrasing',
      'Kindly Enter text for rephrasing',
    ),
  ],
  layout: 'multiLine',
  initialText: 'Rewrite Text will appears here',
  highlightedOutput: false,
};

/** One entry of the ads tool's ad-type dropdown. */
export interface AdsType {
  /** Display name (fixed, not translated). */
  name: string;
}

export const AD_TYPES: readonly AdsType[] = [
  { name: 'Google Ads' },
  { name: 'Facebook Ads' },
  { name: 'Instagram' },
];
