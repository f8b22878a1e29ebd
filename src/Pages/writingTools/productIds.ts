/** Project products as the backend numbers them; a project is saved under its product's name and id. */
export const productIds = {
  BlogDetails: 10,
  Ads: 9,
  SentencesToDescription: 8,
  StoryCreator: 7,
  Email: 6,
  Essays: 5,
  ProductDescription: 4,
  ParaRephrasing: 3,
  GoodMorningMessages: 2,
  Blogs: 1,
} as const;

export type ProductName = keyof typeof productIds;
