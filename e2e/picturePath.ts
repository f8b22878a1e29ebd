/**
 * Where a browser test writes a picture of a screen: into `docs/screenshots/` when asked to refresh them
 * (`UPDATE_SCREENSHOTS=1`), otherwise beside the test results, so that a test run leaves the tree as it was.
 */
export const picturePath = (name: string): string =>
  process.env.UPDATE_SCREENSHOTS === '1' ? `docs/screenshots/${name}` : `test-results/screenshots/${name}`;
